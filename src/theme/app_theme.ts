// The app's two themes (light and dark colour schemes of one MUI theme with CSS variables) built from one
// palette shape, plus the success and warning colours the scheme lacks.
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';

declare module '@mui/material/styles' {
  interface CssThemeVariables {
    enabled: true;
  }
  interface Palette {
    vt: AppPaletteSlots;
  }
  interface PaletteOptions {
    vt?: AppPaletteSlots;
  }
}

/** The colours a palette gives. */
export interface AppPaletteColors {
  background: string;
  border: string;
  disabledFill: string;
  hint: string;
  inputFill: string;
  navigation: string;
  raisedSurface: string;
  onPrimary: string;
  primary: string;
  muted: string;
  primaryContainer: string;
  surface: string;
  text: string;
}

/** The palette's colours and extra slots, available as CSS variables "--mui-palette-vt-…" in both schemes. */
export interface AppPaletteSlots extends AppPaletteColors {
  tertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  snackBar: string;
  snackBarText: string;
  success: string;
  warning: string;
  /** Field errors of the sign-in, registration and reset pages: their own red in light, the scheme's in dark. */
  authFieldError: string;
}

export type Brightness = 'light' | 'dark';

export interface AppPalette extends AppPaletteColors {
  brightness: Brightness;
}

export const lightPalette: AppPalette = {
  background: '#F5F8FF',
  border: '#D6DFEA',
  brightness: 'light',
  disabledFill: '#B8C7DE',
  hint: '#64748B',
  inputFill: '#FFFFFF',
  navigation: '#FFFFFF',
  raisedSurface: '#F5F8FF',
  onPrimary: '#FFFFFF',
  primary: '#1769E8',
  muted: '#64748B',
  primaryContainer: '#E7F0FF',
  surface: '#FFFFFF',
  text: '#172B4D',
};

export const darkPalette: AppPalette = {
  background: '#101827',
  border: '#43516A',
  brightness: 'dark',
  disabledFill: '#43516A',
  hint: '#8796AA',
  inputFill: '#202D40',
  navigation: '#172438',
  raisedSurface: '#25364D',
  onPrimary: '#102344',
  primary: '#6EA5FF',
  muted: '#B8C4D6',
  primaryContainer: '#2A3B55',
  surface: '#1B2738',
  text: '#FFFFFF',
};

function parseHex(color: string): [number, number, number] {
  const v = color.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16)) as [number, number, number];
}

function toHex(rgb: number[]): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

function lerpColor(a: string, b: string, t: number): string {
  const ca = parseHex(a);
  const cb = parseHex(b);
  return toHex(ca.map((c, i) => c + (cb[i] - c) * t));
}

/** The theme's status colours beside the scheme's own. */
export class AppSemanticColors {
  constructor(
    readonly success: string,
    readonly warning: string,
  ) {}

  static readonly light = new AppSemanticColors('#16803C', '#B87913');
  static readonly dark = new AppSemanticColors('#35C995', '#FF9A35');

  static of(brightness: Brightness): AppSemanticColors {
    return brightness === 'dark' ? AppSemanticColors.dark : AppSemanticColors.light;
  }

  /** Linear blend of each colour; anything else than semantic colours leaves this one unchanged. */
  lerp(other: unknown, t: number): AppSemanticColors {
    if (!(other instanceof AppSemanticColors)) return this;
    return new AppSemanticColors(
      lerpColor(this.success, other.success, t),
      lerpColor(this.warning, other.warning, t),
    );
  }
}

/** Colours that follow the active scheme (CSS variables), for sx and styled components. */
export const themeColors = {
  success: 'var(--mui-palette-vt-success)',
  warning: 'var(--mui-palette-vt-warning)',
  primary: 'var(--mui-palette-vt-primary)',
  onPrimary: 'var(--mui-palette-vt-onPrimary)',
  primaryContainer: 'var(--mui-palette-vt-primaryContainer)',
  surface: 'var(--mui-palette-vt-surface)',
  background: 'var(--mui-palette-vt-background)',
  border: 'var(--mui-palette-vt-border)',
  text: 'var(--mui-palette-vt-text)',
  muted: 'var(--mui-palette-vt-muted)',
  hint: 'var(--mui-palette-vt-hint)',
  inputFill: 'var(--mui-palette-vt-inputFill)',
  navigation: 'var(--mui-palette-vt-navigation)',
  raisedSurface: 'var(--mui-palette-vt-raisedSurface)',
  disabledFill: 'var(--mui-palette-vt-disabledFill)',
  tertiary: 'var(--mui-palette-vt-tertiary)',
  tertiaryContainer: 'var(--mui-palette-vt-tertiaryContainer)',
  onTertiaryContainer: 'var(--mui-palette-vt-onTertiaryContainer)',
  error: 'var(--mui-palette-error-main)',
  authFieldError: 'var(--mui-palette-vt-authFieldError)',
  snackBar: 'var(--mui-palette-vt-snackBar)',
  snackBarText: 'var(--mui-palette-vt-snackBarText)',
} as const;

