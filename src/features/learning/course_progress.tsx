// A course's progress bar and its completed line.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';

/** A progress bar filled to the percent, its label beside it, and "Course completed" under it. */
export function CourseProgress({ percent, completed }: { percent: number; completed: boolean }): ReactNode {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <LinearProgress
          variant="determinate"
          value={percent}
          aria-label="Course progress"
          sx={{ flex: 1, height: 6, borderRadius: 3 }}
        />
        <Typography variant="body2" data-testid="learning-progress-percent" sx={{ fontWeight: 600 }}>
          <BidiText>{`${percent}%`}</BidiText>
        </Typography>
      </Box>
      {completed ? (
        <Typography variant="body2" sx={{ color: themeColors.primary, fontWeight: 600, mt: 0.5 }}>
          Course completed
        </Typography>
      ) : null}
    </Box>
  );
}
