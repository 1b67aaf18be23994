// The news screen's second tab: the history of notifications.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import NotificationsOffOutlined from '@mui/icons-material/NotificationsOffOutlined';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { AsyncStateView } from '../../widgets/async_state_view';
import { keyByPlace, VirtualList } from '../../widgets/virtual_list';
import { EmptyFeed } from './empty_feed';
import type { FeedState } from './feed_state';
import { FeedSkeleton } from './feed_skeleton';
import { NotificationCard } from './notification_card';
import type { NotificationItem } from './news_data';

const notificationsSx = { p: 2 } as const;
/**
 * A starting estimate for the virtual list, not a fixed height: cards grow with wrapped text and
 * shrink when there is no date row. Keep it near the usual card if the card's layout changes.
 */
const NOTIFICATION_CARD_HEIGHT = 90;

export function NotificationsTab({ state }: { state: FeedState<NotificationItem> }): ReactNode {
  const pullRef = usePullToRefresh(() => {
    // Only a loaded list, empty or not, reloads on a pull. A load in progress is left alone, and a
    // failed one is repeated through `onRetry`.
    if (state.status === 'loaded') void state.reload();
  });
  let content: ReactNode;
  // Comes before the length test, since the list is also empty until the first reply arrives.
  if (state.status === 'loading') content = <FeedSkeleton testId="notifications-loading" />;
  else if (state.items.length > 0) {
    content = (
      <Box data-testid="notifications-list" sx={notificationsSx}>
        <VirtualList
          items={state.items}
          itemKey={keyByPlace}
          renderItem={(item) => (
            <NotificationCard testId={item.key} content={item.content} dateText={item.dateText} />
          )}
          estimateSize={NOTIFICATION_CARD_HEIGHT}
          gap={11}
          label="Notifications"
        />
      </Box>
    );
  } else {
    content = (
      <EmptyFeed
        testId="notifications-empty"
        icon={NotificationsOffOutlined}
        title="No notifications yet"
        message="New updates will appear here."
      />
    );
  }
  // The skeleton is drawn as content, so the view is told it is not loading. `errorMessage` is
  // read only in the error status.
  return (
    <Box ref={pullRef}>
      <AsyncStateView
        isLoading={false}
        errorMessage={state.status === 'error' ? state.errorMessage : null}
        onRetry={() => void state.reload()}
      >
        {content}
      </AsyncStateView>
    </Box>
  );
}
