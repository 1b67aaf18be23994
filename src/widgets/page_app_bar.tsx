// A page's top bar: its title and, when the page was pushed over another one, a back button.
import { memo, useSyncExternalStore, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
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

// Every page renders this bar: one styled toolbar carries the rules of its parts, so the button, arrow and
// title render as plain MUI components without a styled layer of their own each.
const Bar = styled(Toolbar)({
  '& .vt-app-bar-back': { marginInlineEnd: 8 },
  '[dir=rtl] & .vt-app-bar-back-arrow': { transform: 'scaleX(-1)' },
  '& .vt-app-bar-title': { flex: 1 },
  // A centred title sits in the middle of the bar, whatever the bar holds at either end.
  '&.vt-app-bar-centred': {
    display: 'grid',
    gridTemplateColumns: '1fr minmax(0, auto) 1fr',
    alignItems: 'center',
  },
  '&.vt-app-bar-centred .vt-app-bar-title': { textAlign: 'center' },
  '& .vt-app-bar-start': { display: 'flex', justifySelf: 'start' },
  '& .vt-app-bar-end': { display: 'flex', justifySelf: 'end' },
});

/** The bar's back button (the bar's frame mirrors its arrow right to left). */
export function PageBackButton({ label, onBack }: { label: string; onBack: () => void }): ReactNode {
  return (
    <Tooltip title={label}>
      <IconButton
        className="vt-app-bar-back"
        edge="start"
        aria-label={label}
        data-testid="page-back-button"
        onClick={onBack}
      >
        <ArrowBackRounded className="vt-app-bar-back-arrow" />
      </IconButton>
    </Tooltip>
  );
}

export interface PageAppBarProps {
  title: string;
  /** Buttons at the end of the bar, after the title. */
  actions?: ReactNode;
  /** The title in the middle of the bar instead of at its start. */
  centerTitle?: boolean;
}

// Memoised: a screen that re-renders for its own data leaves the bar alone when its title and actions stay.
export const PageAppBar = memo(function PageAppBar({
  title,
  actions,
  centerTitle = false,
}: PageAppBarProps): ReactNode {
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  const t = useText();
  const back = t('common.back', 'Back');
  const backButton = canGoBack ? <PageBackButton label={back} onBack={() => navigator.back()} /> : null;
  const titleText = (
    <Typography className="vt-app-bar-title" variant="h6" component="h1" noWrap>
      {title}
    </Typography>
  );
  return (
    <AppBar position="sticky">
      {centerTitle ? (
        <Bar className="vt-app-bar-centred">
          <span className="vt-app-bar-start">{backButton}</span>
          {titleText}
          <span className="vt-app-bar-end">{actions}</span>
        </Bar>
      ) : (
        <Bar>
          {backButton}
          {titleText}
          {actions}
        </Bar>
      )}
    </AppBar>
  );
});
