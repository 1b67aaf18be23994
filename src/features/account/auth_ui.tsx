// The shared look of the sign-in, registration and password reset pages.
import { useLayoutEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { themeColors } from '../../theme/app_theme';
import { CircularVorentTavroLogo } from '../../widgets/circular_vorent_tavro_logo';
import { useText } from '../../widgets/localization';
import { authColors } from './auth_colors';

const BRAND_BLUE = authColors.brandBlue;
const LIGHT_BLUE = authColors.lightBlue;

/** Paints the top-right shapes (`top`) or the bottom waves, stretched over its box. */
export function AuthCurvePainter({ top, testId }: { top: boolean; testId?: string }): ReactNode {
  return (
    <svg
      viewBox="0 0 1000 1000"
      preserveAspectRatio="none"
      width="100%"
      height="100%"
      aria-hidden="true"
      focusable="false"
      data-testid={testId}
      style={{ display: 'block' }}
    >
      {top ? (
        <>
          <path d="M560 0 L1000 0 L1000 460 C840 640 700 190 560 0 Z" fill={BRAND_BLUE} />
          <path d="M740 0 L1000 0 L1000 240 C900 330 820 130 740 0 Z" fill={LIGHT_BLUE} fillOpacity={0.7} />
        </>
      ) : (
        <>
          <path
            d="M0 430 C250 50 620 960 1000 300 L1000 1000 L0 1000 Z"
            fill={LIGHT_BLUE}
            fillOpacity={0.7}
          />
          <path d="M0 630 C320 180 680 1040 1000 510 L1000 1000 L0 1000 Z" fill={BRAND_BLUE} />
        </>
      )}
    </svg>
  );
}

// The painted shapes follow the layout: the top ones sit behind the logo's corner, the waves mirror with them.
const mirrored = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

/** The page: blue underneath, the surface colour over it, the painted shapes, and the content on top. */
export function AuthPageBackground({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, backgroundColor: BRAND_BLUE, overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0, backgroundColor: themeColors.surface }} />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top)',
          paddingInline: 'env(safe-area-inset-left) env(safe-area-inset-right)',
        }}
      >
        {/* The top shapes scroll with the content, so no field ever slides over them. */}
        <Box
          data-testid="auth-top-wave"
          sx={{
            position: 'absolute',
            top: 0,
            insetInline: 0,
            height: 190,
            pointerEvents: 'none',
            ...mirrored,
          }}
        >
          <AuthCurvePainter top />
        </Box>
        <Box sx={{ position: 'relative', flexShrink: 0 }}>{children}</Box>
        {/* The waves follow the content, so no text ever sits on them; a short page keeps them at the bottom. */}
        <Box
          sx={{
            marginTop: 'auto',
            flexShrink: 0,
            height: 'clamp(96px, 16vh, 144px)',
            marginInline: 'calc(-1 * env(safe-area-inset-left)) calc(-1 * env(safe-area-inset-right))',
            pointerEvents: 'none',
            ...mirrored,
          }}
        >
          <AuthCurvePainter top={false} testId="auth-bottom-wave" />
        </Box>
      </Box>
    </Box>
  );
}

/** Screens this narrow get slimmer side margins (and a slimmer country box on the registration page). */
export const AUTH_NARROW_SCREEN = '(max-width: 359.98px)';

export interface AuthFormProps {
  /** Called on a submission (such as Enter in a field); the browser's own submission is prevented. */
  onSubmit: () => void;
  /** The space between the form's rows. */
  gap?: string;
  maxWidth?: number;
  children: ReactNode;
}

/** The page background holding the form: one centred column of header, fields and actions. */
export function AuthForm({ onSubmit, gap = '16px', maxWidth = 560, children }: AuthFormProps): ReactNode {
  return (
    <AuthPageBackground>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
        sx={{
          paddingInline: '28px',
          [`@media ${AUTH_NARROW_SCREEN}`]: { paddingInline: '20px' },
          paddingTop: '14px',
          paddingBottom: '24px',
          display: 'flex',
          flexDirection: 'column',
          gap,
          maxWidth,
          marginInline: 'auto',
        }}
      >
        {children}
      </Box>
    </AuthPageBackground>
  );
}

const TITLE_SIZE = 28;
const TITLE_MIN_SIZE = 20;

/**
 * Keeps a one-line title whole where it can: a title wider than its box is set smaller (down to 20 px) instead of
 * being cut; only a title too long even then ends in an ellipsis.
 */
function useTitleFit(title: string) {
  const ref = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let width = -1;
    const fit = () => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      el.style.fontSize = '';
      if (width === 0 || el.scrollWidth <= width) return;
      // The letter spacing does not shrink with the font, so step down until it fits.
      let size = Math.max(TITLE_MIN_SIZE, Math.floor(((TITLE_SIZE * width) / el.scrollWidth) * 2) / 2);
      el.style.fontSize = `${size}px`;
      while (size > TITLE_MIN_SIZE && el.scrollWidth > width) {
        size -= 0.5;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [title]);
  return ref;
}

