// Where to pay the activation deposit: the payment QR and the accounts configured in the backend settings.
// The settings are loaded each time the component is shown (once per opening of the proof dialog).
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { officialSiteOrigin } from '../../config';
import { useWhileShown } from '../../hooks/use_action';
import { useAsyncData } from '../../hooks/use_async_data';
import { showSnackBar } from '../../navigation';
import { platform } from '../../platform';
import { ApiException } from '../../services/api/api_exception';
import type { JsonObject } from '../../services/api/transport';
import { ApiService } from '../../services/api_service';
import { textForm } from '../../models/json_fields';
import { themeColors } from '../../theme/app_theme';
import { dashboardColors } from './dashboard_colors';
import { RetryButton } from '../../widgets/retry_button';

/**
 * The image, its spinner and the settings spinner share this size, so the box keeps its height
 * while content changes from one to the next.
 */
const QR_WIDTH = 220;
const QR_HEIGHT = 190;

/**
 * Matches a leading scheme up to its colon. A slash is not in the character set, so media/a:b.png
 * has no scheme and counts as relative, while data: and javascript: values are caught here.
 */
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * The payment QR image address. A relative value is placed on the official web site; an absolute one is
 * accepted only over https with a host. Anything else (http, data:, javascript:, no path) has no address.
 */
export function resolvePaymentQrAddress(raw: string, siteOrigin: string = officialSiteOrigin): string | null {
  const value = raw.trim();
  if (value === '') return null;
  const scheme = SCHEME.exec(value);
  if (scheme) {
    if (scheme[1].toLowerCase() !== 'https') return null;
    const parts = /^https:\/\/([^/?#]*)([^?#]*)/i.exec(value);
    if (!parts || parts[1] === '' || parts[2] === '') return null;
    try {
      // Parsing can still throw, for instance on a malformed port, and then there is no address.
      // On success the normalised href is returned, not the text as configured.
      const url = new URL(value);
      return url.hostname === '' ? null : url.href;
    } catch {
      return null;
    }
  }
  // The fragment is cut off before the query is looked for, since a question mark after # belongs
  // to the fragment. For media/qr.png?v=2#top this leaves media/qr.png?v=2 and #top, and the next
  // split gives media/qr.png and ?v=2.
  const hashAt = value.indexOf('#');
  const beforeHash = hashAt >= 0 ? value.slice(0, hashAt) : value;
  const fragment = hashAt >= 0 ? value.slice(hashAt) : '';
  const queryAt = beforeHash.indexOf('?');
  let path = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  const query = queryAt >= 0 ? beforeHash.slice(queryAt) : '';
  // A network-path reference ("//host/x") keeps only its path on the official site.
  if (path.startsWith('//')) {
    // The search starts after the two leading slashes, so it finds the end of the host: //host/x
    // becomes /x, and //host without a path becomes empty.
    const slash = path.indexOf('/', 2);
    path = slash >= 0 ? path.slice(slash) : '';
  }
  // Reached with an empty path by values such as ?only=query, #top or //host. Without this check
  // they would resolve to the site's front page.
  if (path === '') return null;
  try {
    const url = new URL(siteOrigin);
    // The parts are assigned separately because the pathname setter would percent-encode a ? or #
    // inside the path. Only the origin of siteOrigin survives unchanged: its path, query and
    // fragment are replaced, and an empty query or fragment clears the old one.
    url.pathname = path.startsWith('/') ? path : `/${path}`;
    url.search = query;
    url.hash = fragment;
    return url.href;
  } catch {
    return null;
  }
}

/** The text shown when the QR image fails: the HTTP status when the error names one, else its kind. */
export function qrLoadErrorText(errorText: string, kind: string): string {
  // The statusCode form is tried first and HTTP followed by a number second. Both are
  // case-sensitive and capture three digits, so "Invalid statusCode: 404" gives 404.
  const status = /statusCode:\s*(\d{3})/.exec(errorText) ?? /HTTP\s+(\d{3})/.exec(errorText);
  if (status) return `The QR image server returned HTTP ${status[1]}. Check the connection and retry.`;
  return `The QR image could not be loaded (${kind}). Check the connection and retry.`;
}

function accountText(settings: JsonObject | null, key: string): string {
  const value = settings?.[key];
  // An absent setting and a null one both become empty text, as does one of only spaces after
  // trimming. The caller drops empty values, so no row is drawn for them. Settings that have not
  // loaded take the same path.
  return value === undefined || value === null ? '' : textForm(value).trim();
}

/** A backend failure's text with its status; other errors are not handled here. */
function settingsErrorText(error: unknown): string | null {
  if (!(error instanceof ApiException)) return null;
  // A failure without a status shows its message alone; a 503 gets " (HTTP 503)" appended.
  return error.statusCode !== null ? `${error.message} (HTTP ${error.statusCode})` : error.message;
}

/**
 * The key names the field in the settings, and the label is used on screen, in the copy message
 * and, lower-cased, in the row's test id. The order here is the order of the rows.
 */
const ACCOUNTS: readonly { key: string; label: string }[] = [
  { key: 'easypaisa', label: 'EasyPaisa' },
  { key: 'jazzcash', label: 'JazzCash' },
  { key: 'bank', label: 'Bank details' },
];

/**
 * Shows one attempt at loading the image. The parent owns the retry count, and this component only
 * reports the wish to retry through onRetry.
 */
function QrImage({
  address,
  retryCount,
  onRetry,
}: {
  address: string;
  retryCount: number;
  onRetry: () => void;
}): ReactNode {
  // Nothing here leads from failed back to loading. A new attempt needs a new instance, which the
  // parent creates by changing the key.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <Box sx={{ textAlign: 'center', py: 1 }}>
        <Typography data-testid="activation-payment-qr-load-error" variant="body2" color="error">
          {/* The browser reports no status for a failed image, only that it failed. */}
          {qrLoadErrorText('', 'image load error')}
        </Typography>
        <RetryButton
          form="inline"
          testId="activation-payment-qr-retry"
          size="small"
          label="Retry image"
          onRetry={onRetry}
        />
      </Box>
    );
  }
  // The image element is present from the start, since it has to be mounted for its load event to
  // arrive. Until then it is hidden but keeps its space, with the spinner laid over it.
  return (
    <Box sx={{ position: 'relative', width: QR_WIDTH, height: QR_HEIGHT, mx: 'auto' }}>
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={28} aria-label="Loading QR image" />
        </Box>
      )}
      <Box
        component="img"
        data-testid={`activation-payment-qr-image-${retryCount}`}
        src={address}
        alt="Payment QR code"
        referrerPolicy="no-referrer"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{
          width: QR_WIDTH,
          height: QR_HEIGHT,
          objectFit: 'contain',
          visibility: state === 'loaded' ? 'visible' : 'hidden',
        }}
      />
    </Box>
  );
}

