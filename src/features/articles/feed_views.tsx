// The pieces the news and notification feeds share: empty state, skeleton, cards.
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { themeColors } from '../../theme/app_theme';
import { articleColors } from './article_colors';

/**
 * Limits an icon to what EmptyFeed sets on it: a size through sx, and hiding from screen readers.
 */
type Icon = ComponentType<{ sx?: object; 'aria-hidden'?: boolean }>;

/**
 * The attribute selector looks at ancestors, so a dir="rtl" set high in the page is enough to turn
 * every arrow that spreads this.
 */
const flipInRtl = { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;

/**
 * The minimum height leaves room to centre the column vertically; with height from content alone,
 * justifyContent would have nothing to distribute.
 */
const emptyBox = {
  minHeight: '60vh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1,
  p: 3,
  textAlign: 'center',
} as const;

/**
 * Draws the whole empty state itself: tinted circle, title, then message. The icon is decorative
 * and hidden from assistive technology, so the title and message must carry the meaning. Without a
 * testId the attribute is simply left out.
 */
export function EmptyFeed(props: { icon: Icon; title: string; message: string; testId?: string }): ReactNode {
  const { icon: IconView } = props;
  return (
    <Box data-testid={props.testId} sx={emptyBox}>
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: articleColors.tint,
          color: articleColors.onTint,
        }}
      >
        <IconView aria-hidden sx={{ fontSize: 34 }} />
      </Box>
      <Typography sx={{ fontWeight: 700, color: themeColors.text }}>{props.title}</Typography>
      <Typography variant="body2" sx={{ color: themeColors.muted }}>
        {props.message}
      </Typography>
    </Box>
  );
}

/**
 * Three plain blocks of 150, 96 and 96 pixels hold the place of the cards. aria-busy and the label
 * tell assistive technology that content is on its way, since the blocks have no text.
 */
export function FeedSkeleton({ testId }: { testId: string }): ReactNode {
  return (
    <Box data-testid={testId} aria-busy="true" aria-label="Loading" sx={{ display: 'grid', gap: 1.5, p: 2 }}>
      {[150, 96, 96].map((height, i) => (
        <Box key={i} sx={{ height, borderRadius: 4, bgcolor: articleColors.skeleton }} />
      ))}
    </Box>
  );
}

/**
 * flexShrink 0 keeps the square 44 pixels wide beside long text, which would otherwise squeeze it.
 * Through sx, the radius of 3 is a multiple of the theme's corner radius, not 3 pixels.
 */
const tintSquare = {
  width: 44,
  height: 44,
  borderRadius: 3,
  flexShrink: 0,
  display: 'grid',
  placeItems: 'center',
  bgcolor: articleColors.tint,
  color: articleColors.onTint,
} as const;

/**
 * Spread first in each button's sx, so that the keys written after it add to it or win over it. It
 * turns ButtonBase's centred inline box into a full-width row aligned to the start.
 */
const cardButton = {
  display: 'flex',
  width: '100%',
  textAlign: 'start',
  alignItems: 'flex-start',
  justifyContent: 'flex-start',
} as const;

/**
 * The button covers the whole card, so a tap anywhere on it calls onOpen. It turns the shared row
 * into a column of heading, summary and footer. The summary is cut after five lines, which needs
 * the -webkit-box display, the vertical orientation and the hidden overflow together; dropping one
 * of them breaks the clamp. Texts set to inherit take the card's banner colour, so they stay
 * readable on the gradient.
 */
export function FeaturedNewsCard(props: {
  summary: string;
  /**
   * An empty string draws no date at all. Otherwise the automatic inline-start margin pushes the
   * date to the far end of the heading, whichever way the text runs.
   */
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

/**
 * Lays out icon square, text and chevron in one tappable row, with the summary cut after three
 * lines. The text column's minWidth of 0 lets it shrink below its content's natural width; without
 * it a long word could push the chevron out of the card. With MUI's default spacing of 8 pixels,
 * the padding of 1.75 comes to 14 pixels and the gap of 1.5 to 12.
 */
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

/**
 * Unlike the news cards this one has no button and no clamp: there is no page to open, so the
 * whole content must be readable here. pre-wrap keeps the line breaks of the content, and breaking
 * anywhere keeps a long unbroken address inside the card. An empty dateText drops the clock icon
 * along with the text.
 */
export function NotificationCard(props: { testId: string; content: string; dateText: string }): ReactNode {
  return (
    <Card
      data-testid={props.testId}
      variant="outlined"
      sx={{ borderRadius: 4, p: 1.75, display: 'flex', gap: 1.5 }}
    >
      <Box sx={tintSquare}>
        <NotificationsOutlined aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: themeColors.text }}>Vorent Tavro notification</Typography>
        <Typography
          variant="body2"
          sx={{ color: themeColors.text, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {props.content}
        </Typography>
        {props.dateText ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.75, color: themeColors.muted }}>
            <AccessTimeRounded aria-hidden sx={{ fontSize: 16 }} />
            <Typography variant="caption" sx={{ color: 'inherit' }}>
              {props.dateText}
            </Typography>
          </Box>
        ) : null}
      </Box>
    </Card>
  );
}
