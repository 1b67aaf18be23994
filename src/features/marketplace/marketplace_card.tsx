// One listing or buyer request in a list: thumbnail, featured star and title, category • place • price.
import { memo, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { BidiText } from '../../widgets/bidi_text';
import { marketplaceColors as c } from './marketplace_colors';
import type { MarketplaceItem } from './marketplace_models';

const rowSx = { display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 } as const;
/**
 * The same 56px square as the placeholder avatar, so the row keeps its layout when a picture
 * fails. `flexShrink: 0` stops a long title from squeezing it, and `cover` crops pictures that are
 * not square.
 */
const thumbSx = { width: 56, height: 56, borderRadius: '8px', objectFit: 'cover', flexShrink: 0 } as const;
/**
 * Cuts the title after two lines. The clamp works only together with the `-webkit-box` display,
 * the vertical orientation and the hidden overflow, so these belong together.
 */
const titleSx = {
  fontWeight: 600,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
/**
 * Mirrored in right-to-left layouts, so that the arrow keeps pointing towards the end of the row.
 */
const chevronSx = { color: 'text.secondary', '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

function Thumbnail({ src }: { src: string | null }): ReactNode {
  const [failed, setFailed] = useState(false);
  // A listing without pictures and one whose picture fails to load end in the same placeholder.
  // The card passes null when `images` is empty.
  if (src === null || failed) {
    return (
      <Avatar sx={{ width: 56, height: 56 }} data-testid="marketplace-card-placeholder">
        <StorefrontOutlined aria-hidden />
      </Avatar>
    );
  }
  // The empty `alt` marks the picture as decorative, since the title beside it names the listing.
  // Pictures far off screen are left to load later.
  return <Box component="img" src={src} alt="" loading="lazy" sx={thumbSx} onError={() => setFailed(true)} />;
}

export interface MarketplaceCardProps {
  item: MarketplaceItem;
  /**
   * Receives the item, so a list can hand the same function to all its cards instead of creating
   * one for each.
   */
  onOpen: (item: MarketplaceItem) => void;
}

/**
 * `memo` skips a render when `item` and `onOpen` are the same references as before. A list that
 * builds a new `onOpen` on each render loses that benefit. An empty subtitle leaves its line out
 * altogether.
 */
export const MarketplaceCard = memo(function MarketplaceCard({
  item,
  onOpen,
}: MarketplaceCardProps): ReactNode {
  return (
    <Card variant="outlined" data-testid="marketplace-card">
      <CardActionArea sx={rowSx} onClick={() => onOpen(item)}>
        <Thumbnail src={item.images[0] ?? null} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={titleSx} data-testid="marketplace-card-title">
            {item.isFeatured ? (
              <StarRounded
                sx={{
                  fontSize: 18,
                  color: c.featuredStar,
                  verticalAlign: 'text-bottom',
                  marginInlineEnd: 0.5,
                }}
                aria-label="Featured"
                data-testid="marketplace-card-star"
              />
            ) : null}
            {item.title}
          </Typography>
          {item.subtitle !== '' ? (
            <Typography variant="body2" color="text.secondary" data-testid="marketplace-card-subtitle">
              <BidiText>{item.subtitle}</BidiText>
            </Typography>
          ) : null}
        </Box>
        <ChevronRightRounded sx={chevronSx} aria-hidden />
      </CardActionArea>
    </Card>
  );
});
