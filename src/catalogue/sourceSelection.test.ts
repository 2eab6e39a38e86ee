/*
 * Checks the source selection with a stubbed `fetch`, so that each probe, time-out and race is
 * decided by the test. `loadSelection` gives every test a fresh module and collects the failover
 * events; `stubSources` then answers by exact address. The tests compare three things that can
 * differ: the source returned, the source stored, and the addresses requested. Where a viewer's
 * choice meets a pending probe, the test holds the answer back and releases it after the choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueSourceKey } from '../platform/storageKeys';
import { createMemoryBackend } from '../test/fakes/platform';

/**
 * A type-only import: it loads nothing, so the module's state still begins with the dynamic import
 * in `loadSelection`.
 */
type Selection = typeof import('./sourceSelection');

/**
 * These are the addresses `fetch` finally receives. The selection builds its own on the sentinel
 * origin, and they are turned into these hosts on the way.
 */
const kkphimProbe = 'https://phimapi.com/danh-sach/phim-moi-cap-nhat?page=1';
const ophimProbe = 'https://ophim1.com/v1/api/danh-sach/phim-moi-cap-nhat?page=1&limit=1';

/**
 * Functions rather than ready responses, because a response body can be read only once. The shapes
 * differ as the probe expects: kkphim lists its items at the top level, ophim under `data`.
 */
const usable = {
  kkphim: () => Response.json({ status: true, items: [{ slug: 'a' }] }),
  ophim: () => Response.json({ status: 'success', data: { items: [{ slug: 'b' }] } }),
};

type Answer = () => Response | Promise<Response>;

/** A fetch double that answers by address; unknown addresses fail like an unreachable host. */
function stubSources(answers: Partial<Record<string, Answer>>): ReturnType<typeof vi.fn> {
  const fake = vi.fn(async (input: unknown, init?: RequestInit) => {
    const answer = answers[String(input)];
    // An address given as undefined fails the same way as one left out, which the failover table
    // below uses for its "fails" case.
    if (!answer) throw new TypeError('unreachable');
    // The signal is looked at only when the call starts. Tests of a time-out that fires later need
    // their own double that listens for the abort.
    if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    return answer();
  });
  vi.stubGlobal('fetch', fake);
  return fake;
}

function calledUrls(fake: ReturnType<typeof vi.fn>): string[] {
  return fake.mock.calls.map((call) => String(call[0]));
}

async function loadSelection(): Promise<Selection & { failovers: unknown[] }> {
  // The failover, the verified flag, the shared run and the choice counter are module variables;
  // without the reset they would carry over from the previous test. The events module is imported
  // after the reset too, so the listener sits on the same instance the selection sends through.
  vi.resetModules();
  const selection = await import('./sourceSelection');
  const events = await import('../platform/events');
  const failovers: unknown[] = [];
  events.listenEvent(events.sourceFailoverEvent, (detail) => failovers.push(detail));
  return Object.assign(selection, { failovers });
}

/**
 * Reads the browser storage directly, because `getCurrentSource` would itself store kkphim when
 * nothing is there.
 */
const stored = (): string | null => window.localStorage.getItem(catalogueSourceKey);

afterEach(() => {
  vi.useRealTimers();
});

describe('configuration', () => {
  it('builds both API bases on the sentinel origin', async () => {
    const { remoteConfig } = await loadSelection();
    // The `.invalid` ending is reserved and resolves to no host, so an address that is not
    // rewritten on its way cannot reach a source.
    expect(remoteConfig.kkphim_api).toBe('https://catalogue.invalid/kkphim');
    expect(remoteConfig.ophim_api).toBe('https://catalogue.invalid/ophim');
  });

  // Names are compared exactly: `OPHIM` is not `ophim` and so gets the kkphim record, like any
  // unknown name.
  it.each([
    ['ophim', 'OPhim'],
    ['kkphim', 'KKPhim'],
    ['OPHIM', 'KKPhim'],
    ['other', 'KKPhim'],
  ])('getSourceConfig(%j) gives the %s record', async (source, name) => {
    const { getSourceConfig } = await loadSelection();
    expect(getSourceConfig(source).name).toBe(name);
  });

  it('reads the source in memory for no argument or an empty text, never storage', async () => {
    const { getSourceConfig, setSource } = await loadSelection();
    setSource('ophim');
    // Storage is changed behind the module's back; the ophim answers below show that the value in
    // memory is the one used.
    window.localStorage.setItem(catalogueSourceKey, 'kkphim');
    expect(getSourceConfig().apiBase).toBe('https://catalogue.invalid/ophim');
    expect(getSourceConfig('').imgBase).toBe('https://img.ophim.live');
  });
});

