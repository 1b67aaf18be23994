// The More list's rows as plain data, in order: fixed English texts in every interface language. The tab adds
// each row's icon; the end-to-end tests read the rows from here.
import type { FeatureScreenName } from '../screen_names';

export interface MoreRowDefinition {
  readonly title: string;
  readonly subtitle: string;
  /** The feature page the row opens; also makes the row's key ("more-row-…"). */
  readonly opens: FeatureScreenName;
}

export const moreRowDefinitions = [
  { title: 'Marketplace', subtitle: 'Browse approved listings and buyer requests', opens: 'marketplace' },
  {
    title: 'VT Shopping Tavro',
    subtitle: 'Browse products, categories, prices, and stock',
    opens: 'shoppingTavro',
  },
  {
    title: 'Digital Promotion',
    subtitle: 'Browse promotion services and track requests',
    opens: 'promotion',
  },
  { title: 'Job Center', subtitle: 'Explore jobs, apply, and review your applications', opens: 'jobCenter' },
  {
    title: 'YouTube Monetization',
    subtitle: 'View your Tavro channel and public video links',
    opens: 'videos',
  },
  {
    title: 'Wholesale Videos',
    subtitle: 'Browse videos published for the Wholesale Market',
    opens: 'wholesale',
  },
  { title: 'Learning Tavro', subtitle: 'Browse published courses and lesson materials', opens: 'learning' },
  {
    title: 'Affiliate',
    subtitle: 'View affiliate products, commissions, and payout requests',
    opens: 'affiliate',
  },
  { title: 'Rewards', subtitle: 'View your reward balance and wheel history', opens: 'rewards' },
  {
    title: 'Mystery Tavro',
    subtitle: 'Explore prize draws, entries, and your recorded wins',
    opens: 'mysteryTavro',
  },
  { title: 'Support', subtitle: 'Open your member support conversation', opens: 'support' },
  { title: 'Profile', subtitle: 'Account details and password', opens: 'profile' },
  { title: 'Blog', subtitle: 'Read published articles', opens: 'blog' },
  { title: 'News', subtitle: 'Platform updates', opens: 'news' },
  { title: 'Channels', subtitle: 'Official Vorent Tavro links', opens: 'channels' },
  { title: 'Settings', subtitle: 'Appearance, security, and account preferences', opens: 'settings' },
] as const satisfies readonly MoreRowDefinition[];

export type MoreRowName = (typeof moreRowDefinitions)[number]['opens'];
