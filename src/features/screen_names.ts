// The names of the registry's screens, as plain data: the registry names its routes from here, and the
// end-to-end checks read it without loading React or a screen.

/** Pages the registry builds as routes of their own; route names are kebab-case. */
export const pageNames = {
  login: 'login',
  register: 'register',
  passwordReset: 'password-reset',
  home: 'home',
  changePassword: 'change-password',
  learningCourse: 'learning-course',
  learningLesson: 'learning-lesson',
  tavroVideoPlayer: 'tavro-video-player',
  tavroEnergyPurchase: 'tavro-energy-purchase',
  tavroChannel: 'tavro-channel',
  marketplaceDetail: 'marketplace-detail',
  marketplaceWebsite: 'marketplace-website',
  shoppingProductDetail: 'shopping-product-detail',
  shoppingCart: 'shopping-cart',
  shoppingCheckout: 'shopping-checkout',
  shoppingOrders: 'shopping-orders',
  shoppingOrderTracking: 'shopping-order-tracking',
  jobDetails: 'job-details',
  newsArticle: 'news-article',
  blogArticle: 'blog-article',
} as const;

/** The feature pages that home cards and More rows open (the registry's `FeatureScreens`). */
export const featureScreenNames = [
  'learning',
  'videos',
  'promotion',
  'rewards',
  'mysteryTavro',
  'marketplace',
  'shoppingTavro',
  'wholesale',
  'affiliate',
  'profile',
  'jobCenter',
  'support',
  'blog',
  'news',
  'channels',
  'settings',
] as const;

/** The pages of the home shell's bar besides the home page (the registry's `TabScreens`). */
export const tabScreenNames = ['dashboard', 'tasks', 'wallet', 'more'] as const;

export type PageName = (typeof pageNames)[keyof typeof pageNames];
export type FeatureScreenName = (typeof featureScreenNames)[number];
export type TabScreenName = (typeof tabScreenNames)[number];
export type ScreenName = PageName | FeatureScreenName | TabScreenName;

/** Every screen the registry builds, in the order of the lists above. */
export const screenNames: readonly ScreenName[] = [
  ...Object.values(pageNames),
  ...featureScreenNames,
  ...tabScreenNames,
];

/** The route name a screen's pages carry: kebab-case, as every page name is. */
export function routeName(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}
