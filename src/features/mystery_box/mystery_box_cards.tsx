// The mystery box lists' cards: prizes, boxes, purchased boxes, entries, wins and payments.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RedeemRounded from '@mui/icons-material/RedeemRounded';
import { themeColors } from '../../theme/app_theme';
import type {
  BoxProduct,
  DrawEntry,
  MysteryBox,
  MysteryPayment,
  PrizeDraw,
  PurchasedBox,
} from './mystery_box_models';
import { formatDate, paymentStatusColor } from './mystery_box_rules';
import { BidiText } from '../../widgets/bidi_text';
import { mysteryBoxColors } from './mystery_box_colors';
import { NetworkImage } from './network_image';
import { lineClamp } from '../../theme/line_clamp';

/**
 * Shared by the list cards. The 120px is only the height assumed for a card that has not been
 * drawn yet; with auto the browser then remembers the real size, so the scroll bar does not jump
 * when cards leave the screen.
 */
const cardSx = {
  borderRadius: 3,
  p: 2,
  mb: 1.5,
  // Long entry and payment lists stay smooth: off-screen cards skip layout and paint.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 120px',
} as const;

/**
 * With a colour, the text takes it in full and the background is a tint of 10% of it mixed with
 * transparent. Without one, the chip keeps the theme's colours and only the heavier weight
 * applies.
 */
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

/**
 * One paragraph of card text. Long words without spaces may break anywhere, so an id or address
 * cannot push the card wider than the screen.
 */
function Line({
  children,
  lines = 0,
  strong = false,
}: {
  /**
   * A single string, not general JSX content. Callers must build mixed text as one template, such
   * as `Ticket ${ticket}`, because text and an expression side by side would be two children and
   * fail the type check.
   */
  children: string;
  /**
   * The number of lines kept before the text is cut; 0, the default, shows it in full.
   */
  lines?: number;
  /**
   * Strong lines are titles: larger, bold and in the inherited text colour instead of the muted
   * one.
   */
  strong?: boolean;
}) {
  return (
    <Typography
      variant={strong ? 'subtitle1' : 'body2'}
      sx={{
        fontWeight: strong ? 700 : undefined,
        color: strong ? undefined : themeColors.muted,
        overflowWrap: 'anywhere',
        ...(lines > 0 ? lineClamp(lines) : {}),
      }}
    >
      <BidiText>{children}</BidiText>
    </Typography>
  );
}

/**
 * A prize with its draw state. Missing parts leave no gap: brand and box title are left out when
 * they are empty strings, while value, progress and winner are left out when null. The name and
 * the status chip are drawn regardless.
 */
export function AwardCard({ draw }: { draw: PrizeDraw }) {
  const { name, brand, value, boxTitle, progress } = draw;
  const winner = draw.winnerResult;
  // The bar wants 0 to 100 while the model holds a fraction, so 0.25 is drawn as 25. The caption
  // is forced left to right, so its parts keep their order on a right-to-left page. The text
  // column's minWidth of 0 lets it shrink beside the picture; without that a long name would widen
  // the row instead of being cut.
  return (
    <Card variant="outlined" sx={cardSx} data-testid="mystery-prize-card">
      <Box sx={{ display: 'flex', gap: 2 }}>
        <NetworkImage address={draw.imageUrl} width={92} height={104} fit="cover" />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box>
            <StatusChip label={draw.statusText} />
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

/**
 * A small picture with the product's name cut to one line, so the rows in a box card keep an even
 * height.
 */
function ProductRow({ product }: { product: BoxProduct }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1 }}>
      <NetworkImage address={product.imageUrl} width={42} height={42} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Line lines={1}>{product.name}</Line>
      </Box>
    </Box>
  );
}

/**
 * A box on offer with its purchase button. The card keeps no state: the parent says which purchase
 * is being sent and gets the whole box back on a tap.
 */