describe('stored choice', () => {
  it('starts on kkphim and stores it; the preference stores nothing', async () => {
    const { getCurrentSource, getPreferredSource } = await loadSelection();
    // The preference is read first on purpose: once `getCurrentSource` has run, kkphim is stored
    // and the null check could not hold.
    expect(getPreferredSource()).toBe('kkphim');
    expect(stored()).toBeNull();
    expect(getCurrentSource()).toBe('kkphim');
    expect(stored()).toBe('kkphim');
  });

  it.each(['OPHIM', 'phimmoi', '"ophim"', ''])('replaces a stored %j by kkphim', async (value) => {
    window.localStorage.setItem(catalogueSourceKey, value);
    const { getCurrentSource, getPreferredSource } = await loadSelection();
    expect(getPreferredSource()).toBe('kkphim');
    expect(getCurrentSource()).toBe('kkphim');
    expect(stored()).toBe('kkphim');
  });

  it('follows a stored ophim', async () => {
    window.localStorage.setItem(catalogueSourceKey, 'ophim');
    const { getCurrentSource, getSourceConfig } = await loadSelection();
    expect(getCurrentSource()).toBe('ophim');
    expect(getSourceConfig().name).toBe('OPhim');
  });

  it.each(['OPHIM', '', null, 1, 'kk'])('setSource(%j) refuses and changes nothing', async (value) => {
    const { setSource, getCurrentSource } = await loadSelection();
    expect(setSource(value)).toBe(false);
    // Checked before `getCurrentSource`, which stores kkphim when it finds no choice.
    expect(stored()).toBeNull();
    expect(getCurrentSource()).toBe('kkphim');
  });

  it('stores a valid choice', async () => {
    const { setSource, getCurrentSource } = await loadSelection();
    expect(setSource('ophim')).toBe(true);
    expect(stored()).toBe('ophim');
    expect(getCurrentSource()).toBe('ophim');
  });

  it('keeps working when storage is blocked', async () => {
    const { getCurrentSource, getPreferredSource, setSource } = await loadSelection();
    // Imported after `loadSelection`, so the backend is replaced on the storage instance that the
    // selection uses.
    const storage = await import('../platform/storage');
    storage.setStorageBackend(createMemoryBackend({ throwOnAccess: true }));
    try {
      expect(getCurrentSource()).toBe('kkphim');
      expect(setSource('ophim')).toBe(true);
      // `getPreferredSource` reads through the storage layer and not the source in memory, so this
      // holds only if that layer keeps a value it could not write.
      expect(getPreferredSource()).toBe('ophim');
      expect(getCurrentSource()).toBe('ophim');
    } finally {
      storage.setStorageBackend(undefined);
    }
  });
});

describe('probeSourceHealth', () => {
  // Each failing row breaks one condition. Swapping the two shapes hides the items, a 500 fails
  // despite its item, and the text 'x' has length 1 but is not an array. The case index tells
  // apart rows that share a source and address.
  it.each([
    ['kkphim', kkphimProbe, usable.kkphim, true],
    ['kkphim', kkphimProbe, () => Response.json({ status: true, items: [] }), false],
    ['kkphim', kkphimProbe, () => Response.json({ data: { items: [{}] } }), false],
    ['kkphim', kkphimProbe, () => new Response('<html>', { status: 200 }), false],
    ['kkphim', kkphimProbe, () => Response.json({ items: [{}] }, { status: 500 }), false],
    ['ophim', ophimProbe, usable.ophim, true],
    ['ophim', ophimProbe, () => Response.json({ items: [{}] }), false],
    ['ophim', ophimProbe, () => Response.json({ data: { items: 'x' } }), false],
  ] as const)('%s answering at its probe address gives %s (case %#)', async (source, address, answer, expected) => {
    const { probeSourceHealth } = await loadSelection();
    stubSources({ [address]: answer });
    expect(await probeSourceHealth(source)).toBe(expected);
  });

  it('gives up after its time-out', async () => {
    // Fake timers must be in place before the probe starts, or its time-out would be set on the
    // real clock.
    vi.useFakeTimers();
    const { probeSourceHealth } = await loadSelection();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_input: unknown, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            // This request ends only through the abort, so the probe can finish only by its own
            // time-out.
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    const result = probeSourceHealth('kkphim');
    // One millisecond short of the 6000 of `probeTimeoutMs`; the single step further down reaches
    // it.
    await vi.advanceTimersByTimeAsync(5999);
    let settled = false;
    void result.then(() => (settled = true));
    // Lets a callback queued by `then` run first; had the probe already settled, the flag would be
    // true by now.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
  });
});

