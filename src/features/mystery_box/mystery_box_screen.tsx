// The mystery-box page: prize draws (paged), boxes on offer, the member's boxes, entries, wins and box payment
// requests; a box is requested by proof of payment and a paid box opened from here. Records stay JSON objects.
import { mysteryBoxTillId } from '../../config';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RedeemRounded from '@mui/icons-material/RedeemRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import UploadRounded from '@mui/icons-material/UploadRounded';
import { currentBackendOrigin } from '../../config';
import { useMountedRef } from '../../hooks/use_async_data';
import type { JsonRecord } from '../../models/json_fields';
import { isJsonObject } from '../../models/json_fields';
import { dialogRoute, showSnackBar, useNavigator } from '../../navigation';
import { platform } from '../../platform';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { AppPreferences } from '../../services/app_preferences';
import { themeColors } from '../../theme/app_theme';
import { LOAD_FAILURE_TEXT, memberFacingMessage } from '../../utils/member_facing_message';
import {
  awardStatusLabel,
  boxId,
  boxImageUrl,
  entryProgress,
  firstText,
  formatAmount,
  formatDate,
  isLoadableImage,
  isOpenable,
  isOpened,
  mapList,
  paymentDetailLine,
  paymentStatusColor,
  plainText,
  PRIZE_SHAPE_FAILURE,
  prizeNameOf,
  prizePage,
  purchasedBoxPicture,
  purchaseIdOf,
  winnerResult,
} from './mystery_box_rules';
import { SubmissionGuard } from '../../services/request_outcome';
import { BidiText } from '../../widgets/bidi_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { AsyncStateView } from '../../widgets/async_state_view';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { mysteryBoxColors } from './mystery_box_colors';

export const PAYMENT_METHODS = ['JazzCash', 'Easypaisa', 'Bank Transfer', 'QR Payment'] as const;

export const MYSTERY_BOX_QR_ASSET = `${import.meta.env.BASE_URL}assets/payments/mystery_box_fee.svg`;

// The merchant till number is deployment configuration; nothing real is built in.
const TILL_ID: string = mysteryBoxTillId || 'Not configured';

const TAB_TITLES = ['Prizes', 'Boxes', 'My Boxes', 'Entries', 'Wins', 'Payments'] as const;

const UNCERTAIN_PURCHASE_NOTE =
  'The request may have been received. Check the Payments tab before sending it again.';

function debugLog(description: string, error: unknown): void {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  console.warn(`${description}${String(error)}${stack}`);
}

function failureText(error: unknown, otherwise: string): string {
  return error instanceof ApiException ? memberFacingMessage(error.message) : otherwise;
}

interface MysteryData {
  prizes: JsonRecord[];
  boxes: JsonRecord[];
  myBoxes: JsonRecord[];
  entries: JsonRecord[];
  wins: JsonRecord[];
  payments: JsonRecord[];
  page: number;
  pages: number;
}

const EMPTY_DATA: MysteryData = {
  prizes: [],
  boxes: [],
  myBoxes: [],
  entries: [],
  wins: [],
  payments: [],
  page: 1,
  pages: 1,
};

/** Fetches one load's data sets together; the first failure wins once all have finished. */
async function fetchMysteryData(
  page: number,
  includeBoxes: boolean,
): Promise<Omit<MysteryData, 'boxes' | 'myBoxes'> & { boxes?: JsonRecord[]; myBoxes?: JsonRecord[] }> {
  const settled = await Promise.allSettled([
    ApiService.getPrizeAwards(page),
    ApiService.getMyMysteryEntries(),
    ApiService.getMyMysteryWins(),
    ApiService.getUserPayments({ type: 'MysteryBox' }),
    includeBoxes ? ApiService.getMysteryBoxes() : Promise.resolve(null),
    includeBoxes ? ApiService.getMyMysteryBoxes() : Promise.resolve(null),
  ]);
  const failed = settled.find((s) => s.status === 'rejected');
  if (failed) throw failed.reason;
  const [prizeReply, entries, wins, payments, boxes, myBoxes] = settled.map((s) =>
    s.status === 'fulfilled' ? (s.value as unknown) : null,
  );
  const prizes = prizePage(
    isJsonObject(prizeReply) ? prizeReply : {},
    () => new ApiException(PRIZE_SHAPE_FAILURE),
  );
  return {
    prizes: prizes.items,
    pages: prizes.pages,
    page,
    entries: mapList(entries),
    wins: mapList(wins),
    payments: mapList(payments),
    ...(includeBoxes ? { boxes: mapList(boxes), myBoxes: mapList(myBoxes) } : {}),
  };
}

