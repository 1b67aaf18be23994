// One Product Award: its picture, name, price and status, tappable to select it once the member is verified.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { themeColors } from '../../theme/app_theme';
import { dashboardColors } from './dashboard_colors';
import { tone } from './dashboard_shared';
import type { ProductAward } from './dashboard_models';

/**
 * Draws one award and decides by itself whether it can be tapped; the choice goes back to the
 * parent through onSelect, and the card keeps no selection of its own. The picture has three
 * outcomes: no box at all when imageText is empty, the image when imageUri is set, and the
 * placeholder icon when imageUri is null or the browser could not load it.
 */
export function ProductAwardCard({
  award,
  selected,
  verified,
  onSelect,
}: {
  award: ProductAward;
  /**
   * Only marks the card: it changes the colours, the chip and the test ids, and hides the "Tap to
   * select" hint. It does not stop taps, so a selected card that is tappable still calls onSelect.
   */
  selected: boolean;
  verified: boolean;
  onSelect: (award: ProductAward) => void;
}): ReactNode {
  // Set by the image's onError. It swaps the picture for the icon without the amber note below,
  // because that note is tied to a null imageUri and not to a failed download.
  const [imageFailed, setImageFailed] = useState(false);
  // A missing id and an empty one are folded into '', so the single test against '' covers both
  // for tapping and for the "Award ID" line.
  const id = award.id ?? '';
  const { name, imageText, imageUri, keyPart, priceText } = award;
  // All three conditions must hold. The strict comparison with true means that an award whose
  // active is null is as untappable as an inactive one, even for a verified member.
  const tappable = verified && award.active === true && id !== '';
  // A null active is an unknown status, so no chip is drawn for it; false does draw one, labelled
  // "Inactive".
  const hasStatus = award.active !== null;

  const body = (
    <>
      {imageText !== '' && (
        <Box
          sx={{ height: 180, width: '100%', bgcolor: 'action.hover', display: 'grid', placeItems: 'center' }}
        >
          {imageUri !== null && !imageFailed ? (
            <Box
              component="img"
              src={imageUri}
              alt={name || 'Product award'}
              loading="lazy"
              referrerPolicy="no-referrer"
              data-testid={
                selected ? 'dashboard-product-award-image' : `dashboard-product-award-image-${keyPart}`
              }
              onError={() => setImageFailed(true)}
              sx={{ width: '100%', height: 180, objectFit: 'contain' }}
            />
          ) : (
            <ImageNotSupportedOutlined
              aria-label="Image not supported"
              sx={{ color: 'text.secondary', fontSize: 40 }}
            />
          )}
        </Box>
      )}
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            variant="subtitle1"
            sx={{ fontWeight: 800, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
            data-testid={selected ? 'dashboard-selected-product-award-name' : undefined}
            dir="auto"
          >
            {name !== '' ? name : 'Unnamed product award'}
          </Typography>
          {selected && <Chip size="small" color="secondary" label="Selected" />}
        </Box>
        {(priceText !== null || hasStatus) && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {priceText !== null && (
              <Chip size="small" variant="outlined" label={`Total price: Rs. ${priceText}`} />
            )}
            {hasStatus && (
              <Chip
                size="small"
                variant="outlined"
                label={`Status: ${award.active === true ? 'Active' : 'Inactive'}`}
              />
            )}
          </Box>
        )}
        {id !== '' && (
          <Typography variant="caption" sx={{ color: 'text.secondary', userSelect: 'text' }}>
            {`Award ID: ${id}`}
          </Typography>
        )}
        {tappable && !selected && (
          <Typography
            variant="body2"
            sx={[
              { opacity: 0.9, fontWeight: 700, textAlign: 'end' },
              tone(dashboardColors.networkGreen, themeColors.success),
            ]}
          >
            Tap to select
          </Typography>
        )}
        {imageText !== '' && imageUri === null && (
          <Typography variant="caption" sx={tone(dashboardColors.networkAmber, themeColors.warning)}>
            The product image URL is invalid and could not be displayed.
          </Typography>
        )}
      </Box>
    </>
  );

  // The selected card carries fixed test ids while the others end in their keyPart, so a test can
  // find the selection without knowing which award it is. The action area wraps the body only when
  // the card is tappable; otherwise the same body is drawn with no button role, focus or ripple.
  return (
    <Card
      data-testid={selected ? 'dashboard-product-award-card' : `dashboard-product-award-${keyPart}`}
      data-selected={selected ? 'true' : 'false'}
      variant="outlined"
      sx={{
        borderRadius: 4,
        bgcolor: selected ? 'action.selected' : 'background.paper',
        border: selected ? '1.5px solid' : '1px solid',
        borderColor: selected ? 'secondary.main' : 'divider',
      }}
    >
      {tappable ? <CardActionArea onClick={() => onSelect(award)}>{body}</CardActionArea> : body}
    </Card>
  );
}
