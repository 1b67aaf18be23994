// One approved listing or buyer request, loaded again by its public id: pictures, price, facts and texts,
// and the way on to its page on the official site. No contact detail of anyone is shown.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import { officialSiteOrigin } from '../../config';
import { useAsyncData } from '../../hooks/use_async_data';
import { useNavigator } from '../../navigation';
import { AsyncStateView } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import { MarketplaceWebsitePage } from '../routes';
import { loadMarketplaceItem } from './marketplace_data';
import type { MarketplaceItem } from './marketplace_models';
import { itemPageUrl } from './marketplace_rules';
import { BidiText } from '../../widgets/bidi_text';

const NOTE =
  'Questions and reports are handled by Vorent Tavro Admin. Seller or buyer contact details are not shown here.';
/**
 * Stands in for the text of any load error, so the user reads the same sentence whatever the
 * cause.
 */
const NOT_LOADED = 'This marketplace item could not be loaded. It may have expired or been removed.';

/**
 * The row has a fixed height and scrolls sideways inside itself. Together with the full-width
 * pictures, mandatory snapping makes it come to rest on one picture at a time.
 */
const gallerySx = {
  display: 'flex',
  gap: 1,
  height: 220,
  overflowX: 'auto',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
} as const;
/**
 * `0 0 100%` stops flexbox from shrinking the pictures to fit side by side; without it they would
 * all be squeezed into one width and there would be nothing to scroll. The background shows while
 * a picture loads and behind the broken-image icon.
 */
const pictureSx = {
  flex: '0 0 100%',
  height: '100%',
  borderRadius: '16px',
  overflow: 'hidden',
  scrollSnapAlign: 'start',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  bgcolor: 'action.selected',
} as const;

/**
 * Each picture keeps its own failure state, so one broken address swaps in the icon for that slot
 * only and leaves the rest of the gallery as it was.
 */
function GalleryPicture({ src }: { src: string }): ReactNode {
  // Goes from false to true and never back while the component stays mounted. Once set, the image
  // element is gone, so no further load is tried.
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={pictureSx}>
      {failed ? (
        <BrokenImageOutlined
          sx={{ color: 'text.secondary', fontSize: 40 }}
          aria-label="Picture unavailable"
        />
      ) : (
        <Box
          component="img"
          src={src}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}

export interface MarketplaceDetailScreenProps {
  /**
   * Used twice: to load the record, and to build the address of the item's page on the official
   * site.
   */
  publicId: string;
  /**
   * Selects the endpoint, the record mapping, the bar title and the website address, so a wrong
   * value would affect all four and not just the wording.
   */
  isListing: boolean;
}

/**
 * Lays out an item that has already loaded. The gallery is left out when there are no pictures and
 * the price line when there is no price text. Facts and sections use their labels as React keys,
 * so labels have to be distinct within each of the two lists. The button pushes the website page
 * with a null form mode, meaning it opens at the item's own address and asks for no form.
 */
function MarketplaceDetail({
  item,
  isListing,
  publicId,
}: { item: MarketplaceItem } & MarketplaceDetailScreenProps) {
  const navigator = useNavigator();
  // `priceText` is ready-made text. It is tested against null below, so an empty string would
  // still render its line.
  const { images, priceText: price } = item;
  return (
    <Stack spacing={2} sx={{ p: 2 }} data-testid="marketplace-detail">
      {images.length > 0 ? (
        <Box
          sx={gallerySx}
          // Scrolls sideways, so it takes focus for keyboard scrolling.
          tabIndex={0}
          role="region"
          aria-label="Listing pictures"
          data-testid="marketplace-detail-gallery"
        >
          {images.map((src, i) => (
            <GalleryPicture key={i} src={src} />
          ))}
        </Box>
      ) : null}
      <Typography variant="h5" component="h2" data-testid="marketplace-detail-title">
        {item.title}
      </Typography>
      {price !== null ? (
        <Typography variant="h6" component="p" data-testid="marketplace-detail-price">
          {price}
        </Typography>
      ) : null}
      <Stack spacing={1} data-testid="marketplace-detail-facts">
        {item.facts.map((f) => (
          <Box key={f.label} data-testid={`marketplace-fact-${f.label}`}>
            <Typography variant="caption" color="text.secondary" component="p">
              {f.label}
            </Typography>
            <Typography variant="body1">
              <BidiText>{f.value}</BidiText>
            </Typography>
          </Box>
        ))}
      </Stack>
      {item.sections.map((s) => (
        <Box key={s.label}>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
            {s.label}
          </Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
            <BidiText>{s.value}</BidiText>
          </Typography>
        </Box>
      ))}
      <Button
        variant="contained"
        startIcon={<SupportAgentOutlined />}
        data-testid="marketplace-contact-admin"
        onClick={() =>
          void navigator.push(
            MarketplaceWebsitePage.route({
              initialUrl: itemPageUrl(officialSiteOrigin, isListing, publicId),
              formMode: null,
            }),
          )
        }
      >
        Contact Vorent Tavro Admin
      </Button>
      <Typography variant="body2" color="text.secondary">
        <BidiText>{NOTE}</BidiText>
      </Typography>
    </Stack>
  );
}

/**
 * Holds the loading state and hands the finished item down. The bar sits outside AsyncStateView,
 * so its title, which comes from `isListing` alone, does not wait for the record.
 */
export function MarketplaceDetailScreen({ publicId, isListing }: MarketplaceDetailScreenProps): ReactNode {
  // The `errorText` callback ignores what it is given and returns the fixed sentence. The detail
  // view below is built only once `item.data` is set, so it never has to deal with a missing item.
  const item = useAsyncData(() => loadMarketplaceItem(publicId, isListing), { errorText: () => NOT_LOADED });
  return (
    <Box>
      <PageAppBar title={isListing ? 'Listing details' : 'Buyer request'} />
      <AsyncStateView state={item}>
        {item.data ? <MarketplaceDetail item={item.data} isListing={isListing} publicId={publicId} /> : null}
      </AsyncStateView>
    </Box>
  );
}
