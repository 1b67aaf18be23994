// The mystery-box page's six lists, one per tab: prize draws (paged), boxes on offer, the member's boxes,
// entries, wins and box payment requests.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import { BidiText } from '../../widgets/bidi_text';
import { EmptyState } from '../../widgets/async_state_view';
import { keyByPlace, VirtualList } from '../../widgets/virtual_list';
import {
  AwardCard,
  MysteryBoxCard,
  PurchasedBoxCard,
  EntryCard,
  PaymentCard,
  PrizesBanner,
} from './mystery_box_cards';
import type { MysteryData } from './mystery_box_data';
import type { MysteryBox, PurchasedBox } from './mystery_box_models';

/**
 * One shared element for the three tabs that show an icon in their empty state; the other three
 * pass none.
 */
const GIFT_ICON = <CardGiftcardRounded />;

// Each card's bottom margin spaces the rows (the lists pass no gap).
function TabList({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ width: '100%', maxWidth: 760, mx: 'auto', p: 2, boxSizing: 'border-box' }}>{children}</Box>
  );
}

/** A tab's rows, or its empty state when the reply held none. */
function TabRows<T>({
  items,
  renderItem,
  estimateSize,
  label,
  empty,
  icon,
}: {
  items: readonly T[];
  /**
   * Gets the item alone, without its index, so a row can depend only on its own data and on what
   * the callback closes over.
   */
  renderItem: (item: T) => ReactNode;
  /**
   * A starting height for a row, handed on to the virtual list. It should follow the card's real
   * size when a card's layout changes; the panels below pass from 130 for entries to 360 for
   * boxes.
   */
  estimateSize: number;
  label: string;
  empty: string;
  icon?: ReactNode;
}): ReactNode {
  // An empty array never reaches the virtual list. The label belongs to the list only, so the
  // empty state has to explain itself through its text.
  return items.length > 0 ? (
    <VirtualList
      items={items}
      itemKey={keyByPlace}
      renderItem={renderItem}
      estimateSize={estimateSize}
      label={label}
    />
  ) : (
    <EmptyState icon={icon} text={empty} />
  );
}

export interface MysteryBoxTabPanelProps {
  /**
   * Zero-based, from 0 to 5, in the order of the screen's tab titles.
   */
  tab: number;
  /**
   * The prize chip counts data.prizes as held here, not a total over all pages: 20 draws held from
   * page 1 of 3 read "20 listed".
   */
  data: MysteryData;
  loading: boolean;
  /**
   * Null when no request is running. It goes to each box card, as openingPurchaseId does to each
   * purchased card, so a card can tell its own activity from another's.
   */
  purchasingBoxId: string | null;
  openingPurchaseId: string | null;
  locale: string;
  /**
   * Takes no page number, since the screen works it out from data.page. With page 2 of 3 the
   * button shows and the screen asks for 3; at 3 of 3 the test 3 < 3 fails and the button is gone.
   */
  onLoadNext: () => void;
  onRequest: (box: MysteryBox) => void;
  onOpen: (purchase: PurchasedBox) => void;
}

/**
 * All six panels are described on each render, but only the returned one is mounted, so the other
 * lists cost little more than their elements. The panels have different keys, so changing tab
 * mounts a fresh list, and local state inside the old cards, such as a failed picture, is dropped.
 */
export function MysteryBoxTabPanel({
  tab,
  data,
  loading,
  purchasingBoxId,
  openingPurchaseId,
  locale,
  onLoadNext,
  onRequest,
  onOpen,
}: MysteryBoxTabPanelProps): ReactNode {
  // The order is what links a panel to its title; the keys are not matched against the tab names.
  // A new tab needs an entry at the same position in both places.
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
      <TabRows
        items={data.prizes}
        renderItem={(draw) => <AwardCard draw={draw} />}
        estimateSize={300}
        label="Prize draws"
        empty="No prizes are available right now."
        icon={GIFT_ICON}
      />
      {data.page < data.pages ? (
        <Button
          fullWidth
          variant="outlined"
          data-testid="mystery-load-next"
          disabled={loading}
          onClick={onLoadNext}
        >
          Load next page
        </Button>
      ) : null}
    </TabList>,
    <TabList key="boxes">
      <TabRows
        items={data.boxes}
        renderItem={(box) => (
          <MysteryBoxCard box={box} purchasingBoxId={purchasingBoxId} onRequest={onRequest} />
        )}
        estimateSize={360}
        label="Mystery Boxes"
        empty="No Mystery Boxes were returned."
        icon={GIFT_ICON}
      />
    </TabList>,
    <TabList key="my-boxes">
      <TabRows
        items={data.myBoxes}
        renderItem={(purchase) => (
          <PurchasedBoxCard
            purchase={purchase}
            openingPurchaseId={openingPurchaseId}
            onOpen={onOpen}
            locale={locale}
          />
        )}
        estimateSize={260}
        label="My Mystery Boxes"
        empty="No purchased Mystery Boxes were returned."
        icon={GIFT_ICON}
      />
    </TabList>,
    <TabList key="entries">
      <TabRows
        items={data.entries}
        renderItem={(entry) => <EntryCard entry={entry} win={false} />}
        estimateSize={130}
        label="Draw entries"
        empty="No draw entries were returned."
      />
    </TabList>,
    <TabList key="wins">
      <TabRows
        items={data.wins}
        renderItem={(win) => <EntryCard entry={win} win />}
        estimateSize={130}
        label="Wins"
        empty="No recorded wins were returned."
      />
    </TabList>,
    <TabList key="payments">
      <TabRows
        items={data.payments}
        renderItem={(payment) => <PaymentCard payment={payment} />}
        estimateSize={140}
        label="Mystery Box payments"
        empty="No Mystery Box payment requests found."
      />
    </TabList>,
  ];
  // An index outside the array gives undefined, which React renders as nothing.
  return tabs[tab];
}
