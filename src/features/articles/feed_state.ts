// A feed's data set with its items as the feed pages read it.
import type { AsyncData } from '../../hooks/use_async_data';

export type FeedState<T> = AsyncData<T[]> & { items: readonly T[] };

// Replies carry no dependable id: a row is known by its place, as the feed lists it.
export const byPlace = (_item: unknown, i: number) => String(i);
