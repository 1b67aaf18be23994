// The top of both tabs: banners, the title and the BUY and SELL entries to the official marketplace page.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { marketplaceColors as c } from './marketplace_colors';
import { MarketplaceHeroSlider } from './marketplace_hero_slider';
import type { MarketplaceSlide } from './marketplace_models';
import type { MarketplaceFormMode } from './marketplace_web_rules';
import { RUNNING_TEXT_CLASS } from '../../theme/app_theme';

const INTRO =
  'Explore approved buyer requests and seller listings. All inquiries are handled through Vorent Tavro Admin.';
const NOTE =
  'Create a request or listing on the official marketplace website, where its CAPTCHA verification and submission rules are applied.';

export interface MarketplaceHeaderProps {
  sliders: readonly MarketplaceSlide[];
  /**
   * Reaches the screen only when `sliders` is empty, because the slider uses it in place of
   * banners. Null then gives the slider's own welcome text.
   */
  sliderMessage: string | null;
  /**
   * Owned by the parent, which has to set it while the official page is being opened and clear it
   * afterwards; nothing here resets it.
   */
  openingOfficial: boolean;
  /**
   * Passed straight through to the slider. The link may be null, for a banner that has none, and
   * it is then up to the handler what a tap does.
   */
  onOpenLink: (link: string | null) => void;
  /**
   * BUY sends 'buyer' and SELL sends 'seller'. The mode names the person's role, so BUY leads to a
   * buyer's request and not to the listings.
   */
  onOpenForm: (mode: MarketplaceFormMode) => void;
}

/**
 * Purely presentational: it holds no state and forwards each press to the parent.
 */
export function MarketplaceHeader(props: MarketplaceHeaderProps): ReactNode {
  // One flag covers both buttons. Whichever was pressed, both are disabled and both show the
  // spinner, so a second opening cannot be started from here while the first is under way.
  const busy = props.openingOfficial;
  // One element serves both buttons. React elements are only descriptions, so each place mounts
  // its own spinner.
  const spinner = <CircularProgress size={16} color="inherit" aria-label="Opening" />;
  return (
    <Stack spacing={1.5}>
      <MarketplaceHeroSlider
        slides={props.sliders}
        fallbackMessage={props.sliderMessage}
        onOpenLink={props.onOpenLink}
      />
      <Typography
        variant="h5"
        component="h2"
        sx={{ color: c.heading, fontWeight: 800, width: 'fit-content' }}
      >
        Vorent Tavro Marketplace
      </Typography>
      <Typography variant="body2" className={RUNNING_TEXT_CLASS} dir="auto">
        {INTRO}
      </Typography>
      <Stack direction="row" spacing={1}>
        <Button
          variant="contained"
          sx={{ flex: 1 }}
          disabled={busy}
          startIcon={busy ? spinner : <ShoppingBagOutlined />}
          onClick={() => props.onOpenForm('buyer')}
          data-testid="marketplace-buy"
        >
          BUY
        </Button>
        <Button
          variant="outlined"
          sx={{ flex: 1 }}
          disabled={busy}
          startIcon={busy ? spinner : <StorefrontOutlined />}
          onClick={() => props.onOpenForm('seller')}
          data-testid="marketplace-sell"
        >
          SELL
        </Button>
      </Stack>
      <Typography variant="body2" color="text.secondary" className={RUNNING_TEXT_CLASS} dir="auto">
        {NOTE}
      </Typography>
    </Stack>
  );
}
