// Stored records (table entries, resolutions, built-in titles) carry absolute
// or already rewritten picture addresses; these make them displayable.
import { isRecord } from '../../lib/json';
import { buildImageUrl } from '../../catalogue/imageAddresses';
import { dropExcludedItems } from '../../catalogue/textCleanup';
import type { SourceId } from '../../catalogue/currentSource';

/** Only matters for a relative path, which these records never carry. */
const displaySource: SourceId = 'kkphim';

/** A copy with displayable `poster_url` and `thumb_url`, or null for a missing record. */
export function withDisplayImages<T extends object>(record: T | null | undefined): (T & { poster_url: string; thumb_url: string }) | null {
  if (!isRecord(record)) return null;
  return {
    ...record,
    poster_url: buildImageUrl(record.poster_url, '', displaySource),
    thumb_url: buildImageUrl(record.thumb_url, '', displaySource),
  };
}

/** Display copies of a list, in order, without the excluded items. */
export function toDisplayList<T extends object>(list: readonly T[] | null | undefined): (T & { poster_url: string; thumb_url: string })[] {
  if (!list) return [];
  return dropExcludedItems(list)
    .map((record) => withDisplayImages(record))
    .filter((record): record is T & { poster_url: string; thumb_url: string } => record !== null);
}
