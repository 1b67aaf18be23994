// The news feed's cards: the featured first one and the others. A feed shows many: the cards are plain
// elements and a button, their rules held once by the list's frame rather than a styled layer per part.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { themeColors } from '../../theme/app_theme';
import { articleColors } from './article_colors';
import { cardButton, flipInRtl } from './feed_card_styles';
import { lineClamp } from '../../theme/line_clamp';

// What the theme's text blocks get (the cards' captions are spans, outside those rules).
const textBlock = {
  margin: 0,
  unicodeBidi: 'plaintext',
  textAlign: '-webkit-match-parent',
  overflowWrap: 'anywhere',
} as const;
/** The news list's frame: its padding and the rules of every card in it. */
export const NewsListFrame = styled('div')(({ theme }) => ({
  padding: '8px 16px 16px',
  '& .vt-news-card': {
    backgroundColor: themeColors.surface,
    color: (theme.vars ?? theme).palette.text.primary,
    border: `1px solid ${themeColors.border}`,
    borderRadius: 16,
    overflow: 'hidden',
    transition: theme.transitions.create('box-shadow'),
  },
  '& .vt-news-card-button': { ...cardButton, gap: 12, padding: 14 },
  '& .vt-news-tint': {
    width: 44,
    height: 44,
    borderRadius: 12,
    flexShrink: 0,
    display: 'grid',
    placeItems: 'center',
    backgroundColor: articleColors.tint,
    color: articleColors.onTint,
  },
  '& .vt-news-card-text': { flex: 1, minWidth: 0 },
  '& .vt-news-date': { ...theme.typography.caption, ...textBlock, color: themeColors.muted },
  '& .vt-news-summary': {
    ...theme.typography.body1,
    ...textBlock,
    ...lineClamp(3),
    fontWeight: 600,
    color: themeColors.text,
  },
  '& .vt-news-chevron': { color: themeColors.muted, alignSelf: 'center', ...flipInRtl },

  '& .vt-news-card.vt-news-featured': {
    borderRadius: 20,
    background: `linear-gradient(135deg, ${articleColors.featuredStart}, ${articleColors.featuredEnd})`,
    color: articleColors.onBanner,
  },
  '& .vt-news-featured-button': { ...cardButton, flexDirection: 'column', gap: 12, padding: 20 },
  '& .vt-news-featured-head': { display: 'flex', alignItems: 'center', gap: 8, width: '100%' },
  '& .vt-news-featured-head > svg': { fontSize: 18 },
  '& .vt-news-featured-label': {
    ...theme.typography.caption,
    ...textBlock,
    fontWeight: 800,
    letterSpacing: 1,
    color: 'inherit',
  },
  '& .vt-news-featured-date': {
    ...theme.typography.caption,
    ...textBlock,
    marginInlineStart: 'auto',
    color: articleColors.onBannerMuted,
  },
  '& .vt-news-featured-content': {
    ...theme.typography.body1,
    ...textBlock,
    ...lineClamp(5),
    fontSize: 20,
    fontWeight: 700,
    color: 'inherit',
  },
  '& .vt-news-featured-foot': {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    color: articleColors.onBannerMuted,
  },
  '& .vt-news-featured-foot > p': {
    ...theme.typography.body2,
    ...textBlock,
    color: 'inherit',
    fontWeight: 600,
  },
  '& .vt-news-featured-foot > svg': { fontSize: 18, ...flipInRtl },
}));

/**
 * Carries class names only; the rules live in NewsListFrame and match only beneath it, so a card
 * drawn elsewhere would lose its layout and colours. The markup is tied to those rules: the
 * heading's icon and the footer's paragraph and icon are styled as direct children, so wrapping
 * one of them in another element would drop its style. The footer's arrow gets its right-to-left
 * flip the same way, without a class of its own.
 */
export function FeaturedNewsCard(props: {
  summary: string;
  /**
   * Already formatted by the caller; an empty string renders no span, and the label then stands
   * alone in the heading.
   */
  dateText: string;
  /**
   * Runs on a tap anywhere on the card, as the button wraps all of its content.
   */
  onOpen: () => void;
}): ReactNode {
  // Both classes are needed. The first brings the border, the clipping and the shadow transition;
  // the second is matched together with it, which makes its selector more specific, so its radius
  // of 20 wins over 16 and its gradient covers the plain surface colour.
  return (
    <div className="vt-news-card vt-news-featured">
      <ButtonBase onClick={props.onOpen} className="vt-news-featured-button">
        <div className="vt-news-featured-head">
          <AutoAwesomeRounded aria-hidden />
          <span className="vt-news-featured-label">LATEST UPDATE</span>
          {props.dateText ? <span className="vt-news-featured-date">{props.dateText}</span> : null}
        </div>
        <p className="vt-news-featured-content" data-testid="featured-news-content">
          {props.summary}
        </p>
        <div className="vt-news-featured-foot">
          <p>Platform announcement</p>
          <ArrowForwardRounded aria-hidden />
        </div>
      </ButtonBase>
    </div>
  );
}

/**
 * The ordinary row, used for every item but the first, and for that one too while a search is on.
 * It needs NewsListFrame around it just as the featured card does. The summary goes in whole and
 * is cut to three lines by the frame's style, against five on the featured card, so its height
 * varies with the text; the list's 120 pixels are only an estimate.
 */
export function NewsCard(props: { summary: string; dateText: string; onOpen: () => void }): ReactNode {
  // The icon square and the chevron keep their place because the text between them takes the free
  // width and may shrink to nothing. Both icons are hidden from assistive technology, so the
  // button is named by its date and summary.
  return (
    <div className="vt-news-card">
      <ButtonBase onClick={props.onOpen} className="vt-news-card-button">
        <div className="vt-news-tint">
          <ArticleOutlined aria-hidden />
        </div>
        <div className="vt-news-card-text">
          {props.dateText ? <span className="vt-news-date">{props.dateText}</span> : null}
          <p className="vt-news-summary">{props.summary}</p>
        </div>
        <ChevronRightRounded aria-hidden className="vt-news-chevron" />
      </ButtonBase>
    </div>
  );
}