const LIGHT_ERROR = '#B42318';
const DARK_ERROR = '#FF6B75';

function slots(p: AppPalette): AppPaletteSlots {
  const { brightness, ...colors } = p;
  const dark = brightness === 'dark';
  const semantic = AppSemanticColors.of(brightness);
  return {
    ...colors,
    tertiary: dark ? '#FF9A35' : '#B87913',
    tertiaryContainer: dark ? p.raisedSurface : '#FFF6E8',
    onTertiaryContainer: dark ? p.text : '#795012',
    snackBar: dark ? '#29384D' : '#172B4D',
    snackBarText: '#FFFFFF',
    success: semantic.success,
    warning: semantic.warning,
    // The frame's dark red would be unreadable on the dark surface.
    authFieldError: dark ? DARK_ERROR : '#B3261E',
  };
}

function colorScheme(p: AppPalette) {
  const dark = p.brightness === 'dark';
  const semantic = AppSemanticColors.of(p.brightness);
  const vt = slots(p);
  return {
    palette: {
      mode: p.brightness,
      primary: { main: p.primary, contrastText: p.onPrimary },
      secondary: { main: p.primary, contrastText: p.onPrimary },
      error: { main: dark ? DARK_ERROR : LIGHT_ERROR },
      success: { main: semantic.success },
      warning: { main: semantic.warning },
      background: { default: p.background, paper: p.surface },
      text: { primary: p.text, secondary: p.muted, disabled: p.muted },
      divider: p.border,
      action: { disabledBackground: p.disabledFill, disabled: p.muted },
      vt,
    },
  };
}

const v = themeColors;

// Text blocks, and the blocks in which the components render a message.
const TEXT_BLOCKS =
  ':where(p, h1, h2, h3, h4, h5, h6, li, label, .MuiTypography-root, .MuiSnackbarContent-message, ' +
  '.MuiDialogContent-root, .MuiAlert-message, .MuiFormHelperText-root, .MuiTooltip-tooltip)';
// Labels the components centre or lay out themselves: buttons, tabs, menu rows, chips.
const TEXT_LABELS = ':where(.MuiButtonBase-root, .MuiChip-label)';

/** Class of a paragraph of running text: it aligns by its own direction, not with the layout. */
export const RUNNING_TEXT_CLASS = 'vt-running-text';
const RUNNING_TEXT_SELECTOR = `.${RUNNING_TEXT_CLASS}`;

