// Renders the root navigator's stack: pages stay mounted under the top one (inert, hidden once covered) and
// slide in and out; dialogs and sheets are MUI modals driven by their routes.
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import { reduceMotion } from '../config';
import { platform } from '../platform';
import { NavigatorStore, rootNavigator, type AnyRoute, type BackInterceptor, type Route } from './navigator';
import { SnackBarHost } from './snack_bar';
import { bindBackHandling } from './back_handling';
import { modalPart } from './modal_part';

export const PAGE_TRANSITION_MS = 260;

const NavigatorContext = createContext<NavigatorStore>(rootNavigator);

export interface RouteHandle<R = unknown> {
  readonly route: Route<R>;
  readonly navigator: NavigatorStore;
  /** Removes this route (wherever it is in the stack) with a result. */
  readonly close: (result?: R) => void;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The navigator that shows this component (the root one outside a navigator view). */
export function useNavigator(): NavigatorStore {
  return useContext(NavigatorContext);
}

/** The route this component is shown in, or null outside any route. */
export function useRouteHandle<R = unknown>(): RouteHandle<R> | null {
  return useContext(RouteContext) as RouteHandle<R> | null;
}

/** Whether this component's route is the top-most one; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const handle = useRouteHandle();
  const nav = useNavigator();
  return useSyncExternalStore(nav.subscribe, () => (handle ? nav.isCurrent(handle.route) : true));
}

/** Lets the route consume the system back action while `enabled` (return true to stay). */
export function useBackInterceptor(fn: BackInterceptor, enabled = true): void {
  const handle = useRouteHandle();
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => {
    if (!handle || !enabled) return;
    return handle.route.addBackInterceptor(() => latest.current());
  }, [handle, enabled]);
}

type Leaving = { route: AnyRoute; mode: 'pop' | 'under' };

interface ViewState {
  routes: readonly AnyRoute[];
  leaving: readonly Leaving[];
}

const navigatorStyles = (
  <GlobalStyles
    styles={`
@keyframes vt-page-in { from { transform: translateX(calc(var(--vt-dir, 1) * 100%)); } to { transform: none; } }
@keyframes vt-page-out { from { transform: none; } to { transform: translateX(calc(var(--vt-dir, 1) * 100%)); } }
.vt-navigator { position: fixed; inset: 0; overflow: hidden; }
.vt-page { position: absolute; inset: 0; overflow-x: hidden; overflow-y: auto; background-color: var(--mui-palette-background-default); }
.vt-page[data-covered='true'] { visibility: hidden; transition: visibility 0s linear ${PAGE_TRANSITION_MS}ms; }
.vt-navigator[data-instant='true'] .vt-page[data-covered='true'] { transition: none; }
.vt-page[data-enter='true'] { animation: vt-page-in ${PAGE_TRANSITION_MS}ms cubic-bezier(0.2, 0, 0, 1); }
.vt-page[data-leave='pop'] { animation: vt-page-out ${PAGE_TRANSITION_MS}ms cubic-bezier(0.3, 0, 0.8, 0.15) forwards; pointer-events: none; }
.vt-page[data-leave='under'] { pointer-events: none; }
`}
  />
);

interface LayerProps {
  route: AnyRoute;
  navigator: NavigatorStore;
  covered: boolean;
  inert: boolean;
  enter: boolean;
  leave: 'pop' | 'under' | null;
  open: boolean;
  isTop: boolean;
}

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  covered,
  inert,
  enter,
  leave,
  open,
  isTop,
}: LayerProps) {
  const [handle] = useState<RouteHandle>(() => ({
    route,
    navigator,
    close: (result?: unknown) => {
      navigator.remove(route, result);
    },
  }));
  // Rendered once: the same element lets React skip the whole page when only its layer's state changes
  // (covered by a push, uncovered by a pop); the page re-renders from its own state and contexts.
  const [content] = useState(() => route.render(handle.close));
  const body = <RouteContext.Provider value={handle}>{content}</RouteContext.Provider>;
  const instant = reduceMotion;

  if (route.kind === 'page') {
    return (
      <div
        className="vt-page"
        data-route={route.name}
        data-covered={covered}
        data-enter={enter && !instant}
        data-leave={leave ?? undefined}
        inert={inert}
      >
        {body}
      </div>
    );
  }

  return (
    <modalPart.Component route={route} navigator={navigator} leave={leave} open={open} isTop={isTop}>
      {body}
    </modalPart.Component>
  );
});

export function NavigatorView({
  navigator = rootNavigator,
  systemBack = true,
}: {
  navigator?: NavigatorStore;
  /** Bind Android back and browser history to this navigator (the root one does). */
  systemBack?: boolean;
}): ReactNode {
  useEffect(() => (systemBack ? bindBackHandling(navigator) : undefined), [navigator, systemBack]);
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const direction = useTheme().direction === 'rtl' ? -1 : 1;
  const [initialIds] = useState(() => new Set(routes.map((r) => r.id)));
  const [view, setView] = useState<ViewState>({ routes, leaving: [] });

  // Derived during render so a leaving route never unmounts between two commits.
  let current = view;
  if (view.routes !== routes) {
    const prevTop = view.routes[view.routes.length - 1];
    const newTop = routes[routes.length - 1];
    const leaving = view.leaving.filter((l) => !routes.includes(l.route));
    if (!reduceMotion && prevTop && !routes.includes(prevTop)) {
      const mode = newTop && !view.routes.includes(newTop) ? 'under' : 'pop';
      leaving.push({ route: prevTop, mode });
    }
    current = { routes, leaving };
    setView(current);
  }

  const scheduled = useRef(new Set<AnyRoute>());
  useEffect(() => {
    for (const { route } of current.leaving) {
      if (scheduled.current.has(route)) continue;
      scheduled.current.add(route);
      platform().clock.setTimeout(() => {
        scheduled.current.delete(route);
        setView((v) => ({ ...v, leaving: v.leaving.filter((l) => l.route !== route) }));
      }, PAGE_TRANSITION_MS);
    }
  }, [current.leaving]);

  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  const layer = (route: AnyRoute, index: number, leave: Leaving['mode'] | null) => {
    const isTop = leave === null && index === routes.length - 1;
    const coveredByPage = leave === null && index < topPage;
    return (
      <RouteLayer
        key={route.id}
        route={route}
        navigator={navigator}
        covered={leave === 'under' ? false : coveredByPage}
        inert={!isTop}
        enter={!initialIds.has(route.id)}
        leave={leave}
        open={leave === null && !coveredByPage}
        isTop={isTop}
      />
    );
  };

  return (
    <NavigatorContext.Provider value={navigator}>
      {navigatorStyles}
      <div className="vt-navigator" data-instant={reduceMotion} style={{ ['--vt-dir' as string]: direction }}>
        {/* One keyed list, so a route that starts leaving keeps its mounted instance. */}
        {[
          ...current.leaving.filter((l) => l.mode === 'under').map((l) => layer(l.route, -1, 'under')),
          ...routes.map((r, i) => layer(r, i, null)),
          ...current.leaving.filter((l) => l.mode === 'pop').map((l) => layer(l.route, -1, 'pop')),
        ]}
      </div>
      <SnackBarHost navigator={navigator} />
    </NavigatorContext.Provider>
  );
}