function useLanguageCode(): string {
  const prefs = AppPreferences.instance;
  return useSyncExternalStore(prefs.subscribe, () => prefs.languageCode);
}

// ---- pictures ----

function PrizeImageFallback({ width, height }: { width: number | string; height: number }) {
  return (
    <Box
      data-testid="prize-image-fallback"
      sx={{
        width,
        height,
        flex: 'none',
        borderRadius: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: themeColors.disabledFill,
        color: themeColors.muted,
      }}
    >
      <CardGiftcardRounded aria-hidden />
    </Box>
  );
}

function NetworkImage({
  address,
  height = 150,
  width = '100%',
  fit = 'contain',
}: {
  address: string | null;
  height?: number;
  width?: number | string;
  fit?: 'contain' | 'cover';
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!isLoadableImage(address) || failed === address) {
    return <PrizeImageFallback width={width} height={height} />;
  }
  return (
    <Box
      component="img"
      src={address}
      alt=""
      loading="lazy"
      onError={() => setFailed(address)}
      sx={{
        width,
        height,
        flex: 'none',
        borderRadius: 2,
        objectFit: fit,
        backgroundColor: themeColors.inputFill,
        display: 'block',
      }}
    />
  );
}

// ---- cards ----

const cardSx = {
  borderRadius: 3,
  p: 2,
  mb: 1.5,
  // Long entry and payment lists stay smooth: off-screen cards skip layout and paint.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 120px',
} as const;

function StatusChip({ label, color }: { label: string; color?: string }) {
  return (
    <Chip
      size="small"
      label={<BidiText>{label}</BidiText>}
      sx={
        color
          ? { color, backgroundColor: `color-mix(in srgb, ${color} 10%, transparent)`, fontWeight: 600 }
          : { fontWeight: 600 }
      }
    />
  );
}

function Line({
  children,
  lines = 0,
  strong = false,
}: {
  children: string;
  lines?: number;
  strong?: boolean;
}) {
  return (
    <Typography
      variant={strong ? 'subtitle1' : 'body2'}
      sx={{
        fontWeight: strong ? 700 : undefined,
        color: strong ? undefined : themeColors.muted,
        overflowWrap: 'anywhere',
        ...(lines > 0
          ? {
              display: '-webkit-box',
              WebkitLineClamp: lines,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }
          : {}),
      }}
    >
      <BidiText>{children}</BidiText>
    </Typography>
  );
}

function AwardCard({ draw }: { draw: JsonRecord }) {
  const name = firstText(draw, ['name'], 'Prize name unavailable');
  const brand = typeof draw.brand === 'string' ? draw.brand.trim() : '';
  const value = plainText(draw.value);
  const image = typeof draw.imageUrl === 'string' ? draw.imageUrl.trim() : null;
  const boxTitle = isJsonObject(draw.box) && typeof draw.box.title === 'string' ? draw.box.title.trim() : '';
  const progress = entryProgress(draw);
  const winner = winnerResult(draw);
  return (
    <Card variant="outlined" sx={cardSx} data-testid="mystery-prize-card">
      <Box sx={{ display: 'flex', gap: 2 }}>
        <NetworkImage address={image} width={92} height={104} fit="cover" />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box>
            <StatusChip label={awardStatusLabel(draw.statusLabel)} />
          </Box>
          <Line strong lines={2}>
            {name}
          </Line>
          {brand !== '' ? <Line lines={1}>{brand}</Line> : null}
          {value !== null ? <Line>{`Prize value: ${value}`}</Line> : null}
        </Box>
      </Box>
      {boxTitle !== '' ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, color: themeColors.muted }}>
          <CardGiftcardRounded fontSize="small" aria-hidden />
          <Line lines={1}>{boxTitle}</Line>
        </Box>
      ) : null}
      {progress !== null ? (
        <Box sx={{ mt: 1.5 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 0.5 }}>
            <Typography variant="caption">Entry progress</Typography>
            <Typography variant="caption" dir="ltr">
              {progress.caption}
            </Typography>
          </Box>
          <LinearProgress
            variant="determinate"
            value={progress.fraction * 100}
            aria-label="Entry progress"
            sx={{ height: 6, borderRadius: 3 }}
          />
        </Box>
      ) : null}
      {winner !== null ? (
        <Box
          sx={{
            mt: 1.5,
            p: 1.5,
            borderRadius: 2,
            backgroundColor: themeColors.tertiaryContainer,
            color: themeColors.onTertiaryContainer,
          }}
        >
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            <BidiText>{winner}</BidiText>
          </Typography>
        </Box>
      ) : null}
    </Card>
  );
}

