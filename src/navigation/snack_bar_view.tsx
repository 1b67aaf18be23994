// The snack bar shown by SnackBarHost; its own chunk, so the first screen does not load Snackbar.
import type { ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { themeColors } from '../theme/app_theme';
import type { SnackBarEntry, SnackBarStore } from './snack_bar';

const ERROR_RED = '#B3261E';

export function SnackBarView({ entry, store }: { entry: SnackBarEntry; store: SnackBarStore }): ReactNode {
  const red = entry.variant === 'error';
  return (
    <Snackbar
      key={entry.id}
      open
      autoHideDuration={entry.persistent ? null : entry.durationMs}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') store.hide(entry);
      }}
      message={
        entry.testId === undefined ? entry.message : <span data-testid={entry.testId}>{entry.message}</span>
      }
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ insetInline: 8, bottom: 'max(16px, env(safe-area-inset-bottom))' }}
      action={
        entry.action || entry.persistent ? (
          <>
            {entry.action ? (
              <Button
                size="small"
                sx={{ color: 'inherit', fontWeight: 700 }}
                onClick={() => {
                  store.hide(entry);
                  entry.action?.onPress();
                }}
              >
                {entry.action.label}
              </Button>
            ) : null}
            {entry.persistent ? (
              <IconButton size="small" color="inherit" aria-label="Dismiss" onClick={() => store.hide(entry)}>
                <CloseRounded fontSize="small" />
              </IconButton>
            ) : null}
          </>
        ) : undefined
      }
      slotProps={{
        content: {
          'data-testid': 'snack-bar',
          'data-variant': entry.variant,
          sx: {
            width: '100%',
            backgroundColor: entry.background ?? (red ? ERROR_RED : themeColors.snackBar),
            color: themeColors.snackBarText,
          },
        } as object,
      }}
    />
  );
}
