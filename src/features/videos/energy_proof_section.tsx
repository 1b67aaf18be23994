// The purchase page's proof picker and preview, the result card and the purchase history.
import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import type { AsyncData } from '../../hooks/use_async_data';
import { themeColors } from '../../theme/app_theme';
import { EmptyState } from '../../widgets/async_state_view';
import { BidiText } from '../../widgets/bidi_text';
import { RetryButton } from '../../widgets/retry_button';
import type { EnergyProof, PurchaseRecord, PurchaseResult } from './tavro_data';

/** The proof as a data address for its preview (the bytes are already checked to be an image). */
function previewAddress(proof: EnergyProof): string {
  // `btoa` takes a string with one character per byte, each of code 255 or less, so the bytes are
  // mapped one by one and not decoded as text.
  let binary = '';
  // Each byte becomes one argument of `fromCharCode`, and engines limit how many a call may take,
  // so a large image is fed in slices of 0x8000 (32768). For 70000 bytes the slices hold 32768,
  // 32768 and 4464; `subarray` cuts the last one at the end of the data.
  for (let i = 0; i < proof.bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...proof.bytes.subarray(i, i + 0x8000));
  }
  return `data:${proof.mimeType};base64,${btoa(binary)}`;
}

/**
 * The caller holds the proof and hands it back in; `onPick` serves both the first selection and
 * the replacement, so it has to cope with a proof already being present.
 */
export interface ProofPickerProps {
  proof: EnergyProof | null;
  disabled: boolean;
  onPick: () => void;
  onRemove: () => void;
}

export function ProofPicker({ proof, disabled, onPick, onRemove }: ProofPickerProps): ReactNode {
  // Encoding goes through the whole image, so it is redone only when the proof object changes, not
  // on each redraw. A new image must therefore arrive as a new object: changing the bytes in place
  // would leave the old preview. The hook stands before the early return because hooks must run in
  // the same order on every render.
  const preview = useMemo(() => (proof === null ? null : previewAddress(proof)), [proof]);
  if (proof === null) {
    return (
      <Button
        variant="outlined"
        startIcon={<ImageOutlined />}
        disabled={disabled}
        onClick={onPick}
        data-testid="tavro-energy-pick-proof"
      >
        Select payment screenshot
      </Button>
    );
  }
  // While disabled, the preview stays visible and only the two buttons are blocked.
  return (
    <Box>
      <Box
        component="img"
        data-testid="tavro-energy-proof-preview"
        src={preview ?? undefined}
        alt="Selected payment screenshot"
        sx={{ width: '100%', height: 180, objectFit: 'contain', borderRadius: '12px', display: 'block' }}
      />
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <Button disabled={disabled} onClick={onPick} data-testid="tavro-energy-replace-proof">
          Replace image
        </Button>
        <Button disabled={disabled} onClick={onRemove} data-testid="tavro-energy-remove-proof">
          Remove image
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The status region is announced politely by screen readers. Status, amount and note are each
 * tested against null, so a value such as 0 or an empty text still gets its line.
 */
export function ResultCard({ result, note }: { result: PurchaseResult; note: string | null }): ReactNode {
  // Only this exact status earns the success icon; every other one, null included, gets the
  // neutral info icon.
  const approved = result.status === 'approved';
  return (
    <Card
      variant="outlined"
      role="status"
      aria-live="polite"
      data-testid="tavro-energy-result"
      sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}
    >
      {approved ? (
        <CheckCircleOutlineRounded
          sx={{ color: themeColors.success }}
          data-testid="tavro-energy-result-approved"
        />
      ) : (
        <InfoOutlined sx={{ color: themeColors.primary }} data-testid="tavro-energy-result-info" />
      )}
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="body1" sx={{ fontWeight: 700 }}>
          <BidiText>{result.message}</BidiText>
        </Typography>
        {result.status !== null ? (
          <Typography variant="body2">
            <BidiText>{`Status: ${result.status}`}</BidiText>
          </Typography>
        ) : null}
        {result.amountDue !== null ? (
          <Typography variant="body2">
            <BidiText>{`Backend amountDue (undiscounted calculation): ${result.amountDue}`}</BidiText>
          </Typography>
        ) : null}
        {note !== null ? (
          <Typography variant="body2" sx={{ mt: 0.5 }} data-testid="tavro-energy-uncertain-note">
            <BidiText>{note}</BidiText>
          </Typography>
        ) : null}
      </Box>
    </Card>
  );
}

export interface HistorySectionProps {
  history: AsyncData<PurchaseRecord[]>;
  /** The retry also lifts the block of an uncertain request once it shows the real history. */
  onRetry: () => void;
}

/**
 * Loading and error are tested before the records, so rows left from an earlier load are not drawn
 * in those states. The heading stays in all of them.
 */
export function HistorySection({ history, onRetry }: HistorySectionProps): ReactNode {
  const records = history.data;
  let body: ReactNode;
  if (history.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label="Loading purchase history" />
      </Box>
    );
  } else if (history.status === 'error') {
    // Calls the caller's `onRetry` and not the reload of `history`, since the caller has more to
    // do on a retry than fetch the list.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
        <Typography variant="body2" color="error">
          <BidiText>{history.errorMessage ?? ''}</BidiText>
        </Typography>
        {/* The page's texts are fixed English, its retry too. */}
        <RetryButton form="inline" label="Retry" onRetry={onRetry} testId="tavro-energy-history-retry" />
      </Box>
    );
  } else if (!records || records.length === 0) {
    // Missing data and an empty list are treated alike once loading has ended without an error.
    body = <EmptyState text="No Energy purchase requests found." />;
  } else {
    // The index is added because record keys may repeat: two records with key `a` become `a-0` and
    // `a-1`, where equal React keys would clash. The test id uses the record key alone. The lines
    // are joined with line breaks, which `pre-line` makes visible.
    body = records.map((r, i) => (
      <Card
        key={`${r.key}-${i}`}
        variant="outlined"
        data-testid={`tavro-energy-purchase-${r.key}`}
        sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}
      >
        <ReceiptLongOutlined sx={{ color: 'text.secondary' }} aria-hidden />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="body1" sx={{ fontWeight: 700 }}>
            <BidiText>{r.title}</BidiText>
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
            <BidiText>{r.lines.join('\n')}</BidiText>
          </Typography>
        </Box>
      </Card>
    ));
  }
  return (
    <>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 800 }}>
        Purchase history
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{body}</Box>
    </>
  );
}
