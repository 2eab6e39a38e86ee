// Turns catalogue search items into table records and lays them into a table:
// one `tmdb_<id>` record per title, or a series' seasons in ascending order
// with a copy of the latest season, under `tmdb_<id>`, right before it.
import { asRecord, asText, type JsonRecord } from '../src/lib/json';
import { toSafeHttpsUrl } from '../src/lib/safeUrl';
import { buildImageUrl, isProxyUrl } from '../src/catalogue/imageAddresses';
import type { SourceId } from '../src/catalogue/currentSource';
import { decodeHtmlEntities } from '../src/catalogue/textCleanup';
import type { PreResolvedEntry } from '../src/data/pre-resolved-data/types';
import { entryProblems } from './preResolvedInvariants';

/** Labels for items that leave these out, as the app's resolver fills them. */
const defaultLabels = { kkphim: { quality: 'HD', lang: 'Vietsub' }, ophim: { quality: 'FHD', lang: 'Phụ Đề' } } as const;

/** The picture's own address on the source's image host (what the resizing proxy would fetch). */
export function sourcePictureAddress(path: unknown, imageDomain: string, source: SourceId): string | null {
  const shown = buildImageUrl(path, imageDomain, source);
  let url: URL;
  try {
    url = new URL(shown);
  } catch {
    return null;
  }
  return isProxyUrl(url) ? toSafeHttpsUrl(url.searchParams.get('url')) : null;
}

/** A table record of a catalogue item, or null with the reason when it would break the table's form. */
export function toTableEntry(
  item: JsonRecord,
  source: SourceId,
  imageDomain: string,
  releaseDate: string,
): { entry: PreResolvedEntry } | { problem: string } {
  // ophim names its portrait poster `thumb_url` and its wide picture `poster_url`.
  const poster = sourcePictureAddress(source === 'ophim' ? item.thumb_url : item.poster_url, imageDomain, source);
  const thumb = sourcePictureAddress(source === 'ophim' ? item.poster_url : item.thumb_url, imageDomain, source);
  const entry: PreResolvedEntry = {
    _id: asText(item._id),
    name: decodeHtmlEntities(item.name).trim(),
    slug: asText(item.slug),
    origin_name: decodeHtmlEntities(item.origin_name).trim(),
    poster_url: poster ?? '',
    thumb_url: thumb ?? '',
    quality: asText(item.quality) || defaultLabels[source].quality,
    lang: asText(item.lang) || defaultLabels[source].lang,
    episode_current: asText(item.episode_current) || 'Full',
    source,
    release_date: releaseDate,
  };
  const problems = entryProblems(entry);
  return problems.length === 0 ? { entry } : { problem: `${entry.slug || '(no slug)'}: ${problems.join('; ')}` };
}

export interface SeasonItem {
  season: number;
  item: JsonRecord;
}

/** The items of one series in an answer (same TMDB id, a season number), one per season, ascending. */
export function seasonItemsOf(items: readonly unknown[], tmdbId: string): SeasonItem[] {
  const bySeason = new Map<number, JsonRecord>();
  for (const value of items) {
    const item = asRecord(value);
    const tmdb = asRecord(item.tmdb);
    const season = Number(tmdb.season);
    if (asText(tmdb.id) !== tmdbId || asText(tmdb.type) === 'movie' || !Number.isInteger(season) || season < 1) continue;
    if (!bySeason.has(season)) bySeason.set(season, item);
  }
  return [...bySeason.entries()].sort(([a], [b]) => a - b).map(([season, item]) => ({ season, item }));
}

/** A table being built; insertion order is table order. */
export interface TableDraft {
  entries: Map<string, PreResolvedEntry>;
  slugs: Set<string>;
  ids: Set<string>;
}

export function newTableDraft(): TableDraft {
  return { entries: new Map(), slugs: new Set(), ids: new Set() };
}

function isFree(draft: TableDraft, entries: readonly PreResolvedEntry[]): boolean {
  return entries.every((entry) => !draft.slugs.has(entry.slug) && !draft.ids.has(entry._id));
}

function claim(draft: TableDraft, key: string, entry: PreResolvedEntry): void {
  draft.entries.set(key, entry);
  draft.slugs.add(entry.slug);
  draft.ids.add(entry._id);
}

/**
 * Adds one title. A title whose catalogue record is already in the table is
 * left out; a second title under a taken id key (a film and a series share
 * TMDB numbers) is filed under its slug. Answers whether it was added.
 */
export function addTitle(draft: TableDraft, tmdbId: string, entry: PreResolvedEntry): boolean {
  if (!isFree(draft, [entry])) return false;
  const idKeyText = `tmdb_${tmdbId}`;
  const key = draft.entries.has(idKeyText) ? `tmdb_${entry.slug}` : idKeyText;
  if (draft.entries.has(key)) return false;
  claim(draft, key, entry);
  return true;
}

/** Adds a series by its seasons (ascending); the latest season's copy goes under `tmdb_<id>` right before it. */
export function addSeries(draft: TableDraft, tmdbId: string, seasons: readonly { season: number; entry: PreResolvedEntry }[]): boolean {
  const idKeyText = `tmdb_${tmdbId}`;
  const latest = seasons.at(-1);
  if (latest === undefined || draft.entries.has(idKeyText)) return false;
  const entries = seasons.map((season) => season.entry);
  if (!isFree(draft, entries) || new Set(entries.map((e) => e.slug)).size !== entries.length || new Set(entries.map((e) => e._id)).size !== entries.length) {
    return false;
  }
  for (const { season, entry } of seasons.slice(0, -1)) claim(draft, `tmdb_${tmdbId}_season_${season}`, entry);
  draft.entries.set(idKeyText, { ...latest.entry });
  claim(draft, `tmdb_${tmdbId}_season_${latest.season}`, latest.entry);
  return true;
}

/** The finished table, optionally reordered newest release first (stable). */
export function finishTable(draft: TableDraft, newestFirst: boolean): Record<string, PreResolvedEntry> {
  const pairs = [...draft.entries.entries()];
  if (newestFirst) pairs.sort(([, a], [, b]) => (a.release_date === b.release_date ? 0 : a.release_date < b.release_date ? 1 : -1));
  return Object.fromEntries(pairs);
}
