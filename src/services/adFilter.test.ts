/*
 * Pins the behaviour of the playlist filter, its on/off setting and the loader that applies it,
 * using small hand-written playlists and their exact expected output. The filter cases call the
 * pure function directly against one fixed playlist address. The setting and loader cases first
 * install an in-memory storage backend, because the loader reads the setting when a load starts.
 * The loader cases wrap a fake base loader that answers synchronously, so the outcome can be read
 * as soon as load returns. The storage backend is shared state, reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryBackend } from '../test/fakes/platform';
import type { LoaderCallbacks, LoaderConfiguration, LoaderResponse, PlaylistLoaderContext } from 'hls.js';
import { setStorageBackend } from '../platform/storage';
import {
  adFilterKey, createAdFilterPlaylistLoader, filterAdSegments, isAdFilterEnabled, playlistBaseDir, setAdFilterEnabled,
  type PlaylistLoader, type PlaylistLoaderClass,
} from './adFilter';

const base = 'https://cdn.example/vod/abc/index.m3u8';
/**
 * These rows precede the first URI line, so the filter groups them with the first segment; a
 * discarded first segment must not take them along.
 */
const header = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:4'];
/**
 * The text ends without a line feed, so the last row is the case where a line runs to the end of
 * the input.
 */
const lines = (...rows: string[]): string => rows.join('\n');

afterEach(() => setStorageBackend(null));

describe('playlistBaseDir', () => {
  // The query goes before the last slash is sought, so the slash in "x/y" does not count. An
  // address without a slash comes back whole.
  it.each([
    ['https://h/a/b/index.m3u8?token=x/y', 'https://h/a/b/'],
    ['https://h/a/', 'https://h/a/'],
    ['index.m3u8', 'index.m3u8'],
  ])('%s → %s', (address, dir) => expect(playlistBaseDir(address)).toBe(dir));
});