export function MysteryBoxCard({
  box,
  purchasingBoxId,
  onRequest,
}: {
  box: MysteryBox;
  /**
   * The id of the box whose request is under way, or null when there is none. Only the card with
   * this id shows a spinner and blocks its button; the others stay usable.
   */
  purchasingBoxId: string | null;
  onRequest: (box: MysteryBox) => void;
}) {
  const { id, description, products } = box;
  // The check for an empty id keeps a box without an id from matching an empty purchasingBoxId and
  // showing a spinner. Such a box cannot be requested either, because its button is disabled
  // below.
  const sending = id !== '' && id === purchasingBoxId;
  // The sold line needs both numbers and tests them against null, so a count of 0 still shows, as
  // in "Sold 0 of 50". At most three products are listed: a box with five shows the first three
  // and no hint of the rest. With an empty list the heading goes too.
  return (
    <Card variant="outlined" sx={cardSx} data-testid={`mystery-box-card-${id}`}>
      <NetworkImage address={box.imageUrl} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Line strong lines={2}>
            {box.title}
          </Line>
        </Box>
        <StatusChip label={box.status} />
      </Box>
      {description !== null ? <Line>{description}</Line> : null}
      <Typography sx={{ fontWeight: 700, mt: 1 }}>
        <BidiText>{box.priceText}</BidiText>
      </Typography>
      {box.soldCount !== null && box.totalSupply !== null ? (
        <Line>{`Sold ${box.soldCount} of ${box.totalSupply}`}</Line>
      ) : null}
      {products.length > 0 ? (
        <Box sx={{ mt: 1.5 }}>
          <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
            Products in this box
          </Typography>
          {products.slice(0, 3).map((product, i) => (
            <ProductRow key={i} product={product} />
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

/**
 * A box the member has bought, with a button to open it when that is possible. As with the box
 * card, the parent holds the state of the running action and does the work in onOpen.
 */
export function PurchasedBoxCard({
  purchase,
  openingPurchaseId,
  onOpen,
  locale,
}: {
  purchase: PurchasedBox;
  openingPurchaseId: string | null;
  onOpen: (purchase: PurchasedBox) => void;
  /**
   * Used only to format the purchase date.
   */
  locale: string;
}) {
  const { opened } = purchase;
  const id = purchase.purchaseId;
  const prize = purchase.prizeName;
  // True for the one card whose purchase is being opened. It disables the button, so a second tap
  // cannot send the same opening again, and changes its label to "Opening...".
  const opening = id !== '' && id === openingPurchaseId;
  // The prize line and the button follow separate fields. The prize shows only when the box is
  // opened and the prize has a name; the button shows only when the purchase is openable and has
  // an id. An opened box without a prize name therefore shows no prize text at all.
  return (
    <Card variant="outlined" sx={cardSx} data-testid={`mystery-purchase-card-${id}`}>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <NetworkImage address={purchase.imageUrl} width={78} height={84} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Line strong lines={2}>
            {purchase.title}
          </Line>
          <Line>{`Status: ${purchase.status}`}</Line>
          {purchase.quantity !== null ? <Line>{`Quantity: ${purchase.quantity}`}</Line> : null}
          <Line>{purchase.priceText}</Line>
          <Line>{`Purchased: ${formatDate(purchase.purchasedAt, locale)}`}</Line>
          {opened && prize !== '' ? (
            <Typography sx={{ fontWeight: 700, color: themeColors.success }}>
              <BidiText>{`Prize received: ${prize}`}</BidiText>
            </Typography>
          ) : null}
        </Box>
      </Box>
      {purchase.openable && id !== '' ? (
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

/**
 * Serves both the entries list and the wins list, since they share one model. The caller's win
 * flag decides the look; nothing in the entry itself is checked for it.
 */
export function EntryCard({ entry, win }: { entry: DrawEntry; win: boolean }) {
  const { title, boxName, status } = entry;
  const ticket = entry.ticketNumber;
  // Colours the icon only; the status chip below keeps its neutral look for wins and entries
  // alike.
  const color = win ? mysteryBoxColors.win : mysteryBoxColors.entry;
  // The test id follows the win flag as well, so tests can tell the two lists apart. The title is
  // drawn regardless, while the box name, ticket and status are left out when they are empty
  // strings.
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

/**
 * One payment request. Its heading is a fixed text, so the detail line and the status are what
 * tell two payments apart.
 */
export function PaymentCard({ payment }: { payment: MysteryPayment }) {
  const { detail } = payment;
  // The status is used twice: as the chip's label and as the input that picks its colour. This is
  // the only card here that gives the chip a colour.
  return (
    <Card variant="outlined" sx={cardSx} data-testid="mystery-payment-card">
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        <ReceiptLongOutlined sx={{ color: themeColors.primary }} aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Line strong>Mystery Box payment request</Line>
          {detail !== '' ? <Line>{detail}</Line> : null}
        </Box>
        <StatusChip label={payment.status} color={paymentStatusColor(payment.status)} />
      </Box>
    </Card>
  );
}

/**
 * A fixed introduction that takes no data, so it looks the same whatever the lists contain. It
 * sets its own card style instead of cardSx, as one banner gains nothing from skipping off-screen
 * drawing.
 */
export function PrizesBanner() {
  // The title has the h6 look but is rendered as a paragraph, which keeps it out of the page's
  // heading outline for screen readers.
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