describe('getActiveSource', () => {
  it('returns a stored ophim at once without probing', async () => {
    window.localStorage.setItem(catalogueSourceKey, 'ophim');
    const { getActiveSource } = await loadSelection();
    const fake = stubSources({});
    expect(await getActiveSource()).toBe('ophim');
    // The call count is what proves this, since a probe failing on the empty stub would be
    // swallowed.
    expect(fake).not.toHaveBeenCalled();
  });

  it('verifies kkphim once per run', async () => {
    const { getActiveSource } = await loadSelection();
    const fake = stubSources({ [kkphimProbe]: usable.kkphim });
    expect(await getActiveSource()).toBe('kkphim');
    expect(await getActiveSource()).toBe('kkphim');
    expect(calledUrls(fake)).toEqual([kkphimProbe]);
  });

  it.each([
    ['fails', undefined],
    ['answers with no titles', () => Response.json({ status: true, items: [] })],
  ])('fails over to ophim once when kkphim %s', async (_case, kkphimAnswer) => {
    const { getActiveSource, getCurrentSource, getSourceConfig, failovers } = await loadSelection();
    // Stores kkphim before the failover, so the later check shows that the stored choice is left
    // alone while ophim is in use.
    getCurrentSource();
    const fake = stubSources({ [kkphimProbe]: kkphimAnswer, [ophimProbe]: usable.ophim });
    expect(await getActiveSource()).toBe('ophim');
    expect(await getActiveSource()).toBe('ophim');
    expect(failovers).toEqual([{ source: 'ophim' }]);
    expect(getCurrentSource()).toBe('ophim');
    expect(getSourceConfig().name).toBe('OPhim');
    expect(stored()).toBe('kkphim');
    expect(calledUrls(fake)).toEqual([kkphimProbe, ophimProbe]);
  });

  it('stays on kkphim, stores nothing and probes again when both fail', async () => {
    const { getActiveSource, failovers } = await loadSelection();
    const fake = stubSources({});
    expect(await getActiveSource()).toBe('kkphim');
    expect(stored()).toBeNull();
    expect(failovers).toEqual([]);
    expect(await getActiveSource()).toBe('kkphim');
    // A run in which both sources fail sets neither the verified flag nor a failover, so the
    // second call starts over: two probes for each of two calls.
    expect(calledUrls(fake)).toEqual([kkphimProbe, ophimProbe, kkphimProbe, ophimProbe]);
  });

  it('shares one selection run among concurrent callers', async () => {
    const { getActiveSource, failovers } = await loadSelection();
    const fake = stubSources({ [ophimProbe]: usable.ophim });
    // All ten calls are made before any probe settles. Without the shared run they would send
    // twenty requests and up to ten events.
    const results = await Promise.all(Array.from({ length: 10 }, () => getActiveSource()));
    expect(new Set(results)).toEqual(new Set(['ophim']));
    expect(calledUrls(fake)).toEqual([kkphimProbe, ophimProbe]);
    expect(failovers).toHaveLength(1);
  });

  it('lets a choice made during a pending run win over its failover', async () => {
    const { getActiveSource, getCurrentSource, setSource, failovers } = await loadSelection();
    let answerOphim: (response: Response) => void = () => undefined;
    // Keeps the ophim answer pending until the test calls the resolver; kkphim is missing from the
    // stub and fails at once.
    stubSources({ [ophimProbe]: () => new Promise<Response>((resolve) => (answerOphim = resolve)) });
    const pending = getActiveSource();
    // The second call is the ophim probe, so the choice below falls between the request and its
    // answer.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    // The source is the same as before, yet the choice counter moves from 0 to 1. The run started
    // at 0, so it drops its outcome before sending the event.
    setSource('kkphim');
    answerOphim(usable.ophim());
    expect(await pending).toBe('kkphim');
    expect(getCurrentSource()).toBe('kkphim');
    expect(failovers).toEqual([]);
  });

  it('lets a choice of ophim during a pending run win over a verified kkphim', async () => {
    const { getActiveSource, getCurrentSource, setSource } = await loadSelection();
    let answerKkphim: (response: Response) => void = () => undefined;
    const fake = stubSources({ [kkphimProbe]: () => new Promise<Response>((resolve) => (answerKkphim = resolve)) });
    const pending = getActiveSource();
    await vi.waitFor(() => expect(fake).toHaveBeenCalledTimes(1));
    // Choosing ophim makes the pending run return the source in memory, although kkphim then
    // proves healthy. The next call finds ophim stored and needs no probe, so the count stays at
    // one.
    setSource('ophim');
    answerKkphim(usable.kkphim());
    expect(await pending).toBe('ophim');
    expect(getCurrentSource()).toBe('ophim');
    expect(await getActiveSource()).toBe('ophim');
    expect(fake).toHaveBeenCalledTimes(1);
  });

  it('ends a failover with setSource and probes again after choosing kkphim', async () => {
    const { getActiveSource, setSource } = await loadSelection();
    const fake = stubSources({ [ophimProbe]: usable.ophim });
    expect(await getActiveSource()).toBe('ophim');
    // Clears the failover and the verified flag, so the next call probes both sources again and
    // the count goes from two to four. Choosing ophim afterwards adds none.
    setSource('kkphim');
    expect(await getActiveSource()).toBe('ophim');
    expect(calledUrls(fake)).toEqual([kkphimProbe, ophimProbe, kkphimProbe, ophimProbe]);
    setSource('ophim');
    expect(await getActiveSource()).toBe('ophim');
    expect(fake).toHaveBeenCalledTimes(4);
  });
});