function ProductRow({ product, origin }: { product: JsonRecord; origin: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1 }}>
      <NetworkImage address={boxImageUrl(product, origin)} width={42} height={42} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Line lines={1}>{firstText(product, ['name'], 'Product name unavailable')}</Line>
      </Box>
    </Box>
  );
}

function MysteryBoxCard({
  box,
  purchasingBoxId,
  onRequest,
}: {
  box: JsonRecord;
  purchasingBoxId: string | null;
  onRequest: (box: JsonRecord) => void;
}) {
  const origin = currentBackendOrigin();
  const id = boxId(box);
  const description = plainText(box.description);
  const products = mapList(box.products);
  const sending = id !== '' && id === purchasingBoxId;
  return (
    <Card variant="outlined" sx={cardSx} data-testid={`mystery-box-card-${id}`}>
      <NetworkImage address={boxImageUrl(box, origin)} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Line strong lines={2}>
            {firstText(box, ['title'], 'Mystery Box')}
          </Line>
        </Box>
        <StatusChip label={firstText(box, ['status'], 'Status unavailable')} />
      </Box>
      {description !== null && description.trim() !== '' ? <Line>{description}</Line> : null}
      <Typography sx={{ fontWeight: 700, mt: 1 }}>
        <BidiText>{formatAmount(box.price, box.currency)}</BidiText>
      </Typography>
      {typeof box.soldCount === 'number' && typeof box.totalSupply === 'number' ? (
        <Line>{`Sold ${box.soldCount} of ${box.totalSupply}`}</Line>
      ) : null}
      {products.length > 0 ? (
        <Box sx={{ mt: 1.5 }}>
          <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
            Products in this box
          </Typography>
          {products.slice(0, 3).map((product, i) => (
            <ProductRow key={i} product={product} origin={origin} />
          ))}
        </Box>
      ) : null}
      <Button
        fullWidth
        variant="contained"
        sx={{ mt: 2 }}
        data-testid={`mystery-box-request-${id}`}
        disabled={id === '' || sending}
        startIcon={sending ? <CircularProgress size={16} color="inherit" aria-hidden /> : <PaymentRounded />}
        onClick={() => onRequest(box)}
      >
        Request purchase
      </Button>
    </Card>
  );
}

function PurchasedBoxCard({
  purchase,
  openingPurchaseId,
  onOpen,
  locale,
}: {
  purchase: JsonRecord;
  openingPurchaseId: string | null;
  onOpen: (purchase: JsonRecord) => void;
  locale: string;
}) {
  const origin = currentBackendOrigin();
  const id = purchaseIdOf(purchase);
  const opened = isOpened(purchase);
  const prize = opened ? prizeNameOf(purchase) : '';
  const opening = id !== '' && id === openingPurchaseId;
  return (
    <Card variant="outlined" sx={cardSx} data-testid={`mystery-purchase-card-${id}`}>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <NetworkImage address={boxImageUrl(purchasedBoxPicture(purchase), origin)} width={78} height={84} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Line strong lines={2}>
            {firstText(purchase, ['title', 'boxName'], 'Mystery Box')}
          </Line>
          <Line>{`Status: ${firstText(purchase, ['status'], 'Status unavailable')}`}</Line>
          {typeof purchase.quantity === 'number' ? <Line>{`Quantity: ${purchase.quantity}`}</Line> : null}
          <Line>{formatAmount(purchase.totalPrice, purchase.currency)}</Line>
          <Line>{`Purchased: ${formatDate(purchase.purchasedAt, locale)}`}</Line>
          {opened && prize !== '' ? (
            <Typography sx={{ fontWeight: 700, color: themeColors.success }}>
              <BidiText>{`Prize received: ${prize}`}</BidiText>
            </Typography>
          ) : null}
        </Box>
      </Box>
      {isOpenable(purchase) && id !== '' ? (
        <Button
          fullWidth
          variant="contained"
          sx={{ mt: 2 }}
          data-testid={`mystery-open-${id}`}
          disabled={opening}
          startIcon={opening ? <CircularProgress size={16} color="inherit" aria-hidden /> : <RedeemRounded />}
          onClick={() => onOpen(purchase)}
        >
          {opening ? 'Opening...' : 'Open box'}
        </Button>
      ) : null}
    </Card>
  );
}

