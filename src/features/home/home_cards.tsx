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

export const mirrored = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

// The home page's repeated pieces are styled once here; a card's accent arrives as a custom property.
/** The selector of the dark scheme's rules (the theme's colour schemes switch by class). */
const DARK = '*:where(.dark) &';
const accentText = { color: 'var(--vt-accent)', [DARK]: { color: themeColors.primary } } as const;

const HeadingFrame = styled('div')({ marginTop: 24 });
const HeadingTitle = styled(Typography)({
  fontSize: 18,
  fontWeight: 800,
  letterSpacing: '-0.2px',
}) as typeof Typography;
const HeadingLine = styled(Typography)({ marginTop: '4px' }) as typeof Typography;

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

const FeatureFrame = styled(Card)({ boxShadow: `0 2px 8px ${homeColors.cardShadow}`, height: '100%' });
const FeatureAction = styled(CardActionArea)({
  height: '100%',
  padding: '14px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
});
const FeatureBadge = styled('div')({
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
});
const FeatureTitle = styled(Typography)({
  ...twoLines,
  marginTop: '12px',
  fontSize: 15,
  fontWeight: 800,
  lineHeight: 1.25,
}) as typeof Typography;
const FeatureText = styled(Typography)({
  marginTop: '6px',
  fontSize: 12.5,
  lineHeight: 1.35,
  color: themeColors.muted,
  flex: 1,
});
const FeatureExplore = styled('div')({
  marginTop: '12px',
  display: 'flex',
  alignItems: 'center',
  gap: '4px',
  ...accentText,
});
const FeatureExploreText = styled(Typography)({ fontSize: 13, fontWeight: 800, color: 'inherit' });
const FeatureArrow = styled(ArrowForwardRounded)({ fontSize: 18, ...mirrored });

const MoreFrame = styled(Card)({ marginBottom: 8 });
const MoreAction = styled(CardActionArea)({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '12px 14px',
});
const MoreBadge = styled('div')({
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
});
const MoreTexts = styled('div')({ flex: 1, minWidth: 0 });
const MoreTitle = styled(Typography)({ fontSize: 15, fontWeight: 700 }) as typeof Typography;
const MoreText = styled(Typography)({ fontSize: 13, color: themeColors.muted });
const MoreChevron = styled(ChevronRightRounded)({ color: themeColors.muted, flex: 'none', ...mirrored });

export function Heading({
  title,
  line,
  gapBelow,
  headingRef,
  testId,
}: {
  title: string;
  line: string;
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

const square = {
  position: 'absolute',
  borderRadius: '22px',
  backgroundColor: homeColors.heroHighlight,
  pointerEvents: 'none',
} as const;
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
const bannerTitleSx = {
  ...twoLines,
  fontSize: 21,
  fontWeight: 800,
  lineHeight: 1.2,
  color: homeColors.onHero,
};
const bannerTextSx = { ...twoLines, fontSize: 13, lineHeight: 1.35, color: homeColors.heroSoftText };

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

export function FeatureCard({
  card,
  t,
  onOpen,
}: {
  card: HomeFeatureData;
  t: TextFn;
  onOpen: () => void;
}): ReactNode {
  const CardIcon = card.icon;
  return (
    <FeatureFrame style={{ '--vt-accent': card.accent } as CSSProperties}>
      <FeatureAction data-testid={`home-feature-${card.destination}`} onClick={onOpen}>
        <FeatureBadge aria-hidden>
          <CardIcon />
        </FeatureBadge>
        <FeatureTitle component="h3">{t(card.titleKey, card.title)}</FeatureTitle>
        <FeatureText>{t(card.descriptionKey, card.description)}</FeatureText>
        <FeatureExplore>
          <FeatureExploreText noWrap>{t('home.explore', 'Explore')}</FeatureExploreText>
          <FeatureArrow aria-hidden data-testid="home-feature-arrow" />
        </FeatureExplore>
      </FeatureAction>
    </FeatureFrame>
  );
}

export function MoreCard({
  card,
  t,
  onOpen,
}: {
  card: MoreFeatureData;
  t: TextFn;
  onOpen: () => void;
}): ReactNode {
  const CardIcon = card.icon;
  return (
    <MoreFrame>
      <MoreAction data-testid={`home-more-${card.destination}`} onClick={onOpen}>
        <MoreBadge aria-hidden>
          <CardIcon />
        </MoreBadge>
        <MoreTexts>
          <MoreTitle component="h3">{t(card.titleKey, card.title)}</MoreTitle>
          <MoreText>{t(card.descriptionKey, card.description)}</MoreText>
        </MoreTexts>
        <MoreChevron aria-hidden />
      </MoreAction>
    </MoreFrame>
  );
}
