// The one registry of screens: every page is its own lazily loaded chunk, loaded before it is shown. Features
// open each other's screens only through this file; the root alone decides between sign-in and home.
import type { ReactNode } from 'react';
import { prefetchReplies, replySet } from '../hooks/prefetched_loads';
import { lazyScreen, Route, type ScreenDefinition } from '../navigation';
import {
  pageNames,
  routeName,
  type FeatureScreenName,
  type ScreenName,
  type TabScreenName,
} from './screen_names';
import {
  NEWS_SET,
  NOTIFICATIONS_SET,
  sendNewsRequest,
  sendNotificationsRequest,
} from './articles/news_requests';
import { APPLICATIONS_SET, JOBS_SET, sendApplicationsRequest, sendJobsRequest } from './jobs/job_requests';
import {
  CART_COUNT_SET,
  CATALOGUE_SET,
  ORDERS_SET,
  loadCartForCount,
  loadCatalogue,
  loadOrders,
} from './shop/shop_requests';
import { FEED_SET, sendFeedRequests } from './videos/feed_requests';

// The gate is a chunk of its own too: the sign-in screen must not carry it.
const Gate = lazyScreen(
  () => import('../widgets/verification_access_gate'),
  (m) => m.VerificationAccessGate,
);

// The pages reachable before sign-in live in their own small module (the first screen needs only them).
export * from './session_routes';

// ---- app update: no screen of its own; the home shell runs the check, which opens its dialog ----

export { useAndroidUpdateCheck } from './app_update/android_update_dialog';

// ---- account ----

export const ChangePasswordPage = lazyScreen(
  () => import('./account/change_password_screen'),
  (m) => m.ChangePasswordScreen,
  { name: pageNames.changePassword, signedIn: true },
);

// ---- feature entry screens (home features, More rows) ----

const SettingsPage = lazyScreen(
  () => import('./settings/settings_screen'),
  (m) => m.SettingsScreen,
);

// ---- subsystems 5-8: one section per feature ----

export const LearningTavroPage = lazyScreen(
  () => import('./learning/learning_tavro_screen'),
  (m) => m.LearningTavroScreen,
);

export const LearningCoursePage = lazyScreen(
  () => import('./learning/learning_course_screen'),
  (m) => m.LearningCourseScreen,
  { name: pageNames.learningCourse, signedIn: true },
);

export const LearningLessonPage = lazyScreen(
  () => import('./learning/learning_lesson_screen'),
  (m) => m.LearningLessonScreen,
  { name: pageNames.learningLesson, signedIn: true },
);

// ---- videos ----

export const YoutubeMonetizationPage = lazyScreen(
  () => import('./videos/youtube_monetization_screen'),
  (m) => m.YoutubeMonetizationScreen,
  {},
  prefetchReplies(
    (m: typeof import('./videos/youtube_monetization_screen')) => m.pageData,
    (props: { publicMode?: boolean }) =>
      props.publicMode === true
        ? []
        : [
            replySet(
              FEED_SET,
              () => sendFeedRequests(''),
              (m, reply) => m.readFeedReplies(reply),
            ),
          ],
    // The feed draws only a spinner until its data is in.
    { shownWithData: true },
  ),
);

/** Closes with true when a watch claim was answered (the feed then reloads). */
export const TavroVideoPlayerPage = lazyScreen<
  typeof import('./videos/tavro_video_player_screen'),
  import('./videos/tavro_video_player_screen').TavroVideoPlayerScreenProps,
  boolean
>(
  () => import('./videos/tavro_video_player_screen'),
  (m) => m.TavroVideoPlayerScreen,
  { name: pageNames.tavroVideoPlayer, signedIn: true },
);

export const TavroEnergyPurchasePage = lazyScreen(
  () => import('./videos/tavro_energy_purchase_screen'),
  (m) => m.TavroEnergyPurchaseScreen,
  { name: pageNames.tavroEnergyPurchase, signedIn: true },
);

/** The member's channel, only behind the verification gate. */
export const TavroChannelDestination = gatedDestination(
  pageNames.tavroChannel,
  'Creator Channel',
  lazyScreen(
    () => import('./videos/tavro_channel_screen'),
    (m) => m.TavroChannelScreen,
  ),
  {},
);

// ---- other features ----

export const DigitalPromotionPage = lazyScreen(
  () => import('./promotion/digital_promotion_screen'),
  (m) => m.DigitalPromotionScreen,
);

export const MarketplacePage = lazyScreen(
  () => import('./marketplace/marketplace_screen'),
  (m) => m.MarketplaceScreen,
);

