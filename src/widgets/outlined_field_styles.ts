// The look of the app's outlined text fields, for plain search fields and selects drawn without MUI's field parts: one
// set of rules every such frame spreads, so they cannot drift apart.
import type { Theme } from '@mui/material/styles';
import { themeColors } from '../theme/app_theme';

/** The field's root, holding the label (if any) and the box. */
export const FIELD_ROOT = {
  display: 'inline-flex',
  flexDirection: 'column',
  position: 'relative',
  minWidth: 0,
  padding: 0,
  margin: 0,
  border: 0,
  verticalAlign: 'top',
  width: '100%',
} as const;

/** The filled box the control and the outline sit in. */
export const fieldBox = (theme: Theme) =>
  ({
    ...theme.typography.body1,
    lineHeight: '1.4375em',
    color: (theme.vars ?? theme).palette.text.primary,
    boxSizing: 'border-box',
    cursor: 'text',
    display: 'inline-flex',
    alignItems: 'center',
    width: '100%',
    position: 'relative',
    backgroundColor: themeColors.inputFill,
    borderRadius: 14,
  }) as const;

/** A bare input or select inside the box. */
export const FIELD_CONTROL = {
  font: 'inherit',
  letterSpacing: 'inherit',
  color: 'currentColor',
  border: 0,
  boxSizing: 'content-box',
  background: 'none',
  height: '1.4375em',
  margin: 0,
  WebkitTapHighlightColor: 'transparent',
  display: 'block',
  minWidth: 0,
  width: '100%',
  padding: 16,
} as const;

/** The notched outline (a fieldset) drawn around the box. */
export const FIELD_OUTLINE = {
  textAlign: 'left',
  position: 'absolute',
  inset: '-5px 0 0',
  margin: 0,
  padding: '0 8px',
  pointerEvents: 'none',
  borderRadius: 'inherit',
  borderStyle: 'solid',
  borderWidth: 1,
  overflow: 'hidden',
  minWidth: '0%',
  borderColor: themeColors.border,
} as const;

/** The outline while the field has the focus. */
export const FIELD_OUTLINE_FOCUSED = { borderColor: themeColors.primary, borderWidth: 1.6 } as const;

/** A bare select inside the box, drawn without the browser's own arrow. */
export const selectControl = (theme: Theme) =>
  ({
    appearance: 'none',
    userSelect: 'none',
    cursor: 'pointer',
    borderRadius: (theme.vars ?? theme).shape.borderRadius,
    ...FIELD_CONTROL,
    paddingRight: 32,
    '&:focus': { outline: 0 },
  }) as const;

/** The select's arrow, an svg at the box's end. */
export const selectIcon = (theme: Theme) =>
  ({
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    fill: 'currentColor',
    fontSize: '1.5rem',
    position: 'absolute',
    top: 'calc(50% - .5em)',
    right: 7,
    pointerEvents: 'none',
    color: (theme.vars ?? theme).palette.action.active,
  }) as const;
