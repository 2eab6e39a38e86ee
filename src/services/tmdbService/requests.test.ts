/*
 * Drives the request helpers against a stubbed global `fetch` and a fake clock. A test installs
 * its stub, loads new module copies through `freshModules`, then reads what reached `fetch` or
 * moves the clock to the millisecond before and at a limit. The routing tests check the address
 * that is sent, the timeout tests check when the abort fires, and the spacing tests check when
 * each source search may start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Clearing the module registry makes both imports evaluate again, so state held at module level
 * starts anew and one test's searches cannot delay those of the next.
 */
async function freshModules() {
  vi.resetModules();
  const routing = await import('./requestRouting');
  const spacing = await import('./searchSpacing');
  return { ...routing, ...spacing };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('routedFetch', () => {
  it('sends catalogue addresses to the source host and other addresses as they are', async () => {
    const fetchMock = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetchMock);
    const { routedFetch } = await freshModules();
    await routedFetch('https://catalogue.invalid/ophim/v1/api/tim-kiem?keyword=a');
    await routedFetch('https://api.themoviedb.org/3/movie/1/images?api_key=k');
    // The mock declares no parameters, so its calls are typed as empty tuples; the cast makes the
    // first argument readable.
    const sent = fetchMock.mock.calls.map((call) => String((call as unknown[])[0]));
    expect(sent[0]).toMatch(/^https:\/\/ophim1\.com\/v1\/api\/tim-kiem\?keyword=a/);
    expect(sent[1]).toBe('https://api.themoviedb.org/3/movie/1/images?api_key=k');
  });

  it('passes failures through unchanged', async () => {
    const failure = new TypeError('network down');
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(failure)));
    const { routedFetch } = await freshModules();
    // `toBe` demands the very same error object, so wrapping or copying it on the way would fail
    // here.
    await expect(routedFetch('https://api.themoviedb.org/3/x')).rejects.toBe(failure);
  });
});

describe('fetchWithTimeout', () => {
  /** A fetch whose response comes after `delayMs`, honouring the abort signal. */
  function delayedFetch(delayMs: number) {
    return vi.fn(
      (_address: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const timer = setTimeout(() => resolve(new Response('{"ok":true}')), delayMs);
          // Mirrors real `fetch`, which rejects with an `AbortError` once its signal aborts. The
          // response timer is cleared too, so an aborted request leaves nothing on the fake clock.
          init?.signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    );
  }

  it('returns a response that arrives after 1999 ms with the default limit', async () => {
    vi.stubGlobal('fetch', delayedFetch(1999));
    const { fetchWithTimeout } = await freshModules();
    const pending = fetchWithTimeout('https://api.themoviedb.org/3/x');
    await vi.advanceTimersByTimeAsync(1999);
    await expect((await pending).json()).resolves.toEqual({ ok: true });
    // The abort timer was due at 2000 ms; a count of zero shows it was cleared once the response
    // came.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('aborts after 2000 ms by default and after the given limit otherwise', async () => {
    vi.stubGlobal('fetch', delayedFetch(6000));
    const { fetchWithTimeout } = await freshModules();
    const settled: string[] = [];
    // The handler is attached before the clock moves, so the abort never surfaces as an unhandled
    // rejection. Both requests start at 0 and would need 6000 ms, so the default one ends at 2000
    // and the other at 1999 + 1 + 3000 = 5000.
    void fetchWithTimeout('https://api.themoviedb.org/3/x').catch((error: Error) => settled.push(`default:${error.name}`));
    void fetchWithTimeout('https://api.themoviedb.org/3/y', {}, 5000).catch((error: Error) => settled.push(`limit:${error.name}`));
    await vi.advanceTimersByTimeAsync(1999);
    expect(settled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(['default:AbortError']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(settled).toEqual(['default:AbortError', 'limit:AbortError']);
  });

  it("puts its own abort signal in place of the caller's", async () => {
    const fetchMock = vi.fn(async (_address: string, _init?: RequestInit) => new Response('{}'));
    vi.stubGlobal('fetch', fetchMock);
    const { fetchWithTimeout } = await freshModules();
    const callerSignal = new AbortController().signal;
    await fetchWithTimeout('https://api.themoviedb.org/3/x', { signal: callerSignal, headers: { a: 'b' } });
    const init = fetchMock.mock.calls[0]?.[1];
    expect(init?.signal).toBeInstanceOf(AbortSignal);
    // The signal is set after the caller's options are spread, so it replaces theirs while the
    // headers survive.
    expect(init?.signal).not.toBe(callerSignal);
    expect(init?.headers).toEqual({ a: 'b' });
  });
});

describe('throttleSourceSearch', () => {
  it('lines up searches asked for together 350 ms apart', async () => {
    vi.setSystemTime(1_000_000);
    const { throttleSourceSearch } = await freshModules();
    const started: number[] = [];
    const start = Date.now();
    // The three calls are made without waiting, so each must take its own slot when called. If the
    // later two both measured from the first, the result would be 0, 350, 350.
    for (let i = 0; i < 3; i += 1) void throttleSourceSearch().then(() => started.push(Date.now() - start));
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual([0, 350, 700]);
  });

  it('lets a search start at once 500 ms after the previous one', async () => {
    vi.setSystemTime(2_000_000);
    const { throttleSourceSearch } = await freshModules();
    await throttleSourceSearch();
    await vi.advanceTimersByTimeAsync(500);
    let done = false;
    void throttleSourceSearch().then(() => {
      done = true;
    });
    // One microtask turn is enough for an already resolved promise. The clock stands still here,
    // so even a zero-length timer would leave `done` false.
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('waits only for the rest of the spacing', async () => {
    vi.setSystemTime(3_000_000);
    const { throttleSourceSearch } = await freshModules();
    await throttleSourceSearch();
    await vi.advanceTimersByTimeAsync(200);
    let done = false;
    void throttleSourceSearch().then(() => {
      done = true;
    });
    // 200 ms of the 350 have passed, which leaves 150: still waiting after 149, released by one
    // more.
    await vi.advanceTimersByTimeAsync(149);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