describe('fetchSourceWithTimeout', () => {
  // A sentinel address, as callers pass it; the stubs are keyed by the real host, where the
  // `/kkphim` part is gone.
  const address = 'https://catalogue.invalid/kkphim/phim/a';

  it('returns an ok answer and turns other statuses into errors naming them', async () => {
    const { fetchSourceWithTimeout } = await loadSelection();
    stubSources({ 'https://phimapi.com/phim/a': () => new Response('{}') });
    expect((await fetchSourceWithTimeout(address)).status).toBe(200);
    stubSources({ 'https://phimapi.com/phim/a': () => new Response('', { status: 404 }) });
    await expect(fetchSourceWithTimeout(address)).rejects.toThrow(/404/);
  });

  it('aborts after its time-out with its own signal and leaves no timer behind', async () => {
    vi.useFakeTimers();
    const { fetchSourceWithTimeout } = await loadSelection();
    const callerSignal = new AbortController().signal;
    const fake = vi.fn(
      (_input: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    vi.stubGlobal('fetch', fake);
    const result = fetchSourceWithTimeout(address, { signal: callerSignal }, 3000);
    // The expectation is attached before the clock moves, otherwise the rejection would occur with
    // nothing handling it.
    const settled = expect(result).rejects.toMatchObject({ name: 'AbortError' });
    await vi.advanceTimersByTimeAsync(3000);
    await settled;
    // The function's own signal replaces the caller's, so aborting the caller's signal does not
    // end the request.
    expect((fake.mock.calls[0]?.[1] as RequestInit).signal).not.toBe(callerSignal);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clears its timer when the answer arrives', async () => {
    vi.useFakeTimers();
    const { fetchSourceWithTimeout } = await loadSelection();
    stubSources({ 'https://phimapi.com/phim/a': () => new Response('{}') });
    await fetchSourceWithTimeout(address);
    // Without the clearing in `finally`, the default 8000 ms timer would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('clearCatalogueCaches', () => {
  it('empties every registered cache in order, whatever one of them does', async () => {
    const { clearCatalogueCaches, registerCatalogueCache } = await loadSelection();
    const order: string[] = [];
    // Registered out of order, so the expected sequence can come only from the cache kinds and not
    // from the order of registration.
    registerCatalogueCache('voiceoverMerges', () => order.push('voiceover'));
    registerCatalogueCache('searchResults', () => {
      // Recorded before the throw, so the list shows that the broken cache was reached and that
      // the voice-over one still followed.
      order.push('search');
      throw new Error('broken cache');
    });
    registerCatalogueCache('titleDetails', () => order.push('details'));
    const unregister = registerCatalogueCache('listPages', () => order.push('lists'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => clearCatalogueCaches()).not.toThrow();
    expect(order).toEqual(['lists', 'details', 'search', 'voiceover']);
    unregister();
    // Emptied in place, because the registered callbacks hold this same array.
    order.length = 0;
    clearCatalogueCaches();
    expect(order).toEqual(['details', 'search', 'voiceover']);
  });
});
