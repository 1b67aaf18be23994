// Where the advertising fee is paid: the fee QR from the official site, the merchant account and the payment
// destinations of the backend settings.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { officialSiteOrigin, promotionTillId } from '../../config';
import { useAsyncData } from '../../hooks/use_async_data';
import { BidiText } from '../../widgets/bidi_text';
import { RetryButton } from '../../widgets/retry_button';
import { loadPaymentDetailLines } from './promotion_data';

/**
 * The space in the file name is written as %20 here, so the address can go into the image source
 * and the log text as it stands.
 */
const FEE_QR_ADDRESS = `${officialSiteOrigin}/advertising%20fee.webp`;

/**
 * The inline-size container is what the label queries below measure: they react to the width of
 * this box, not to that of the window.
 */
const boxSx = {
  containerType: 'inline-size',
  border: 1,
  borderColor: 'divider',
  borderRadius: 2,
  p: 1.5,
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
  textAlign: 'center',
} as const;
// The long label fits from 280 px on; below that the short one shows.
const longLabelSx = { '@container (max-width: 279.98px)': { display: 'none' } } as const;
/**
 * The exact reverse of the long label's rule, so both must keep the same limit. At 279 px the long
 * label is hidden and this one shows; at 280 px it is the other way round. With different limits
 * some widths would show both labels or neither. The hidden one also drops out of the button's
 * accessible name.
 */
const shortLabelSx = { display: 'none', '@container (max-width: 279.98px)': { display: 'inline' } } as const;

/**
 * Takes whatever was thrown. A value that is not an Error, such as the plain string from the image
 * below, is logged as text with no stack.
 */
function logFailure(prefix: string, error: unknown): void {
  console.debug(prefix + String(error), error instanceof Error ? error.stack : undefined);
}

/**
 * The QR image, the account lines and the till ID stand outside the status branches, so they stay
 * readable while the settings load and after they fail. Just the lines from the settings depend on
 * the request.
 */
export function PromotionPaymentBox(): ReactNode {
  const settings = useAsyncData(loadPaymentDetailLines, {
    // Serves two purposes: it logs the real error and returns the fixed sentence that the member
    // sees in its place.
    errorText: (e) => {
      logFailure('Failed to load Digital Promotion payment details: ', e);
      return 'Configured payment details could not be loaded.';
    },
  });
  // Loading, error and loaded exclude one another. Both the retry and the refresh button call the
  // same reload, and a loaded result without lines still leaves the refresh button.
  return (
    <Box sx={boxSx} data-testid="promotion-payment-box">
      <Typography sx={{ fontWeight: 700 }}>Advertising Fee QR Code</Typography>
      <FeeQrImage />
      <Typography variant="body2">Account title: Vorent Tavro</Typography>
      <Typography variant="body2">Payment method: JazzCash Business</Typography>
      <Typography variant="body2" sx={{ userSelect: 'text' }} data-testid="promotion-till-id">
        <BidiText>{`Till ID: ${promotionTillId}`}</BidiText>
      </Typography>
      {settings.status === 'loading' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={24} aria-label="Loading payment details" />
        </Box>
      ) : settings.status === 'error' ? (
        <Box>
          <Typography variant="body2" color="error" data-testid="promotion-settings-error">
            <BidiText>{settings.errorMessage ?? ''}</BidiText>
          </Typography>
          {/* The form's texts are fixed English, its retry too. */}
          <RetryButton form="inline" size="small" label="Retry" onRetry={() => void settings.reload()} />
        </Box>
      ) : (
        <>
          {(settings.data ?? []).map((line) => (
            <Typography key={line} variant="body2" data-testid="promotion-payment-detail">
              <BidiText>{line}</BidiText>
            </Typography>
          ))}
          <Box>
            <Button size="small" startIcon={<RefreshRounded />} onClick={() => void settings.reload()}>
              <Box component="span" sx={longLabelSx}>
                Refresh payment details
              </Box>
              <Box component="span" sx={shortLabelSx}>
                Refresh
              </Box>
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * Holds its own failure state, so a broken image does not touch the settings part. Reloading the
 * settings does not load the image again either: the flag stays set until this component is
 * mounted anew.
 */
function FeeQrImage(): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) {
    // The placeholder takes the full width and keeps a fixed shape: at 300 px of width it is 168
    // px high.
    return (
      <Box
        data-testid="promotion-advertising-fee-qr-failed"
        sx={{
          width: '100%',
          aspectRatio: '1 / 0.56',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
          <BidiText>The Advertising Fee QR could not be loaded.</BidiText>
        </Typography>
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={FEE_QR_ADDRESS}
      alt="Advertising Fee QR Code"
      data-testid="promotion-advertising-fee-qr"
      onError={() => {
        // The image's error event carries no reason, so the message is put together from the
        // address.
        logFailure('Advertising Fee QR failed to load: ', `image ${FEE_QR_ADDRESS} could not be loaded`);
        setFailed(true);
      }}
      sx={{ width: '100%', height: 'auto', display: 'block' }}
    />
  );
}
