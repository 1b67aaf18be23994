// The home page's pieces: section headings, the two banners and the feature and More cards.
import { type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { themeColors } from '../../theme/app_theme';
import { type TextFn } from '../../widgets/localization';
import { homeColors } from './home_colors';
import type { Icon, HomeFeatureData, MoreFeatureData } from './home_feature';

export const mirrored = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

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
    <Box ref={headingRef} data-testid={testId} sx={{ mt: 3, mb: `${gapBelow}px` }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, letterSpacing: '-0.2px' }}>
        {title}
      </Typography>
      <Typography variant="caption" component="p" sx={{ mt: '4px' }}>
        {line}
      </Typography>
    </Box>
  );
}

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
  const square = {
    position: 'absolute',
    borderRadius: '22px',
    backgroundColor: homeColors.heroHighlight,
    pointerEvents: 'none',
  } as const;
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
      <Box
        aria-hidden
        sx={{ ...square, width: 130, height: 130, top: -38, insetInlineEnd: -30, rotate: '24deg' }}
      />
      <Box
        aria-hidden
        sx={{ ...square, width: 90, height: 90, bottom: -30, insetInlineEnd: 60, rotate: '-18deg' }}
      />
      <BannerIcon
        aria-hidden
        sx={{
          position: 'absolute',
          top: 20,
          insetInlineEnd: 20,
          fontSize: 54,
          color: homeColors.heroWatermark,
        }}
      />
      <Box
        sx={{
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
        }}
      >
        <Typography
          component="h2"
          sx={{ ...twoLines, fontSize: 21, fontWeight: 800, lineHeight: 1.2, color: homeColors.onHero }}
        >
          {title}
        </Typography>
        <Typography sx={{ ...twoLines, fontSize: 13, lineHeight: 1.35, color: homeColors.heroSoftText }}>
          {text}
        </Typography>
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

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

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
  const accentText = (theme: Theme) => ({
    color: card.accent,
    ...theme.applyStyles('dark', { color: themeColors.primary }),
  });
  return (
    <Card sx={{ boxShadow: `0 2px 8px ${homeColors.cardShadow}`, height: '100%' }}>
      <CardActionArea
        data-testid={`home-feature-${card.destination}`}
        onClick={onOpen}
        sx={{ height: '100%', p: '14px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box
          aria-hidden
          sx={[
            {
              width: 44,
              height: 44,
              borderRadius: '14px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: `color-mix(in srgb, ${card.accent} 10%, transparent)`,
            },
            (theme) => theme.applyStyles('dark', { backgroundColor: themeColors.primaryContainer }),
            accentText,
          ]}
        >
          <CardIcon sx={{ fontSize: 22 }} />
        </Box>
        <Typography
          component="h3"
          sx={{ ...twoLines, mt: '12px', fontSize: 15, fontWeight: 800, lineHeight: 1.25 }}
        >
          {t(card.titleKey, card.title)}
        </Typography>
        <Typography sx={{ mt: '6px', fontSize: 12.5, lineHeight: 1.35, color: themeColors.muted, flex: 1 }}>
          {t(card.descriptionKey, card.description)}
        </Typography>
        <Box sx={[{ mt: '12px', display: 'flex', alignItems: 'center', gap: '4px' }, accentText]}>
          <Typography noWrap sx={{ fontSize: 13, fontWeight: 800, color: 'inherit' }}>
            {t('home.explore', 'Explore')}
          </Typography>
          <ArrowForwardRounded
            aria-hidden
            data-testid="home-feature-arrow"
            sx={{ fontSize: 18, ...mirrored }}
          />
        </Box>
      </CardActionArea>
    </Card>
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
    <Card sx={{ mb: 1 }}>
      <CardActionArea
        data-testid={`home-more-${card.destination}`}
        onClick={onOpen}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: '12px 14px' }}
      >
        <Box
          aria-hidden
          sx={{
            width: 42,
            height: 42,
            flex: 'none',
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: themeColors.primaryContainer,
            color: themeColors.primary,
          }}
        >
          <CardIcon sx={{ fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontSize: 15, fontWeight: 700 }}>
            {t(card.titleKey, card.title)}
          </Typography>
          <Typography sx={{ fontSize: 13, color: themeColors.muted }}>
            {t(card.descriptionKey, card.description)}
          </Typography>
        </Box>
        <ChevronRightRounded aria-hidden sx={{ color: themeColors.muted, flex: 'none', ...mirrored }} />
      </CardActionArea>
    </Card>
  );
}
