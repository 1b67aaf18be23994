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

const GIFT_ICON = <CardGiftcardRounded />;

// Each card's bottom margin spaces the rows (the lists pass no gap).
function TabList({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ width: '100%', maxWidth: 760, mx: 'auto', p: 2, boxSizing: 'border-box' }}>{children}</Box>
  );
}

export interface MysteryBoxTabPanelProps {
  tab: number;
  data: MysteryData;
  loading: boolean;
  purchasingBoxId: string | null;
  openingPurchaseId: string | null;
  locale: string;
  onLoadNext: () => void;
  onRequest: (box: MysteryBox) => void;
  onOpen: (purchase: PurchasedBox) => void;
}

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
        <VirtualList
          items={data.prizes}
          itemKey={keyByPlace}
          renderItem={(draw) => <AwardCard draw={draw} />}
          estimateSize={300}
          label="Prize draws"
        />
      ) : (
        <EmptyState icon={GIFT_ICON} text="No prizes are available right now." />
      )}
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
      {data.boxes.length > 0 ? (
        <VirtualList
          items={data.boxes}
          itemKey={keyByPlace}
          renderItem={(box) => (
            <MysteryBoxCard box={box} purchasingBoxId={purchasingBoxId} onRequest={onRequest} />
          )}
          estimateSize={360}
          label="Mystery Boxes"
        />
      ) : (
        <EmptyState icon={GIFT_ICON} text="No Mystery Boxes were returned." />
      )}
    </TabList>,
    <TabList key="my-boxes">
      {data.myBoxes.length > 0 ? (
        <VirtualList
          items={data.myBoxes}
          itemKey={keyByPlace}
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
        />
      ) : (
        <EmptyState icon={GIFT_ICON} text="No purchased Mystery Boxes were returned." />
      )}
    </TabList>,
    <TabList key="entries">
      {data.entries.length > 0 ? (
        <VirtualList
          items={data.entries}
          itemKey={keyByPlace}
          renderItem={(entry) => <EntryCard entry={entry} win={false} />}
          estimateSize={130}
          label="Draw entries"
        />
      ) : (
        <EmptyState text="No draw entries were returned." />
      )}
    </TabList>,
    <TabList key="wins">
      {data.wins.length > 0 ? (
        <VirtualList
          items={data.wins}
          itemKey={keyByPlace}
          renderItem={(win) => <EntryCard entry={win} win />}
          estimateSize={130}
          label="Wins"
        />
      ) : (
        <EmptyState text="No recorded wins were returned." />
      )}
    </TabList>,
    <TabList key="payments">
      {data.payments.length > 0 ? (
        <VirtualList
          items={data.payments}
          itemKey={keyByPlace}
          renderItem={(payment) => <PaymentCard payment={payment} />}
          estimateSize={140}
          label="Mystery Box payments"
        />
      ) : (
        <EmptyState text="No Mystery Box payment requests found." />
      )}
    </TabList>,
  ];
  return tabs[tab];
}
