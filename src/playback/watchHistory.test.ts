/*
 * Checks that the stored watch history never keeps stream addresses or secrets, whether a list is
 * being saved or an older one is read back. Reading also repairs: a dirty list is cleaned and
 * written back, while a clean one is left untouched. Most tests compare the stored text itself, so
 * field order counts as well as content. Some swap in a memory backend to watch or refuse writes,
 * and the hook after each test takes it out again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readText, setStorageBackend, writeText } from '../platform/storage';
import { watchHistoryKey } from '../platform/storageKeys';
import { cleanWatchHistory, getWatchHistory, isSensitiveHistoryKey, sanitizeWatchHistory, saveWatchHistory, type WatchHistoryEntry } from './watchHistory';
import { createMemoryBackend } from '../test/fakes/platform';

const entry: WatchHistoryEntry = {
  slug: 'ten-phim',
  name: 'Tên Phim',
  origin_name: 'Original',
  poster_url: 'https://img.example/p.jpg',
  thumb_url: 'https://img.example/t.jpg',
  episodeName: 'Tập 01',
  serverName: '#Hà Nội (Vietsub)',
  currentTime: 42.5,
  duration: 1800.25,
  source: 'kkphim',
  updatedAt: 1_700_000_000_000,
};

afterEach(() => setStorageBackend(undefined));

describe('isSensitiveHistoryKey', () => {
  // Case and separators make no difference: `stream_url`, `Stream-URL` and `STREAMURL` are all
  // caught.
  it.each([
    'videoUrl',
    'link_m3u8',
    'link_embed',
    'stream_url',
    'Stream-URL',
    'STREAMURL',
    'playback_url',
    'embedUrl',
    'accessToken',
    'client_secret',
    'api-key',
    'hlsM3u8',
  ])('drops %s', (name) => expect(isSensitiveHistoryKey(name)).toBe(true));

  // `poster_url` and `thumb_url` must survive, so "url" in a name is not enough to drop it. A rule
  // that is too broad would lose player data on the next save or read.
  it('keeps every field the player writes', () => {
    const fields = [...Object.keys(entry), 'isIframe'];
    expect(fields.filter(isSensitiveHistoryKey)).toEqual([]);
  });
});

describe('sanitizeWatchHistory', () => {
  it.each([[null], [{}], ['text'], [42]])('reads %j as an empty list', (value) => {
    expect(sanitizeWatchHistory(value)).toEqual([]);
  });

  it('drops non-records and sensitive fields, keeping field order and values', () => {
    // The array `[1]` is dropped like null and plain text, as an array does not count as a record.
    // Only the last item remains, without its two address fields.
    const dirty = [null, 'x', [1], { slug: 'a', videoUrl: 'https://cdn/x.m3u8', name: 'A', stream_url: 'u', currentTime: 3 }];
    const [clean] = sanitizeWatchHistory(dirty);
    expect(Object.keys(clean!)).toEqual(['slug', 'name', 'currentTime']);
    expect(sanitizeWatchHistory(dirty)).toHaveLength(1);
  });
});

describe('getWatchHistory', () => {
  it('gives an empty list and writes nothing when nothing or an empty text is stored', () => {
    const backend = createMemoryBackend();
    setStorageBackend(backend);
    expect(getWatchHistory()).toEqual([]);
    backend.data.set(watchHistoryKey, '');
    expect(getWatchHistory()).toEqual([]);
    // Empty text stays as it is, unlike `{}`, which is replaced by an empty list.
    expect(backend.data.get(watchHistoryKey)).toBe('');
  });

  it('cleans stored stream addresses on the first read and stores the cleaned list', () => {
    writeText(watchHistoryKey, JSON.stringify([{ ...entry, videoUrl: 'https://cdn/a.m3u8', 'Stream-URL': 'https://cdn/b' }]));
    expect(getWatchHistory()).toEqual([entry]);
    expect(readText(watchHistoryKey)).toBe(JSON.stringify([entry]));
  });

  it('turns stored "{}" into "[]" and removes text that does not parse', () => {
    writeText(watchHistoryKey, '{}');
    expect(getWatchHistory()).toEqual([]);
    expect(readText(watchHistoryKey)).toBe('[]');

    // Text cut off in the middle cannot be repaired, so the key is removed and reads as null
    // afterwards.
    writeText(watchHistoryKey, '[{"slug":');
    expect(getWatchHistory()).toEqual([]);
    expect(readText(watchHistoryKey)).toBeNull();
  });

  it('does not rewrite a list it wrote itself', () => {
    const backend = createMemoryBackend();
    setStorageBackend(backend);
    saveWatchHistory([entry]);
    const writes: string[] = [];
    const setItem = backend.setItem.bind(backend);
    // The wrapper goes in after the save, so it records only writes caused by the read.
    backend.setItem = (key, value) => (writes.push(key), setItem(key, value));
    expect(getWatchHistory()).toEqual([entry]);
    expect(writes).toEqual([]);
  });

  it('cleanWatchHistory rewrites a dirty list once', () => {
    writeText(watchHistoryKey, JSON.stringify([1, { slug: 'a', token: 's3cret' }]));
    cleanWatchHistory();
    expect(readText(watchHistoryKey)).toBe('[{"slug":"a"}]');
  });
});

describe('saveWatchHistory', () => {
  it('stores the cleaned list as given: no sorting, capping or merging', () => {
    // `updatedAt` rises from 0 to 34, so sorting newest first would reverse the list and a cap
    // would shorten it. Order and length are left to the caller.
    const list = Array.from({ length: 35 }, (_, i) => ({ ...entry, slug: `t${i}`, updatedAt: i, link_m3u8: 'x' }));
    expect(saveWatchHistory(list)).toEqual({ ok: true });
    const stored = JSON.parse(readText(watchHistoryKey)!) as WatchHistoryEntry[];
    expect(stored.map((e) => e.updatedAt)).toEqual(list.map((e) => e.updatedAt));
    expect(stored.some((e) => 'link_m3u8' in e)).toBe(false);
  });

  it('never stores an unknown or live length as null', () => {
    // `JSON.stringify` writes Infinity and NaN as null, so such fields have to be left out before
    // the list is stored.
    saveWatchHistory([{ ...entry, duration: Number.POSITIVE_INFINITY, currentTime: Number.NaN }]);
    expect(readText(watchHistoryKey)).not.toContain('null');
    expect(getWatchHistory()[0]).not.toHaveProperty('duration');
  });

  it('reports a write the device refused', () => {
    setStorageBackend(createMemoryBackend({ failWith: () => Object.assign(new Error('full'), { name: 'QuotaExceededError' }) }));
    // A refused write comes back as a result and is not thrown, so a caller learns of it only by
    // checking `ok`.
    expect(saveWatchHistory([entry])).toEqual({ ok: false, reason: 'quota' });
  });
});