function EntryCard({ record, win }: { record: JsonRecord; win: boolean }) {
  const title = win
    ? firstText(record, ['prizeName'], 'Prize name unavailable')
    : firstText(record, ['productName'], 'Entry');
  const boxName = plainText(record.boxName) ?? '';
  const ticket = plainText(record.ticketNumber) ?? '';
  const status = plainText(record.status) ?? '';
  const color = win ? mysteryBoxColors.win : mysteryBoxColors.entry;
  return (
    <Card variant="outlined" sx={cardSx} data-testid={win ? 'mystery-win-card' : 'mystery-entry-card'}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        {win ? (
          <EmojiEventsRounded sx={{ color }} aria-hidden />
        ) : (
          <ConfirmationNumberOutlined sx={{ color }} aria-hidden />
        )}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Line strong lines={2}>
            {title}
          </Line>
          {boxName !== '' ? <Line lines={1}>{boxName}</Line> : null}
          {ticket !== '' ? <Line>{`Ticket ${ticket}`}</Line> : null}
          {status !== '' ? (
            <Box>
              <StatusChip label={status} />
            </Box>
          ) : null}
        </Box>
      </Box>
    </Card>
  );
}

function PaymentCard({ payment }: { payment: JsonRecord }) {
  const detail = paymentDetailLine(payment);
  return (
    <Card variant="outlined" sx={cardSx} data-testid="mystery-payment-card">
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        <ReceiptLongOutlined sx={{ color: themeColors.primary }} aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Line strong>Mystery Box payment request</Line>
          {detail !== '' ? <Line>{detail}</Line> : null}
        </Box>
        <StatusChip
          label={firstText(payment, ['status'], 'Status unavailable')}
          color={paymentStatusColor(payment.status)}
        />
      </Box>
    </Card>
  );
}

function EmptyNote({ text, icon = true }: { text: string; icon?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 6,
        color: themeColors.muted,
      }}
    >
      {icon ? <CardGiftcardRounded sx={{ fontSize: 40 }} aria-hidden /> : null}
      <Typography sx={{ textAlign: 'center' }}>
        <BidiText>{text}</BidiText>
      </Typography>
    </Box>
  );
}

function TabList({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ width: '100%', maxWidth: 760, mx: 'auto', p: 2, boxSizing: 'border-box' }}>{children}</Box>
  );
}

function PrizesBanner() {
  return (
    <Card
      sx={{
        borderRadius: 3,
        p: 2,
        mb: 2,
        backgroundColor: themeColors.primaryContainer,
      }}
    >
      <Chip size="small" label="MYSTERY TAVRO" sx={{ fontWeight: 800, letterSpacing: 1 }} />
      <Typography variant="h6" component="p" sx={{ fontWeight: 800, mt: 1 }}>
        Discover the prizes
      </Typography>
      <Typography variant="body2">
        <BidiText>Explore published prizes and their latest entry progress.</BidiText>
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <CheckCircleOutlineRounded fontSize="small" sx={{ color: themeColors.success }} aria-hidden />
        <Typography variant="body2">
          <BidiText>Browse available boxes, track your requests, and view your box results.</BidiText>
        </Typography>
      </Box>
    </Card>
  );
}

// ---- dialogs ----

