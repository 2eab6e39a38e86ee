/*
 * Tests the routing rules that move catalogue addresses onto local path prefixes, and the
 * replacement of window.fetch built on them. The rules are plain functions called directly, while
 * the patch module decides once, during its own evaluation, whether to replace fetch. Those tests
 * therefore put any bridge or shell in place first, then load the module anew over a recording
 * fetch and read what reached it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPhoneBridge } from '../platform/phoneBridge';
import { installDesktopShell } from '../platform/desktopShell';
import { devServerProxyTable, isDevProxyHost, rewriteForDevProxy } from './devProxyRoutes';
import { createFakeDesktopShell, createFakePhoneBridge } from '../test/fakes/platform';

type Patch = typeof import('./devFetchPatch');

/** Loads the patch module anew over a recording fetch, as a page load would. */
async function loadPatch(): Promise<Patch & { platformFetch: ReturnType<typeof vi.fn> }> {
  // The stub has to be in place before the import, because the module binds the fetch it finds
  // while it is evaluated. Without the reset, the import would give back the cached module, whose
  // flag is already set and whose wrapper calls an earlier test's recorder.
  const platformFetch = vi.fn(async (_input: unknown, _init?: RequestInit) => new Response('{}'));
  vi.stubGlobal('fetch', platformFetch);
  vi.resetModules();
  const patch = await import('./devFetchPatch');
  return Object.assign(patch, { platformFetch });
}

// A bridge or shell left behind would make shouldPatchFetch refuse in later tests.
afterEach(() => {
  installPhoneBridge(null);
  installDesktopShell(null);
});

describe('development proxy routes', () => {
  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['192.168.1.20', true],
    ['10.0.0.7', true],
    ['172.16.0.1', true],
    ['172.31.255.254', true],
    ['172.32.0.1', false],
    ['172.15.0.1', false],
    ['veluno.app', false],
    ['8.8.8.8', false],
    ['127.0.0.2', false],
  ])('treats the host %j as local: %s', (hostname, expected) => {
    expect(isDevProxyHost(hostname)).toBe(expected);
  });

  // Each host base ends in a slash, so a longer host that merely begins with phimapi.com matches
  // no route and comes back as it was.
  it.each([
    ['https://phimapi.com/v1/api/danh-sach/phim-le?page=2&limit=5', '/kkphim-api/v1/api/danh-sach/phim-le?page=2&limit=5'],
    ['https://img.ophim.live/uploads/movies/a-thumb.jpg', '/ophim-img/uploads/movies/a-thumb.jpg'],
    ['https://ophim1.com/phim/a', '/ophim-api/phim/a'],
    ['https://wsrv.nl/?url=https%3A%2F%2Fphimimg.com%2Fa.jpg&w=300', '/img-proxy/?url=https%3A%2F%2Fphimimg.com%2Fa.jpg&w=300'],
    ['https://phimapi.com.evil.example/x', 'https://phimapi.com.evil.example/x'],
    ['https://api.themoviedb.org/3/movie/1', 'https://api.themoviedb.org/3/movie/1'],
    ['/kkphim-api/x', '/kkphim-api/x'],
  ])('rewrites %j to %j', (address, expected) => {
    expect(rewriteForDevProxy(address)).toBe(expected);
  });

  it('forwards each local prefix to its host on the development server', () => {
    const table = devServerProxyTable();
    expect(Object.keys(table)).toEqual(['/kkphim-api/', '/ophim-img/', '/ophim-api/', '/img-proxy/']);
    expect(table['/kkphim-api/']?.target).toBe('https://phimapi.com');
    // The prefix has 12 characters and the rewrite drops 11, keeping its last slash as the first
    // of the remote path.
    expect(table['/kkphim-api/']?.rewrite('/kkphim-api/phim/a?x=1')).toBe('/phim/a?x=1');
    expect(table['/img-proxy/']?.rewrite('/img-proxy/?url=a')).toBe('/?url=a');
  });
});

describe('the patched fetch', () => {
  it('moves requests for the remote hosts onto the local prefixes, keeping path, query and options', async () => {
    const { platformFetch, isDevFetchPatched } = await loadPatch();
    expect(isDevFetchPatched()).toBe(true);
    const options = { headers: { accept: 'application/json' } };
    await window.fetch('https://phimapi.com/danh-sach/phim-moi-cap-nhat?page=1', options);
    await window.fetch('https://api.themoviedb.org/3/movie/1');
    expect(platformFetch.mock.calls[0]).toEqual(['/kkphim-api/danh-sach/phim-moi-cap-nhat?page=1', options]);
    expect(platformFetch.mock.calls[1]?.[0]).toBe('https://api.themoviedb.org/3/movie/1');
  });

  it('keeps the form of URL and request inputs', async () => {
    const { platformFetch } = await loadPatch();
    await window.fetch(new URL('https://ophim1.com/phim/a?x=1'));
    const sentUrl = platformFetch.mock.calls[0]?.[0];
    expect(sentUrl).toBeInstanceOf(URL);
    expect((sentUrl as URL).pathname + (sentUrl as URL).search).toBe('/ophim-api/phim/a?x=1');
    expect((sentUrl as URL).origin).toBe(window.location.origin);

    const request = new Request('https://img.ophim.live/uploads/movies/a.jpg', { headers: { 'x-a': '1' } });
    await window.fetch(request);
    const sentRequest = platformFetch.mock.calls[1]?.[0] as Request;
    // Only the end is compared, since the request may carry the page's origin or, where the engine
    // refused a relative address, the bare local path.
    expect(sentRequest.url).toMatch(/\/ophim-img\/uploads\/movies\/a\.jpg$/);
    expect(sentRequest.headers.get('x-a')).toBe('1');
  });

  it.each([
    ['the phone app', () => installPhoneBridge(createFakePhoneBridge())],
    ['the desktop shell', () => installDesktopShell(createFakeDesktopShell())],
  ])('is never installed inside %s', async (_place, install) => {
    install();
    const { platformFetch, isDevFetchPatched, shouldPatchFetch } = await loadPatch();
    expect(isDevFetchPatched()).toBe(false);
    expect(window.fetch).toBe(platformFetch);
    // A private address would pass the host test, so this refusal comes from the bridge or shell.
    expect(shouldPatchFetch('192.168.1.20')).toBe(false);
  });

  it.each([
    ['192.168.1.20', true],
    ['172.16.4.2', true],
    ['172.32.0.1', false],
    ['veluno.app', false],
  ])('is decided for a page on %j in a plain browser: %s', async (hostname, expected) => {
    const { shouldPatchFetch } = await loadPatch();
    expect(shouldPatchFetch(hostname)).toBe(expected);
  });
});
