// A provider's static list: its pre-resolved table with the titles the
// background checks found, newest first, one entry per slug, ready to show.
// Rebuilt only when the stored map of found titles changes.
import { asText, isRecord } from '../../lib/json';
import type { PreResolvedTable } from '../../data/pre-resolved-data';
import { readText } from '../../platform/storage';
import { toDisplayList } from './displayImages';
import { compareNewestFirst } from './entryDates';
import { parseStoredRecord } from './storedLists';
import { providerFacts, type ProviderId } from './providers';
import type { TmdbListEntry } from './types';

interface StaticListMemoEntry {
  updatesKey: string | null;
  result: TmdbListEntry[];
}

export const staticListMemo = new Map<ProviderId, StaticListMemoEntry>();

/** Episode states that mark a single film ("Full"); anything else names a series. */
function marksSeries(episodeState: unknown): boolean {
  const text = asText(episodeState).trim().toLowerCase();
  return text !== '' && text !== 'full';
}

/** A table entry keyed by a TMDB number gets that number and its media type. */
function withTmdbRecord(key: string, entry: Record<string, unknown>): Record<string, unknown> {
  const digits = /^tmdb_(\d+)/.exec(key)?.[1];
  if (digits === undefined || (isRecord(entry.tmdb) && entry.tmdb.id !== undefined && entry.tmdb.id !== null)) return entry;
  const own = isRecord(entry.tmdb) ? entry.tmdb : {};
  return { ...entry, tmdb: { ...own, id: Number(digits), type: marksSeries(entry.episode_current) ? 'tv' : 'movie' } };
}

function readUpdatesText(key: string): string | null {
  try {
    return readText(key);
  } catch {
    return null;
  }
}

/** The found titles in map order, or null when the stored text is not a map of present entries. */
function foundTitles(text: string): Record<string, unknown>[] | null {
  const parsed = parseStoredRecord(text);
  if (parsed === null) return null;
  const values = Object.values(parsed);
  return values.every(isRecord) ? values : null;
}

function buildStaticList(table: PreResolvedTable, updatesText: string | null): TmdbListEntry[] {
  const tableEntries = Object.entries(table).map(([key, entry]) => withTmdbRecord(key, entry as unknown as Record<string, unknown>));
  const tableSlugs = new Set(tableEntries.map((entry) => asText(entry.slug)));
  const found = updatesText === null ? null : foundTitles(updatesText);
  const added = (found ?? []).filter((entry) => !tableSlugs.has(asText(entry.slug)));
  const seen = new Set<string>();
  const list: Record<string, unknown>[] = [];
  for (const entry of [...added, ...tableEntries]) {
    const slug = asText(entry.slug);
    if (slug === '' || seen.has(slug)) continue;
    seen.add(slug);
    list.push(entry);
  }
  list.sort(compareNewestFirst);
  return toDisplayList(list) as unknown as TmdbListEntry[];
}

/** The provider's table merged with its found titles; a new list at each call. */
export function getStaticWithAutoUpdates(provider: ProviderId, table: PreResolvedTable, updatesKey: string): TmdbListEntry[] {
  const updatesText = readUpdatesText(updatesKey);
  const memo = staticListMemo.get(provider);
  if (memo !== undefined && memo.updatesKey === updatesText) return [...memo.result];
  const result = buildStaticList(table, updatesText);
  staticListMemo.set(provider, { updatesKey: updatesText, result });
  return [...result];
}

export function getStaticProviderList(provider: ProviderId): TmdbListEntry[] {
  const facts = providerFacts[provider];
  return getStaticWithAutoUpdates(provider, facts.table(), facts.autoUpdatesKey);
}

export const getStaticNetflixWithAutoUpdates = (): TmdbListEntry[] => getStaticProviderList('netflix');
export const getStaticDisneyWithAutoUpdates = (): TmdbListEntry[] => getStaticProviderList('disney');
export const getStaticAppleWithAutoUpdates = (): TmdbListEntry[] => getStaticProviderList('apple');
export const getStaticPrimeWithAutoUpdates = (): TmdbListEntry[] => getStaticProviderList('prime');
export const getStaticHboWithAutoUpdates = (): TmdbListEntry[] => getStaticProviderList('hbo');