function JazzCashPaymentQr() {
  const [failed, setFailed] = useState(false);
  return (
    <Card
      variant="outlined"
      data-testid="mystery-box-payment-qr-card"
      sx={{ borderRadius: 3, p: 2, my: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {failed ? (
        <Box sx={{ height: 190, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
          <Typography sx={{ textAlign: 'center' }}>
            <BidiText>Payment QR could not be displayed. Please try again later.</BidiText>
          </Typography>
        </Box>
      ) : (
        <Box
          component="img"
          data-testid="mystery-box-payment-qr"
          src={MYSTERY_BOX_QR_ASSET}
          alt="JazzCash Business Mystery Box payment QR"
          onError={() => {
            debugLog('Mystery Box payment QR failed to load: ', new Error(MYSTERY_BOX_QR_ASSET));
            setFailed(true);
          }}
          sx={{ width: 220, height: 190, maxWidth: '100%', objectFit: 'contain' }}
        />
      )}
      <Typography sx={{ fontWeight: 700, textAlign: 'center', mt: 1 }}>
        <BidiText>{`JazzCash Business · Till ID: ${TILL_ID}`}</BidiText>
      </Typography>
      <Typography variant="body2" sx={{ textAlign: 'center', mt: 0.5 }}>
        <BidiText>
          Scan with JazzCash, then verify the recipient and box amount in your payment app before paying.
        </BidiText>
      </Typography>
    </Card>
  );
}

export interface PurchaseInput {
  method: string;
  transactionId: string;
  redeemCode: string;
  proofAddress: string;
}

/** What a send ended with: nothing to show (confirmed or ignored), a failure text, and whether to stay locked. */
export interface SendResult {
  error: string | null;
  locked: boolean;
}

function PurchaseDialog({
  box,
  close,
  send,
}: {
  box: JsonRecord;
  close: () => void;
  send: (input: PurchaseInput, close: () => void) => Promise<SendResult | null>;
}) {
  const mounted = useMountedRef();
  const [transactionId, setTransactionId] = useState('');
  const [redeemCode, setRedeemCode] = useState('');
  const [proofAddress, setProofAddress] = useState('');
  const [selectedMethod, setSelectedMethod] = useState<string>('JazzCash');
  const [uploading, setUploading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [locked, setLocked] = useState(false);
  const [dialogError, setDialogError] = useState<string | null>(null);
  // Taps arrive faster than renders; these refs keep one upload and one send at a time.
  const busy = useRef(false);

  const upload = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await platform().imagePicker.pickImage('gallery');
      if (picked === null || !mounted.current) return;
      setUploading(true);
      setDialogError(null);
      try {
        const address = await ApiService.uploadMysteryBoxPaymentProof(picked.fileName, picked.bytes);
        if (mounted.current) setProofAddress(address);
      } catch (error) {
        debugLog('Mystery Box proof upload failed: ', error);
        if (mounted.current) setDialogError(failureText(error, 'Unable to upload the proof image.'));
      } finally {
        if (mounted.current) setUploading(false);
      }
    } catch (error) {
      debugLog('Mystery Box proof upload failed: ', error);
      if (mounted.current) setDialogError('Unable to upload the proof image.');
    } finally {
      busy.current = false;
    }
  };

  const submit = async () => {
    if (busy.current || locked) return;
    busy.current = true;
    setSubmitting(true);
    setDialogError(null);
    try {
      const result = await send({ method: selectedMethod, transactionId, redeemCode, proofAddress }, close);
      if (!mounted.current || result === null) return;
      setDialogError(result.error);
      setLocked(result.locked);
      setSubmitting(false);
    } finally {
      busy.current = false;
    }
  };

  const idle = !uploading && !submitting;
  return (
    <>
      <DialogTitle>
        <BidiText>{`Request ${firstText(box, ['title'], 'Mystery Box')}`}</BidiText>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 700 }}>
          <BidiText>{`Price: ${formatAmount(box.price, box.currency)}`}</BidiText>
        </Typography>
        {selectedMethod === 'JazzCash' ? <JazzCashPaymentQr /> : null}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 2 }}>
          <TextField
            select
            label="Payment method"
            value={selectedMethod}
            disabled={submitting}
            onChange={(e) => setSelectedMethod(e.target.value)}
            slotProps={{
              select: { SelectDisplayProps: { 'data-testid': 'mystery-purchase-method' } as object },
            }}
          >
            {PAYMENT_METHODS.map((m) => (
              <MenuItem key={m} value={m}>
                {m}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label="Transaction ID (TID)"
            value={transactionId}
            disabled={submitting}
            onChange={(e) => setTransactionId(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'mystery-purchase-tid' } }}
          />
          <TextField
            label="Redeem code (optional)"
            value={redeemCode}
            disabled={submitting}
            onChange={(e) => setRedeemCode(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'mystery-purchase-redeem' } }}
          />
          <TextField
            label="Payment proof URL (optional)"
            value={proofAddress}
            disabled={submitting}
            onChange={(e) => setProofAddress(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'mystery-purchase-proof' } }}
          />
        </Box>
        <Button
          sx={{ mt: 1 }}
          data-testid="mystery-purchase-upload"
          disabled={!idle}
          startIcon={uploading ? <CircularProgress size={16} aria-hidden /> : <UploadRounded />}
          onClick={() => void upload()}
        >
          {uploading ? 'Uploading...' : 'Upload proof image'}
        </Button>
        {dialogError !== null ? (
          <Typography
            role="alert"
            data-testid="mystery-purchase-error"
            sx={{ color: themeColors.error, mt: 1 }}
          >
            <BidiText>{dialogError}</BidiText>
          </Typography>
        ) : null}
        {locked ? (
          <Typography variant="body2" sx={{ color: themeColors.error, mt: 0.5 }}>
            <BidiText>{UNCERTAIN_PURCHASE_NOTE}</BidiText>
          </Typography>
        ) : null}
        <Typography variant="body2" sx={{ color: themeColors.muted, mt: 1.5 }}>
          <BidiText>
            Submitting a request does not confirm payment. Check the Payments tab for the current status.
          </BidiText>
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button disabled={!idle} onClick={() => close()}>
          Cancel
        </Button>
        <Button
          variant="contained"
          data-testid="mystery-purchase-send"
          disabled={!idle || locked}
          onClick={() => void submit()}
        >
          {submitting ? 'Submitting...' : 'Send request'}
        </Button>
      </DialogActions>
    </>
  );
}

