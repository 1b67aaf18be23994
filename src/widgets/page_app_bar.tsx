// A page's top bar: its title and, when the page was pushed over another one, a back button.
import { useSyncExternalStore, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useNavigator, useRouteHandle } from '../navigation';
import { useText } from './localization';

/** Whether the page showing this component lies above another page of its navigator. */
export function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const handle = useRouteHandle();
  return useSyncExternalStore(navigator.subscribe, () =>
    handle === null ? false : navigator.routes.indexOf(handle.route) > 0,
  );
}

export interface PageAppBarProps {
  title: string;
  /** Buttons at the end of the bar, after the title. */
  actions?: ReactNode;
}

export function PageAppBar({ title, actions }: PageAppBarProps): ReactNode {
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  const t = useText();
  const back = t('common.back', 'Back');
  return (
    <AppBar position="sticky">
      <Toolbar>
        {canGoBack ? (
          <Tooltip title={back}>
            <IconButton
              edge="start"
              aria-label={back}
              data-testid="page-back-button"
              onClick={() => navigator.back()}
              sx={{ marginInlineEnd: 1 }}
            >
              <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
            </IconButton>
          </Tooltip>
        ) : null}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
