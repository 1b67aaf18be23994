// A tasks tab page's list area, refreshed by pulling it down.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';

export function RefreshableList({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const ref = usePullToRefresh(onRefresh);
  return (
    <Box ref={ref} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, flex: 1 }}>
      {children}
    </Box>
  );
}