export interface AuthHeaderProps {
  title: string;
  subtitle: string;
  /** Shown in the badge when no logo is asked for. */
  icon?: ReactNode;
  showLogo?: boolean;
  logoKey?: string;
  onBack?: () => void;
}

export function AuthHeader({
  title,
  subtitle,
  icon,
  showLogo = false,
  logoKey,
  onBack,
}: AuthHeaderProps): ReactNode {
  const t = useText();
  const backLabel = t('common.back', 'Back');
  const titleRef = useTitleFit(title);
  return (
    <Box sx={{ position: 'relative', height: 154 }}>
      {onBack && (
        <IconButton
          onClick={onBack}
          aria-label={backLabel}
          data-testid="auth-back-button"
          sx={{ position: 'absolute', top: 0, insetInlineStart: -8, color: themeColors.text }}
        >
          <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
      )}
      <Box sx={{ position: 'absolute', top: 0, insetInlineEnd: 0, width: 78, height: 78 }}>
        <Box
          sx={{
            position: 'absolute',
            inset: 3,
            borderRadius: '50%',
            backgroundColor: authColors.logoRing,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {showLogo ? (
            <CircularVorentTavroLogo size={60} imageKey={logoKey} />
          ) : (
            <Box
              sx={{
                width: 54,
                height: 54,
                borderRadius: '50%',
                backgroundColor: BRAND_BLUE,
                color: authColors.onBrand,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                '& svg': { fontSize: 28 },
              }}
            >
              {icon}
            </Box>
          )}
        </Box>
        <AutoAwesomeRounded
          aria-hidden
          sx={{ position: 'absolute', top: 0, insetInlineEnd: 0, fontSize: 19, color: authColors.sparkle }}
        />
      </Box>
      <Box sx={{ position: 'absolute', bottom: 0, insetInlineStart: 0, insetInlineEnd: 84 }}>
        <Typography
          ref={titleRef}
          component="h1"
          noWrap
          sx={{
            color: themeColors.primary,
            fontSize: TITLE_SIZE,
            fontWeight: 800,
            letterSpacing: '1.1px',
            lineHeight: 1.25,
            textAlign: 'start',
          }}
        >
          {title}
        </Typography>
        <Typography
          sx={{ mt: '5px', fontSize: 13, lineHeight: 1.35, color: themeColors.muted, textAlign: 'start' }}
        >
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

export interface AuthInputOptions {
  /** Such as a show/hide toggle. */
  suffixIcon?: ReactNode;
  /** Attributes of the <input> itself (stable key, autocomplete, input mode, …). */
  htmlInput?: ComponentProps<'input'> & Record<`data-${string}`, string>;
}

/** What authInputDecoration gives: props of a TextField, and of the sign-in page's lighter AuthTextField. */
export interface AuthInputDecoration {
  label: string;
  variant: 'outlined';
  fullWidth: true;
  slotProps: {
    input: { startAdornment: ReactNode; endAdornment: ReactNode };
    htmlInput: AuthInputOptions['htmlInput'];
  };
  sx: SxProps<Theme>;
}

/** The decoration of an authentication form field: label, a 21 px prefix icon, a red underline on error. */
export function authInputDecoration(
  icon: ReactNode,
  label: string,
  options: AuthInputOptions = {},
): AuthInputDecoration {
  return {
    label,
    variant: 'outlined',
    fullWidth: true,
    slotProps: {
      input: {
        startAdornment: (
          <InputAdornment position="start" sx={{ '& svg': { fontSize: 21 } }}>
            {icon}
          </InputAdornment>
        ),
        endAdornment: options.suffixIcon ? (
          <InputAdornment position="end">{options.suffixIcon}</InputAdornment>
        ) : undefined,
      },
      htmlInput: options.htmlInput,
    },
    sx: {
      '& .MuiOutlinedInput-input': { paddingBlock: '14px', paddingInline: 0 },
      '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': {
        borderColor: 'transparent',
        borderBottomColor: themeColors.authFieldError,
        borderWidth: '0 0 1px 0',
        borderRadius: 0,
      },
      '& .MuiOutlinedInput-root.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
        borderBottomWidth: '1.7px',
      },
      '& .MuiFormHelperText-root.Mui-error, & .MuiInputLabel-root.Mui-error': {
        color: themeColors.authFieldError,
      },
    },
  };
}

/** The attributes of an e-mail address input: the e-mail keyboard and autofill, no capitals, no spelling marks. */
export function authEmailInput(testId: string): AuthInputOptions['htmlInput'] {
  return {
    'data-testid': testId,
    inputMode: 'email',
    autoComplete: 'email',
    autoCapitalize: 'none',
    spellCheck: false,
  };
}
