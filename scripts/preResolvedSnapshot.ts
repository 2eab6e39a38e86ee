// Builds the pre-resolved tables from live services: TMDB discovery per list,
// then the app's own catalogue search for each discovered title. Runs where
// the app's build settings apply (Vite's module runner, or Vitest), so the
// TMDB key and every base address come from the VITE_* settings.
import { asList, asNumber, asRecord, asText, type JsonRecord } from '../src/lib/json';
import type { FallbackTrendingRecord, PreResolvedEntry } from '../src/data/pre-resolved-data/types';
import { isExcludedItem } from '../src/catalogue/textCleanup';
import { matchSubjectOf, searchCatalogues, type CatalogueMatch } from '../src/services/tmdbService/catalogueSearch';
import { dedupeTmdbResults } from '../src/services/tmdbService/listHelpers';
import { getProviderRegions } from '../src/services/tmdbService/lookupTables';
import { routedFetch } from '../src/services/tmdbService/requestRouting';
import { buildTmdbUrl } from '../src/services/tmdbService/tmdbAddress';
import { readTmdbRecord, type TmdbTitleFacts } from '../src/services/tmdbService/tmdbRecord';
import { LIST_SPECS, type ListSpec, type TableName } from './preResolvedLists';
import { addSeries, addTitle, finishTable, newTableDraft, seasonItemsOf, toTableEntry, type TableDraft } from './preResolvedRecords';

export interface SnapshotOptions {
  /** Discovery pages per list, media type and region (20 titles a page). */
  pages?: number;
  /** At most this many discovered titles per list are resolved. */
  maxTitlesPerList?: number;
  /** Waits before each catalogue search; the app's own 350 ms spacing by default. */
  throttle?: () => Promise<void>;
  log?: (line: string) => void;
}

export interface ListReport {
  table: TableName;
  discovered: number;
  records: number;
  skipped: string[];
}

export interface Snapshot {
  tables: Record<TableName, Record<string, PreResolvedEntry>>;
  /** Up to eight titles of TMDB's trending list that the catalogue carries, for the built-in trending list. */
  fallbackTrending: FallbackTrendingRecord[];
  reports: ListReport[];
}

export const fallbackTrendingSize = 8;

const mediaTypes = ['movie', 'tv'] as const;
type Media = (typeof mediaTypes)[number];
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

async function tmdbJson(path: string, query: Record<string, string | number>): Promise<JsonRecord> {
  const address = buildTmdbUrl(path, query);
  if (address === null) throw new Error('A TMDB API key is needed: set VITE_TMDB_API_KEY');
  const response = await routedFetch(address);
  // The address carries the key, so only the path is named.
  if (!response.ok) throw new Error(`TMDB ${path} answered ${response.status}`);
  return asRecord(await response.json());
}

async function discoverList(spec: ListSpec, pages: number): Promise<JsonRecord[]> {
  const found: JsonRecord[] = [];
  const { discover } = spec;
  const regions = 'provider' in discover ? getProviderRegions(discover.provider) : [null];
  const filter: Record<string, string> =
    'provider' in discover ? { with_watch_providers: discover.with_watch_providers } : { with_companies: discover.with_companies };
  for (const media of mediaTypes) {
    for (const region of regions) {
      for (let page = 1; page <= pages; page += 1) {
        const query: Record<string, string | number> = { ...filter, sort_by: 'popularity.desc', language: 'vi-VN', page };
        if (region !== null) query.watch_region = region;
        const answer = await tmdbJson(`/discover/${media}`, query);
        for (const result of asList(answer.results)) found.push({ ...asRecord(result), media_type: media });
        if (page >= asNumber(answer.total_pages, 1)) break;
      }
    }
  }
  return dedupeTmdbResults(found);
}

function releaseDateOf(facts: TmdbTitleFacts, item: JsonRecord): string {
  if (datePattern.test(facts.releaseDate)) return facts.releaseDate;
  const year = asNumber(item.year, 0);
  return year > 0 ? `${year}-01-01` : '';
}

async function seasonAirDates(tmdbId: string): Promise<Map<number, string>> {
  const dates = new Map<number, string>();
  const details = await tmdbJson(`/tv/${tmdbId}`, { language: 'vi-VN' });
  for (const season of asList(details.seasons)) {
    const record = asRecord(season);
    const date = asText(record.air_date);
    if (datePattern.test(date)) dates.set(asNumber(record.season_number, -1), date);
  }
  return dates;
}

