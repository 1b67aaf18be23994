// The feed page's shared rules: its outlined cards and their tap areas. The page's one styled frame carries
// them with each part's own rules, so the cards, areas and texts inside are plain elements with classes.
import type { Theme } from '@mui/material/styles';
import { themeColors } from '../../theme/app_theme';

/** An outlined card, and a tap area that lights up on hover and keyboard focus like a card's action area. */
export function feedCardRules(theme: Theme) {
  const vars = theme.vars ?? theme;
  return {
    '& .vt-feed-card': {
      overflow: 'hidden',
      backgroundColor: themeColors.surface,
      color: vars.palette.text.primary,
      borderRadius: 20,
      border: `1px solid ${themeColors.border}`,
      margin: 0,
    },
    '& .vt-feed-tap': {
      textAlign: 'inherit',
      borderRadius: 'inherit',
      width: '100%',
      '&:hover .vt-feed-highlight': {
        opacity: vars.palette.action.hoverOpacity,
        '@media (hover: none)': { opacity: 0 },
      },
      '&.Mui-focusVisible .vt-feed-highlight': { opacity: vars.palette.action.focusOpacity },
    },
    '& .vt-feed-highlight': {
      overflow: 'hidden',
      pointerEvents: 'none',
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      borderRadius: 'inherit',
      opacity: 0,
      backgroundColor: 'currentcolor',
      transition: theme.transitions.create('opacity', { duration: theme.transitions.duration.short }),
    },
    '& .vt-feed-text': { margin: 0 },
    '& .vt-feed-body1': theme.typography.body1,
    '& .vt-feed-body2': theme.typography.body2,
    '& .vt-feed-muted': { color: vars.palette.text.secondary },
    '& .vt-feed-strong': { fontWeight: 700 },
  } as const;
}