const components: ThemeOptions['components'] = {
  MuiCssBaseline: {
    styleOverrides: {
      body: { backgroundColor: v.background, color: v.text },
      // Each text takes its direction from its own first strong letter, so English punctuation stays at the
      // end of English sentences inside a right-to-left layout. Blocks still line up with the layout (start
      // edge of their parent: beside a back arrow, with a mirrored card's other parts); only running text
      // aligns by its own direction. Chromium resolves the standard `match-parent` to `start` here.
      // Backend texts may hold one unbroken word longer than the screen: it breaks anywhere rather than run
      // past its card or header.
      [TEXT_BLOCKS]: {
        unicodeBidi: 'plaintext',
        textAlign: '-webkit-match-parent',
        overflowWrap: 'anywhere',
      },
      [`:where(${RUNNING_TEXT_SELECTOR})`]: { textAlign: 'start' },
      [TEXT_LABELS]: { unicodeBidi: 'plaintext' },
    },
  },
  MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
  // A chip never grows past its row; its label ends with an ellipsis instead.
  MuiChip: { styleOverrides: { root: { maxWidth: '100%' } } },
  MuiAppBar: {
    defaultProps: { elevation: 0, color: 'transparent' },
    styleOverrides: {
      root: { backgroundColor: v.background, color: v.text, boxShadow: 'none' },
    },
  },
  MuiToolbar: {
    styleOverrides: { root: { '& .MuiTypography-h6': { fontWeight: 700, fontSize: 22 } } },
  },
  MuiCard: {
    defaultProps: { elevation: 0 },
    styleOverrides: {
      root: { backgroundColor: v.surface, borderRadius: 20, border: `1px solid ${v.border}`, margin: 0 },
    },
  },
  MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
  MuiOutlinedInput: {
    styleOverrides: {
      root: {
        backgroundColor: v.inputFill,
        borderRadius: 14,
        '& .MuiOutlinedInput-notchedOutline': { borderColor: v.border },
        // No darker hover border: a tap leaves a touch screen "hovering" the field.
        '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: v.border },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: v.primary, borderWidth: 1.6 },
        '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: v.error },
        '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 1.4 },
      },
      input: {
        padding: 16,
        '&::placeholder': { color: v.hint, opacity: 1 },
      },
    },
  },
  MuiInputLabel: {
    styleOverrides: {
      root: { color: v.muted, '&.Mui-focused': { color: v.primary }, '&.Mui-error': { color: v.error } },
    },
  },
  MuiFormHelperText: { styleOverrides: { root: { color: v.muted, '&.Mui-error': { color: v.error } } } },
  // Toggles inside a field (show/hide password) are suffix icons too.
  MuiInputAdornment: {
    styleOverrides: { root: { color: v.muted, '& .MuiIconButton-root': { color: v.muted } } },
  },
  MuiButton: {
    defaultProps: { disableElevation: true },
    styleOverrides: {
      root: { textTransform: 'none', fontWeight: 700 },
      contained: {
        backgroundColor: v.primary,
        color: v.onPrimary,
        minWidth: 48,
        minHeight: 50,
        padding: '14px 20px',
        borderRadius: 14,
        fontSize: 15,
        '&.Mui-disabled': { backgroundColor: v.disabledFill, color: v.muted },
      },
      outlined: {
        color: v.primary,
        borderColor: v.border,
        minWidth: 44,
        minHeight: 48,
        borderRadius: 14,
        '&.Mui-disabled': { color: v.muted, borderColor: v.border },
      },
      text: { color: v.primary, borderRadius: 10, '&.Mui-disabled': { color: v.muted } },
    },
  },
  MuiSnackbarContent: {
    styleOverrides: {
      root: { backgroundColor: v.snackBar, color: v.snackBarText, borderRadius: 14 },
    },
  },
  MuiBottomNavigation: {
    styleOverrides: { root: { height: 72, backgroundColor: v.navigation } },
  },
  MuiBottomNavigationAction: {
    styleOverrides: {
      root: {
        color: v.muted,
        '& .MuiBottomNavigationAction-label': { fontSize: 11, fontWeight: 500, opacity: 1 },
        '&.Mui-selected': { color: v.primary },
        '&.Mui-selected .MuiBottomNavigationAction-label': { fontSize: 11, fontWeight: 700 },
      },
    },
  },
  MuiTabs: {
    styleOverrides: {
      root: { borderBottom: `1px solid ${v.border}` },
      indicator: { backgroundColor: v.primary },
    },
  },
  MuiTab: {
    styleOverrides: {
      root: {
        textTransform: 'none',
        color: v.muted,
        // The muted colour is already the unselected look; a further fade would make it unreadable.
        opacity: 1,
        '&.Mui-selected': { color: v.primary, fontWeight: 700 },
      },
    },
  },
  MuiLinearProgress: {
    styleOverrides: { root: { backgroundColor: v.primaryContainer }, bar: { backgroundColor: v.primary } },
  },
  MuiCircularProgress: { styleOverrides: { root: { color: v.primary } } },
  MuiSwitch: {
    styleOverrides: {
      switchBase: { color: v.muted, '&.Mui-checked': { color: v.primary } },
    },
  },
  MuiCheckbox: { styleOverrides: { root: { '&.Mui-checked': { color: v.primary } } } },
  MuiRadio: { styleOverrides: { root: { color: v.muted, '&.Mui-checked': { color: v.primary } } } },
  MuiListItemIcon: { styleOverrides: { root: { color: v.muted } } },
  MuiListItemText: {
    styleOverrides: {
      primary: { color: v.text },
      secondary: { color: v.muted, fontSize: 14 },
    },
  },
  MuiDialog: {
    styleOverrides: { paper: { backgroundColor: v.surface, backgroundImage: 'none' } },
  },
  MuiDialogTitle: { styleOverrides: { root: { color: v.text, fontSize: 22 } } },
  MuiDialogContent: { styleOverrides: { root: { color: v.text, fontSize: 14 } } },
  MuiDrawer: { styleOverrides: { paper: { backgroundColor: v.surface, backgroundImage: 'none' } } },
  MuiMenu: { styleOverrides: { paper: { backgroundColor: v.surface } } },
  MuiPopover: { styleOverrides: { paper: { backgroundColor: v.surface } } },
  // A 1 px line taking 1 px of space.
  MuiDivider: { styleOverrides: { root: { borderColor: v.border, margin: 0 } } },
};

/** One theme carrying both schemes; direction decides the mirrored components (Slide, Slider, …). */
export function createAppTheme(direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  return createTheme({
    direction,
    cssVariables: { colorSchemeSelector: 'class' },
    colorSchemes: { light: colorScheme(lightPalette), dark: colorScheme(darkPalette) },
    // Body text inherits the page's text colour, so a coloured surface's own text colour reaches its text.
    typography: {
      caption: { color: v.muted, fontSize: 12, lineHeight: 1.35 },
      subtitle2: { color: v.muted, fontSize: 13, fontWeight: 600 },
    },
    components,
  });
}

/** The app theme: `build(direction)` gives one MUI theme with the light and dark schemes of the two palettes. */
export const AppTheme = {
  build: createAppTheme,
  light: lightPalette,
  dark: darkPalette,
} as const;
