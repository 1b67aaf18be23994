// The destinations of the home shell and the cards' data: a leaf module, so that the shell and its home page do
// not import each other, and plain data, so that the end-to-end tests read the cards from here.
import type { ComponentType } from 'react';

/** The destinations of the home shell, in order; the names also make the cards' keys ("home-feature-…"). */
export const HOME_FEATURES = [
  'dashboard',
  'tasks',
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
] as const;

export type HomeFeature = (typeof HOME_FEATURES)[number];

/** A home card's texts and the destination it opens; the page adds its icon (and a feature card's accent). */
export interface HomeCardDefinition {
  readonly titleKey: string;
  readonly descriptionKey: string;
  readonly title: string;
  readonly description: string;
  readonly destination: HomeFeature;
}

/** The "Explore Features" cards, in page order. */
export const homeFeatureCards = [
  {
    titleKey: 'home.buildNetwork',
    descriptionKey: 'home.buildNetworkDescription',
    title: 'Build Your Network',
    description: 'Invite members and grow your community.',
    destination: 'dashboard',
  },
  {
    titleKey: 'home.earnDaily',
    descriptionKey: 'home.earnDailyDescription',
    title: 'Earn Daily',
    description: 'Browse tasks and follow submissions.',
    destination: 'tasks',
  },
  {
    titleKey: 'home.learnSkills',
    descriptionKey: 'home.learnSkillsDescription',
    title: 'Learn New Skills',
    description: 'Explore courses and lesson materials.',
    destination: 'learning',
  },
  {
    titleKey: 'home.youtubeMonetization',
    descriptionKey: 'home.youtubeMonetizationDescription',
    title: 'YouTube Monetization',
    description: 'View your Tavro channel and public video links.',
    destination: 'videos',
  },
  {
    titleKey: 'home.promoteBusiness',
    descriptionKey: 'home.promoteBusinessDescription',
    title: 'Promote Business',
    description: 'Browse services and submit requests.',
    destination: 'promotion',
  },
  {
    titleKey: 'home.marketplace',
    descriptionKey: 'home.marketplaceDescription',
    title: 'Marketplace',
    description: 'Browse public listings and buyer requests.',
    destination: 'marketplace',
  },
  {
    titleKey: 'home.rewards',
    descriptionKey: 'home.rewardsDescription',
    title: 'Rewards',
    description: 'View your reward balance and wheel history.',
    destination: 'rewards',
  },
  {
    titleKey: 'home.mysteryTavro',
    descriptionKey: 'home.mysteryTavroDescription',
    title: 'Mystery Tavro',
    description: 'Explore prize draws, entries, and your recorded wins.',
    destination: 'mysteryTavro',
  },
  {
    titleKey: 'home.affiliateProgram',
    descriptionKey: 'home.affiliateProgramDescription',
    title: 'Affiliate Program',
    description: 'View products, commissions, and payout requests.',
    destination: 'affiliate',
  },
] as const satisfies readonly HomeCardDefinition[];

/** The "More to Explore" cards, in page order. */
export const homeMoreCards = [
  {
    titleKey: 'home.wholesaleMarket',
    descriptionKey: 'home.wholesaleMarketDescription',
    title: 'Wholesale Market',
    description: 'Browse wholesale videos. Deals and requests are unavailable.',
    destination: 'wholesale',
  },
  {
    titleKey: 'home.jobCenter',
    descriptionKey: 'home.jobCenterDescription',
    title: 'Job Center',
    description: 'Explore jobs, apply, and review your applications.',
    destination: 'jobCenter',
  },
  {
    titleKey: 'home.shoppingTavro',
    descriptionKey: 'home.shoppingTavroDescription',
    title: 'VT Shopping Tavro',
    description: 'Browse products, categories, prices, and stock.',
    destination: 'shoppingTavro',
  },
] as const satisfies readonly HomeCardDefinition[];

export type FeatureCardDestination = (typeof homeFeatureCards)[number]['destination'];
export type MoreCardDestination = (typeof homeMoreCards)[number]['destination'];

export type Icon = ComponentType<{ sx?: object }>;

export interface HomeFeatureData {
  readonly titleKey: string;
  readonly descriptionKey: string;
  readonly title: string;
  readonly description: string;
  readonly icon: Icon;
  readonly accent: string;
  readonly destination: HomeFeature;
}

export type MoreFeatureData = Omit<HomeFeatureData, 'accent'>;
