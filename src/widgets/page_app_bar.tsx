// A page's top bar: its title and, when the page was pushed over another one, a back button.
import { useSyncExternalStore, type ReactNode } from 'react';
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

// Styled once: every page renders this bar.
const BackButton = styled(IconButton)({ marginInlineEnd: 8 });
const BackArrow = styled(ArrowBackRounded)({ '[dir=rtl] &': { transform: 'scaleX(-1)' } });
// The cast keeps Typography's `component` prop, which styled() drops from the type.
const Title = styled(Typography)({ flex: 1 }) as typeof Typography;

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
            <BackButton
              edge="start"
              aria-label={back}
              data-testid="page-back-button"
              onClick={() => navigator.back()}
            >
              <BackArrow />
            </BackButton>
          </Tooltip>
        ) : null}
        <Title variant="h6" component="h1" noWrap>
          {title}
        </Title>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
