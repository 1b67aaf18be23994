// The news feed's cards: the featured first one and the others.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { themeColors } from '../../theme/app_theme';
import { articleColors } from './article_colors';
import { flipInRtl, tintSquare, cardButton } from './feed_card_styles';

export function FeaturedNewsCard(props: {
  summary: string;
  dateText: string;
  onOpen: () => void;
}): ReactNode {
  return (
    <Card
      sx={{
        borderRadius: 5,
        background: `linear-gradient(135deg, ${articleColors.featuredStart}, ${articleColors.featuredEnd})`,
        color: articleColors.onBanner,
      }}
    >
      <ButtonBase onClick={props.onOpen} sx={{ ...cardButton, flexDirection: 'column', gap: 1.5, p: 2.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
          <AutoAwesomeRounded aria-hidden sx={{ fontSize: 18 }} />
          <Typography variant="caption" sx={{ fontWeight: 800, letterSpacing: 1, color: 'inherit' }}>
            LATEST UPDATE
          </Typography>
          {props.dateText ? (
            <Typography
              variant="caption"
              sx={{ marginInlineStart: 'auto', color: articleColors.onBannerMuted }}
            >
              {props.dateText}
            </Typography>
          ) : null}
        </Box>
        <Typography
          data-testid="featured-news-content"
          sx={{
            fontSize: 20,
            fontWeight: 700,
            color: 'inherit',
            display: '-webkit-box',
            WebkitLineClamp: 5,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {props.summary}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: articleColors.onBannerMuted }}>
          <Typography variant="body2" sx={{ color: 'inherit', fontWeight: 600 }}>
            Platform announcement
          </Typography>
          <ArrowForwardRounded aria-hidden sx={{ fontSize: 18, ...flipInRtl }} />
        </Box>
      </ButtonBase>
    </Card>
  );
}

export function NewsCard(props: { summary: string; dateText: string; onOpen: () => void }): ReactNode {
  return (
    <Card variant="outlined" sx={{ borderRadius: 4 }}>
      <ButtonBase onClick={props.onOpen} sx={{ ...cardButton, gap: 1.5, p: 1.75 }}>
        <Box sx={tintSquare}>
          <ArticleOutlined aria-hidden />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {props.dateText ? (
            <Typography variant="caption" sx={{ color: themeColors.muted }}>
              {props.dateText}
            </Typography>
          ) : null}
          <Typography
            sx={{
              fontWeight: 600,
              color: themeColors.text,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {props.summary}
          </Typography>
        </Box>
        <ChevronRightRounded
          aria-hidden
          sx={{ color: themeColors.muted, alignSelf: 'center', ...flipInRtl }}
        />
      </ButtonBase>
    </Card>
  );
}
