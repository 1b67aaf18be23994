// A feed's data set with its items as the feed pages read it.
import type { AsyncData } from '../../hooks/use_async_data';
import type { JsonRecord } from '../../models/json_fields';

export type FeedState = AsyncData<JsonRecord[]> & { items: readonly JsonRecord[] };

// Replies carry no dependable id: a row is known by its place, as the feed lists it.
export const byPlace = (_item: JsonRecord, i: number) => String(i);
