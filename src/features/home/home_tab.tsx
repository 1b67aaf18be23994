// The first tab: greets the member and offers the platform's features as cards. It never navigates itself:
// every card and button hands a HomeFeature to the shell.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineOutlined';
import RedeemOutlined from '@mui/icons-material/RedeemOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';
import { reduceMotion } from '../../config';
import { afterNextPaint } from '../../utils/after_paint';
import { platform } from '../../platform';
import { useAuth } from '../../providers/use_auth';
import { themeColors } from '../../theme/app_theme';
import { CircularVorentTavroLogo } from '../../widgets/circular_vorent_tavro_logo';
import { useText } from '../../widgets/localization';
import { VerificationRewardNotice } from '../../widgets/verification_reward_notice';
import {
  homeFeatureCards,
  homeMoreCards,
  type FeatureCardDestination,
  type HomeFeature,
  type HomeFeatureData,
  type Icon,
  type MoreCardDestination,
  type MoreFeatureData,
} from './home_feature';
import { homeColors } from './home_colors';
import { Heading, Banner, FeatureCard, HomeCardsFrame, MoreCard } from './home_cards';
import { MemberLoadBanner } from './member_load_banner';

/**
 * Keyed by the destinations that the card list really uses, so a card added there without an icon
 * and accent here fails to compile.
 */
const featureLooks: Record<FeatureCardDestination, { icon: Icon; accent: string }> = {
  dashboard: { icon: GroupsOutlined, accent: homeColors.accentGreen },
  tasks: { icon: TaskAltOutlined, accent: homeColors.accentOrange },
  learning: { icon: SchoolOutlined, accent: homeColors.accentBlue },
  videos: { icon: PlayCircleOutline, accent: homeColors.accentViolet },
  promotion: { icon: CampaignOutlined, accent: homeColors.accentRose },
  marketplace: { icon: StorefrontOutlined, accent: homeColors.accentTeal },
  rewards: { icon: CardGiftcardOutlined, accent: homeColors.accentAmber },
  mysteryTavro: { icon: RedeemOutlined, accent: homeColors.accentPurple },
  affiliate: { icon: HandshakeOutlined, accent: homeColors.accentIndigo },
};

/**
 * Joined once at module load. The order of homeFeatureCards is the order on the page, and the
 * order of the looks above has no effect.
 */
const featureCards: readonly HomeFeatureData[] = homeFeatureCards.map((card) => ({
  ...card,
  ...featureLooks[card.destination],
}));

/**
 * These cards carry no accent, so an icon is all that has to be added; a missing destination is a
 * type error here too.
 */
const moreIcons: Record<MoreCardDestination, Icon> = {
  wholesale: Inventory2Outlined,
  jobCenter: WorkOutline,
  shoppingTavro: ShoppingBagOutlined,
};

const moreCards: readonly MoreFeatureData[] = homeMoreCards.map((card) => ({
  ...card,
  icon: moreIcons[card.destination],
}));

/** Cards run in three columns from this usable width on, in two below it. */
export const THREE_COLUMNS_FROM = 720;
/**
 * Caps and centres the content on wide screens. It must stay above THREE_COLUMNS_FROM for the
 * three columns to have their room.
 */
export const MAX_CONTENT_WIDTH = 960;
/**
 * Duration in milliseconds of the scroll started by the Explore Features button.
 */
export const SCROLL_TO_FEATURES_MS = 350;
// The heading's top edge ends this fraction of the visible height below the top.
const SCROLL_ALIGNMENT = 0.05;

