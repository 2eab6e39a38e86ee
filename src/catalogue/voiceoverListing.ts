// The voice-over listing: a source's two voice-over lists read side by side,
// interleaved title by title without repeats, and served in pages of any
// size. The merged sequence of each source and region stays in memory, so
// later pages and repeated first pages only cost the raw pages still missing.

import { asNumber, asRecord, asText, isRecord } from '../lib/json';
import { logger } from '../lib/logger';
import { dropExcludedItems, filterVoiceover } from './textCleanup';
import { mapCatalogueItem, pageCount, readListAnswer } from './listAnswer';
import { listPageAddress, listPrefix, noFilter, requestJson } from './listRequests';
import { registerCatalogueCache } from './catalogueCaches';
import { getCurrentSource, getSourceConfig } from './sourceSelection';
import type { SourceId } from './currentSource';
import { failedPage, type CatalogueItem, type CataloguePage } from './catalogueTypes';
import { BoundedMap } from '../lib/boundedMap';

export interface VoiceoverMergeState {
  items: CatalogueItem[];
  seen: Set<string>;
  nextRawPage: number;
  rawTotalPages: number;
  exhausted: boolean;
}

export interface RawPage {
  items: CatalogueItem[];
  totalPages: number;
}

/** Regions of the listing; the virtual one is a group of countries no source filters by. */
export const voiceoverRegions = {
  none: noFilter.country,
  /** Used for an empty country: every country. */
  fallback: noFilter.country,
  virtual: 'chau-au',
} as const;

/** The European countries that make up the virtual region. */
export const virtualRegionCountries: ReadonlySet<string> = new Set([
  'ba-lan', 'bo-dao-nha', 'y', 'tho-nhi-ky',
  'anh', 'phap', 'duc', 'tay-ban-nha', 'nga', 'ha-lan',
  'thuy-dien', 'dan-mach', 'na-uy', 'bi', 'thuy-si', 'hy-lap',
]);

/** The dubbed-narration list first, the lip-sync dub list second. */
const voiceoverListSlugs = ['phim-thuyet-minh', 'phim-long-tieng'] as const;
export const voiceoverListingTitle = 'Phim Thuyết Minh & Lồng Tiếng';

/** Kept states; returning to one of the last eight regions costs nothing. */
const mergeStateLimit = 8;
const rawPageSize = 20;
/** The virtual region keeps few titles of each raw page, so it reads larger ones. */
const virtualRawPageSize = 64;
const rawPagesPerCall = 3;
const virtualRawPagesPerCall = 4;
const maxPageSize = 50;
const defaultPageSize = 20;

const voiceoverMergeStates = new BoundedMap<string, VoiceoverMergeState>(mergeStateLimit, 'least-recent');

export function clearVoiceoverMergeStates(): void {
  voiceoverMergeStates.clear();
}

registerCatalogueCache('voiceoverMerges', clearVoiceoverMergeStates);

/** The state of one source and region, created when missing; marks it most recently used. */
export function getMergeState(key: string): VoiceoverMergeState {
  const held = voiceoverMergeStates.get(key);
  if (held !== undefined) return held;
  const created: VoiceoverMergeState = { items: [], seen: new Set(), nextRawPage: 1, rawTotalPages: Infinity, exhausted: false };
  voiceoverMergeStates.set(key, created);
  return created;
}

/** Title by title: first[0], second[0], first[1], second[1], … */
export function interleaveLists<T>(first: readonly T[], second: readonly T[]): T[] {
  const merged: T[] = [];
  for (let i = 0; i < Math.max(first.length, second.length); i += 1) {
    if (i < first.length) merged.push(first[i] as T);
    if (i < second.length) merged.push(second[i] as T);
  }
  return merged;
}

export function isVirtualRegionItem(item: unknown): boolean {
  const countries = asRecord(item).country;
  if (!Array.isArray(countries)) return false;
  return countries.some((entry) => virtualRegionCountries.has(isRecord(entry) ? asText(entry.slug) : asText(entry)));
}

/** One voice-over list answer; an unusable answer is an empty list, not a failure. */
export function normalizeListResponse(answer: unknown, source: SourceId, imgBase: string): RawPage {
  const read = readListAnswer(answer, imgBase);
  if (read === null) return { items: [], totalPages: 1 };
  const mapped = read.items.map((raw) => mapCatalogueItem({ ...raw, source }, read.imageBase, source));
  return { items: dropExcludedItems(filterVoiceover(mapped, true)), totalPages: pageCount(read, rawPageSize, true) };
}