/** The payment destinations shown at the top of the activation proof dialog. */
export function ActivationPaymentDetails(): ReactNode {
  const whileShown = useWhileShown();
  const loaded = useAsyncData(() => ApiService.getSettings(), { errorText: settingsErrorText });
  // Null stands for settings not available, and the lookups below accept it: there is then no QR
  // value and no account row.
  const settings = loaded.data ?? null;
  const isLoading = loaded.status === 'loading';
  const errorText = loaded.status === 'error' ? loaded.errorMessage : null;
  const [qrRetryCount, setQrRetryCount] = useState(0);

  // Anything but a string counts as not configured, unlike the accounts, where a number is
  // converted to text.
  const qrRaw = typeof settings?.paymentQrImage === 'string' ? settings.paymentQrImage.trim() : '';
  // The raw text is kept beside the resolved address so that a missing value and a refused one can
  // be explained differently below.
  const qrAddress = qrRaw === '' ? null : resolvePaymentQrAddress(qrRaw);
  const accounts = ACCOUNTS.map((a) => ({ ...a, value: accountText(settings, a.key) })).filter(
    (a) => a.value !== '',
  );

  // Built once and placed in either of two branches that exclude each other, so at most one such
  // button is on screen.
  const retrySettings = (
    <RetryButton
      form="inline"
      testId="activation-payment-settings-retry"
      size="small"
      label="Retry settings"
      onRetry={() => void loaded.reload()}
    />
  );

  // The order of the branches matters. Loading wins over everything, then a missing address is
  // explained by the settings themselves or by the failed load. The last branch needs only an
  // address, so a QR that is known is drawn even if an error text is present.
  let qrContent: ReactNode;
  if (isLoading) {
    qrContent = (
      <Box sx={{ width: QR_WIDTH, height: QR_HEIGHT, mx: 'auto', display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={28} aria-label="Loading payment settings" />
      </Box>
    );
  } else if (qrAddress === null && errorText === null) {
    qrContent = (
      <Box sx={{ textAlign: 'center' }}>
        <Typography
          data-testid="activation-payment-qr-diagnostic"
          variant="body2"
          sx={{ color: 'text.secondary' }}
        >
          {qrRaw !== ''
            ? 'The configured paymentQrImage value is not a valid supported image URL. No QR was generated. Confirm the destination through an official channel before paying.'
            : 'The payment settings do not include paymentQrImage. No QR was generated. Confirm the destination through an official channel before paying.'}
        </Typography>
        {retrySettings}
      </Box>
    );
  } else if (qrAddress === null) {
    qrContent = (
      <Box sx={{ textAlign: 'center' }}>
        <Typography data-testid="activation-payment-qr-settings-error" variant="body2" color="error">
          {`Payment settings could not be loaded, so the configured activation QR cannot be displayed. ${errorText}`}
        </Typography>
        {retrySettings}
      </Box>
    );
  } else {
    // Raising the count changes the key, so React discards the failed QrImage and mounts another
    // that begins in the loading state. The address stays the same; the count also goes into the
    // image's test id, from 0 to 1 on the first retry.
    qrContent = (
      <QrImage
        key={qrRetryCount}
        address={qrAddress}
        retryCount={qrRetryCount}
        onRetry={() => setQrRetryCount((n) => n + 1)}
      />
    );
  }

  // The account list and the instructions do not depend on the QR branch: accounts are listed even
  // when the QR value is missing or refused.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        data-testid="activation-payment-qr-container"
        sx={{ border: 1, borderColor: 'divider', borderRadius: 3, p: 1.5, bgcolor: 'background.paper' }}
      >
        <Typography variant="subtitle2" sx={{ fontWeight: 700, textAlign: 'center', mb: 1 }}>
          Scan and Pay
        </Typography>
        {qrContent}
      </Box>
      {errorText !== null && qrAddress === null && (
        <Typography
          variant="caption"
          sx={(theme) => ({
            color: dashboardColors.paymentNote,
            ...theme.applyStyles('dark', { color: themeColors.warning }),
          })}
        >
          {`Could not load current payment settings. ${errorText}`}
        </Typography>
      )}
      {accounts.length > 0 && (
        <Box>
          <Typography variant="subtitle2" sx={{ fontWeight: 700, mb: 0.5 }}>
            Configured payment accounts
          </Typography>
          {accounts.map((account) => (
            <Box
              key={account.key}
              data-testid={`activation-payment-detail-${account.label.toLowerCase()}`}
              sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="caption" sx={{ color: 'text.secondary', display: 'block' }}>
                  {account.label}
                </Typography>
                <Typography variant="body2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }} dir="auto">
                  {account.value}
                </Typography>
              </Box>
              <Tooltip title={`Copy ${account.label}`}>
                <IconButton
                  aria-label={`Copy ${account.label}`}
                  onClick={() => {
                    // The message comes after the awaited write, so a write that throws does not
                    // announce a copy.
                    void whileShown(async (step) => {
                      await step(platform().clipboard.writeText(account.value));
                      showSnackBar(`${account.label} copied.`);
                    });
                  }}
                >
                  <ContentCopyRounded fontSize="small" />
                </IconButton>
              </Tooltip>
            </Box>
          ))}
        </Box>
      )}
      <Box
        data-testid="activation-how-to-pay"
        sx={{
          borderRadius: 2,
          p: 1.5,
          bgcolor: 'action.hover',
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
        }}
      >
        <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
          How to Pay
        </Typography>
        <Typography variant="body2">
          1. Verify the recipient and pay the Rs. 10 activation deposit using the QR code or a configured
          account above.
        </Typography>
        <Typography variant="body2">2. Keep the transaction ID and payment receipt.</Typography>
        <Typography variant="body2">
          3. Select the payment method, enter the transaction ID, and upload the receipt below for review.
        </Typography>
      </Box>
    </Box>
  );
}
