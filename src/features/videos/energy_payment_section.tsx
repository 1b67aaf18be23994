// The purchase page's package choice and payment destination: the method, its detail with a copy button, the
// payment instructions and the bundled Energy Points QR.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useWhileShown } from '../../hooks/use_action';
import type { AsyncData } from '../../hooks/use_async_data';
import { showSnackBar } from '../../navigation';
import { platform } from '../../platform';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';
import type { EnergyPaymentSettings } from './tavro_data';
import {
  DETAIL_NOT_AVAILABLE,
  ENERGY_PACKAGES,
  PAYMENT_METHODS,
  packagePriceTexts,
  paymentSettingsKey,
  type EnergyPackage,
  type PaymentMethod,
} from './video_rules';

/**
 * The base address and the path are joined with no slash between them, so the base has to end in
 * one: a base of `/app/` gives `/app/assets/payments/buy_energy_qr_code.webp`.
 */
export const ENERGY_QR_ASSET = `${import.meta.env.BASE_URL}assets/payments/buy_energy_qr_code.webp`;

/**
 * Shared by the package list and the selected-package card, so an old price looks the same in
 * both.
 */
const struck = { textDecoration: 'line-through', color: 'text.secondary' } as const;
const discounted = { fontWeight: 700, color: themeColors.primary } as const;

/**
 * A null original price means there is no discount to show. The struck price is then left out and
 * the remaining price loses its bold colour, though it keeps the same test id either way.
 */
function PackagePrice({ pkg }: { pkg: EnergyPackage }): ReactNode {
  const { original, discounted: price } = packagePriceTexts(pkg);
  return (
    <Box component="span" sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
      {original !== null ? (
        <Box component="span" sx={struck} data-testid={`tavro-energy-original-price-${pkg.points}`}>
          {original}
        </Box>
      ) : null}
      <Box
        component="span"
        sx={original !== null ? discounted : undefined}
        data-testid={`tavro-energy-discounted-price-${pkg.points}`}
      >
        {price}
      </Box>
    </Box>
  );
}

/**
 * The caller owns the choice: nothing here remembers a selection, so `selectedPoints` has to come
 * back changed after `onSelect` for the radio and the summary to move.
 */
export interface PackageChoiceProps {
  selectedPoints: number;
  disabled: boolean;
  onSelect: (points: number) => void;
}

/**
 * Radio values are strings, so points are turned into text for the group and back with `Number` on
 * change: 500 points would travel as "500" and reach `onSelect` as 500. The summary card below the
 * list reads the package found here, not the radio state.
 */
export function PackageChoice({ selectedPoints, disabled, onSelect }: PackageChoiceProps): ReactNode {
  // Falls back to the first package so that the summary has prices to show even when
  // `selectedPoints` matches none; this relies on the package list not being empty.
  const selected = ENERGY_PACKAGES.find((p) => p.points === selectedPoints) ?? ENERGY_PACKAGES[0];
  const prices = packagePriceTexts(selected);
  return (
    <>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 800 }}>
        Choose a package
      </Typography>
      <RadioGroup
        aria-label="Choose a package"
        value={String(selectedPoints)}
        onChange={(e) => onSelect(Number(e.target.value))}
        sx={{ gap: 1 }}
      >
        {ENERGY_PACKAGES.map((pkg) => (
          <Card
            key={pkg.points}
            variant="outlined"
            data-testid={`tavro-energy-package-${pkg.points}`}
            onClick={() => {
              // The card makes its whole surface clickable but has no disabled state of its own,
              // hence the check. A click on the radio or its label bubbles up here as well as
              // firing the group's change, so `onSelect` can run several times for one click and
              // must bear repeats with the same points.
              if (!disabled) onSelect(pkg.points);
            }}
          >
            <FormControlLabel
              value={String(pkg.points)}
              disabled={disabled}
              labelPlacement="start"
              control={<Radio />}
              sx={{ m: 0, px: 2, py: 1, width: '100%', justifyContent: 'space-between' }}
              label={
                <Box>
                  <Typography variant="body1" sx={{ fontWeight: 700 }}>
                    <BidiText>{`${pkg.points} Energy Points`}</BidiText>
                  </Typography>
                  <Typography variant="body2" component="div">
                    <PackagePrice pkg={pkg} />
                  </Typography>
                </Box>
              }
            />
          </Card>
        ))}
      </RadioGroup>
      <Card variant="outlined" sx={{ p: 2 }}>
        <Typography variant="body1" sx={{ fontWeight: 700 }}>
          <BidiText>{`Selected package: ${selected.points} Energy Points`}</BidiText>
        </Typography>
        {prices.original !== null ? (
          <Typography variant="body2" data-testid={`tavro-energy-selected-original-price-${selected.points}`}>
            Original:{' '}
            <Box component="span" sx={struck}>
              {prices.original}
            </Box>
          </Typography>
        ) : null}
        <Typography
          variant="body2"
          sx={{ fontWeight: 700 }}
          data-testid={`tavro-energy-selected-discounted-price-${selected.points}`}
        >
          <BidiText>{`Discounted price: ${prices.discounted}`}</BidiText>
        </Typography>
      </Card>
    </>
  );
}

