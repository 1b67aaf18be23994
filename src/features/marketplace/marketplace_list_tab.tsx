// One tab of the marketplace: the shared header, category row and filters, the count line, the cards and "Load more".
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { MarketplaceCard } from './marketplace_card';
import type { MarketplaceItem } from './marketplace_models';
import { countLine } from './marketplace_rules';
import { BidiText } from '../../widgets/bidi_text';
import { VirtualList } from '../../widgets/virtual_list';
import { EmptyState } from '../../widgets/async_state_view';

/**
 * The tab keeps no list or paging state of its own: items and flags come in through these props,
 * and the callbacks hand each action back to the parent, which then passes down new values.
 */
export interface MarketplaceListTabProps {
  isListing: boolean;
  items: readonly MarketplaceItem[];
  /**
   * Decides on its own whether the button is drawn, so an empty list with more pages shows the
   * empty state and "Load more" together.
   */
  hasMore: boolean;
  /**
   * While true the button is disabled and its label gives way to a spinner, which keeps a second
   * press from asking for another page.
   */
  loadingMore: boolean;
  top: ReactNode;
  onRefresh: () => void;
  onLoadMore: () => void;
  onOpen: (item: MarketplaceItem) => void;
}

// Replies carry no dependable id; pages only ever append, so a card keeps its place.
const itemKey = (_item: MarketplaceItem, i: number) => i;
/**
 * A starting height in pixels that the virtual list gets as its estimate; it does not set the size
 * of a card.
 */
const CARD_HEIGHT = 96;

/**
 * The pull-to-refresh ref has to sit on the outermost Stack, so that the gesture covers the header
 * and filters as well as the cards. The plural `kind` goes into the test ids alone; the texts the
 * user reads are chosen from `isListing`.
 */
export function MarketplaceListTab(props: MarketplaceListTabProps): ReactNode {
  const { isListing, items } = props;
  const pullRef = usePullToRefresh(props.onRefresh);
  const kind = isListing ? 'listings' : 'requests';
  return (
    <Stack ref={pullRef} spacing={2} sx={{ p: 2 }} data-testid={`marketplace-${kind}-page`}>
      {props.top}
      <Typography variant="body2" color="text.secondary" data-testid={`marketplace-${kind}-count`}>
        <BidiText>{countLine(items.length, isListing)}</BidiText>
      </Typography>
      {items.length === 0 ? (
        <EmptyState
          icon={<StorefrontOutlined />}
          text={
            isListing
              ? 'No approved listings are available for this category.'
              : 'No approved buyer requests are available for this category.'
          }
        />
      ) : (
        <VirtualList
          items={items}
          itemKey={itemKey}
          renderItem={(item) => <MarketplaceCard item={item} onOpen={props.onOpen} />}
          estimateSize={CARD_HEIGHT}
          gap={8}
          testId={`marketplace-${kind}-list`}
          label={isListing ? 'Listings' : 'Buyer requests'}
        />
      )}
      {props.hasMore ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="text"
            disabled={props.loadingMore}
            onClick={props.onLoadMore}
            data-testid={`marketplace-load-more-${kind}`}
          >
            {props.loadingMore ? (
              <CircularProgress size={20} aria-label="Loading more" />
            ) : isListing ? (
              'Load more listings'
            ) : (
              'Load more requests'
            )}
          </Button>
        </Box>
      ) : null}
    </Stack>
  );
}
