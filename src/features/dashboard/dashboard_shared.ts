// What the dashboard's sections share: the data-set shape, tone colours and fixed texts.
import type { Theme } from '@mui/material/styles';
import { type Tone } from './membership_activation';
import { dashboardColors } from './dashboard_colors';

export const LOGOUT_FAILED = 'Unable to securely log out.';

export const TONE_COLOURS: Record<Tone, string> = {
  green: dashboardColors.toneGreen,
  blue: dashboardColors.toneBlue,
  red: dashboardColors.toneRed,
  orange: dashboardColors.toneOrange,
};

export interface DataSet<V> {
  readonly value: V;
  readonly isLoading: boolean;
  readonly errorText: string | null;
}

export const LOADING = 'Loading…';

/** A text colour with a lighter counterpart on the dark theme. */
export function tone(light: string, dark: string) {
  return (theme: Theme) => ({ color: light, ...theme.applyStyles('dark', { color: dark }) });
}
