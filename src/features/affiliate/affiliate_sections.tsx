// The read-only sections of the affiliate page: the code, the summary chips, the products, the commission and
// payout histories.
import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { useWhileShown } from '../../hooks/use_action';
import { showSnackBar } from '../../navigation';
import { platform } from '../../platform';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';
import { SectionHeader } from '../../widgets/section_header';
import type { AffiliateOverview } from './affiliate_data';
import { AffiliateProductCard } from './affiliate_product_card';
import type { AffiliateProductView } from './affiliate_product_rules';
import { paisaText, UNAVAILABLE } from './payout_rules';
import { keyByPlace, VirtualList } from '../../widgets/virtual_list';

/**
 * Shared by the code, explanation and commission cards, which spread it where they need more
 * styles; a change here moves all three.
 */
const cardSx = { p: 2, borderRadius: 3 } as const;

/**
 * Shows the code exactly as received, with `pre-wrap` keeping its spaces visible, but copies it
 * trimmed: '  VT 01 ' is displayed with its outer spaces and lands on the clipboard as 'VT 01'. A
 * null code shows the placeholder text and disables the button.
 */
export function CodeCard({ code }: { code: string | null }): ReactNode {
  const whileShown = useWhileShown();
  const copy = () =>
    whileShown(async (step) => {
      // A code made of spaces is not null, so the button stays enabled for it; the test after
      // trimming keeps an empty text from replacing what the clipboard holds.
      const text = (code ?? '').trim();
      if (text === '') return;
      // Both outcomes become a boolean, so a refused write ends in the failure message below
      // instead of a rejected promise.
      const copied = await step(
        platform()
          .clipboard.writeText(text)
          .then(
            () => true,
            () => false,
          ),
      );
      showSnackBar(copied ? 'Affiliate code copied.' : 'Could not copy the affiliate code.');
    });
  // The span around the button is there for the disabled state: a disabled button fires no pointer
  // events, so the tooltip needs an enabled element to listen on. `minWidth: 0` lets the text
  // column shrink below its content, so that a long code breaks instead of pushing the button out.
  return (
    <Card variant="outlined" sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <LinkRounded aria-hidden sx={{ color: themeColors.primary }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          Affiliate code
        </Typography>
        <Typography
          variant="subtitle1"
          data-testid="affiliate-code"
          sx={{ userSelect: 'text', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
        >
          {code ?? 'Code unavailable'}
        </Typography>
      </Box>
      <Tooltip title="Copy affiliate code">
        <span>
          <IconButton
            aria-label="Copy affiliate code"
            disabled={code === null}
            onClick={() => void copy()}
            data-testid="affiliate-copy-code"
          >
            <ContentCopyRounded />
          </IconButton>
        </span>
      </Tooltip>
    </Card>
  );
}

export function ExplanationCard(): ReactNode {
  return (
    <Card variant="outlined" sx={cardSx}>
      <Typography variant="body2">
        <BidiText>
          Share products with your unique affiliate link and earn commissions on eligible orders.
        </BidiText>
      </Typography>
    </Card>
  );
}

/**
 * The first three figures arrive as finished text, while the requestable amount arrives in paisa
 * and is formatted here.
 */
export function CommissionSummary({ overview }: { overview: AffiliateOverview }): ReactNode {
  // Compared with null, not tested for truth: 0 paisa is a real amount and must be shown as one,
  // while null means that the amount could not be worked out.
  const requestable = overview.requestablePaisa === null ? UNAVAILABLE : paisaText(overview.requestablePaisa);
  // The third entry feeds the React key and the test id, so a label can be reworded without
  // breaking either.
  const chips: [label: string, value: string, key: string][] = [
    ['Pending', overview.pending, 'pending'],
    ['Available', overview.available, 'available'],
    ['Paid', overview.paid, 'paid'],
    ['Requestable', requestable, 'requestable'],
  ];
  return (
    <Box component="section">
      <SectionHeader title="Commission summary" />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {chips.map(([label, value, key]) => (
          <Chip key={key} label={`${label}: ${value}`} data-testid={`affiliate-summary-${key}`} />
        ))}
      </Box>
    </Box>
  );
}

// One column of cards, two from 600 px of the section's own width; a card is at least as tall as its contents
// usually need, so the rows line up.
const TWO_COLUMNS_FROM = 600;
/**
 * Used both between rows and between columns.
 */
const PRODUCT_GAP = 12;
/**
 * Serves twice, as the minimum height of a card in one column and as the size estimate given to
 * the list; change it with both in mind.
 */
const PRODUCT_CARD_HEIGHT = 740;
const gridSx = {
  containerType: 'inline-size',
  '& [role="listitem"]': { minHeight: PRODUCT_CARD_HEIGHT, display: 'flex', flexDirection: 'column' },
  '& [role="listitem"] > *': { flex: 1 },
  [`@container (min-width: ${TWO_COLUMNS_FROM}px)`]: { '& [role="listitem"]': { minHeight: 760 } },
} as const;

/**
 * Defined outside the component so that the list receives the same function on every render.
 */
const renderProduct = (view: AffiliateProductView) => <AffiliateProductCard view={view} />;

/** Cards per row for the width of the element behind the returned ref. */
function useColumns(): [(el: HTMLDivElement | null) => void, number] {
  // The element is held in state, not in a ref object, because the grid box mounts only when there
  // are products: setting the state runs the effect again when the box appears or goes.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [columns, setColumns] = useState(1);
  // A layout effect, with a direct `update()` before observing, measures the box before the
  // browser paints, so a wide section does not flash one column first.
  useLayoutEffect(() => {
    // Without `ResizeObserver` the count stays at its initial single column.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The limit itself counts as wide: 599 px gives one column, 600 px gives two.
    const update = () => setColumns(el.clientWidth >= TWO_COLUMNS_FROM ? 2 : 1);
    update();
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  // The callback has to keep its identity. React detaches a changed ref function with null and
  // calls the new one with the node, which would set the state twice on every render.
  return [useCallback((node: HTMLDivElement | null) => setEl(node), []), columns];
}

/**
 * An empty list shows a sentence and mounts neither the grid box nor the virtual list.
 */
export function ProductsSection({ products }: { products: readonly AffiliateProductView[] }): ReactNode {
  // Called before the empty check because hooks must run on every render; while no box is mounted
  // there is nothing to observe.
  const [gridRef, columns] = useColumns();
  return (
    <Box component="section">
      <SectionHeader
        title="Affiliate products"
        subtitle={<BidiText>Configured offers; a displayed rate is not a guaranteed commission.</BidiText>}
      />
      {products.length === 0 ? (
        <Typography variant="body2">
          <BidiText>No active affiliate products were returned.</BidiText>
        </Typography>
      ) : (
        <Box sx={gridSx} ref={gridRef}>
          <VirtualList
            items={products}
            itemKey={keyByPlace}
            renderItem={renderProduct}
            estimateSize={PRODUCT_CARD_HEIGHT}
            gap={PRODUCT_GAP}
            columns={columns}
            columnGap={PRODUCT_GAP}
            testId="affiliate-products-grid"
            label="Affiliate products"
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * Amount and status are printed as they come in the overview, with no formatting here. The index
 * in each test id is the record's place in the list.
 */
export function CommissionHistory({ overview }: { overview: AffiliateOverview }): ReactNode {
  return (
    <Box component="section">
      <SectionHeader title="Commission history" />
      {overview.commissions.length === 0 ? (
        <Typography variant="body2">
          <BidiText>No commission records were returned.</BidiText>
        </Typography>
      ) : (
        <VirtualList
          items={overview.commissions}
          itemKey={keyByPlace}
          estimateSize={80}
          gap={8}
          label="Commission history"
          renderItem={(c, i) => (
            <Card
              variant="outlined"
              data-testid={`affiliate-commission-${i}`}
              sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: 1.5 }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="body2" sx={{ fontWeight: 600 }}>{`Amount: ${c.amount}`}</Typography>
                <Typography
                  variant="body2"
                  sx={{ color: 'text.secondary' }}
                >{`Status: ${c.status}`}</Typography>
              </Box>
              <ReceiptLongOutlined aria-hidden sx={{ color: themeColors.muted }} />
            </Card>
          )}
        />
      )}
    </Box>
  );
}

/**
 * The list is rendered whatever its length, so the heading appears even without payouts, and there
 * is no separate sentence for that case as in the commission history. Rows are parted by their
 * bottom border, which is why no gap is passed.
 */
export function PayoutHistory({ overview }: { overview: AffiliateOverview }): ReactNode {
  return (
    <Box component="section">
      <SectionHeader title="Payout request history" />
      <VirtualList
        items={overview.payouts}
        itemKey={keyByPlace}
        estimateSize={64}
        label="Payout request history"
        renderItem={(p, i) => (
          <Box
            data-testid={`affiliate-payout-history-${i}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              py: 1,
              borderBottom: `1px solid ${themeColors.border}`,
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="body1">{`Amount: ${p.amount}`}</Typography>
              <Typography
                variant="body2"
                sx={{ color: 'text.secondary' }}
              >{`Method: ${p.method}`}</Typography>
            </Box>
            <Typography variant="body2" sx={{ fontWeight: 600 }}>
              {p.status}
            </Typography>
          </Box>
        )}
      />
    </Box>
  );
}
