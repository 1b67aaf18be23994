// The signed-in member's shell: the floating five-tab bar, the destinations of the home page, the member reload
// after the first frame and on each return to the foreground, the run's update check and the video-ad slot.
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { styled } from '@mui/material/styles';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import { useNavigator, type NavigatorStore } from '../../navigation';
import { useOpenPage } from '../../navigation/use_open_page';
import { platform } from '../../platform';
import { useAuthWithoutListening } from '../../providers/use_auth';
import { ApiService } from '../../services/api_service';
import { themeColors } from '../../theme/app_theme';
import { useText } from '../../widgets/localization';
import { VideoAdPlacement } from '../../widgets/video_ad_placement';
import { afterNextPaint } from '../../utils/after_paint';
import {
  FeatureScreens,
  TabScreens,
  useAndroidUpdateCheck,
  type Destination,
  type TabScreen,
} from '../routes';
import { type HomeFeature } from './home_feature';
import { HomeTab } from './home_tab';
import { homeColors } from './home_colors';

type PushedFeature = Exclude<HomeFeature, 'dashboard' | 'tasks'>;

const featurePages: Record<PushedFeature, Destination> = {
  learning: FeatureScreens.learning,
  videos: FeatureScreens.videos,
  promotion: FeatureScreens.promotion,
  rewards: FeatureScreens.rewards,
  mysteryTavro: FeatureScreens.mysteryTavro,
  marketplace: FeatureScreens.marketplace,
  shoppingTavro: FeatureScreens.shoppingTavro,
  wholesale: FeatureScreens.wholesale,
  affiliate: FeatureScreens.affiliate,
  profile: FeatureScreens.profile,
  jobCenter: FeatureScreens.jobCenter,
};

export const HOME_BAR_HEIGHT = 70;
const BAR_MARGIN = 12;
/** Room the floating bar takes at the bottom of the screen. */
const BAR_SPACE = `calc(${HOME_BAR_HEIGHT + 2 * BAR_MARGIN}px + env(safe-area-inset-bottom))`;

// Styled once here: the shell re-renders on every tab change.
const Shell = styled('div')({ position: 'absolute', inset: 0 });
const TabPage = styled('div')({
  position: 'absolute',
  top: 0,
  insetInline: 0,
  bottom: BAR_SPACE,
  overflowY: 'auto',
});
const BarFrame = styled('nav')({
  position: 'absolute',
  insetInline: `${BAR_MARGIN}px`,
  bottom: `calc(${BAR_MARGIN}px + env(safe-area-inset-bottom))`,
  borderRadius: '24px',
  overflow: 'hidden',
  backgroundColor: themeColors.navigation,
  border: `1px solid ${themeColors.border}`,
  boxShadow: `0 8px 24px ${homeColors.barShadow}`,
});
// The bar re-renders its five actions on every tab change: their rules live once on the bar, so each action
// renders without a styled layer of its own. The selected look follows the action's own selected class.
const Bar = styled(BottomNavigation)({
  height: HOME_BAR_HEIGHT,
  backgroundColor: 'transparent',
  '& .vt-bar-action': { minWidth: 0, paddingLeft: 4, paddingRight: 4 },
  '& .vt-bar-action .MuiBottomNavigationAction-label, & .vt-bar-action.Mui-selected .MuiBottomNavigationAction-label':
    { fontSize: 10, fontWeight: 600, whiteSpace: 'nowrap' },
  '& .vt-bar-action.Mui-selected .MuiBottomNavigationAction-label': { fontWeight: 800 },
  '& .vt-bar-icon': {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: 52,
    height: 28,
    borderRadius: '14px',
    marginBottom: '2px',
    backgroundColor: 'transparent',
  },
  '& .Mui-selected .vt-bar-icon': { backgroundColor: themeColors.primaryContainer },
});

interface ShellTab {
  readonly name: string;
  readonly labelKey: string;
  readonly label: string;
  readonly icon: ComponentType;
  readonly selectedIcon: ComponentType;
  readonly adPagePath: string | null;
  /** The chunk the tab's page needs (none for the home page, which ships with the shell). */
  readonly screen: TabScreen | null;
}

const shellTabs: readonly ShellTab[] = [
  {
    name: 'home',
    labelKey: 'appNavigation.home',
    label: 'Home',
    icon: HomeOutlined,
    selectedIcon: HomeRounded,
    adPagePath: '/home',
    screen: null,
  },
  {
    name: 'dashboard',
    labelKey: 'appNavigation.dashboard',
    label: 'Dashboard',
    icon: DashboardOutlined,
    selectedIcon: DashboardRounded,
    adPagePath: '/dashboard',
    screen: TabScreens.dashboard,
  },
  {
    name: 'tasks',
    labelKey: 'appNavigation.tasks',
    label: 'Tasks',
    icon: FactCheckOutlined,
    selectedIcon: FactCheckRounded,
    adPagePath: null,
    screen: TabScreens.tasks,
  },
  {
    name: 'wallet',
    labelKey: 'appNavigation.wallet',
    label: 'Wallet',
    icon: AccountBalanceWalletOutlined,
    selectedIcon: AccountBalanceWalletRounded,
    adPagePath: null,
    screen: TabScreens.wallet,
  },
  {
    name: 'more',
    labelKey: 'appNavigation.more',
    label: 'More',
    icon: GridViewOutlined,
    selectedIcon: GridViewRounded,
    adPagePath: null,
    screen: TabScreens.more,
  },
];

