// Shared operations of the TMDB lists: repeats removed, fresh titles laid over
// a static list, static lists filtered by country and genre.
import { asList, asRecord, asText, isRecord } from '../../lib/json';
import { dropExcludedItems } from '../../catalogue/textCleanup';
import { compareNewestFirst } from './entryDates';

/** Counted for TMDB records that carry no media type. */
const defaultMediaType = 'movie';

/** The list without empty entries and without a second record of the same media type and id. */
export function dedupeTmdbResults<T>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const record of list) {
    if (!isRecord(record)) continue;
    const key = `${asText(record.media_type) || defaultMediaType}_${asText(record.id)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(record);
  }
  return kept;
}

function slugOf(item: unknown): string {
  return isRecord(item) ? asText(item.slug) : '';
}

/**
 * Fresh entries first, then the static entries whose slug is new; the whole
 * sorted newest first (stable, so fresh stay ahead of static on equal dates)
 * and cleared of excluded items. No fresh entries: the static list as it is.
 */
export function mergeWithStaticList<T>(fresh: readonly T[] | null | undefined, staticList: readonly T[]): readonly T[] {
  if (!fresh || fresh.length === 0) return staticList;
  const merged: T[] = [...fresh];
  const seen = new Set(fresh.map(slugOf).filter((slug) => slug !== ''));
  for (const item of staticList) {
    const slug = slugOf(item);
    if (slug === '' || seen.has(slug)) continue;
    seen.add(slug);
    merged.push(item);
  }
  merged.sort(compareNewestFirst);
  return dropExcludedItems(merged);
}

function hasSlugIn(list: unknown, slug: string): boolean {
  return asList(list).some((entry) => asText(asRecord(entry).slug) === slug);
}

function isFilterSet(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '' && value !== 'all';
}

/** The items whose country and category lists hold the given slugs ('all' or nothing: no filter). */
export function filterByGenreAndCountry<T>(list: readonly T[], country?: string | null, genre?: string | null): T[] {
  let kept = [...list];
  if (isFilterSet(country)) kept = kept.filter((item) => hasSlugIn(asRecord(item).country, country));
  if (isFilterSet(genre)) kept = kept.filter((item) => hasSlugIn(asRecord(item).category, genre));
  return kept;
}
