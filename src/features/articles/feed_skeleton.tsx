// The feeds' loading placeholder.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { articleColors } from './article_colors';

/**
 * One tall block and two shorter ones stand in for a feed. The array is fixed, so the index works
 * as key.
 */
export function FeedSkeleton({ testId }: { testId: string }): ReactNode {
  return (
    <Box data-testid={testId} aria-busy="true" aria-label="Loading" sx={{ display: 'grid', gap: 1.5, p: 2 }}>
      {[150, 96, 96].map((height, i) => (
        <Box key={i} sx={{ height, borderRadius: 4, bgcolor: articleColors.skeleton }} />
      ))}
    </Box>
  );
}
