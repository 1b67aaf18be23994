// The home page's pieces: section headings, the two banners and the feature and More cards.
import { type CSSProperties, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { themeColors } from '../../theme/app_theme';
import { type TextFn } from '../../widgets/localization';
import { homeColors } from './home_colors';
import type { Icon, HomeFeatureData, MoreFeatureData } from './home_feature';

/**
 * Flips an icon horizontally under a right-to-left ancestor, so that arrows keep pointing in the
 * reading direction. Spread it only into icons, as text would be mirrored too.
 */
export const mirrored = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

// The home page's repeated pieces are styled once here; a card's accent arrives as a custom property.
/** The selector of the dark scheme's rules (the theme's colour schemes switch by class). */
const DARK = '*:where(.dark) &';
/**
 * The accent variable is read where the style applies, so it must be set on that element or an
 * ancestor. The dark selector's :where adds no specificity, so it wins by coming after the plain
 * colour; keep that order.
 */
const accentText = { color: 'var(--vt-accent)', [DARK]: { color: themeColors.primary } } as const;

/**
 * Numbers passed to styled are plain pixels, so this is 24px; in an sx margin the same number
 * would be multiplied by the theme's spacing.
 */
const HeadingFrame = styled('div')({ marginTop: 24 });
/**
 * styled drops Typography's component prop from the type; the cast restores it, and Heading needs
 * it to render an h2.
 */
const HeadingTitle = styled(Typography)({
  fontSize: 18,
  fontWeight: 800,
  letterSpacing: '-0.2px',
}) as typeof Typography;
const HeadingLine = styled(Typography)({ marginTop: '4px' }) as typeof Typography;

/**
 * Cuts text after two lines with an ellipsis. The box display, the orientation and the hidden
 * overflow are all needed for the clamp to work, so spread the object whole and do not override
 * display after it.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

// The feature and More cards repeat: their rules live once on the frame that holds them (HomeCardsFrame), and
// each card renders its parts with class names, without a styled layer per part.
const featureFrame = { boxShadow: `0 2px 8px ${homeColors.cardShadow}`, height: '100%' } as const;
/**
 * A full-height column: together with the frame's own 100% height it lets cards in one row match
 * the tallest, with the spare room going to the description.
 */
const featureAction = {
  height: '100%',
  padding: '14px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
} as const;
/**
 * The light tint is 10% of the card's accent over transparency, so one variable serves both fill
 * and icon. In the dark scheme both switch to theme colours, and the accent is not used.
 */
const featureBadge = {
  width: 44,
  height: 44,
  borderRadius: '14px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'color-mix(in srgb, var(--vt-accent) 10%, transparent)',
  color: 'var(--vt-accent)',
  [DARK]: { backgroundColor: themeColors.primaryContainer, color: themeColors.primary },
  '& .MuiSvgIcon-root': { fontSize: 22 },
} as const;
/**
 * Two lines of 15px at 1.25 take at most 37.5px, so a long translated title cannot stretch the
 * card further.
 */
const featureTitle = {
  ...twoLines,
  marginTop: '12px',
  fontSize: 15,
  fontWeight: 800,
  lineHeight: 1.25,
} as const;
/**
 * The flex value takes up the free height and so pushes the "Explore" row to the bottom edge,
 * level across cards of equal height. The text is not clamped.
 */
const featureText = {
  marginTop: '6px',
  fontSize: 12.5,
  lineHeight: 1.35,
  color: themeColors.muted,
  flex: 1,
} as const;
/**
 * The colour is set on the row; the label inherits it and the arrow draws in the current colour,
 * so both follow the accent and its dark variant.
 */
const featureExplore = {
  marginTop: '12px',
  display: 'flex',
  alignItems: 'center',
  gap: '4px',
  ...accentText,
} as const;
const featureExploreText = { fontSize: 13, fontWeight: 800, color: 'inherit' } as const;
const featureArrow = { fontSize: 18, ...mirrored } as const;

const moreFrame = { marginBottom: 8 } as const;
const moreAction = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '12px 14px',
} as const;
/**
 * Without flex none, a long text beside it could squeeze the 42px badge out of its square shape.
 */