export const MarketplaceDetailPage = lazyScreen(
  () => import('./marketplace/marketplace_detail_screen'),
  (m) => m.MarketplaceDetailScreen,
  { name: pageNames.marketplaceDetail, signedIn: true },
);

export const MarketplaceWebsitePage = lazyScreen(
  () => import('./marketplace/marketplace_website_screen'),
  (m) => m.MarketplaceWebsiteScreen,
  { name: pageNames.marketplaceWebsite, signedIn: true },
);

// ---- shop ----

export const ShoppingTavroPage = lazyScreen(
  () => import('./shop/shopping_tavro_screen'),
  (m) => m.ShoppingTavroScreen,
  {},
  prefetchReplies(
    // The replies are the products and the cart as they are: nothing of the screen reads them.
    () => null,
    () => [
      replySet(CATALOGUE_SET, loadCatalogue, (_m, reply) => reply),
      replySet(CART_COUNT_SET, loadCartForCount, (_m, reply) => reply),
    ],
    // Until its products are in the catalogue draws only its bar and a spinner.
    { shownWithData: true },
  ),
);

export const ShoppingProductDetailPage = lazyScreen(
  () => import('./shop/shopping_product_detail_screen'),
  (m) => m.ShoppingProductDetailScreen,
  { name: pageNames.shoppingProductDetail, signedIn: true },
);

export const ShoppingCartPage = lazyScreen(
  () => import('./shop/shopping_cart_screen'),
  (m) => m.ShoppingCartScreen,
  { name: pageNames.shoppingCart, signedIn: true },
);

export const ShoppingCheckoutPage = lazyScreen(
  () => import('./shop/shopping_checkout_screen'),
  (m) => m.ShoppingCheckoutScreen,
  { name: pageNames.shoppingCheckout, signedIn: true },
);

export const ShoppingOrdersPage = lazyScreen(
  () => import('./shop/shopping_orders_screen'),
  (m) => m.ShoppingOrdersScreen,
  { name: pageNames.shoppingOrders, signedIn: true },
  prefetchReplies(
    () => null,
    () => [replySet(ORDERS_SET, loadOrders, (_m, reply) => reply)],
  ),
);

export const ShoppingOrderTrackingPage = lazyScreen(
  () => import('./shop/shopping_order_tracking_screen'),
  (m) => m.ShoppingOrderTrackingScreen,
  { name: pageNames.shoppingOrderTracking, signedIn: true },
);

// ---- end of shop ----

export const WholesaleVideosPage = lazyScreen(
  () => import('./promotion/wholesale_videos_screen'),
  (m) => m.WholesaleVideosScreen,
);

export const AffiliatePage = lazyScreen(
  () => import('./affiliate/affiliate_screen'),
  (m) => m.AffiliateScreen,
);

export const JobCenterPage = lazyScreen(
  () => import('./jobs/job_center_screen'),
  (m) => m.JobCenterScreen,
  {},
  prefetchReplies(
    (m: typeof import('./jobs/job_center_screen')) => m.pageData,
    () => [
      replySet(JOBS_SET, sendJobsRequest, (m, reply) => m.readJobs(reply)),
      replySet(APPLICATIONS_SET, sendApplicationsRequest, (m, reply) => m.readApplications(reply)),
    ],
  ),
);

export const JobDetailsPage = lazyScreen(
  () => import('./jobs/job_details_screen'),
  (m) => m.JobDetailsScreen,
  { name: pageNames.jobDetails, signedIn: true },
);

export const SupportPage = lazyScreen(
  () => import('./support/support_screen'),
  (m) => m.SupportScreen,
);

export const BlogPage = lazyScreen(
  () => import('./articles/blog_screen'),
  (m) => m.BlogScreen,
);

export const NewsArticlePage = lazyScreen(
  () => import('./articles/news_article_screen'),
  (m) => m.NewsArticleScreen,
  { name: pageNames.newsArticle, signedIn: true },
);

export const BlogArticlePage = lazyScreen(
  () => import('./articles/blog_article_screen'),
  (m) => m.BlogArticleScreen,
  { name: pageNames.blogArticle, signedIn: true },
);

export const NewsPage = lazyScreen(
  () => import('./articles/news_screen'),
  (m) => m.NewsScreen,
  {},
  prefetchReplies(
    (m: typeof import('./articles/news_screen')) => m.pageData,
    () => [
      replySet(NEWS_SET, sendNewsRequest, (m, reply) => m.readNews(reply)),
      replySet(NOTIFICATIONS_SET, sendNotificationsRequest, (m, reply) => m.readNotifications(reply)),
    ],
  ),
);

