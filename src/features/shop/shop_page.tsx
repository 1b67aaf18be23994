// The frame of the shop's member pages: the app bar, a body that can always be pulled to refresh and the
// centred progress of the first load; plus the message box, "Sign in again" and the first-load flag.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { ShopText } from './shop_text';
import { useMountedRef } from '../../hooks/use_async_data';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { useNavigator } from '../../navigation';
import { ApiService } from '../../services/api_service';
import { PageAppBar } from '../../widgets/page_app_bar';
import { LoginPage } from '../session_routes';
import { messageColors } from './shop_colors';

export interface ShopPageProps {
  title: string;
  actions?: ReactNode;
  /** Only the first load blocks the page; later ones leave it as it is while they run. */
  blocking: boolean;
  onRefresh: () => void;
  children: ReactNode;
  testId?: string;
}

const body = { flex: 1, display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 4 } as const;

export function ShopPage({
  title,
  actions,
  blocking,
  onRefresh,
  children,
  testId,
}: ShopPageProps): ReactNode {
  const pullRef = usePullToRefresh(onRefresh);
  return (
    <Box data-testid={testId} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={title} actions={actions} />
      <Box ref={pullRef} sx={body}>
        {blocking ? (
          <Box
            sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}
          >
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : (
          children
        )}
      </Box>
    </Box>
  );
}

/** Whether the member holds a session; decides between "Sign in again" and a retry. */
export function isSignedIn(): boolean {
  const token = ApiService.token;
  return token !== null && token.trim() !== '';
}

/** Replaces this page with the sign-in page; the pages below stay. */
export function useSignInAgain(): () => void {
  const navigator = useNavigator();
  return useCallback(() => {
    void navigator.replace(LoginPage.route());
  }, [navigator]);
}

export interface MessageAction {
  label: string;
  onPress: () => void;
}

export function ShopMessageBox({
  text,
  actions = [],
}: {
  text: string;
  actions?: MessageAction[];
}): ReactNode {
  return (
    <Box
      role="alert"
      data-testid="shop-message"
      sx={{ bgcolor: messageColors.ground, color: messageColors.text, borderRadius: 2, p: 1.5 }}
    >
      <ShopText variant="body2">{text}</ShopText>
      {actions.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
          {actions.map((a) => (
            <Button key={a.label} size="small" sx={{ color: 'inherit', fontWeight: 700 }} onClick={a.onPress}>
              {a.label}
            </Button>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Wraps a load so that the page knows when one has finished at least once (success or failure): only the
 * first load blocks the page.
 */
export function useFirstLoad<T>(load: () => Promise<T>): { hasLoaded: boolean; load: () => Promise<T> } {
  const [hasLoaded, setHasLoaded] = useState(false);
  const mounted = useMountedRef();
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const wrapped = useCallback(async () => {
    try {
      return await latest.current();
    } finally {
      if (mounted.current) setHasLoaded(true);
    }
  }, [mounted]);
  return { hasLoaded, load: wrapped };
}
