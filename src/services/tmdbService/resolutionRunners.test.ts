/*
 * Runs the list runners against a fake resolver whose searches take fake time and whose outcomes
 * land in a shared map. Cases both runners must satisfy, such as the search budget, order and
 * duplicates, run once for each of them. The later groups check what differs: the pauses between
 * batches, the six-wide pool and how often the map is read. The last group checks the general
 * concurrency helper by itself. Timing is read from the log of calls, which notes the clock at
 * each start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapWithConcurrency, resolveBatch, resolvePooled, type RunnerDeps } from './resolutionRunners';
import type { ResolutionMap } from './resolveCache';
import type { ResolvedTmdbEntry } from './types';
import { resolvedEntry } from '../../test/fakes/tmdbResolver';

const entryFor = (slug: string): ResolvedTmdbEntry => resolvedEntry(slug);

const records = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

/**
 * A resolver stand-in: ids in `known` resolve without a search; a search
 * takes `searchMs` and stores its outcome in the shared map, like the real one.
 */
function fakeResolver(options: { known?: number[]; searchMs?: number; slugOf?: (id: number) => string | null } = {}) {
  // Keys have the form `k1`, `k2`. A null value records a search that found nothing, which differs
  // from a key that is absent.
  const map: ResolutionMap = {};
  for (const id of options.known ?? []) map[`k${id}`] = entryFor(`slug-${id}`);
  const log: { id: number; allowSearch: boolean; at: number }[] = [];
  let running = 0;
  let mostRunning = 0;
  const slugOf = options.slugOf ?? ((id: number) => `slug-${id}`);
  const deps: RunnerDeps = {
    loadMap: vi.fn(() => map),
    // Tests for the key and not its value, so a stored miss counts as known and costs no search.
    isKnown: (record, m) => Object.hasOwn(m, `k${(record as { id: number }).id}`),
    resolve: vi.fn(async (record: unknown, allowSearch: boolean) => {
      const { id } = record as { id: number };
      // Logged before the first await, so `at` is the moment the runner started this record.
      log.push({ id, allowSearch, at: Date.now() });
      // Without leave to search, the answer comes from the map at once and does not count towards
      // `running`.
      if (!allowSearch) return map[`k${id}`] ?? null;
      running += 1;
      // Taken right after the increment, so it holds the peak number of overlapping searches.
      mostRunning = Math.max(mostRunning, running);
      await new Promise((resolve) => setTimeout(resolve, options.searchMs ?? 100));
      running -= 1;
      const slug = slugOf(id);
      map[`k${id}`] = slug === null ? null : entryFor(slug);
      return map[`k${id}`] ?? null;
    }),
  };
  return { deps, log, map, mostRunning: () => mostRunning };
}

async function settle<T>(pending: Promise<T>): Promise<T> {
  // Also runs timers that are set while earlier ones fire, such as the pause after a batch.
  // Awaiting `pending` alone would hang, since nothing else moves the fake clock.
  await vi.runAllTimersAsync();
  return pending;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Starting at 0 lets the logged times be read as milliseconds since the start of the test.
  vi.setSystemTime(0);
});

afterEach(() => {
  vi.useRealTimers();
});

