// The learning screens' filled buttons in the primary container colour.
import { themeColors } from '../../theme/app_theme';

/** A filled button in the primary container colour. */
export const tonalButtonSx = {
  backgroundColor: themeColors.primaryContainer,
  color: themeColors.primary,
  boxShadow: 'none',
  '&:hover': { backgroundColor: themeColors.primaryContainer, boxShadow: 'none' },
} as const;
