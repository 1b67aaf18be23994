// A feed's data set with its items as the feed pages read it.
import type { AsyncData } from '../../hooks/use_async_data';

export type FeedState<T> = AsyncData<T[]> & { items: readonly T[] };
