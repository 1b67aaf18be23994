// The frame every job centre tab shares: the pull-to-reload area, the loading spinner and the list column.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';

const AREA_SX = { minHeight: '100%' } as const;
const LOADING_SX = { display: 'flex', justifyContent: 'center', py: 8 } as const;
export const LIST_SX = { display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 } as const;

/** The tab's whole area, always there, so a pull also works after the first load. */
export function JobTabArea({ onPull, children }: { onPull: () => void; children: ReactNode }): ReactNode {
  const pullRef = usePullToRefresh(onPull);
  return (
    <Box ref={pullRef} sx={AREA_SX}>
      {children}
    </Box>
  );
}

export function JobTabLoading({ testId }: { testId?: string }): ReactNode {
  return (
    <Box data-testid={testId} sx={LOADING_SX}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

export function JobTabList({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={LIST_SX} data-testid={testId}>
      {children}
    </Box>
  );
}
