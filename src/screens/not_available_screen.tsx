// A stand-in page for destinations that are not built yet.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useNavigator } from '../navigation';
import { useText } from '../widgets/localization';

export interface NotAvailableScreenProps {
  /**
   * Shown as given in the app bar; the caller supplies it already in the wording to display.
   */
  title: string;
}

/**
 * Needs only a title and keeps no state. The back button pops the current route, and its arrow is
 * mirrored in right-to-left layouts so that it still points backwards.
 */
export function NotAvailableScreen({ title }: NotAvailableScreenProps): ReactNode {
  const navigator = useNavigator();
  const t = useText();
  // Used twice on the icon-only button: as its accessible name and as its hover title.
  const back = t('common.back', 'Back');
  // The column fills at least the full height, so the message is centred in the space left below
  // the bar.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label={back} title={back} onClick={() => navigator.pop()}>
            <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, marginInlineStart: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center' }} data-testid="not-available-message">
          This page is not yet available.
        </Typography>
      </Box>
    </Box>
  );
}
