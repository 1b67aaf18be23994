// One blog post in the list: picture, date and author, title, summary, keywords.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { themeColors } from '../../theme/app_theme';
import type { BlogCardModel } from './blog_rules';
import { lineClamp } from '../../theme/line_clamp';

/**
 * Fills its parent by absolute positioning, so the parent must be positioned and have a height of
 * its own; BlogPicture's box provides both through its relative position and aspect ratio.
 */
function BlogImageFallback(): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: themeColors.raisedSurface,
        color: themeColors.muted,
      }}
    >
      <ArticleOutlined aria-hidden sx={{ fontSize: 40 }} />
    </Box>
  );
}

/**
 * The box's shape depends on whether there is an address, not on whether the picture loaded. At
 * 320 pixels wide, a post with an address gets 170 pixels of height and one without gets 120. A
 * picture that fails keeps the taller box, so the list does not jump when the fallback replaces
 * it.
 */
function BlogPicture({ url }: { url: string | null }): ReactNode {
  const [failed, setFailed] = useState(false);
  // A null address goes straight to the fallback without a request; a load error gets there
  // through the state change.
  const shown = url !== null && !failed;
  return (
    <Box sx={{ position: 'relative', aspectRatio: url !== null ? '32 / 17' : '8 / 3', overflow: 'hidden' }}>
      {shown ? (
        <Box
          component="img"
          src={url}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <BlogImageFallback />
      )}
    </Box>
  );
}

/**
 * The muted colour is set on the row and the text inherits it, so icon and text stay alike.
 */
function BlogMetadata({ icon, text }: { icon: ReactNode; text: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: themeColors.muted }}>
      {icon}
      <Typography variant="caption" sx={{ color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The whole card is a single button, so nothing inside it should be interactive. Its accessible
 * name comes from the content, and the label steps in only when the title is empty. Optional rows
 * are left out entirely when they have no data, because an empty grid row would still add a gap.
 * Keywords are keyed by index since the same word may occur twice.
 */
export function BlogCard({ card, onOpen }: { card: BlogCardModel; onOpen: () => void }): ReactNode {
  return (
    <Card variant="outlined" data-testid={card.key} sx={{ borderRadius: 4 }}>
      <ButtonBase
        onClick={onOpen}
        sx={{ display: 'block', width: '100%', textAlign: 'start' }}
        aria-label={card.title ? undefined : 'Blog article'}
      >
        <BlogPicture url={card.imageUrl} />
        <Box sx={{ p: 2, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 1 }}>
          {card.dateText || card.author ? (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
              {card.dateText ? (
                <BlogMetadata
                  icon={<CalendarTodayOutlined aria-hidden sx={{ fontSize: 15 }} />}
                  text={card.dateText}
                />
              ) : null}
              {card.author ? (
                <BlogMetadata icon={<PersonOutline aria-hidden sx={{ fontSize: 16 }} />} text={card.author} />
              ) : null}
            </Box>
          ) : null}
          <Typography sx={{ fontSize: 20, fontWeight: 800, color: themeColors.text, ...lineClamp(2) }}>
            {card.title}
          </Typography>
          {card.summary ? (
            <Typography variant="body2" sx={{ color: themeColors.muted, ...lineClamp(3) }}>
              {card.summary}
            </Typography>
          ) : null}
          {card.keywords.length > 0 ? (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
              {card.keywords.map((k, i) => (
                <Chip key={i} label={k} size="small" />
              ))}
            </Box>
          ) : null}
          <Typography sx={{ color: themeColors.primary, fontWeight: 700 }}>Read article</Typography>
        </Box>
      </ButtonBase>
    </Card>
  );
}