/** The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  // Both ends return exact values, which the bisection would only approach. The scroll relies on
  // the exact 1 to finish precisely on its target.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  // One coordinate of a cubic Bézier curve running from 0 to 1, with a and b as the control
  // points' values on that axis. The same formula therefore serves x and y.
  const bezier = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  // Solve x(s) = t by bisection (monotonic), then evaluate y(s).
  let lo = 0;
  let hi = 1;
  let s = t;
  // Thirty halvings narrow s to about a billionth, so no tolerance check is needed. For t = 0.25
  // the first guess 0.5 gives x = 0.5, too large, so hi drops to 0.5; 0.25 gives about 0.274, so
  // hi drops again; 0.125 gives about 0.146, so lo rises. The search settles near s = 0.225.
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    if (bezier(s, x1, x2) < t) lo = s;
    else hi = s;
  }
  // The control points have the y values 0 and 1, which reduces this to 3s² - 2s³: about 0.129 for
  // the s of 0.225 found at t = 0.25.
  return bezier(s, 0, 1);
}

/** Scrolls so that the target's top edge stands 5 % below the scroller's top, over 350 ms. */
function scrollIntoAlignedView(scroller: HTMLElement, target: HTMLElement): void {
  // Both rectangles are measured against the viewport, so their difference is the heading's
  // distance from the scroller's top at the current scroll position. It is negative when the
  // heading already lies above that edge.
  const offset = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const maxTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  const start = scroller.scrollTop;
  // The current position is added because the offset is relative to it, and the result is kept
  // within the range that can be scrolled. From 0, with an offset of 600 and a visible height of
  // 800, the aim is 600 - 40 = 560; if the content can scroll only 400, it ends at 400.
  const end = Math.min(maxTop, Math.max(0, start + offset - scroller.clientHeight * SCROLL_ALIGNMENT));
  // With reduced motion, or where no animation frames exist, the position is set in one jump.
  if (reduceMotion || typeof requestAnimationFrame !== 'function') {
    scroller.scrollTop = end;
    return;
  }
  const clock = platform().clock;
  // Progress is measured from this moment rather than counted in frames, so slow frames make the
  // movement coarser but not longer.
  const began = clock.now();
  const step = () => {
    // Capped at 1, so a late last frame cannot overshoot. After 87.5 ms t is 0.25 and the eased
    // share about 0.129, which is some 72 px of a 560 px way.
    const t = Math.min(1, (clock.now() - began) / SCROLL_TO_FEATURES_MS);
    scroller.scrollTop = start + (end - start) * easeInOut(t);
    // Once t is 1 the position equals the end value and no further frame is requested.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

// Static styles, built once rather than on each render.
const tabSx = {
  height: '100%',
  overflowY: 'auto',
  overflowX: 'hidden',
  containerType: 'inline-size',
} as const;
const contentSx = {
  maxWidth: MAX_CONTENT_WIDTH,
  mx: 'auto',
  px: 2,
  pt: 'calc(8px + env(safe-area-inset-top))',
  pb: 3,
} as const;
const headerSx = { display: 'flex', alignItems: 'center', gap: 1.5, mb: '18px' } as const;
/**
 * Without the zero minimum width a flex item does not shrink below its text, and a long member
 * name would push the profile button aside instead of being cut off.
 */
const headerTextsSx = { flex: 1, minWidth: 0 } as const;
const titleSx = { fontSize: 22, fontWeight: 900, lineHeight: 1.2 } as const;
const welcomeSx = { fontSize: 14, color: themeColors.muted } as const;
/**
 * The hover rule repeats the resting background, since the icon button would otherwise change to
 * its own hover tint.
 */
const profileButtonSx = {
  backgroundColor: themeColors.primaryContainer,
  color: themeColors.primary,
  '&:hover': { backgroundColor: themeColors.primaryContainer },
} as const;
const bannerGapSx = { height: 12 } as const;
/**
 * The zero minimum lets columns stay equal even when a card holds a long word; a plain 1fr would
 * grow with it. The switch to three columns follows a container's width rather than the window's,
 * which is why tabSx declares a container type.
 */
const gridSx = {
  display: 'grid',
  gap: '12px',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  [`@container (min-width: ${THREE_COLUMNS_FROM}px)`]: {
    gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
  },
} as const;
const noticeSx = { mt: 2 } as const;

export interface HomeTabProps {
  /**
   * Called on the click of a card, the profile button or the Start Exploring button; the receiver
   * decides whether that means a tab or a page.
   */
  onOpenFeature: (feature: HomeFeature) => void;
  /** A feature card was pressed; it opens on the click that follows. */
  onPressFeature?: (feature: HomeFeature) => void;
}

/**
 * Draws in two passes: the header, the load banner and the two hero banners at once, then the
 * headings, cards and reward notice after the first paint. Clicks and presses go out through the
 * two callbacks, and the Explore Features button is the one control handled here.
 */
export function HomeTab({ onOpenFeature, onPressFeature }: HomeTabProps): ReactNode {
  const auth = useAuth();
  const t = useText();
  const scrollController = useRef<HTMLDivElement | null>(null);
  // Stays null until the second pass has drawn the heading.
  const exploreFeaturesKey = useRef<HTMLDivElement | null>(null);
  // Just under 360, so a screen exactly 360 px wide still gets the 60 px logo and narrower ones
  // get 52 px.
  const narrow = useMediaQuery('(max-width: 359.98px)');

  // A missing member and a name made only of spaces both end as an empty string, which selects the
  // greeting without a name.
  const name = auth.user?.name.trim() ?? '';
  const welcome =
    name !== ''
      ? t('home.welcomeBack', 'Welcome back, {name}', { name })
      : t('home.welcome', 'Welcome to Vorent Tavro');
  const user = auth.user;
  // Without a loaded member the offer is shown; once a member is loaded, the member's own flag
  // decides.
  const showRewardNotice = user === null || user.shouldShowVerificationRewardOffer;

  const scrollToFeatures = () => {
    const scroller = scrollController.current;
    const heading = exploreFeaturesKey.current;
    // A press before the heading is drawn does nothing instead of failing on the empty ref.
    if (scroller === null || heading === null) return;
    scrollIntoAlignedView(scroller, heading);
  };

  // Used twice, as the tooltip and as the accessible name of a button that shows only an icon.
  const openProfile = t('home.openProfile', 'Open profile');
  // What follows the two banners is drawn just after the first frame, so that home shows sooner after signing
  // in; on a phone only its first cards reach into the first screen.
  const [belowShown, setBelowShown] = useState(false);
  // The effect returns what afterNextPaint returns, so leaving the tab before the paint cancels
  // the pending state change. Each return to the tab mounts it anew and goes through both passes
  // again.
  useEffect(() => afterNextPaint(() => setBelowShown(true)), []);

  // The ref has to sit on this outer box, because it is the element with its own overflow and so
  // the one whose scrollTop moves the cards.
  return (
    <Box ref={scrollController} data-testid="home-tab" sx={tabSx}>
      <HomeCardsFrame sx={contentSx}>
        <Box component="header" sx={headerSx}>
          <CircularVorentTavroLogo size={narrow ? 52 : 60} imageKey="home-vorent-tavro-logo" />
          <Box sx={headerTextsSx}>
            <Typography component="h1" sx={titleSx}>
              Vorent Tavro
            </Typography>
            <Typography noWrap data-testid="home-welcome" sx={welcomeSx}>
              {welcome}
            </Typography>
          </Box>
          <Tooltip title={openProfile}>
            <IconButton
              data-testid="home-profile-button"
              aria-label={openProfile}
              onClick={() => onOpenFeature('profile')}
              sx={profileButtonSx}
            >
              <PersonOutline />
            </IconButton>
          </Tooltip>
        </Box>

        <MemberLoadBanner />
        <Banner
          title={t('home.discoverTitle', 'Discover Vorent Tavro')}
          text={t('home.discoverDescription', 'Explore opportunities, services and community features.')}
          button={t('home.exploreFeatures', 'Explore Features')}
          buttonKey="home-explore-features-button"
          from={homeColors.heroBlueStart}
          to={homeColors.heroBlueEnd}
          icon={ExploreOutlined}
          onPress={scrollToFeatures}
        />
        <Box sx={bannerGapSx} />
        <Banner
          title={t('home.learnGrowEarn', 'Learn, Grow & Earn')}
          text={t(
            'home.learnGrowEarnDescription',
            'Build skills, watch videos and explore earning opportunities.',
          )}
          button={t('home.startExploring', 'Start Exploring')}
          buttonKey="home-start-exploring-button"
          from={homeColors.heroTealStart}
          to={homeColors.heroTealEnd}
          icon={AutoAwesomeOutlined}
          onPress={() => onOpenFeature('tasks')}
        />

        {belowShown ? (
          <>
            <Heading
              headingRef={exploreFeaturesKey}
              title={t('home.exploreFeatures', 'Explore Features')}
              line={t(
                'home.exploreFeaturesDescription',
                'Quick access to the member features available in the app.',
              )}
              gapBelow={14}
              testId="home-explore-features-heading"
            />
            <Box data-testid="home-feature-grid" sx={gridSx}>
              {featureCards.map((card) => (
                <FeatureCard
                  key={card.destination}
                  card={card}
                  t={t}
                  onOpen={() => onOpenFeature(card.destination)}
                  onPress={() => onPressFeature?.(card.destination)}
                />
              ))}
            </Box>

            <Heading
              title={t('home.moreToExplore', 'More to Explore')}
              line={t(
                'home.moreToExploreDescription',
                'Additional destinations and their current app availability.',
              )}
              gapBelow={12}
            />
            {moreCards.map((card) => (
              <MoreCard
                key={card.destination}
                card={card}
                t={t}
                onOpen={() => onOpenFeature(card.destination)}
                onPress={() => onPressFeature?.(card.destination)}
              />
            ))}

            {showRewardNotice ? (
              <Box sx={noticeSx}>
                <VerificationRewardNotice />
              </Box>
            ) : null}
          </>
        ) : null}
      </HomeCardsFrame>
    </Box>
  );
}