const moreBadge = {
  width: 42,
  height: 42,
  flex: 'none',
  borderRadius: '12px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: themeColors.primaryContainer,
  color: themeColors.primary,
  '& .MuiSvgIcon-root': { fontSize: 22 },
} as const;
/**
 * A flex item does not shrink below its content's minimum width by default; minWidth 0 lets long
 * words give way instead of pushing the chevron out.
 */
const moreTexts = { flex: 1, minWidth: 0 } as const;
const moreTitle = { fontSize: 15, fontWeight: 700 } as const;
const moreText = { fontSize: 13, color: themeColors.muted } as const;
const moreChevron = { color: themeColors.muted, flex: 'none', ...mirrored } as const;

/** Holds the feature and More cards (the home page's content column). */
export const HomeCardsFrame = styled('div')({
  '& .vt-feature': featureFrame,
  '& .vt-feature-action': featureAction,
  '& .vt-feature-badge': featureBadge,
  '& .vt-feature-title': featureTitle,
  '& .vt-feature-text': featureText,
  '& .vt-feature-explore': featureExplore,
  '& .vt-feature-explore-text': featureExploreText,
  '& .vt-feature-arrow': featureArrow,
  '& .vt-more': moreFrame,
  '& .vt-more-action': moreAction,
  '& .vt-more-badge': moreBadge,
  '& .vt-more-texts': moreTexts,
  '& .vt-more-title': moreTitle,
  '& .vt-more-text': moreText,
  '& .vt-more-chevron': moreChevron,
});

/**
 * A section title with one line beneath it. The ref and the test id go on the outer frame, so a
 * caller that measures or scrolls to it gets both lines.
 */
export function Heading({
  title,
  line,
  gapBelow,
  headingRef,
  testId,
}: {
  title: string;
  line: string;
  /**
   * Pixels, set as an inline style because it differs between headings while the space above is
   * fixed.
   */
  gapBelow: number;
  headingRef?: RefObject<HTMLDivElement | null>;
  testId?: string;
}): ReactNode {
  return (
    <HeadingFrame ref={headingRef} data-testid={testId} style={{ marginBottom: gapBelow }}>
      <HeadingTitle component="h2">{title}</HeadingTitle>
      <HeadingLine variant="caption" component="p">
        {line}
      </HeadingLine>
    </HeadingFrame>
  );
}

/**
 * The radius is a string because sx multiplies a bare number by the theme's shape radius. Ignoring
 * pointer events keeps the decoration from catching taps.
 */
const square = {
  position: 'absolute',
  borderRadius: '22px',
  backgroundColor: homeColors.heroHighlight,
  pointerEvents: 'none',
} as const;
/**
 * The negative offsets push the squares past the edge, where the banner's hidden overflow cuts
 * them: before rotation, 92 of the first one's 130px lie below the top edge. The inline-end
 * offsets change sides in right-to-left layouts.
 */
const bannerSquareSx = [
  { ...square, width: 130, height: 130, top: -38, insetInlineEnd: -30, rotate: '24deg' },
  { ...square, width: 90, height: 90, bottom: -30, insetInlineEnd: 60, rotate: '-18deg' },
] as const;
const bannerWatermarkSx = {
  position: 'absolute',
  top: 20,
  insetInlineEnd: 20,
  fontSize: 54,
  color: homeColors.heroWatermark,
} as const;
/**
 * Taking 76% of the width leaves the remaining 24% at the end for the watermark. The relative
 * position matters too: the body comes later in the markup than the absolute decorations, so it
 * paints above them.
 */
const bannerBodySx = {
  position: 'relative',
  width: '76%',
  height: '100%',
  p: '20px',
  paddingInlineEnd: 0,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  gap: '8px',
} as const;
/**
 * The banner has a fixed height, so title and text are both clamped; two title lines take 2 × 21 ×
 * 1.2 = 50.4px.
 */
const bannerTitleSx = {
  ...twoLines,
  fontSize: 21,
  fontWeight: 800,
  lineHeight: 1.2,
  color: homeColors.onHero,
};
const bannerTextSx = { ...twoLines, fontSize: 13, lineHeight: 1.35, color: homeColors.heroSoftText };

/**
 * A fixed-height banner in which only the button reacts to a press; the gradient, squares and icon
 * are decoration.
 */
