// MUI's medium chip, for chips drawn as plain buttons by the styled element around them (a Chip brings its
// own styles per chip): its shape and type, its label, its key handling, and the clickable chips' colours.
import type { KeyboardEvent } from 'react';
import type { Theme } from '@mui/material/styles';

/** As a chip does: Escape lets go of the focus. */
export function blurOnEscape(e: KeyboardEvent<HTMLElement>): void {
  if (e.key === 'Escape') e.currentTarget.blur();
}

export function chipShapeRules(theme: Theme) {
  return {
    maxWidth: '100%',
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(13),
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: 32,
    lineHeight: 1.5,
    borderRadius: 16,
    whiteSpace: 'nowrap',
    transition: theme.transitions.create(['background-color', 'box-shadow']),
    verticalAlign: 'middle',
  } as const;
}

/** The label; an outlined chip's border takes a pixel of its padding. */
export function chipLabelRules(padding = 12) {
  return {
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    paddingLeft: padding,
    paddingRight: padding,
    whiteSpace: 'nowrap',
    unicodeBidi: 'plaintext',
  } as const;
}

/**
 * MUI's clickable medium chips, outlined and the chosen one filled in the primary colour, for plain chips of the
 * class `chip` with a label of the class `chip`-label; `chosen` is the attribute selector of the chosen one.
 */
export function clickableChipRules(theme: Theme, chip: string, chosen: string) {
  const vars = theme.vars ?? theme;
  const border = theme.vars
    ? theme.vars.palette.Chip.defaultBorder
    : theme.palette.grey[theme.palette.mode === 'light' ? 400 : 700];
  return {
    [`& ${chip}`]: {
      ...chipShapeRules(theme),
      color: vars.palette.text.primary,
      backgroundColor: 'transparent',
      border: `1px solid ${border}`,
      boxSizing: 'border-box',
      '&:hover': { backgroundColor: vars.palette.action.hover },
      '&.Mui-focusVisible': { backgroundColor: vars.palette.action.focus },
      '&:active': { boxShadow: vars.shadows[1] },
    },
    [`& ${chip}${chosen}`]: {
      border: 0,
      backgroundColor: vars.palette.primary.main,
      color: vars.palette.primary.contrastText,
      '&:hover, &.Mui-focusVisible': { backgroundColor: vars.palette.primary.dark },
    },
    [`& ${chip}-label`]: chipLabelRules(11),
    [`& ${chip}${chosen} ${chip}-label`]: { paddingLeft: 12, paddingRight: 12 },
  } as const;
}