/** Starts the member reload after the shell's first frame and on every return to the foreground. */
function useMemberReloads(): void {
  const auth = useAuthWithoutListening();
  const firstFrameDone = useRef(false);

  useEffect(() => {
    if (auth === null || firstFrameDone.current) return;
    firstFrameDone.current = true;
    void auth.loadUser();
  }, [auth]);

  useEffect(() => {
    if (auth === null) return;
    return platform().lifecycle.onActiveChange((active) => {
      // A reload already running (from a screen or an earlier resume) is not doubled.
      if (!active || ApiService.token === null || auth.isLoading) return;
      void auth.loadUser();
    });
  }, [auth]);
}

// Once per app start, after the home page's first frame: the shared parts' first-time style work (see
// style_warmup) is done while the member looks at the page instead of in the first tap.
let stylesWarmed = false;

function IdleStyleWarmup(): ReactNode {
  const [Warmup, setWarmup] = useState<typeof import('../../widgets/style_warmup').StyleWarmup | null>(null);
  useEffect(() => {
    if (stylesWarmed) return;
    let cancelled = false;
    const cancel = afterNextPaint(() => {
      void import('../../widgets/style_warmup').then(
        (m) => {
          if (!cancelled && !stylesWarmed) setWarmup(() => m.StyleWarmup);
        },
        () => undefined,
      );
    });
    return () => {
      cancelled = true;
      cancel();
    };
  }, []);
  if (Warmup === null) return null;
  return (
    <Warmup
      onDone={() => {
        stylesWarmed = true;
        setWarmup(null);
      }}
    />
  );
}

// Its own component: the check follows whether the shell is the current route, and that changes on every push;
// only this empty component re-renders then, not the shell and its tab.
function UpdateCheck({ navigator }: { navigator: NavigatorStore }): ReactNode {
  useAndroidUpdateCheck(navigator);
  return null;
}

export function HomeScreen(): ReactNode {
  const navigator = useNavigator();
  const t = useText();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The latest tab asked for wins when several wait for their chunks.
  const requestedIndex = useRef(0);

  useMemberReloads();

  const selectTab = useCallback((index: number) => {
    requestedIndex.current = index;
    const screen = shellTabs[index].screen;
    if (screen === null || screen.isLoaded) {
      setSelectedIndex(index);
      return;
    }
    void screen.preload().then(() => {
      if (requestedIndex.current === index) setSelectedIndex(index);
    });
  }, []);

  const openPage = useOpenPage(navigator);
  const pushFeature = useCallback((page: Destination) => openPage(() => page.route()), [openPage]);

  const openFeature = useCallback(
    (feature: HomeFeature) => {
      if (feature === 'dashboard') selectTab(1);
      else if (feature === 'tasks') selectTab(2);
      else pushFeature(featurePages[feature]);
    },
    [pushFeature, selectTab],
  );

  // A pressed card's page starts loading at the press: the click that opens it comes only once the finger is
  // lifted, and the page's chunk (and with it the page's first requests) would otherwise wait for that.
  const preloadFeature = useCallback((feature: HomeFeature) => {
    if (feature === 'dashboard' || feature === 'tasks') return;
    featurePages[feature].preload().catch(() => undefined);
  }, []);

  // The other tabs' chunks load while the member looks at the home page, after its first frame.
  useEffect(
    () =>
      afterNextPaint(() => {
        for (const tab of shellTabs) void tab.screen?.preload().catch(() => undefined);
      }),
    [],
  );

  const tab = shellTabs[selectedIndex];
  const page =
    tab.screen === null ? (
      <HomeTab onOpenFeature={openFeature} onPressFeature={preloadFeature} />
    ) : (
      <tab.screen.Component />
    );

  return (
    <Shell data-testid="home-screen" data-selected-tab={tab.name}>
      <TabPage key={tab.name} data-testid={`home-tab-page-${tab.name}`}>
        {page}
      </TabPage>
      <VideoAdPlacement key="home-screen-video-ad" pagePath={tab.adPagePath} navigator={navigator} />
      <BarFrame aria-label={t('appNavigation.label', 'Main navigation')} data-testid="home-navigation-bar">
        <Bar showLabels value={selectedIndex} onChange={(_event, index: number) => selectTab(index)}>
          {shellTabs.map((item, index) => {
            const selected = index === selectedIndex;
            const Icon = selected ? item.selectedIcon : item.icon;
            return (
              <BottomNavigationAction
                className="vt-bar-action"
                key={item.name}
                value={index}
                label={t(item.labelKey, item.label)}
                data-testid={`home-nav-${item.name}`}
                aria-current={selected ? 'page' : undefined}
                icon={
                  <span className="vt-bar-icon" aria-hidden>
                    <Icon />
                  </span>
                }
              />
            );
          })}
        </Bar>
      </BarFrame>
      <UpdateCheck navigator={navigator} />
      <IdleStyleWarmup />
    </Shell>
  );
}