export interface PaymentSectionProps {
  /**
   * Also the key under which the payment detail is looked up in the loaded settings.
   */
  method: PaymentMethod;
  /**
   * Holds back only a change of method; copying the detail and retrying the settings stay
   * possible.
   */
  disabled: boolean;
  onMethod: (method: PaymentMethod) => void;
  settings: AsyncData<EnergyPaymentSettings>;
}

/**
 * The caution under the picture stays in both states, with the image or with the error text in its
 * place.
 */
function EnergyQrCard(): ReactNode {
  // Goes from false to true only: after a failed load the image element is gone, so another
  // attempt needs the card to be mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <Card variant="outlined" sx={{ p: 2, textAlign: 'center' }} data-testid="tavro-energy-qr-card">
      <Typography variant="body1" sx={{ fontWeight: 700, mb: 1 }}>
        Energy Points payment QR
      </Typography>
      {failed ? (
        <Typography variant="body2" color="error">
          <BidiText>{'The Energy Points QR image could not be loaded.'}</BidiText>
        </Typography>
      ) : (
        <Box
          component="img"
          data-testid="tavro-energy-payment-qr"
          src={ENERGY_QR_ASSET}
          alt="Dedicated Energy Points JazzCash QR code"
          onError={() => setFailed(true)}
          sx={{ height: 240, maxWidth: '100%', objectFit: 'contain' }}
        />
      )}
      <Typography
        variant="body2"
        color="text.secondary"
        sx={{ mt: 1 }}
        data-testid="tavro-energy-qr-verification-warning"
      >
        <BidiText>
          {
            'This is the dedicated Energy Points QR used by the website. Its payment destination has not been independently verified against the current payment settings.'
          }
        </BidiText>
      </Typography>
    </Card>
  );
}

/**
 * Draws the method radios, then one destination block picked by the state of the settings, then
 * the QR card. The radios and the QR do not wait for the settings, so a member can switch method
 * while they load or after they failed.
 */
export function PaymentSection(props: PaymentSectionProps): ReactNode {
  const { method, disabled, onMethod, settings } = props;
  const whileShown = useWhileShown();
  const key = paymentSettingsKey(method);
  // Covers both settings that have not arrived and settings without a detail for this method. The
  // same constant serves as the marker that hides the copy button below, so the placeholder text
  // is not offered for copying.
  const detail = settings.data?.details[method] ?? DETAIL_NOT_AVAILABLE;
  // Turns a missing settings object into null, so the single null check further down covers both
  // cases.
  const notice = settings.data?.notice ?? null;

  const copy = () =>
    whileShown(async (step) => {
      // The message waits for the clipboard write, as that is asynchronous and can be refused by
      // the browser; showing it first would announce a copy that may not have happened.
      await step(platform().clipboard.writeText(detail));
      showSnackBar('Payment details copied.');
    });

  // Exactly one of the three branches below fills this.
  let destination: ReactNode;
  if (settings.status === 'loading') {
    destination = <LinearProgress aria-label="Loading payment settings" />;
  } else if (settings.status === 'error') {
    // Retry reloads the settings alone and leaves the chosen method as it is. A missing error
    // message becomes empty text, with the retry button still shown.
    destination = (
      <Card variant="outlined" sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="body2" color="error" sx={{ flex: 1 }}>
          <BidiText>{settings.errorMessage ?? ''}</BidiText>
        </Typography>
        <Tooltip title="Retry payment settings">
          <IconButton aria-label="Retry payment settings" onClick={() => void settings.reload()}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      </Card>
    );
  } else {
    // Any status other than loading or error ends here, with or without data, which is why
    // `detail` and `notice` carry their own fallbacks. The instructions card appears only when
    // there is a notice.
    destination = (
      <>
        <Card
          variant="outlined"
          sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1 }}
          data-testid={`tavro-energy-payment-detail-${key}`}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body1" sx={{ fontWeight: 700 }}>
              {method}
            </Typography>
            <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
              <BidiText>{detail}</BidiText>
            </Typography>
          </Box>
          {detail !== DETAIL_NOT_AVAILABLE ? (
            <Tooltip title="Copy payment details">
              <IconButton aria-label="Copy payment details" onClick={() => void copy()}>
                <ContentCopyRounded />
              </IconButton>
            </Tooltip>
          ) : null}
        </Card>
        {notice !== null ? (
          <Card variant="outlined" sx={{ p: 2 }}>
            <Typography variant="body2">
              <BidiText>{`Payment instructions: ${notice}`}</BidiText>
            </Typography>
          </Card>
        ) : null}
      </>
    );
  }

  return (
    <>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 800 }}>
        Payment method
      </Typography>
      <RadioGroup
        aria-label="Payment method"
        value={method}
        onChange={(e) => {
          // The radios are not given `disabled`, so the block is made here. Because the group is
          // controlled by `method`, a dropped change leaves the former radio selected. The cast
          // holds as long as the radio values come from `PAYMENT_METHODS`.
          if (!disabled) onMethod(e.target.value as PaymentMethod);
        }}
      >
        {PAYMENT_METHODS.map((m) => (
          <FormControlLabel
            key={m.value}
            value={m.value}
            label={m.label}
            control={
              <Radio slotProps={{ input: { 'data-testid': `tavro-energy-method-${m.value}` } as object }} />
            }
          />
        ))}
      </RadioGroup>
      {destination}
      <EnergyQrCard />
    </>
  );
}