export function Banner({
  title,
  text,
  button,
  buttonKey,
  from,
  to,
  icon: BannerIcon,
  onPress,
}: {
  title: string;
  text: string;
  button: string;
  buttonKey: string;
  /**
   * Used twice: as the start of the gradient and as the colour of the button's label, so it must
   * stay readable on the button's own background.
   */
  from: string;
  to: string;
  icon: Icon;
  onPress: () => void;
}): ReactNode {
  return (
    <Box
      component="section"
      sx={{
        position: 'relative',
        height: 176,
        borderRadius: '24px',
        overflow: 'hidden',
        // Physical corners on purpose: the gradient runs top-left to bottom-right in both directions.
        backgroundImage: `linear-gradient(135deg, ${from} 0%, ${to} 100%)`,
        color: homeColors.onHero,
      }}
    >
      <Box aria-hidden sx={bannerSquareSx[0]} />
      <Box aria-hidden sx={bannerSquareSx[1]} />
      <BannerIcon aria-hidden sx={bannerWatermarkSx} />
      <Box sx={bannerBodySx}>
        <Typography component="h2" sx={bannerTitleSx}>
          {title}
        </Typography>
        <Typography sx={bannerTextSx}>{text}</Typography>
        <Box>
          <Button
            data-testid={buttonKey}
            onClick={onPress}
            sx={{
              mt: '4px',
              height: 36,
              minHeight: 36,
              px: 2,
              borderRadius: '18px',
              backgroundColor: homeColors.heroButton,
              color: from,
              fontWeight: 800,
              '&:hover': { backgroundColor: homeColors.onHero },
            }}
          >
            {button}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Has no styles of its own: the class names take effect only inside HomeCardsFrame. The accent is
 * passed as a custom property on the card, and the cast is there because React's style type does
 * not know such names.
 */
export function FeatureCard({
  card,
  t,
  onOpen,
  onPress,
}: {
  card: HomeFeatureData;
  t: TextFn;
  onOpen: () => void;
  /**
   * Runs when the pointer goes down, before the click and also when no click follows, for instance
   * if the finger slides away. Opening from the keyboard skips it, so onOpen must not rely on it
   * having run.
   */
  onPress?: () => void;
}): ReactNode {
  // JSX treats a lower-case tag as an HTML element, so the icon gets a capitalised name before it
  // is rendered.
  const CardIcon = card.icon;
  return (
    <Card className="vt-feature" style={{ '--vt-accent': card.accent } as CSSProperties}>
      <CardActionArea
        className="vt-feature-action"
        onPointerDown={onPress}
        data-testid={`home-feature-${card.destination}`}
        onClick={onOpen}
      >
        <div className="vt-feature-badge" aria-hidden>
          <CardIcon />
        </div>
        <Typography className="vt-feature-title" component="h3">
          {t(card.titleKey, card.title)}
        </Typography>
        <Typography className="vt-feature-text">{t(card.descriptionKey, card.description)}</Typography>
        <div className="vt-feature-explore">
          <Typography className="vt-feature-explore-text" noWrap>
            {t('home.explore', 'Explore')}
          </Typography>
          <ArrowForwardRounded className="vt-feature-arrow" aria-hidden data-testid="home-feature-arrow" />
        </div>
      </CardActionArea>
    </Card>
  );
}

/**
 * The row form of a card, also styled only through HomeCardsFrame. It sets no accent variable,
 * since its badge uses theme colours in both schemes; onPress and onOpen follow the same order as
 * in FeatureCard.
 */
export function MoreCard({
  card,
  t,
  onOpen,
  onPress,
}: {
  card: MoreFeatureData;
  t: TextFn;
  onOpen: () => void;
  onPress?: () => void;
}): ReactNode {
  const CardIcon = card.icon;
  return (
    <Card className="vt-more">
      <CardActionArea
        className="vt-more-action"
        onPointerDown={onPress}
        data-testid={`home-more-${card.destination}`}
        onClick={onOpen}
      >
        <div className="vt-more-badge" aria-hidden>
          <CardIcon />
        </div>
        <div className="vt-more-texts">
          <Typography className="vt-more-title" component="h3">
            {t(card.titleKey, card.title)}
          </Typography>
          <Typography className="vt-more-text">{t(card.descriptionKey, card.description)}</Typography>
        </div>
        <ChevronRightRounded className="vt-more-chevron" aria-hidden />
      </CardActionArea>
    </Card>
  );
}