function ConfirmOpenDialog({ close }: { close: (yes?: boolean) => void }) {
  return (
    <>
      <DialogTitle>Open this Mystery Box?</DialogTitle>
      <DialogContent>
        <Typography>
          <BidiText>Your box result will appear after opening. This action cannot be undone.</BidiText>
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button variant="contained" data-testid="mystery-open-confirm" onClick={() => close(true)}>
          Open box
        </Button>
      </DialogActions>
    </>
  );
}

function OpeningResultDialog({ item, close }: { item: JsonRecord; close: () => void }) {
  const prize = prizeNameOf(item);
  const ticket = typeof item.ticketNumber === 'string' ? item.ticketNumber : null;
  return (
    <>
      <DialogTitle>Mystery Box result</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        {isJsonObject(item.product) ? (
          <NetworkImage
            address={boxImageUrl({ imageUrl: item.product.imageUrl }, currentBackendOrigin())}
            height={140}
          />
        ) : null}
        <Typography
          data-testid="mystery-result-prize"
          sx={{ textAlign: 'center', fontWeight: prize ? 700 : 400 }}
        >
          <BidiText>
            {prize !== ''
              ? prize
              : 'The box was opened, but its prize name is unavailable. Refresh to check the latest information.'}
          </BidiText>
        </Typography>
        {ticket !== null ? (
          <Typography>
            <BidiText>{`Ticket ${ticket}`}</BidiText>
          </Typography>
        ) : null}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="contained" onClick={() => close()}>
          Done
        </Button>
      </DialogActions>
    </>
  );
}

// ---- the screen ----

interface ScreenState {
  data: MysteryData;
  loading: boolean;
  errorMessage: string | null;
}

