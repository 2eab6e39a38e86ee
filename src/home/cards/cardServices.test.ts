/*
 * Checks the eviction order of the LRU cache, the limits and key bookkeeping of the request queue,
 * and the rules that turn language texts and server names into labels. Cache and label cases are
 * tables of input and expected output. Queue cases hold requests open with promises settled by
 * hand, then wait one timer turn so that the queue can free the slot and start what comes next.
 * Each queue test builds its own queue, while the language badges share one memory across the
 * whole run.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRequestQueue, getLanguageBadges, LruCache, normalizeAudioLabel } from './cardServices';

describe('LruCache', () => {
  // One cache operation and the key it is applied to.
  type Step = ['get' | 'set' | 'has', string];
  // Columns: case name, capacity, steps, and the keys expected afterwards, oldest first. In the
  // third row the cache holds a and b when b is stored again; a is dropped before the write, so
  // one entry remains although two would fit.
  it.each<[string, number, Step[], string[]]>([
    ['a read makes an entry the newest, so the other one is dropped', 2, [['set', 'a'], ['set', 'b'], ['get', 'a'], ['set', 'c']], ['a', 'c']],
    ['storing a held key into a full cache drops the oldest first', 2, [['set', 'a'], ['set', 'b'], ['set', 'a']], ['b', 'a']],
    ['storing a held newer key into a full cache also drops the oldest', 2, [['set', 'a'], ['set', 'b'], ['set', 'b']], ['b']],
    ['has() does not refresh', 2, [['set', 'a'], ['set', 'b'], ['has', 'a'], ['set', 'c']], ['b', 'c']],
    ['a miss changes nothing', 2, [['set', 'a'], ['get', 'x'], ['set', 'b']], ['a', 'b']],
  ])('%s', (_name, capacity, steps, keys) => {
    const cache = new LruCache<number>(capacity);
    steps.forEach(([op, key], i) => {
      // The step's index serves as the value; only the key order is checked here.
      if (op === 'set') cache.set(key, i);
      else if (op === 'get') cache.get(key);
      else cache.has(key);
    });
    expect(cache.keys()).toEqual(keys);
  });

  it('defaults to 200 entries and empties on clear', () => {
    const cache = new LruCache<number>();
    // 250 stores into 200 places drop k0 to k49, so k49 is the last key lost and k50 the oldest
    // one kept.
    for (let i = 0; i < 250; i += 1) cache.set(`k${i}`, i);
    expect(cache.size).toBe(200);
    expect(cache.get('k49')).toBeUndefined();
    expect(cache.get('k50')).toBe(50);
    cache.clear();
    expect(cache.size).toBe(0);
  });
});

function deferred() {
  // The placeholders give both variables a value for the type checker. A promise runs its executor
  // at once, so the real functions are in place before the return.
  let resolve: (v?: unknown) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero-delay timer fires only after the pending promise callbacks have run, including those that
 * free a slot and start the next request.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the rating request queue', () => {
  it('runs 3 at once, holds 36, refuses the 37th, and starts the next waiting one when a slot frees', async () => {
    const queue = createRequestQueue();
    // Of the 40 requests, 3 run and 36 wait, which leaves k39 refused.
    const gates = Array.from({ length: 40 }, () => deferred());
    const started: number[] = [];
    gates.forEach((gate, i) => {
      queue.enqueue(`k${i}`, () => {
        started.push(i);
        return gate.promise;
      });
    });
    // Enqueuing starts requests synchronously while slots are free, so no flush is needed before
    // this check.
    expect(started).toEqual([0, 1, 2]);
    expect(queue.stats()).toEqual({ running: 3, waiting: 36, keys: 39 });
    // Finishing k1 rather than k0 shows that any freed slot goes to the longest-waiting request,
    // here k3.
    gates[1]!.resolve();
    await flush();
    expect(started).toEqual([0, 1, 2, 3]);
    // With room again, a new key is accepted.
    const late = vi.fn(() => Promise.resolve());
    // Starting k3 left 35 waiting, so this one brings the count back to 36.
    queue.enqueue('late', late);
    expect(queue.stats().waiting).toBe(36);
  });

  it('gives a do-nothing handle to a key that is waiting or running, even when the first was cancelled', async () => {
    const queue = createRequestQueue({ running: 1, waiting: 5 });
    const gate = deferred();
    queue.enqueue('busy', () => gate.promise);
    const first = vi.fn(() => Promise.resolve());
    // Cancelling only marks the entry. Its key stays taken until the queue reaches the entry,
    // which is why the second request under the same key is refused.
    queue.enqueue('same', first).cancel();
    const second = vi.fn(() => Promise.resolve());
    queue.enqueue('same', second);
    const duplicateOfRunning = vi.fn(() => Promise.resolve());
    queue.enqueue('busy', duplicateOfRunning);
    // Freeing the slot makes the queue take out the cancelled entry and release its key without
    // calling the request.
    gate.resolve();
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(duplicateOfRunning).not.toHaveBeenCalled();
    // Once drained, the key may be queued again.
    const again = vi.fn(() => Promise.resolve());
    queue.enqueue('same', again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('lets a cancelled running request finish, and skips cancelled waiting ones without using a slot', async () => {
    const queue = createRequestQueue({ running: 1, waiting: 5 });
    const gate = deferred();
    let finished = false;
    const running = queue.enqueue('run', async () => {
      await gate.promise;
      finished = true;
    });
    const skipped = vi.fn(() => Promise.resolve());
    queue.enqueue('skip', skipped).cancel();
    const next = vi.fn(() => Promise.resolve());
    queue.enqueue('next', next);
    // The mark is read only when an entry leaves the waiting list, so a request already running
    // goes on and keeps its slot until it settles.
    running.cancel();
    gate.resolve();
    await flush();
    expect(finished).toBe(true);
    expect(skipped).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledTimes(1);
    // Both ways out, finishing and being skipped, must give the key back, or that key would be
    // refused from then on.
    expect(queue.stats()).toEqual({ running: 0, waiting: 0, keys: 0 });
  });

  it('frees the slot and the key when a request fails or throws', async () => {
    const queue = createRequestQueue({ running: 1, waiting: 5 });
    // The rejection is handled in a later microtask, so this request still holds the only slot
    // while the next two are queued. The synchronous throw therefore happens inside the queue's
    // own drain, where it is turned into a rejection.
    queue.enqueue('fail', () => Promise.reject(new Error('boom')));
    queue.enqueue('throw', () => {
      throw new Error('sync boom');
    });
    const after = vi.fn(() => Promise.resolve());
    queue.enqueue('after', after);
    await flush();
    expect(after).toHaveBeenCalledTimes(1);
    expect(queue.stats()).toEqual({ running: 0, waiting: 0, keys: 0 });
  });
});

describe('getLanguageBadges', () => {
  // Badges follow the written order, repeats collapse even when their case differs, and the
  // quality marks HD, sd and FHD yield none. A piece with no known wording, such as Engsub, is
  // shown as written.
  it.each<[unknown, string[]]>([
    ['', []],
    [undefined, []],
    ['Vietsub + THUYẾT MINH | HD', ['PĐ', 'TM']],
    ['Thuyết Minh + Lồng Tiếng', ['TM', 'LT']],
    ['Thuyết minh / thuyết minh', ['TM']],
    ['Vietsub | sd | FHD', ['PĐ']],
    ['  Engsub  + Vietsub', ['Engsub', 'PĐ']],
    ['Vietsub +  + ', ['PĐ']],
  ])('%j gives %j', (lang, badges) => {
    expect(getLanguageBadges(lang)).toEqual(badges);
    // Asked again (now from memory) it gives the same badges.
    expect(getLanguageBadges(lang)).toEqual(badges);
  });

  it('gives every caller a list of its own', () => {
    const first = getLanguageBadges('Vietsub + Lồng Tiếng');
    // Changes the returned array itself; had the remembered list been handed out, the next call
    // would include the extra text.
    first.push('changed');
    expect(getLanguageBadges('Vietsub + Lồng Tiếng')).toEqual(['PĐ', 'LT']);
  });
});

describe('normalizeAudioLabel', () => {
  // A recognised wording replaces the whole name, which is how "#1" and the city disappear; an
  // unrecognised name comes back unchanged.
  it.each([
    ['', ''],
    ['#Hà Nội (Vietsub)', 'Vietsub'],
    ['Phụ Đề Việt', 'Vietsub'],
    ['Thuyết Minh #1', 'Thuyết Minh'],
    ['#Hà Nội (Lồng Tiếng)', 'Lồng Tiếng'],
    ['Server VIP', 'Server VIP'],
  ])('%j gives %j', (name, label) => {
    expect(normalizeAudioLabel(name)).toBe(label);
  });
});