/** Raw page `rawPage` of both voice-over lists, merged; fails only when both lists fail. */
export async function fetchDubbedListsPage(source: SourceId, country: string, rawPage: number): Promise<RawPage> {
  const { apiBase, imgBase } = getSourceConfig(source);
  const virtual = country === voiceoverRegions.virtual;
  const size = virtual ? virtualRawPageSize : rawPageSize;
  const countryFilter = virtual ? undefined : country;
  const settled = await Promise.allSettled(
    voiceoverListSlugs.map(async (slug) =>
      normalizeListResponse(
        await requestJson(listPageAddress(apiBase, `${listPrefix}${slug}`, rawPage, size, countryFilter)),
        source,
        imgBase,
      ),
    ),
  );
  const lists = settled.map((result) => (result.status === 'fulfilled' ? result.value : null));
  const answered = lists.filter((list): list is RawPage => list !== null);
  if (answered.length === 0) throw new Error(`Both voice-over lists failed for raw page ${rawPage}`);
  const [first, second] = lists;
  const merged = interleaveLists(first?.items ?? [], second?.items ?? []);
  return {
    items: virtual ? merged.filter(isVirtualRegionItem) : merged,
    totalPages: Math.max(...answered.map((list) => Math.max(1, list.totalPages))),
  };
}

function dedupeKey(item: CatalogueItem): string {
  return asText(item._id) || asText(item.slug);
}

function wholeOr(value: unknown, fallback: number): number {
  const n = Math.floor(asNumber(value, 0));
  return n === 0 ? fallback : n;
}

/**
 * Grows the state by whole raw pages until it holds `needed` titles, the list ends or the cap is reached;
 * false when a raw page failed on the way.
 */
async function fillState(state: VoiceoverMergeState, source: SourceId, region: string, needed: number): Promise<boolean> {
  const cap = region === voiceoverRegions.virtual ? virtualRawPagesPerCall : rawPagesPerCall;
  for (let fetched = 0; state.items.length < needed && !state.exhausted && fetched < cap; fetched += 1) {
    const rawPage = state.nextRawPage;
    let raw: RawPage;
    try {
      raw = await fetchDubbedListsPage(source, region, rawPage);
    } catch (error) {
      logger.warn(`[Catalogue] Voice-over raw page ${rawPage} failed:`, error);
      return false;
    }
    state.rawTotalPages = Math.max(1, raw.totalPages);
    for (const item of raw.items) {
      const key = dedupeKey(item);
      if (key === '' || state.seen.has(key)) continue;
      state.seen.add(key);
      state.items.push(item);
    }
    state.nextRawPage = rawPage + 1;
    state.exhausted = rawPage >= state.rawTotalPages;
  }
  return true;
}

/** A page of the merged voice-over titles of a source and region. Never fails. */
export async function getVoiceoverListing(
  page: unknown = 1,
  size: unknown = defaultPageSize,
  country: string = voiceoverRegions.none,
  source: SourceId | null = null,
): Promise<CataloguePage> {
  const pageNumber = Math.max(1, wholeOr(page, 1));
  const pageSize = Math.min(maxPageSize, Math.max(1, wholeOr(size, defaultPageSize)));
  try {
    const inUse = source ?? getCurrentSource();
    const region = country === '' ? voiceoverRegions.fallback : country;
    const state = getMergeState(`${inUse}:${region}`);
    const filled = await fillState(state, inUse, region, pageNumber * pageSize);
    const start = (pageNumber - 1) * pageSize;
    const known = Math.max(1, Math.ceil(state.items.length / pageSize));
    const items = state.items.slice(start, start + pageSize);
    return {
      items,
      title: voiceoverListingTitle,
      pagination: { currentPage: pageNumber, totalPages: state.exhausted ? known : Math.max(known, pageNumber + 1) },
      // A failure that left this page without a title says nothing of the list's end.
      ...(!filled && items.length === 0 ? { failed: true as const } : {}),
    };
  } catch (error) {
    logger.error('[Catalogue] Voice-over listing failed:', error);
    return { ...failedPage(pageNumber), title: voiceoverListingTitle };
  }
}
