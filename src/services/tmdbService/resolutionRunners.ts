// Resolving whole TMDB lists with bounded parallelism and a search budget:
// known titles cost nothing, only the first few unknown ones may search, and
// the rest wait for a later load, by when the earlier ones have become known.
import { asText, isRecord } from '../../lib/json';
import { loadResolveCache, type ResolutionMap } from './resolveCache';
import { isKnownRecord, resolveTmdbMovieToKKphim } from './resolver';
import type { ResolvedTmdbEntry } from './types';

export interface RunnerDeps {
  resolve: (record: unknown, allowSearch: boolean) => Promise<ResolvedTmdbEntry | null>;
  loadMap: () => ResolutionMap;
  isKnown: (record: unknown, map: ResolutionMap) => boolean;
}

const defaultDeps: RunnerDeps = {
  resolve: (record, allowSearch) => resolveTmdbMovieToKKphim(record, allowSearch),
  loadMap: loadResolveCache,
  isKnown: isKnownRecord,
};

export const defaultSearchBudget = 8;
/** Pause between batches: shorter for the long lists that use large batches. */
const largeBatchPauseMs = 80;
const smallBatchPauseMs = 150;
const poolConcurrency = 6;

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** One resolution under the budget; `spent` is shared by the records of one call, in list order. */
function resolveWithinBudget(
  record: unknown,
  map: ResolutionMap,
  budget: { spent: number; limit: number },
  deps: RunnerDeps,
): Promise<ResolvedTmdbEntry | null> {
  if (deps.isKnown(record, map)) return deps.resolve(record, false);
  if (budget.spent >= budget.limit) return Promise.resolve(null);
  budget.spent += 1;
  return deps.resolve(record, true);
}

/** Entries in order without nulls, and one entry per catalogue title (the first). */
function distinctEntries(results: readonly (ResolvedTmdbEntry | null)[]): ResolvedTmdbEntry[] {
  const seen = new Set<string>();
  const kept: ResolvedTmdbEntry[] = [];
  for (const entry of results) {
    const slug = isRecord(entry) ? asText(entry.slug) : '';
    if (entry === null || slug === '' || seen.has(slug)) continue;
    seen.add(slug);
    kept.push(entry);
  }
  return kept;
}

/** Batches of `batchSize` resolved together, with a pause between batches. */
export async function resolveBatch(
  records: readonly unknown[],
  batchSize = 2,
  searchBudget = defaultSearchBudget,
  deps: RunnerDeps = defaultDeps,
): Promise<ResolvedTmdbEntry[]> {
  const size = Math.max(1, Math.floor(batchSize));
  const budget = { spent: 0, limit: searchBudget };
  const results: (ResolvedTmdbEntry | null)[] = [];
  for (let start = 0; start < records.length; start += size) {
    const batch = records.slice(start, start + size);
    results.push(...(await Promise.all(batch.map((record) => resolveWithinBudget(record, deps.loadMap(), budget, deps)))));
    if (start + size < records.length) await pause(size > 2 ? largeBatchPauseMs : smallBatchPauseMs);
  }
  return distinctEntries(results);
}

/**
 * The task's results in the order of the items, with at most `concurrency`
 * tasks running. A failed task fails the call; no new task starts after it.
 */
export async function mapWithConcurrency<T, R>(
  items: readonly T[],
  concurrency: number,
  task: (item: T, index: number) => Promise<R> | R,
): Promise<R[]> {
  const limit = Math.max(1, Math.floor(concurrency));
  const all: Promise<R>[] = [];
  const running = new Set<Promise<unknown>>();
  let failed = false;
  for (const [index, item] of items.entries()) {
    if (failed) break;
    const started = Promise.resolve().then(() => task(item, index));
    all.push(started);
    const settled = started.then(
      () => undefined,
      () => {
        failed = true;
      },
    );
    running.add(settled);
    void settled.then(() => running.delete(settled));
    if (running.size >= limit) await Promise.race(running);
  }
  return Promise.all(all);
}

/** Six resolutions in flight at a time; one map read serves the known-title test of the whole call. */
export async function resolvePooled(
  records: readonly unknown[] | null | undefined,
  searchBudget = defaultSearchBudget,
  deps: RunnerDeps = defaultDeps,
): Promise<ResolvedTmdbEntry[]> {
  if (!records || records.length === 0) return [];
  const map = deps.loadMap();
  const budget = { spent: 0, limit: searchBudget };
  const results = await mapWithConcurrency(records, poolConcurrency, (record) => resolveWithinBudget(record, map, budget, deps));
  return distinctEntries(results);
}