export function MysteryTavroScreen(): ReactNode {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const locale = useLanguageCode();
  const [state, setState] = useState<ScreenState>({
    data: EMPTY_DATA,
    loading: true,
    errorMessage: null,
  });
  const [tab, setTab] = useState(0);
  const [purchasingBoxId, setPurchasingBoxId] = useState<string | null>(null);
  const [openingPurchaseId, setOpeningPurchaseId] = useState<string | null>(null);
  const purchasingRef = useRef<string | null>(null);
  const openingRef = useRef<string | null>(null);
  const boxesLoaded = useRef(false);
  // An uncertain purchase or opening blocks its action until a load started after it succeeds.
  const purchaseGuard = useRef(new SubmissionGuard());
  const openGuard = useRef(new SubmissionGuard());
  const loadSeq = useRef(0);
  // A double tap must not stack a second purchase or confirmation dialog.
  const dialogShown = useRef(false);
  const blockedAt = useRef({ purchase: 0, open: 0 });

  // State is written only after the awaits, and only while the screen is shown.
  const fetchAndStore = async (seq: number, page: number, refreshMysteryData: boolean) => {
    const includeBoxes = refreshMysteryData || !boxesLoaded.current;
    try {
      const loaded = await fetchMysteryData(page, includeBoxes);
      if (!mounted.current) return;
      boxesLoaded.current = true;
      if (seq > blockedAt.current.purchase) purchaseGuard.current.unblock();
      if (seq > blockedAt.current.open) openGuard.current.unblock();
      setState((s) => ({ data: { ...s.data, ...loaded }, loading: false, errorMessage: null }));
      // Every finished load starts again at "Prizes".
      setTab(0);
    } catch (error) {
      debugLog('Failed to load Mystery Tavro data: ', error);
      if (!mounted.current) return;
      const text =
        error instanceof ApiException
          ? memberFacingMessage(error.message, { fallback: LOAD_FAILURE_TEXT })
          : LOAD_FAILURE_TEXT;
      setState((s) => ({ ...s, loading: false, errorMessage: text }));
      setTab(0);
    }
  };

  const loadData = ({
    page = 1,
    refreshMysteryData = false,
  }: { page?: number; refreshMysteryData?: boolean } = {}): Promise<void> => {
    const seq = ++loadSeq.current;
    setState((s) => ({ ...s, loading: true, errorMessage: null }));
    return fetchAndStore(seq, page, refreshMysteryData);
  };

  const refreshData = () => loadData({ page: 1, refreshMysteryData: true });

  const firstLoad = useRef(fetchAndStore);
  useEffect(() => {
    // The state starts as loading, so the first load only fetches.
    void firstLoad.current(++loadSeq.current, 1, false);
  }, []);

  const pullRef = usePullToRefresh(() => void refreshData());

  const sendPurchase = async (box: JsonRecord, input: PurchaseInput, close: () => void) => {
    const id = boxId(box);
    purchasingRef.current = id;
    setPurchasingBoxId(id);
    try {
      const code = input.redeemCode.trim();
      const result = await purchaseGuard.current.run(() =>
        ApiService.requestMysteryBoxPurchase(
          id,
          input.method,
          input.transactionId.trim(),
          input.proofAddress.trim(),
          code === '' ? null : code,
        ),
      );
      if (result === null) return null;
      if (result.outcome === 'confirmed' && result.reply !== undefined) {
        if (!mounted.current) return null;
        close();
        showSnackBar(
          `Payment request submitted. Current status: ${String(result.reply.status)}. This is not a confirmed purchase.`,
        );
        await refreshData();
        return null;
      }
      debugLog('Mystery Box payment request failed: ', result.error);
      const error = failureText(result.error, 'Unable to submit the payment request.');
      if (result.outcome === 'uncertain') {
        blockedAt.current.purchase = loadSeq.current;
        // Show the service's view at once, so the Payments tab tells whether the request arrived.
        if (mounted.current) void refreshData();
        return { error, locked: true };
      }
      return { error, locked: false };
    } finally {
      if (mounted.current) {
        purchasingRef.current = null;
        setPurchasingBoxId(null);
      }
    }
  };

  const showPurchaseDialog = async (box: JsonRecord) => {
    if (boxId(box) === '' || purchasingRef.current !== null || dialogShown.current) return;
    dialogShown.current = true;
    try {
      await navigator.push(
        dialogRoute<void>(
          (close) => (
            <PurchaseDialog box={box} close={close} send={(input, c) => sendPurchase(box, input, c)} />
          ),
          { name: 'mystery-box-purchase' },
        ),
      );
    } finally {
      dialogShown.current = false;
    }
  };

  const confirmAndOpenBox = async (purchase: JsonRecord) => {
    const id = purchaseIdOf(purchase);
    const paid = (plainText(purchase.status) ?? '').toLowerCase() === 'paid';
    if (id === '' || purchase.canOpen !== true || !paid || openingRef.current !== null) return;
    if (dialogShown.current) return;
    dialogShown.current = true;
    let yes: boolean | undefined;
    try {
      yes = await navigator.push(
        dialogRoute<boolean>((close) => <ConfirmOpenDialog close={close} />, {
          name: 'mystery-box-open-confirm',
        }),
      );
    } finally {
      dialogShown.current = false;
    }
    if (yes !== true || !mounted.current || openingRef.current !== null) return;
    openingRef.current = id;
    setOpeningPurchaseId(id);
    try {
      const result = await openGuard.current.run(() => ApiService.openMysteryBox(id));
      if (result === null || !mounted.current) return;
      if (result.outcome !== 'confirmed' || result.reply === undefined) {
        if (result.outcome === 'uncertain') blockedAt.current.open = loadSeq.current;
        throw result.error;
      }
      const item = result.reply;
      openingRef.current = null;
      setOpeningPurchaseId(null);
      await navigator.push(
        dialogRoute<void>((close) => <OpeningResultDialog item={item} close={close} />, {
          name: 'mystery-box-result',
        }),
      );
      await refreshData();
    } catch (error) {
      debugLog('Mystery Box opening failed: ', error);
      if (mounted.current) showSnackBar(failureText(error, 'Unable to open the Mystery Box.'));
      await refreshData();
    } finally {
      if (mounted.current && openingRef.current === id) {
        openingRef.current = null;
        setOpeningPurchaseId(null);
      }
    }
  };

  const { data, loading, errorMessage } = state;
  const appBar = (
    <PageAppBar
      title="Mystery Tavro"
      actions={
        <Tooltip title="Refresh">
          <span>
            <IconButton
              edge="end"
              aria-label="Refresh"
              data-testid="mystery-refresh"
              disabled={loading}
              onClick={() => void refreshData()}
            >
              <RefreshRounded />
            </IconButton>
          </span>
        </Tooltip>
      }
    />
  );

  if (loading || errorMessage !== null) {
    return (
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }} data-testid="mystery-screen">
        {appBar}
        <AsyncStateView isLoading={loading} errorMessage={errorMessage} onRetry={() => void loadData()} />
      </Box>
    );
  }

  const tabs: ReactNode[] = [
    <TabList key="prizes">
      <PrizesBanner />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 800 }}>
          Prize draws
        </Typography>
        {data.prizes.length > 0 ? (
          <Chip size="small" label={<BidiText>{`${data.prizes.length} listed`}</BidiText>} />
        ) : null}
      </Box>
      {data.prizes.length > 0 ? (
        data.prizes.map((draw, i) => <AwardCard key={i} draw={draw} />)
      ) : (
        <EmptyNote text="No prizes are available right now." />
      )}
      {data.page < data.pages ? (
        <Button
          fullWidth
          variant="outlined"
          data-testid="mystery-load-next"
          disabled={loading}
          onClick={() => void loadData({ page: data.page + 1 })}
        >
          Load next page
        </Button>
      ) : null}
    </TabList>,
    <TabList key="boxes">
      {data.boxes.length > 0 ? (
        data.boxes.map((box, i) => (
          <MysteryBoxCard
            key={i}
            box={box}
            purchasingBoxId={purchasingBoxId}
            onRequest={(b) => void showPurchaseDialog(b)}
          />
        ))
      ) : (
        <EmptyNote text="No Mystery Boxes were returned." />
      )}
    </TabList>,
    <TabList key="my-boxes">
      {data.myBoxes.length > 0 ? (
        data.myBoxes.map((purchase, i) => (
          <PurchasedBoxCard
            key={i}
            purchase={purchase}
            openingPurchaseId={openingPurchaseId}
            onOpen={(p) => void confirmAndOpenBox(p)}
            locale={locale}
          />
        ))
      ) : (
        <EmptyNote text="No purchased Mystery Boxes were returned." />
      )}
    </TabList>,
    <TabList key="entries">
      {data.entries.length > 0 ? (
        data.entries.map((entry, i) => <EntryCard key={i} record={entry} win={false} />)
      ) : (
        <EmptyNote icon={false} text="No draw entries were returned." />
      )}
    </TabList>,
    <TabList key="wins">
      {data.wins.length > 0 ? (
        data.wins.map((win, i) => <EntryCard key={i} record={win} win />)
      ) : (
        <EmptyNote icon={false} text="No recorded wins were returned." />
      )}
    </TabList>,
    <TabList key="payments">
      {data.payments.length > 0 ? (
        data.payments.map((payment, i) => <PaymentCard key={i} payment={payment} />)
      ) : (
        <EmptyNote icon={false} text="No Mystery Box payment requests found." />
      )}
    </TabList>,
  ];

  return (
    <Box
      ref={pullRef}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      data-testid="mystery-screen"
    >
      {appBar}
      <Tabs
        value={tab}
        onChange={(_, v: number) => setTab(v)}
        variant="scrollable"
        scrollButtons="auto"
        allowScrollButtonsMobile
        aria-label="Mystery Tavro sections"
        sx={{ borderBottom: 1, borderColor: 'divider', backgroundColor: themeColors.surface }}
      >
        {TAB_TITLES.map((title, i) => (
          <Tab
            key={title}
            label={title}
            id={`mystery-tab-${i}`}
            aria-controls={`mystery-tabpanel-${i}`}
            data-testid={`mystery-tab-${i}`}
          />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        id={`mystery-tabpanel-${tab}`}
        aria-labelledby={`mystery-tab-${tab}`}
        sx={{ flex: 1 }}
      >
        {tabs[tab]}
      </Box>
    </Box>
  );
}