describe('filterAdSegments', () => {
  // Three different exits are covered: no #EXTINF at all, nothing to discard or rewrite, and the
  // half rule (1 of 3 in the folder, 1 * 2 < 3). The third row also shows that a discontinuity
  // sequence or a needless METHOD=NONE does not cause a change by itself; such tags go only once a
  // segment is removed or rewritten.
  it.each([
    ['a master playlist', lines('#EXTM3U', '#EXT-X-STREAM-INF:BANDWIDTH=1', 'https://other.example/x/index.m3u8')],
    ['an empty text', ''],
    ['segments all in the playlist folder, discontinuity and key tags included', lines(...header, '#EXT-X-DISCONTINUITY-SEQUENCE:2', '#EXT-X-KEY:METHOD=NONE', '#EXTINF:4,', 's0.ts', '#EXT-X-DISCONTINUITY', '#EXTINF:4,', 's1.ts', '#EXT-X-ENDLIST')],
    ['three segments with one in the folder', lines(...header, '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 'https://ads.example/a.ts', '#EXTINF:4,', 'https://ads.example/b.ts')],
  ])('leaves %s unchanged, returning the input text itself', (_name, text) => {
    const result = filterAdSegments(text, base);
    expect(result).toEqual({ text, removed: 0, rewritten: 0 });
    expect(result.text).toBe(text);
  });

  // Two of the three segments are relative names, so with a usable address the ad would go. The
  // unchanged text therefore comes from the address failing to parse.
  it('returns the input unchanged for an address it cannot parse', () => {
    const text = lines(...header, '#EXTINF:4,', 'https://ads.example/a.ts', '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 's1.ts');
    expect(filterAdSegments(text, 'not an address').text).toBe(text);
  });

  // With 2 of 4 in the folder the test 2 * 2 < 4 is false, so filtering proceeds; the limit itself
  // is allowed.
  it('removes two foreign segments of four: exactly half in the folder passes', () => {
    const text = lines(...header, '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 'https://ads.example/a.ts', '#EXTINF:4,', 'https://ads.example/b.ts', '#EXTINF:4,', 's1.ts', '#EXT-X-ENDLIST');
    expect(filterAdSegments(text, base)).toEqual({
      text: lines(...header, '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 's1.ts', '#EXT-X-ENDLIST'),
      removed: 2,
      rewritten: 0,
    });
  });

  // The two ad tags leave by different steps. The discontinuity is cut with its segment.
  // METHOD=NONE is first spared, because s4.ts follows without a key line of its own, and then
  // dropped by the later tag pass, since no key was in force.
  it('drops a foreign segment with its discontinuity and key lines and keeps everything else in order', () => {
    const text = lines(
      ...header, '#EXTINF:4,', 's1.ts', '#EXTINF:4,', 's2.ts',
      '#EXT-X-DISCONTINUITY', '#EXT-X-KEY:METHOD=NONE', '#EXTINF:4,', 'https://ads.example/ad.ts',
      '#EXTINF:4,', 's4.ts', '#EXT-X-ENDLIST',
    );
    expect(filterAdSegments(text, base)).toEqual({
      text: lines(...header, '#EXTINF:4,', 's1.ts', '#EXTINF:4,', 's2.ts', '#EXTINF:4,', 's4.ts', '#EXT-X-ENDLIST'),
      removed: 1,
      rewritten: 0,
    });
  });

  it('writes a segment of a subfolder relative to the playlist, keeping the path below its folder', () => {
    const text = lines(...header, '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 'https://cdn.example/vod/abc/hd/part/s1.ts?t=9', '#EXTINF:4,', 's2.ts');
    const result = filterAdSegments(text, base);
    expect(result.rewritten).toBe(1);
    expect(result.removed).toBe(0);
    expect(result.text.split('\n')).toContain('hd/part/s1.ts?t=9');
    // A bare "s1.ts" would name another address: the folder's own s1.ts.
    expect(new URL('hd/part/s1.ts?t=9', base).href).toBe('https://cdn.example/vod/abc/hd/part/s1.ts?t=9');
  });

  // An unresolvable line raises the segment total but not the in-folder count, so it can tip a
  // playlist below half.
  it('keeps a line it cannot resolve, and counts it for the half rule', () => {
    const text = lines(...header, '#EXTINF:4,', 'http://[bad', '#EXTINF:4,', 'https://ads.example/a.ts', '#EXTINF:4,', 's0.ts');
    // 1 of 3 segments in the folder: below half.
    expect(filterAdSegments(text, base).text).toBe(text);
    // A second folder segment makes it 2 of 4, which passes: the ad goes and the unresolvable line
    // stays as written.
    const more = lines(...header, '#EXTINF:4,', 'http://[bad', '#EXTINF:4,', 'https://ads.example/a.ts', '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 's1.ts');
    expect(filterAdSegments(more, base).text).toBe(lines(...header, '#EXTINF:4,', 'http://[bad', '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 's1.ts'));
  });

  // Only the playlist-wide tags among the first ad's lines are spared; its #EXTINF goes. The
  // discontinuity stands after the ad's URI line, so it belongs to s0.ts and stays.
  it('keeps the header when the first segment is an ad', () => {
    const text = lines(...header, '#EXT-X-MEDIA-SEQUENCE:0', '#EXTINF:4,', 'https://ads.example/a.ts', '#EXT-X-DISCONTINUITY', '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 's1.ts');
    expect(filterAdSegments(text, base).text).toBe(lines(...header, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-DISCONTINUITY', '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 's1.ts'));
  });

  it('drops the discontinuity sequence, the cue-in tag and a needless METHOD=NONE, but keeps one that ends a key', () => {
    // Key state runs down the playlist: the first METHOD=NONE has no key to end and goes, AES-128
    // puts one in force, and the lower-case METHOD=NONE ends it and stays in its own spelling. The
    // cue-in follows the ad's URI line, so it is among the tag lines of the kept s3.ts and only
    // the tag pass can remove it.
    const text = lines(
      ...header, '#EXT-X-DISCONTINUITY-SEQUENCE:3', '#EXT-X-KEY:METHOD=NONE', '#EXTINF:4,', 's0.ts',
      '#EXT-X-KEY:METHOD=AES-128,URI="k.key"', '#EXTINF:4,', 's1.ts', '#ext-x-key:method=none', '#EXTINF:4,', 's2.ts',
      '#EXTINF:4,', 'https://ads.example/a.ts', '#EXT-X-CUE-IN', '#EXTINF:4,', 's3.ts',
    );
    expect(filterAdSegments(text, base).text).toBe(lines(
      ...header, '#EXTINF:4,', 's0.ts', '#EXT-X-KEY:METHOD=AES-128,URI="k.key"', '#EXTINF:4,', 's1.ts',
      '#ext-x-key:method=none', '#EXTINF:4,', 's2.ts', '#EXTINF:4,', 's3.ts',
    ));
  });

  // Numbered keys and maps let the expected rows show exactly which line survived.
  const aes = (n: number) => `#EXT-X-KEY:METHOD=AES-128,URI="k${n}.key"`;
  const map = (n: number) => `#EXT-X-MAP:URI="init${n}.mp4"`;
  const ad = 'https://ads.example/a.ts';
  // The spared tags are found by walking backwards. In the third row s1.ts needs a key and a map,
  // the second ad supplies both, and so the first ad's key 1 governs no kept segment and goes. In
  // the last row METHOD=NONE is spared for s1.ts and also survives the tag pass, because key 1 was
  // in force.
  it.each([
    ['a key brought by an ad still governs the segments after it', [aes(1), '#EXTINF:4,', ad, '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 's1.ts'], [aes(1), '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 's1.ts']],
    ['an init map brought by an ad still governs the segments after it', ['#EXTINF:4,', 's0.ts', map(2), '#EXTINF:4,', ad, '#EXTINF:4,', 's1.ts', '#EXTINF:4,', 's2.ts'], ['#EXTINF:4,', 's0.ts', map(2), '#EXTINF:4,', 's1.ts', '#EXTINF:4,', 's2.ts']],
    ['a key and map of the second of two ads stay, the first ad\'s go', [map(1), '#EXTINF:4,', 's0.ts', aes(1), '#EXTINF:4,', ad, map(2), aes(2), '#EXTINF:4,', ad, '#EXTINF:4,', 's1.ts', '#EXTINF:4,', 's2.ts'], [map(1), '#EXTINF:4,', 's0.ts', map(2), aes(2), '#EXTINF:4,', 's1.ts', '#EXTINF:4,', 's2.ts']],
    ['a key the next kept segment replaces goes with its ad', ['#EXTINF:4,', 's0.ts', aes(1), '#EXTINF:4,', ad, aes(2), '#EXTINF:4,', 's1.ts', '#EXTINF:4,', 's2.ts'], ['#EXTINF:4,', 's0.ts', aes(2), '#EXTINF:4,', 's1.ts', '#EXTINF:4,', 's2.ts']],
    ['an ad\'s key with only ads after it goes', ['#EXTINF:4,', 's0.ts', '#EXTINF:4,', 's1.ts', aes(1), '#EXTINF:4,', ad, '#EXT-X-ENDLIST'], ['#EXTINF:4,', 's0.ts', '#EXTINF:4,', 's1.ts', '#EXT-X-ENDLIST']],
    ['an ad\'s "no encryption" that ends a key stays', [aes(1), '#EXTINF:4,', 's0.ts', '#EXT-X-KEY:METHOD=NONE', '#EXTINF:4,', ad, '#EXTINF:4,', 's1.ts'], [aes(1), '#EXTINF:4,', 's0.ts', '#EXT-X-KEY:METHOD=NONE', '#EXTINF:4,', 's1.ts']],
  ])('keeps each kept segment under its key and init map: %s', (_name, body, kept) => {
    expect(filterAdSegments(lines(...header, ...body), base)).toMatchObject({ text: lines(...header, ...kept), removed: body.filter((line) => line === ad).length });
  });

  // Carriage returns are stripped from a working copy. A changed playlist is built from that copy,
  // while an unchanged one is returned as the original text.
  it('gives line feeds only when it changes a playlist with carriage returns', () => {
    const rows = [...header, '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 'https://ads.example/a.ts', '#EXTINF:4,', 's1.ts'];
    const crlf = rows.join('\r\n');
    expect(filterAdSegments(crlf, base).text).toBe(lines(...header, '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 's1.ts'));
    const clean = [...header, '#EXTINF:4,', 's0.ts'].join('\r\n');
    expect(filterAdSegments(clean, base).text).toBe(clean);
  });

  it('filters on an engine without URL.canParse, and never fails outward there', () => {
    // Chromium before 120 (many TV boxes and phones) has no URL.canParse; here it may be inherited, so shadow it.
    const own = Object.getOwnPropertyDescriptor(URL, 'canParse');
    // The property must be configurable, or the clean-up below could neither redefine nor delete
    // it.
    Object.defineProperty(URL, 'canParse', { value: undefined, configurable: true, writable: true });
    try {
      const text = lines(...header, '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 'https://ads.example/a.ts', '#EXTINF:4,', 's1.ts');
      expect(filterAdSegments(text, base)).toEqual({ text: lines(...header, '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 's1.ts'), removed: 1, rewritten: 0 });
      expect(filterAdSegments(text, 'not an address').text).toBe(text);
    } finally {
      // An own property gets its descriptor back; otherwise deleting the shadow uncovers whatever
      // is inherited. Being in the finally block, this also runs when an expectation fails, so the
      // global does not stay altered.
      if (own) Object.defineProperty(URL, 'canParse', own);
      else Reflect.deleteProperty(URL, 'canParse');
    }
  });

  it('treats another host with the same path as foreign', () => {
    const text = lines(...header, '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 'https://mirror.example/vod/abc/s1.ts', '#EXTINF:4,', 'https://cdn.example/vod/abc/s2.ts');
    expect(filterAdSegments(text, base)).toMatchObject({ removed: 1, rewritten: 0 });
  });

  // The first three spellings are not plain enough for the quick path and go through the URL
  // parser, which lands them in the playlist's folder. They count as in the folder and are left as
  // written, hence no rewrites.
  it('resolves dot segments and odd spellings as the address parser does', () => {
    const text = lines(...header, '#EXTINF:4,', './s0.ts', '#EXTINF:4,', '../abc/s1.ts', '#EXTINF:4,', 'HTTPS://CDN.EXAMPLE/vod/abc/s2.ts', '#EXTINF:4,', '/vod/other/ad.ts');
    expect(filterAdSegments(text, base)).toMatchObject({ removed: 1, rewritten: 0 });
  });
});

describe('the setting', () => {
  it('is on unless "0" is stored, and on when storage cannot be read', () => {
    setStorageBackend(createMemoryBackend());
    expect(isAdFilterEnabled()).toBe(true);
    setAdFilterEnabled(false);
    expect(isAdFilterEnabled()).toBe(false);
    setAdFilterEnabled(true);
    expect(isAdFilterEnabled()).toBe(true);
    // Both reading and writing must swallow the storage error: reading falls back to on, writing
    // does nothing.
    setStorageBackend(createMemoryBackend({ throwOnAccess: true }));
    expect(isAdFilterEnabled()).toBe(true);
    expect(() => setAdFilterEnabled(false)).not.toThrow();
  });
});

describe('AdFilterPlaylistLoader', () => {
  const adPlaylist = lines(...header, '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 'https://ads.example/a.ts', '#EXTINF:4,', 's1.ts');

  /** A base loader that answers every load with `data` at once. */
  function fakeBase(data: unknown) {
    const loads: PlaylistLoaderContext[] = [];
    class Base {
      context: PlaylistLoaderContext | null = null;
      stats = {} as PlaylistLoader['stats'];
      destroy = vi.fn();
      abort = vi.fn();
      /**
       * This has to be a prototype method, unlike the spies above: an instance field named load
       * would hide the subclass's override, and the filter would never run.
       */
      load(context: PlaylistLoaderContext, _config: LoaderConfiguration, callbacks: LoaderCallbacks<PlaylistLoaderContext>): void {
        loads.push(context);
        callbacks.onSuccess({ url: context.url, data } as LoaderResponse, this.stats, context, null);
      }
    }
    return { Base: Base as unknown as PlaylistLoaderClass, loads };
  }

  function load(Loader: PlaylistLoaderClass, url = base) {
    const onSuccess = vi.fn();
    const loader = new Loader({} as never);
    const context = { url, type: 'level' } as PlaylistLoaderContext;
    loader.load(context, {} as LoaderConfiguration, { onSuccess, onError: vi.fn(), onTimeout: vi.fn() });
    return { onSuccess, loader };
  }

  it('hands the engine the filtered playlist and forwards the other operations', () => {
    setStorageBackend(createMemoryBackend());
    const { Base } = fakeBase(adPlaylist);
    const { onSuccess, loader } = load(createAdFilterPlaylistLoader(Base));
    // The call can be read at once because the fake answers inside load.
    const [response, , context] = onSuccess.mock.calls[0] as [LoaderResponse, unknown, PlaylistLoaderContext];
    expect(response.data).toBe(lines(...header, '#EXTINF:4,', 's0.ts', '#EXTINF:4,', 's1.ts'));
    expect(context.url).toBe(base);
    loader.abort();
    // The subclass does not override abort, so this is still the base loader's own spy.
    expect(vi.mocked(loader.abort)).toHaveBeenCalled();
  });

  // The first row skips wrapping the callbacks altogether; the other two are wrapped, but the
  // response is returned as it came, for not being text or for lacking #EXTINF.
  it.each([
    ['the filter is off', '0', adPlaylist],
    ['the answer is not text', null, new ArrayBuffer(4)],
    ['the playlist is a master playlist', null, '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nhttps://ads.example/x.m3u8'],
  ])('passes the response through when %s', (_name, stored, data) => {
    const storage = createMemoryBackend();
    setStorageBackend(storage);
    // A null leaves the key unset, which reads as on.
    if (stored !== null) storage.data.set(adFilterKey, stored);
    const { Base } = fakeBase(data);
    const { onSuccess } = load(createAdFilterPlaylistLoader(Base));
    expect((onSuccess.mock.calls[0] as [LoaderResponse])[0].data).toBe(data);
  });

  it('passes the response on and logs an error when filtering it fails', () => {
    setStorageBackend(createMemoryBackend());
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The throwing getter fails where the response's data is first read, outside the text filter's
    // own error handling, so the loader's catch has to deal with it.
    const broken = { url: base, get data(): string { throw new Error('unreadable'); } } as LoaderResponse;
    class Base {
      load(context: PlaylistLoaderContext, _config: LoaderConfiguration, callbacks: LoaderCallbacks<PlaylistLoaderContext>): void {
        callbacks.onSuccess(broken, {} as PlaylistLoader['stats'], context, null);
      }
    }
    const { onSuccess } = load(createAdFilterPlaylistLoader(Base as unknown as PlaylistLoaderClass));
    // The very same response object must arrive: a failed filter still lets the engine go on with
    // the playlist.
    expect((onSuccess.mock.calls[0] as [LoaderResponse])[0]).toBe(broken);
    expect(consoleError).toHaveBeenCalledWith('[AdFilter]', expect.stringContaining('unfiltered'), expect.any(Error));
    consoleError.mockRestore();
  });
});
