// The rules every home row list goes through: newest first, one entry per
// slug, hero titles only where heroes stand, and a cap with the source stamp.

import { asRecord, asText, isRecord } from '../../lib/json';
import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import { getCurrentSource } from '../../catalogue/sourceSelection';
import { isHeroEligible } from '../hero/heroEligibility';
import { coreRowKeys, type HomeData, type HomeRowKey } from './homeDataTypes';

/** Row caps: the catalogue rows, the voice-over row, the provider and trending rows. */
export const coreRowCap = 30;
export const voiceoverRowCap = 20;
export const providerRowCap = 36;

export const homeRowCaps: Readonly<Record<HomeRowKey, number>> = {
  newMovies: coreRowCap,
  singleMovies: coreRowCap,
  seriesMovies: coreRowCap,
  cartoonMovies: coreRowCap,
  cinemaMovies: coreRowCap,
  voiceoverMovies: voiceoverRowCap,
  netflixMovies: providerRowCap,
  disneyMovies: providerRowCap,
  hboMovies: providerRowCap,
  trendingMovies: providerRowCap,
};

/** Sorts below every real date. */
const earliestDate = '0000-01-01';

function dateKey(title: unknown): string {
  const record = asRecord(title);
  const year = asText(record.year);
  return (
    asText(asRecord(record.modified).time) ||
    asText(record.modifiedTime) ||
    asText(asRecord(record.created).time) ||
    asText(record.release_date) ||
    (year !== '' && year !== '0' ? `${year}-01-01` : '') ||
    earliestDate
  );
}

/** A new list, latest date first; equal dates keep their order. */
export function sortNewestFirst<T>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  const keyed = (list as T[]).map((title) => ({ title, key: dateKey(title) }));
  // The keys are ISO dates: their code units order them, and comparing them so costs far less than a collator.
  keyed.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
  return keyed.map((entry) => entry.title);
}

/** One entry per slug, the first one winning; entries without a slug are dropped. */
export function dedupeBySlug<T>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const title of list as T[]) {
    const slug = isRecord(title) ? asText(title.slug) : '';
    if (slug === '' || seen.has(slug)) continue;
    seen.add(slug);
    kept.push(title);
  }
  return kept;
}

/** The titles that may stand in the hero, first of each slug. */
export function heroEligibleUnique<T>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return dedupeBySlug((list as T[]).filter(isHeroEligible));
}

/** The first `max` entries, each without a source stamped with the current one. */
export function capList<T>(list: unknown, max: number): T[] {
  if (!Array.isArray(list)) return [];
  const source = getCurrentSource();
  return (list as T[]).slice(0, max).map((entry) => (isRecord(entry) && entry.source === undefined ? ({ ...entry, source }) : entry));
}

export function withoutSlug<T>(list: readonly T[], slug: string): T[] {
  return list.filter((title) => asText(asRecord(title).slug) !== slug);
}

/** A copy with every row cut to its cap; other fields as they were. */
export function capHomeLists(data: HomeData): HomeData {
  const capped = { ...data };
  for (const key of Object.keys(homeRowCaps) as HomeRowKey[]) {
    capped[key] = capList<CatalogueItem>(data[key], homeRowCaps[key]);
  }
  return capped;
}

/** At least one catalogue row holds a title. */
export function hasCoreRows(data: unknown): boolean {
  if (!isRecord(data)) return false;
  return coreRowKeys.some((key) => Array.isArray(data[key]) && (data[key] as unknown[]).length > 0);
}