/** Files one resolved title into the table; answers the reason when it was left out. */
async function fileTitle(draft: TableDraft, spec: ListSpec, facts: TmdbTitleFacts, media: Media, match: CatalogueMatch): Promise<string | null> {
  const tmdbId = facts.id ?? '';
  const seasons = spec.bySeason && media === 'tv' ? seasonItemsOf(match.items, tmdbId) : [];
  if (seasons.length > 0) {
    const airDates = await seasonAirDates(tmdbId);
    const entries: { season: number; entry: PreResolvedEntry }[] = [];
    for (const { season, item } of seasons) {
      const built = toTableEntry(item, match.source, match.imageDomain, airDates.get(season) ?? releaseDateOf(facts, item));
      if ('problem' in built) return built.problem;
      entries.push({ season, entry: built.entry });
    }
    return addSeries(draft, tmdbId, entries) ? null : `${tmdbId}: a season is already in the table`;
  }
  const built = toTableEntry(match.item, match.source, match.imageDomain, releaseDateOf(facts, match.item));
  if ('problem' in built) return built.problem;
  return addTitle(draft, tmdbId, built.entry) ? null : `${built.entry.slug}: already in the table`;
}

/** The first titles of the week's trending list found in the catalogue, without ids or dates. */
async function trendingFallback(find: (record: JsonRecord) => Promise<CatalogueMatch | null>): Promise<FallbackTrendingRecord[]> {
  const answer = await tmdbJson('/trending/all/week', { language: 'vi-VN', page: 1 });
  const records: FallbackTrendingRecord[] = [];
  for (const result of asList(answer.results)) {
    if (records.length >= fallbackTrendingSize) break;
    const match = await find(asRecord(result));
    if (!match) continue;
    // The date only satisfies the record check; the built-in records carry none.
    const built = toTableEntry(match.item, match.source, match.imageDomain, releaseDateOf(readTmdbRecord(result), match.item) || '2000-01-01');
    if ('problem' in built || isExcludedItem(built.entry) || records.some((r) => r.slug === built.entry.slug)) continue;
    const { _id: _omitId, release_date: _omitDate, ...record } = built.entry;
    records.push(record);
  }
  return records;
}

export async function buildPreResolvedSnapshot(options: SnapshotOptions = {}): Promise<Snapshot> {
  const pages = Math.max(1, options.pages ?? 5);
  const limit = options.maxTitlesPerList ?? Number.POSITIVE_INFINITY;
  const log = options.log ?? ((): void => undefined);
  const searchOptions = options.throttle ? { throttle: options.throttle } : {};
  // A title on several lists is searched once per run.
  const matches = new Map<string, Promise<CatalogueMatch | null>>();
  const tables = {} as Record<TableName, Record<string, PreResolvedEntry>>;
  const reports: ListReport[] = [];

  const find = (record: JsonRecord): Promise<CatalogueMatch | null> => {
    const facts = readTmdbRecord(record);
    const media: Media = record.media_type === 'tv' ? 'tv' : 'movie';
    if (facts.id === null) return Promise.resolve(null);
    const key = `${media}_${facts.id}`;
    let pending = matches.get(key);
    if (pending === undefined) {
      const subject = matchSubjectOf(facts, facts.id, media);
      pending = searchCatalogues(facts, subject, searchOptions).then((outcome) => (outcome.kind === 'match' ? outcome : null));
      matches.set(key, pending);
    }
    return pending;
  };

  for (const spec of LIST_SPECS) {
    const discovered = (await discoverList(spec, pages)).slice(0, limit);
    const draft = newTableDraft();
    const skipped: string[] = [];
    for (const record of discovered) {
      const facts = readTmdbRecord(record);
      const media: Media = record.media_type === 'tv' ? 'tv' : 'movie';
      const match = await find(record);
      if (!match) continue;
      const reason = await fileTitle(draft, spec, facts, media, match);
      if (reason !== null) skipped.push(reason);
    }
    tables[spec.table] = finishTable(draft, spec.newestFirst);
    const report = { table: spec.table, discovered: discovered.length, records: Object.keys(tables[spec.table]).length, skipped };
    reports.push(report);
    log(`[Snapshot] ${spec.table}: ${report.discovered} discovered, ${report.records} records, ${skipped.length} left out`);
  }
  const fallbackTrending = await trendingFallback(find);
  log(`[Snapshot] fallback trending: ${fallbackTrending.length} titles`);
  return { tables, fallbackTrending, reports };
}