export const ChannelsPage = lazyScreen(
  () => import('./promotion/channels_screen'),
  (m) => m.ChannelsScreen,
);

/** The gate title of the reward wheel, the same on the home page and in the More list. */
export const WHEEL_REWARD_GATE_TITLE = 'Wheel Reward';

/** Something a row or card opens: a fresh page route on every call. */
export interface Destination {
  readonly name: string;
  route(): Route<unknown>;
  preload(): Promise<void>;
}

export function screenDestination<P extends object>(
  name: ScreenName,
  screen: ScreenDefinition<P>,
  props: P,
): Destination {
  return {
    name,
    route: () =>
      (screen.route as (p: P, o: object) => Route<unknown>)(props, { name: routeName(name), signedIn: true }),
    preload: () => screen.preload(),
  };
}

/** A page whose feature sits behind the verification gate. */
export function gatedDestination<P extends object>(
  name: ScreenName,
  gateTitle: string,
  screen: ScreenDefinition<P>,
  props: P,
): Destination {
  const Screen = screen.Component;
  const render = (): ReactNode => (
    <Gate.Component title={gateTitle}>
      <Screen {...props} />
    </Gate.Component>
  );
  const preload = async (): Promise<void> => {
    await Promise.all([Gate.preload(), screen.preload()]);
  };
  return {
    name,
    route: () =>
      new Route<unknown>('page', render, { name: routeName(name), signedIn: true }, () =>
        screen.isLoaded && Gate.isLoaded ? null : preload(),
      ),
    preload,
  };
}

export const FeatureScreens = {
  learning: screenDestination('learning', LearningTavroPage, {}),
  videos: screenDestination('videos', YoutubeMonetizationPage, {}),
  promotion: screenDestination('promotion', DigitalPromotionPage, {}),
  rewards: gatedDestination(
    'rewards',
    WHEEL_REWARD_GATE_TITLE,
    lazyScreen(
      () => import('./reward_wheel/reward_wheel_screen'),
      (m) => m.RewardWheelScreen,
    ),
    {},
  ),
  mysteryTavro: screenDestination(
    'mysteryTavro',
    lazyScreen(
      () => import('./mystery_box/mystery_box_screen'),
      (m) => m.MysteryTavroScreen,
    ),
    {},
  ),
  marketplace: screenDestination('marketplace', MarketplacePage, {}),
  shoppingTavro: screenDestination('shoppingTavro', ShoppingTavroPage, {}),
  wholesale: screenDestination('wholesale', WholesaleVideosPage, {}),
  affiliate: screenDestination('affiliate', AffiliatePage, {}),
  profile: screenDestination(
    'profile',
    lazyScreen(
      () => import('./profile/profile_screen'),
      (m) => m.ProfileScreen,
    ),
    {},
  ),
  jobCenter: screenDestination('jobCenter', JobCenterPage, {}),
  support: screenDestination('support', SupportPage, {}),
  blog: screenDestination('blog', BlogPage, {}),
  news: screenDestination('news', NewsPage, {}),
  channels: screenDestination('channels', ChannelsPage, {}),
  settings: screenDestination('settings', SettingsPage, {}),
} satisfies Record<FeatureScreenName, Destination>;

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

/** A tab whose page sits behind the verification gate; it counts as loaded once both chunks are. */
function gatedTabScreen<P extends object>(
  gateTitle: string,
  screen: ScreenDefinition<P>,
  props: P,
): TabScreen {
  const Screen = screen.Component;
  return {
    Component: () => (
      <Gate.Component title={gateTitle}>
        <Screen {...props} />
      </Gate.Component>
    ),
    get isLoaded() {
      return screen.isLoaded && Gate.isLoaded;
    },
    preload: async () => {
      await Promise.all([Gate.preload(), screen.preload()]);
    },
  };
}

const MorePage = lazyScreen(
  () => import('./home/more_tab'),
  (m) => m.MoreTab,
);

export const TabScreens = {
  dashboard: tabScreen(
    lazyScreen(
      () => import('./dashboard/dashboard_screen'),
      (m) => m.DashboardScreen,
    ),
    {},
  ),
  tasks: gatedTabScreen(
    'Tasks',
    lazyScreen(
      () => import('./tasks/tasks_screen'),
      (m) => m.TasksScreen,
    ),
    {},
  ),
  wallet: tabScreen(
    lazyScreen(
      () => import('./wallet/wallet_screen'),
      (m) => m.WalletScreen,
    ),
    {},
  ),
  more: tabScreen(MorePage, {}),
} satisfies Record<TabScreenName, TabScreen>;
