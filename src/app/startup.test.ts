/*
 * Runs the start-up work against a memory storage backend and a fake clock. The first group seeds
 * old and new keys, runs the migration once and inspects what remains in the backend. The second
 * passes recording loaders to the prefetch and moves time around the ready signal, which may
 * arrive as an event or already be set as a flag. Both the backend and the flag are shared module
 * state, so they are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageBackend } from '../platform/storage';
import { focusIdKey, watchHistoryKey } from '../platform/storageKeys';
import { clearFlag, homeDataReadyEvent, homeDataReadyFlag, sendEvent, setFlag } from '../platform/events';
import { migrateStorageKeys, prefetchPageChunks, storageKeyMigrations } from './startup';
import { createMemoryBackend } from '../test/fakes/platform';

describe('migrateStorageKeys', () => {
  let backend: ReturnType<typeof createMemoryBackend>;

  beforeEach(() => {
    backend = createMemoryBackend();
    setStorageBackend(backend);
  });
  afterEach(() => setStorageBackend(undefined));

  it('has six distinct pairs, the first moving the watch history', () => {
    expect(storageKeyMigrations).toHaveLength(6);
    expect(storageKeyMigrations[0]?.newKey).toBe(watchHistoryKey);
    // Twelve different names mean no key is the target of one pair and the source of another, so a
    // value cannot be moved twice.
    const keys = storageKeyMigrations.flatMap((pair) => [pair.oldKey, pair.newKey]);
    expect(new Set(keys).size).toBe(12);
  });

  it.each(storageKeyMigrations.map((pair) => [pair.oldKey, pair.newKey]))('moves %s to %s', (oldKey, newKey) => {
    backend.data.set(oldKey, '"old value"');
    migrateStorageKeys();
    expect(backend.data.has(oldKey)).toBe(false);
    // The watch history is read and cleaned straight after the move, and a stored string is not a
    // list, so it ends as '[]'. Other values arrive unchanged.
    expect(backend.data.get(newKey)).toBe(newKey === watchHistoryKey ? '[]' : '"old value"');
  });

  it.each(storageKeyMigrations.map((pair) => [pair.oldKey, pair.newKey]))('an existing %s → %s value wins and the old key still goes', (oldKey, newKey) => {
    // The history needs a value that the cleaning step leaves alone; '"new"' would be rewritten
    // and hide which of the two values won.
    const current = newKey === watchHistoryKey ? '[]' : '"new"';
    backend.data.set(oldKey, '"old"');
    backend.data.set(newKey, current);
    migrateStorageKeys();
    expect(backend.data.get(newKey)).toBe(current);
    expect(backend.data.has(oldKey)).toBe(false);
  });

  it('an absent old key changes nothing', () => {
    backend.data.set('velu_other', 'x');
    migrateStorageKeys();
    // Comparing all entries also shows that reading an absent history stores nothing.
    expect([...backend.data.entries()]).toEqual([['velu_other', 'x']]);
  });

  it('keeps the old key when the new one cannot be written', () => {
    // The failed write makes migratePair return before it removes the old key, so the only copy of
    // the value survives.
    const full = createMemoryBackend({ failWith: () => new DOMException('full', 'QuotaExceededError') });
    const [first] = storageKeyMigrations;
    full.data.set(first!.oldKey, '[{"slug":"a"}]');
    setStorageBackend(full);
    migrateStorageKeys();
    expect(full.data.get(first!.oldKey)).toBe('[{"slug":"a"}]');
  });

  it('cleans the watch history and forgets the remembered focus', () => {
    // The stream link is the part that cleaning drops from the entry; the slug must stay.
    backend.data.set(watchHistoryKey, JSON.stringify([{ slug: 'a', link_m3u8: 'https://cdn/x.m3u8' }]));
    backend.data.set(focusIdKey, 'hero-info');
    migrateStorageKeys();
    expect(JSON.parse(backend.data.get(watchHistoryKey)!)).toEqual([{ slug: 'a' }]);
    expect(backend.data.has(focusIdKey)).toBe(false);
  });

  it('does not throw when storage throws on every access', () => {
    // Each pair has its own catch, but the history read and the focus removal that follow run
    // outside it and must cope with the failure themselves.
    setStorageBackend(createMemoryBackend({ throwOnAccess: true }));
    expect(() => migrateStorageKeys()).not.toThrow();
  });
});

describe('prefetchPageChunks', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A flag left set would make the prefetch schedule at once instead of listening for the event.
    clearFlag(homeDataReadyFlag);
  });
  afterEach(() => {
    vi.useRealTimers();
    clearFlag(homeDataReadyFlag);
  });

  function loaders() {
    const order: string[] = [];
    // The name is recorded when the loader is called, not when its promise settles, so the list
    // shows the start order.
    const make = (name: string) => vi.fn(() => (order.push(name), Promise.resolve()));
    return { order, list: [make('category'), make('details'), make('search')] };
  }

  it('waits for the ready event, then for the 4000 ms timer where idle callbacks are missing', () => {
    const { order, list } = loaders();
    prefetchPageChunks(list);
    // Ten seconds without the signal must start nothing, because the delay counts from the event
    // and not from the call.
    vi.advanceTimersByTime(10_000);
    expect(order).toEqual([]);
    sendEvent(homeDataReadyEvent);
    vi.advanceTimersByTime(3999);
    expect(order).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['category', 'details', 'search']);
    // The first event removed the listener, so a second one must not start the loaders again.
    sendEvent(homeDataReadyEvent);
    vi.advanceTimersByTime(5000);
    expect(order).toHaveLength(3);
  });

  it('schedules at once when the home data were ready before, using idle time with a 6000 ms time-out', () => {
    // This replacement runs the task after 50 ms and returns the timer's handle, which the
    // matching cancel function clears.
    const requestIdle = vi.fn((task: IdleRequestCallback, _options?: IdleRequestOptions) => setTimeout(() => task({} as IdleDeadline), 50) as unknown as number);
    vi.stubGlobal('requestIdleCallback', requestIdle);
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
    // Must be set before the call, since the flag is read only once, when the prefetch is set up.
    setFlag(homeDataReadyFlag, true);
    const { order, list } = loaders();
    prefetchPageChunks(list);
    expect(requestIdle).toHaveBeenCalledWith(expect.any(Function), { timeout: 6000 });
    vi.advanceTimersByTime(50);
    expect(order).toEqual(['category', 'details', 'search']);
  });

  it('fetches nothing when torn down before the ready signal or before the timer fires', () => {
    const first = loaders();
    // The second pair of parentheses calls the returned tear-down at once, before the event is
    // sent.
    prefetchPageChunks(first.list)();
    sendEvent(homeDataReadyEvent);
    vi.advanceTimersByTime(10_000);
    expect(first.order).toEqual([]);

    const second = loaders();
    const stop = prefetchPageChunks(second.list);
    sendEvent(homeDataReadyEvent);
    vi.advanceTimersByTime(2000);
    stop();
    vi.advanceTimersByTime(10_000);
    expect(second.order).toEqual([]);
  });

  it('swallows a unit that fails to load and still starts the others', async () => {
    // The failing loader comes first, so the second one runs only if the loop neither waits for it
    // nor stops at its rejection.
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const next = vi.fn(() => Promise.resolve());
    setFlag(homeDataReadyFlag, true);
    prefetchPageChunks([failing, next]);
    // The asynchronous advance also lets the rejected promise reach its catch before the checks
    // run.
    await vi.advanceTimersByTimeAsync(4000);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
