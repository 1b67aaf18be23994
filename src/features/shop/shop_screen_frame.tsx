// The frame of the shop's member pages: the app bar and a body that can always be pulled to refresh.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { PageAppBar } from '../../widgets/page_app_bar';

export interface ShopScreenFrameProps {
  title: string;
  actions?: ReactNode;
  onRefresh: () => void;
  children: ReactNode;
  testId?: string;
}

const body = { flex: 1, display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 4 } as const;

export function ShopScreenFrame({
  title,
  actions,
  onRefresh,
  children,
  testId,
}: ShopScreenFrameProps): ReactNode {
  const pullRef = usePullToRefresh(onRefresh);
  return (
    <Box data-testid={testId} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={title} actions={actions} />
      <Box ref={pullRef} sx={body}>
        {children}
      </Box>
    </Box>
  );
}
