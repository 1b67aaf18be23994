// One affiliate product: its picture and texts, the member's product-specific link, and the ways to promote
// it (copy, WhatsApp, share sheet, information file) plus the shop's product page.
import { memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ShareRounded from '@mui/icons-material/ShareRounded';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { useWhileShown } from '../../hooks/use_action';
import { showSnackBar, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';
import { ShoppingProductDetailPage } from '../routes';
import { affiliateColors } from './affiliate_colors';
import { whatsAppLink, type AffiliateProductView } from './affiliate_product_rules';
import { lineClamp } from '../../theme/line_clamp';

/**
 * React.memo compares this prop by reference, so the parent has to pass the same view object for
 * an unchanged product; an equal but newly built one redraws the card.
 */
export interface AffiliateProductCardProps {
  view: AffiliateProductView;
}

/**
 * Filling the cell's height and stacking as a column lets the text area grow below the picture.
 * That in turn lets the button row's automatic top margin push it to the bottom edge, whatever the
 * length of the texts above.
 */
const cardSx = { height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' } as const;
/**
 * The ellipsis needs all three settings together: without nowrap the text would wrap, and without
 * hidden overflow it would simply run on.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const twoLines = lineClamp(2);

// Memoised: the grid redraws its rows as it scrolls.
export const AffiliateProductCard = memo(function AffiliateProductCard({
  view,
}: AffiliateProductCardProps): ReactNode {
  // The handlers are rebuilt on each render, so a click uses the texts and link of the view now
  // displayed.
  const actions = useCardActions(view);
  const id = view.productId;
  // Four buttons depend on the link, but Details does not: an inactive product loses its link and
  // can still be opened when its record is present.
  const noLink = view.productLink === null;
  return (
    <Card variant="outlined" sx={cardSx} data-testid={`affiliate-product-${id}`}>
      <ProductImage key={view.imageUrl ?? ''} view={view} />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75, flex: 1, minHeight: 0 }}>
        {view.category && (
          <Typography variant="body2" sx={{ ...oneLine, fontWeight: 600, color: affiliateColors.accent }}>
            {view.category}
          </Typography>
        )}
        <Typography variant="subtitle1" sx={{ ...twoLines, fontWeight: 700 }}>
          {view.name || 'Product details unavailable'}
        </Typography>
        {view.brand && (
          <Typography variant="body2" sx={{ ...oneLine, color: 'text.secondary' }}>
            {view.brand}
          </Typography>
        )}
        {view.description && (
          <Typography variant="body2" sx={twoLines}>
            <BidiText>{view.description}</BidiText>
          </Typography>
        )}
        <Typography variant="subtitle2" sx={{ ...oneLine, fontWeight: 700, color: 'text.primary' }}>
          {view.price !== null ? `Rs ${String(view.price)}` : 'Price unavailable'}
        </Typography>
        <Box sx={{ bgcolor: themeColors.primaryContainer, borderRadius: 1.5, px: 1.25, py: 0.75 }}>
          <Typography variant="body2" sx={{ ...oneLine, fontWeight: 700 }}>
            {view.commissionLabel}
          </Typography>
        </Box>
        <Box data-testid={`affiliate-link-${id}`}>
          <Typography variant="caption" sx={{ display: 'block', color: 'text.secondary' }}>
            Product-specific affiliate link
          </Typography>
          {view.productLink !== null ? (
            <Typography
              variant="body2"
              dir="ltr"
              sx={{ ...twoLines, wordBreak: 'break-all', userSelect: 'text', color: affiliateColors.accent }}
            >
              {view.productLink}
            </Typography>
          ) : (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              Affiliate link unavailable
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 'auto' }}>
          <Button
            size="small"
            startIcon={<ContentCopyRounded />}
            disabled={noLink}
            data-testid={`affiliate-copy-link-${id}`}
            onClick={() => void actions.copyLink()}
          >
            Copy link
          </Button>
          <Button
            size="small"
            startIcon={<WhatsApp />}
            disabled={noLink}
            data-testid={`affiliate-whatsapp-${id}`}
            onClick={() => void actions.whatsApp()}
          >
            WhatsApp
          </Button>
          <Button
            size="small"
            startIcon={<ShareRounded />}
            disabled={noLink}
            data-testid={`affiliate-share-${id}`}
            onClick={() => void actions.share()}
          >
            Share
          </Button>
          <Button
            size="small"
            startIcon={<DownloadRounded />}
            disabled={noLink}
            data-testid={`affiliate-download-info-${id}`}
            onClick={() => void actions.saveInformation()}
          >
            Product info
          </Button>
          {view.details !== null && id !== '' && (
            <Button
              size="small"
              startIcon={<InfoOutlined />}
              data-testid={`affiliate-details-${id}`}
              onClick={() => void actions.openDetails()}
            >
              Details
            </Button>
          )}
        </Box>
      </Box>
    </Card>
  );
});

/**
 * Binds the card's buttons to one view. The four promotion actions hand their work to `saying`,
 * which turns a returned string into a snack bar; openDetails stays outside because it has no
 * outcome to report after waiting.
 */
function useCardActions(view: AffiliateProductView) {
  const whileShown = useWhileShown();
  const navigator = useNavigator();
  // A null link ends each promotion action before it touches the platform, in addition to the
  // disabled buttons. Share and WhatsApp send shareText rather than the link itself, and without a
  // link that text would lack its "View product" line.
  const link = view.productLink;
  // Each action says how it went only while the card is still shown.
  const saying = (work: () => Promise<string | null>) =>
    whileShown(async (step) => {
      const text = await step(work());
      // Null means there is nothing to say: no link, WhatsApp or the share call succeeded, or the
      // save reported false.
      if (text !== null) showSnackBar(text);
    });
  return {
    copyLink: () =>
      saying(async () => {
        if (link === null) return null;
        try {
          // Awaiting inside the try matters: a returned but unawaited promise would let a rejected
          // write skip the catch and still announce success.
          await platform().clipboard.writeText(link);
          return 'Affiliate link copied.';
        } catch {
          return 'Could not copy the affiliate link.';
        }
      }),
    whatsApp: () =>
      saying(async () => {
        if (link === null) return null;
        // A rejected open is folded into false, so a refusal and an error end in the same message.
        // Success stays silent.
        const opened = await platform()
          .urlOpener.open(whatsAppLink(view.shareText))
          .catch(() => false);
        return opened ? null : 'Could not open WhatsApp.';
      }),
    // A build without the channel's native side fails here too: the member is told, not left waiting.
    share: () =>
      saying(async () => {
        if (link === null) return null;
        try {
          // Obtaining the channel sits inside the try as well, so a failure there gives the same
          // message as a failed share.
          const { affiliateChannel } = await platform().media();
          await affiliateChannel.shareText(view.shareText);
          return null;
        } catch {
          return 'Could not open sharing options.';
        }
      }),
    saveInformation: () =>
      saying(async () => {
        if (link === null) return null;
        try {
          // As with sharing, both the channel lookup and the write are covered by one catch.
          const { affiliateChannel } = await platform().media();
          const saved = await affiliateChannel.saveTextFile(view.fileName, view.informationText);
          // False is not treated as an error: it shows nothing, while a thrown error shows the
          // failure text. For a product named "Mug" the suggested file name is mug.txt.
          return saved ? 'Product information saved.' : null;
        } catch {
          return 'Could not save product information.';
        }
      }),
    // Sorts the three forms of details: null does nothing, 'unreadable' shows a message, and a
    // parsed product opens its page. Both checks must come before the push, since they narrow the
    // type to a ShoppingProduct.
    async openDetails() {
      const product = view.details;
      if (product === null) return;
      if (product === 'unreadable') {
        showSnackBar('Product details are unavailable.');
        return;
      }
      await navigator.push(ShoppingProductDetailPage.route({ product }));
    },
  };
}

/**
 * The fixed ratio reserves the space before the picture arrives, so the texts below do not jump: a
 * card 320 pixels wide gets an area 200 high. Relative positioning anchors the spinner laid over
 * the picture, and flexShrink 0 stops long texts from squeezing the area.
 */
const imageAreaSx = {
  position: 'relative',
  aspectRatio: '1.6',
  flexShrink: 0,
  bgcolor: themeColors.raisedSurface,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Shows the picture, a spinner over it while it loads, or a fallback. The card keys this component
 * by image address, so a new address mounts it afresh; without that key, a 'failed' state would
 * carry over and hide the new picture.
 */
function ProductImage({ view }: { view: AffiliateProductView }): ReactNode {
  // The img is rendered even while 'loading', because it has to be in the page to report load or
  // error. With lazy loading, the spinner can therefore stay until the card comes near the visible
  // area. 'failed' removes the img, so nothing retries until the component is mounted again.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A null address goes straight to the fallback whatever the state, with a different text from a
  // picture that failed to load.
  const url = view.imageUrl;
  return (
    <Box sx={imageAreaSx} data-testid={`affiliate-product-image-${view.imageKey}`}>
      {url === null || state === 'failed' ? (
        <ImageFallback text={url === null ? 'Image unavailable' : 'Image could not be loaded'} />
      ) : (
        <>
          <Box
            component="img"
            src={url}
            alt={view.name}
            loading="lazy"
            data-testid={`affiliate-product-network-image-${view.productId}`}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
          {state === 'loading' && (
            <CircularProgress size={26} aria-label="Loading image" sx={{ position: 'absolute' }} />
          )}
        </>
      )}
    </Box>
  );
}

/**
 * The icon is hidden from screen readers because the caption beside it already carries the
 * meaning.
 */
function ImageFallback({ text }: { text: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <BrokenImageOutlined aria-hidden sx={{ fontSize: 34, color: themeColors.muted }} />
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {text}
      </Typography>
    </Box>
  );
}
