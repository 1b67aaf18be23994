// The destinations of the home shell and the cards' data: a leaf module, so that the shell and its home page do
// not import each other.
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
