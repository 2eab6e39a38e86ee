/*
 * Drives nativeHttpGet down both of its routes: through the HTTP plugin once a fake bridge is
 * installed, through fetch otherwise. Tests load the module afresh first, then install a plugin or
 * stub fetch, and only then make the call, because the route is chosen per call. Both routes must
 * refuse guarded addresses before anything is sent and must keep the API key out of error texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPhoneBridge, type HttpGetOptions } from '../platform/phoneBridge';
import { createFakePhoneBridge } from '../test/fakes/platform';

type NativeHttp = typeof import('./nativeHttp');

const tmdbAddress = 'https://api.themoviedb.org/3/movie/1/images?api_key=SECRET123';

/**
 * The order matters: the module cache is emptied and the variables are set before the import, so
 * code that reads them while loading sees this test's values too.
 */
async function loadNativeHttp(env: Record<string, string> = {}): Promise<NativeHttp> {
  vi.resetModules();
  // A key stubbed by an earlier test would otherwise still be set for a test that passes none.
  vi.unstubAllEnvs();
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  return import('./nativeHttp');
}

function installPlugin(get: (options: HttpGetOptions) => Promise<{ status: number; data: unknown }>): ReturnType<typeof vi.fn> {
  const spy = vi.fn(get);
  installPhoneBridge(createFakePhoneBridge({ plugins: { Http: { get: spy } } }));
  return spy;
}

/**
 * A request that never answers by itself. It settles only when the caller's signal aborts, with
 * the AbortError a real fetch gives; without a signal it stays pending for good.
 */
function hangingFetch(): ReturnType<typeof vi.fn> {
  const fake = vi.fn(
    (_input: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  vi.stubGlobal('fetch', fake);
  return fake;
}

afterEach(() => {
  // The browser tests install no bridge and rely on this reset to reach the web route.
  installPhoneBridge(null);
  vi.useRealTimers();
});

describe('nativeHttpGet on the phone', () => {
  it.each([
    ['text', '{"posters":[1]}'],
    ['a parsed value', { posters: [1] }],
  ])('returns the parsed data when the plugin hands over %s', async (_kind, data) => {
    const { nativeHttpGet } = await loadNativeHttp();
    const get = installPlugin(async () => ({ status: 200, data }));
    const fake = vi.fn();
    vi.stubGlobal('fetch', fake);
    expect(await nativeHttpGet(tmdbAddress)).toEqual({ posters: [1] });
    // The object must match exactly, so a changed time-out constant or an extra option fails here.
    expect(get).toHaveBeenCalledWith({ url: tmdbAddress, responseType: 'json', connectTimeout: 8000, readTimeout: 12000 });
    expect(fake).not.toHaveBeenCalled();
  });

  // Statuses from 200 to 299 pass; 199 is the nearest failure below. The `$` ties the status to
  // the end of the message, as in "failed with status 404".
  it.each([199, 301, 404, 500])('fails with an error ending in the status %i', async (status) => {
    const { nativeHttpGet } = await loadNativeHttp();
    installPlugin(async () => ({ status, data: '{}' }));
    await expect(nativeHttpGet(tmdbAddress)).rejects.toThrow(new RegExp(`${status}$`));
  });

  it('refuses a guarded address before the plugin is asked', async () => {
    const { nativeHttpGet } = await loadNativeHttp();
    const get = installPlugin(async () => ({ status: 200, data: '{}' }));
    await expect(nativeHttpGet('https://catalogue.invalid/kkphim/phim/a')).rejects.toThrow(/Refused/);
    expect(get).not.toHaveBeenCalled();
  });

  it('passes a plugin failure on without the key in its text', async () => {
    const { nativeHttpGet } = await loadNativeHttp({ VITE_TMDB_API_KEY: 'SECRET123' });
    installPlugin(async () => {
      throw new Error(`Read timed out: ${tmdbAddress}`);
    });
    // The catch turns the rejection into a value, so that several checks can look at the same
    // error.
    const failure = (await nativeHttpGet(tmdbAddress).catch((error: unknown) => error)) as Error;
    expect(failure.message).toMatch(/^Read timed out/);
    expect(failure.message).not.toContain('SECRET123');
  });

  it('passes a plugin failure that names no key on unchanged', async () => {
    const { nativeHttpGet } = await loadNativeHttp();
    const original = new Error('connect timed out');
    installPlugin(async () => {
      throw original;
    });
    // `toBe` asks for the same object: an error is copied only when masking changes its text.
    await expect(nativeHttpGet(tmdbAddress)).rejects.toBe(original);
  });
});

describe('nativeHttpGet in a browser', () => {
  it('returns the parsed body and leaves no timer behind', async () => {
    // Faked before the call, so that the request's own time-out is among the timers counted below.
    vi.useFakeTimers();
    const { nativeHttpGet } = await loadNativeHttp();
    const fake = vi.fn(async () => new Response('{"logos":[]}'));
    vi.stubGlobal('fetch', fake);
    expect(await nativeHttpGet(tmdbAddress)).toEqual({ logos: [] });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('abandons an answer that has not arrived after 7000 ms', async () => {
    vi.useFakeTimers();
    const { nativeHttpGet } = await loadNativeHttp();
    hangingFetch();
    const result = nativeHttpGet(tmdbAddress);
    // Attached before the clock moves, so the rejection already has a handler when the abort fires
    // at 6999 + 1 = 7000 ms.
    const settled = expect(result).rejects.toMatchObject({ name: 'AbortError' });
    await vi.advanceTimersByTimeAsync(6999);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
  });

  // Blank bodies are caught before parsing and so give the named error, not a SyntaxError. The 503
  // answer holds valid JSON, so only its status can make it fail.
  it.each([
    ['an empty body', () => new Response(''), /^TMDB web/],
    ['a blank body', () => new Response('  \n'), /^TMDB web/],
    ['a failing status', () => new Response('{}', { status: 503 }), /503$/],
    ['a body that is not JSON', () => new Response('<html>'), SyntaxError],
  ] as const)('fails on %s', async (_case, answer, expected) => {
    const { nativeHttpGet } = await loadNativeHttp();
    vi.stubGlobal('fetch', vi.fn(async () => answer()));
    await expect(nativeHttpGet(tmdbAddress)).rejects.toThrow(expected);
  });

  it('keeps the key out of a network failure', async () => {
    const { nativeHttpGet } = await loadNativeHttp({ VITE_TMDB_API_KEY: 'SECRET123' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError(`Failed to fetch ${tmdbAddress}`);
      }),
    );
    const failure = (await nativeHttpGet(tmdbAddress).catch((error: unknown) => error)) as Error;
    expect(failure).toBeInstanceOf(Error);
    // The masked copy is a plain Error that only takes over the name, so an `instanceof TypeError`
    // check would fail here.
    expect(failure.name).toBe('TypeError');
    expect(failure.message).not.toContain('SECRET123');
  });

  it('refuses a guarded address before sending', async () => {
    const { nativeHttpGet } = await loadNativeHttp();
    const fake = vi.fn();
    vi.stubGlobal('fetch', fake);
    await expect(nativeHttpGet('/reserved')).rejects.toThrow(/Refused/);
    expect(fake).not.toHaveBeenCalled();
  });
});