// Gives both runners one signature. An undefined budget selects their default of 8, and the batch
// runner is fixed at batches of 2.
describe.each([
  ['resolveBatch', (list: unknown[], budget: number | undefined, deps: RunnerDeps) => resolveBatch(list, 2, budget, deps)],
  ['resolvePooled', (list: unknown[], budget: number | undefined, deps: RunnerDeps) => resolvePooled(list, budget, deps)],
])('%s', (_, run) => {
  it('gives an empty list for an empty list', async () => {
    const { deps } = fakeResolver();
    expect(await run([], undefined, deps)).toEqual([]);
    expect(deps.resolve).not.toHaveBeenCalled();
  });

  it('searches only the first 8 unknown records; the next call searches the next 8', async () => {
    const { deps, log, map } = fakeResolver();
    const list = records(20);
    const first = await settle(run(list, undefined, deps));
    expect(first.map((entry) => entry.slug)).toEqual(records(8).map(({ id }) => `slug-${id}`));
    expect(log.filter((call) => call.allowSearch).map((call) => call.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Records 9 to 20 were passed over, not stored as misses; that is why the next call can still
    // search them.
    expect(Object.keys(map)).toHaveLength(8);
    // Emptied in place because the fake resolver keeps pushing to this same array.
    log.length = 0;
    const second = await settle(run(list, undefined, deps));
    expect(second).toHaveLength(16);
    expect(log.filter((call) => call.allowSearch).map((call) => call.id)).toEqual([9, 10, 11, 12, 13, 14, 15, 16]);
  });

  it('spends no budget on known records, even once the budget is used up', async () => {
    const { deps, log } = fakeResolver({ known: [1, 4, 6] });
    const result = await settle(run(records(6), 2, deps));
    // Records 2 and 3 use up the budget of 2, so 5 yields nothing, while 4 and 6 are still
    // answered because they are known.
    expect(log.filter((call) => call.allowSearch).map((call) => call.id)).toEqual([2, 3]);
    expect(log.filter((call) => !call.allowSearch).map((call) => call.id)).toEqual([1, 4, 6]);
    expect(result.map((entry) => entry.slug)).toEqual(['slug-1', 'slug-2', 'slug-3', 'slug-4', 'slug-6']);
  });

  it('keeps the earlier of two records that resolve to the same title, and drops misses', async () => {
    // Record 2 is a miss and record 3 repeats the title of record 1, which leaves 1 and 4.
    const { deps } = fakeResolver({ slugOf: (id) => (id === 2 ? null : id === 3 ? 'slug-1' : `slug-${id}`) });
    const result = await settle(run(records(4), undefined, deps));
    expect(result.map((entry) => entry.slug)).toEqual(['slug-1', 'slug-4']);
  });
});

describe('resolveBatch', () => {
  it('runs batches one after another with 150 ms pauses for small batches and none after the last', async () => {
    const { deps, log } = fakeResolver({ searchMs: 100 });
    await settle(resolveBatch(records(5), 2, 8, deps));
    // Each batch takes 100 ms and is followed by a 150 ms pause: starts at 0, 250 and 500.
    expect(log.map((call) => [call.id, call.at])).toEqual([
      [1, 0],
      [2, 0],
      [3, 250],
      [4, 250],
      [5, 500],
    ]);
    // The last batch ends at 500 + 100. A pause after it would have moved the clock to 750.
    expect(Date.now()).toBe(600);
  });

  it.each([5, 6])('pauses 80 ms between batches of %i', async (size) => {
    const { deps, log } = fakeResolver({ searchMs: 100 });
    await settle(resolveBatch(records(size + 1), size, 8, deps));
    // One record more than the size makes a second batch of one, which starts after 100 ms of
    // searching and an 80 ms pause.
    expect(log.at(-1)?.at).toBe(180);
  });

  it('reads the resolution map for each record', async () => {
    const { deps } = fakeResolver({ known: [1, 2, 3] });
    await settle(resolveBatch(records(3), 2, 8, deps));
    // One read per record, so a later batch sees a map that was renewed in the meantime.
    expect(deps.loadMap).toHaveBeenCalledTimes(3);
  });
});

describe('resolvePooled', () => {
  it('keeps six resolutions in flight and starts the seventh when one finishes', async () => {
    const { deps, log, mostRunning } = fakeResolver({ searchMs: 100, slugOf: (id) => `slug-${id}` });
    // A budget of 10 lets all ten search, so only the pool width limits the overlap.
    const result = await settle(resolvePooled(records(10), 10, deps));
    expect(mostRunning()).toBe(6);
    expect(log.slice(0, 6).every((call) => call.at === 0)).toBe(true);
    expect(log[6]?.at).toBe(100);
    expect(result.map((entry) => entry.slug)).toEqual(records(10).map(({ id }) => `slug-${id}`));
    expect(deps.loadMap).toHaveBeenCalledTimes(1);
  });
});

describe('mapWithConcurrency', () => {
  it('gives results in the order of the items, whatever order they finish in', async () => {
    const delays = [300, 100, 200, 50];
    // With two at a time, the 100 ms task ends first and the 50 ms task, which starts at 300, ends
    // last at 350.
    const pending = mapWithConcurrency(delays, 2, (ms) => new Promise<number>((resolve) => setTimeout(() => resolve(ms), ms)));
    expect(await settle(pending)).toEqual([300, 100, 200, 50]);
  });

  it('starts the tasks only once the caller yields', () => {
    const task = vi.fn(async () => 1);
    void mapWithConcurrency([1, 2], 2, task);
    // The test never awaits, so no microtask has run yet. Starting tasks in a microtask also turns
    // a synchronous throw into a rejection.
    expect(task).not.toHaveBeenCalled();
  });

  it('fails with the failure of a task and starts no further task', async () => {
    const failure = new Error('boom');
    const task = vi.fn(async (n: number) => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      if (n === 1) throw failure;
      return n;
    });
    // Turning the rejection into a value here handles it before `settle` runs the timers. With a
    // limit of 1, item 2 would start only after item 1 ends, and by then the failure is already
    // noted.
    const outcome = mapWithConcurrency([1, 2, 3, 4], 1, task).catch((error: unknown) => error);
    expect(await settle(outcome)).toBe(failure);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
