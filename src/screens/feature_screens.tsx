// The feature screens the home shell and the More list open, each in its own chunk and loaded before it is
// shown. Screens of features that are not built yet open a plain page titled with the destination's name;
// a real screen takes its place here, in one line.
import type { ReactNode } from 'react';
import { lazyScreen, Route, type ScreenDefinition } from '../navigation';
import { VerificationAccessGate } from '../widgets/verification_access_gate';

const Placeholder = lazyScreen(
  () => import('./placeholder_screen'),
  (m) => m.PlaceholderScreen,
);

const SettingsPage = lazyScreen(
  () => import('./settings_tab'),
  (m) => m.SettingsTab,
);

/** The gate title of the reward wheel, the same on the home page and in the More list. */
export const WHEEL_REWARD_GATE_TITLE = 'Wheel Reward';

/** Something a row or card opens: a fresh page route on every call. */
export interface Destination {
  readonly name: string;
  route(): Route<unknown>;
  preload(): Promise<void>;
}

function screenDestination<P extends object>(
  name: string,
  screen: ScreenDefinition<P>,
  props: P,
): Destination {
  return {
    name,
    route: () => (screen.route as (p: P, o: object) => Route<unknown>)(props, { name, signedIn: true }),
    preload: () => screen.preload(),
  };
}

function placeholderDestination(name: string, title: string): Destination {
  return screenDestination(name, Placeholder, { title });
}

/** A page whose feature sits behind the verification gate. */
function gatedDestination<P extends object>(
  name: string,
  gateTitle: string,
  screen: ScreenDefinition<P>,
  props: P,
): Destination {
  const Screen = screen.Component;
  const render = (): ReactNode => (
    <VerificationAccessGate title={gateTitle}>
      <Screen {...props} />
    </VerificationAccessGate>
  );
  return {
    name,
    route: () =>
      new Route<unknown>('page', render, { name, signedIn: true }, () =>
        screen.isLoaded ? null : screen.preload(),
      ),
    preload: () => screen.preload(),
  };
}

export const FeatureScreens = {
  learning: placeholderDestination('learning', 'Learning Tavro'),
  videos: placeholderDestination('videos', 'YouTube Monetization'),
  promotion: placeholderDestination('promotion', 'Digital Promotion'),
  rewards: gatedDestination(
    'rewards',
    WHEEL_REWARD_GATE_TITLE,
    lazyScreen(
      () => import('./rewards_tab'),
      (m) => m.RewardsTab,
    ),
    {},
  ),
  mysteryTavro: screenDestination(
    'mysteryTavro',
    lazyScreen(
      () => import('./mystery_box_screen'),
      (m) => m.MysteryTavroScreen,
    ),
    {},
  ),
  marketplace: placeholderDestination('marketplace', 'Marketplace'),
  shoppingTavro: placeholderDestination('shoppingTavro', 'VT Shopping Tavro'),
  wholesale: placeholderDestination('wholesale', 'Wholesale Videos'),
  affiliate: placeholderDestination('affiliate', 'Affiliate'),
  profile: screenDestination(
    'profile',
    lazyScreen(
      () => import('./profile_tab'),
      (m) => m.ProfileTab,
    ),
    {},
  ),
  jobCenter: placeholderDestination('jobCenter', 'Job Center'),
  support: placeholderDestination('support', 'Support'),
  blog: placeholderDestination('blog', 'Blog'),
  news: placeholderDestination('news', 'News'),
  channels: placeholderDestination('channels', 'Channels'),
  settings: screenDestination('settings', SettingsPage, {}),
} satisfies Record<string, Destination>;

/** A page of the home shell's bar: its component and the chunk it needs. */
export interface TabScreen {
  readonly Component: () => ReactNode;
  readonly isLoaded: boolean;
  preload(): Promise<void>;
}

function tabScreen<P extends object>(screen: ScreenDefinition<P>, props: P): TabScreen {
  const Screen = screen.Component;
  return {
    Component: () => <Screen {...props} />,
    get isLoaded() {
      return screen.isLoaded;
    },
    preload: () => screen.preload(),
  };
}

const MorePage = lazyScreen(
  () => import('./more_tab'),
  (m) => m.MoreTab,
);

export const TabScreens = {
  dashboard: tabScreen(
    lazyScreen(
      () => import('./dashboard_tab'),
      (m) => m.DashboardTab,
    ),
    {},
  ),
  tasks: tabScreen(
    lazyScreen(
      () => import('./tasks_tab'),
      (m) => m.TasksTab,
    ),
    {},
  ),
  wallet: tabScreen(
    lazyScreen(
      () => import('./payments_tab'),
      (m) => m.PaymentsTab,
    ),
    {},
  ),
  more: tabScreen(MorePage, {}),
} satisfies Record<string, TabScreen>;
