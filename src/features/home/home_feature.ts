// The destinations of the home shell: a leaf module, so that the shell and its home page do not import each other.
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
