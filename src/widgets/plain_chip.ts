// MUI's medium chip, for chips drawn as plain buttons by the styled element around them (a Chip brings its
// own styles per chip): its shape and type, its label, and its key handling.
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
