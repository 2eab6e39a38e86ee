/*
 * Checks how offline downloads are looked up, named and deleted, using in-memory fakes for the
 * cache and the desktop shell. A deletion test seeds the stored JSON, runs one operation, then
 * reads its traces: what the store still holds, which cached addresses went, which file names the
 * shell was asked to delete, and how many change events arrived. The hooks renew the fakes and the
 * event counter before each test, because the tests share them as module variables. File name
 * rules are checked apart from the store, by a table and by generated strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { installDesktopShell } from '../platform/desktopShell';
import { downloadsChangedEvent, listenEvent } from '../platform/events';
import { setCacheStorageBackend } from '../platform/offlineCache';
import { readText, setStorageBackend, writeText } from '../platform/storage';
import { downloadStoreKey } from '../platform/storageKeys';
import { createFakeDesktopShell, createMemoryBackend, createMemoryCacheStorage } from '../test/fakes/platform';
import {
  cancelDownload,
  deleteDownload,
  getDownloadStatus,
  getOfflineFileName,
  loadDownloads,
  offlineCacheName,
  startDownload,
  type DownloadRecord,
  type DownloadStore,
} from './downloadService';

/**
 * Overrides are spread last, so they win over the defaults. The two titles differ on purpose: file
 * names take origin_name first, which is why the expected names below begin with "Original Title".
 */
function record(episodes: DownloadRecord['episodes'], overrides: Partial<DownloadRecord> = {}): DownloadRecord {
  return { id: 'id1', name: 'Tên Phim', slug: 'ten-phim', origin_name: 'Original Title', thumb_url: '', poster_url: '', episodes, ...overrides };
}

/**
 * Builds a finished episode entry. It doesn't choose the store key, so the caller must use the
 * matching one: an entry with a server goes under "Tập 1_Server A", one without under "Tập 1". The
 * serverName field is left out entirely when no server is given.
 */
const done = (name: string, serverName?: string, cachedUrls: string[] = []) => ({
  name,
  ...(serverName ? { serverName } : {}),
  status: 'completed',
  progress: 100,
  link_m3u8: `https://offline.local/${encodeURIComponent(name)}.m3u8`,
  cachedUrls,
});

/**
 * Writes the text directly instead of through saveDownloads, so seeding sends no change event and
 * the counter reflects the tested operation alone.
 */
function seed(store: DownloadStore): void {
  writeText(downloadStoreKey, JSON.stringify(store));
}

let cache: ReturnType<typeof createMemoryCacheStorage>;
let shell: ReturnType<typeof createFakeDesktopShell>;
let changes = 0;
/**
 * Starts as a no-op so the teardown can call it even if setup failed before the listener was
 * registered.
 */
let stopListening: () => void = () => undefined;

beforeEach(() => {
  cache = createMemoryCacheStorage();
  setCacheStorageBackend(cache);
  shell = createFakeDesktopShell();
  installDesktopShell(shell);
  changes = 0;
  stopListening = listenEvent(downloadsChangedEvent, () => (changes += 1));
});

afterEach(() => {
  // A listener left over from an earlier test would also raise the shared counter, and one event
  // would then count more than once.
  stopListening();
  setCacheStorageBackend(undefined);
  installDesktopShell(null);
  setStorageBackend(undefined);
});

describe('loadDownloads and getDownloadStatus', () => {
  it('an absent or unreadable store reads as empty, and the unreadable value stays', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(loadDownloads()).toEqual({});
    expect(getDownloadStatus('ten-phim', 'Tập 1')).toEqual({ status: 'none', progress: 0 });
    writeText(downloadStoreKey, '{broken');
    expect(loadDownloads()).toEqual({});
    // An absent store returns before parsing and logs nothing, so the first logged call belongs to
    // the broken text.
    expect(error.mock.calls[0]?.[0]).toMatch(/ading downloads:$/);
    expect(readText(downloadStoreKey)).toBe('{broken');
  });

  it('looks up name "_" server first, then the name alone, else nothing stored', () => {
    seed({ 'ten-phim': record({ 'Tập 1_Server B': { ...done('Tập 1', 'Server B'), progress: 70, status: 'downloading' }, 'Tập 2': done('Tập 2') }) });
    expect(getDownloadStatus('ten-phim', 'Tập 1', 'Server B')).toMatchObject({ status: 'downloading', progress: 70 });
    expect(getDownloadStatus('ten-phim', 'Tập 2', 'Server B')).toMatchObject({ status: 'completed', progress: 100 });
    // The fallback runs one way: without a server the key tried is "Tập 1", which doesn't find the
    // entry stored under "Tập 1_Server B".
    expect(getDownloadStatus('ten-phim', 'Tập 1')).toEqual({ status: 'none', progress: 0 });
    expect(getDownloadStatus('ten-phim', 'Tập 3', 'Server B')).toEqual({ status: 'none', progress: 0 });
  });

  // The inherited name matters because a plain lookup of "constructor" on an object finds a
  // function from its prototype; the own-field check in findRecord turns it into nothing stored.
  it.each([
    ['a record without an episodes map', { 'ten-phim': { slug: 'ten-phim' } }, 'ten-phim'],
    ['a slug that is an inherited name', {}, 'constructor'],
    ['a store that is a list', [1, 2], 'ten-phim'],
  ])('%s reads as nothing stored', (_label, store, slug) => {
    writeText(downloadStoreKey, JSON.stringify(store));
    expect(getDownloadStatus(slug, 'Tập 1', 'S')).toEqual({ status: 'none', progress: 0 });
  });
});

describe('deleteDownload', () => {
  it('removes one episode, its cached responses and its file, and keeps the other', async () => {
    seed({ 'ten-phim': record({ 'Tập 1': done('Tập 1', undefined, ['https://cdn/1a', 'https://cdn/1b']), 'Tập 2': done('Tập 2', undefined, ['https://cdn/2']) }) });
    await deleteDownload('ten-phim', 'Tập 1');
    expect(cache.deleted).toEqual(['https://cdn/1a', 'https://cdn/1b']);
    expect(shell.deleted).toEqual(['Original Title_Tập 1.mp4']);
    expect(Object.keys(loadDownloads()['ten-phim']!.episodes!)).toEqual(['Tập 2']);
    expect(changes).toBe(1);
  });

  it('removing the last episode removes the record', async () => {
    seed({ 'ten-phim': record({ '1_Server A': done('1', 'Server A') }), other: record({}, { slug: 'other' }) });
    await deleteDownload('ten-phim', '1', 'Server A');
    // Taking out "1_Server A" leaves an empty episodes map, so the slug goes too. The other record
    // stays although its map is empty, since the removal looks at the requested slug alone.
    expect(Object.keys(loadDownloads())).toEqual(['other']);
    expect(shell.deleted).toEqual(['Original Title_Tập 1.mp4']);
  });

  it('a whole title removes every cached response and file once, then the record, with one event', async () => {
    seed({
      'ten-phim': record({
        'Tập 1_Server A': done('Tập 1', 'Server A', ['https://cdn/a1']),
        'Tập 1_Server B': done('Tập 1', 'Server B', ['https://cdn/b1']),
        'Tập 2': done('Tập 2', undefined, ['https://cdn/2']),
      }),
    });
    await deleteDownload('ten-phim');
    expect(cache.deleted).toEqual(['https://cdn/a1', 'https://cdn/b1', 'https://cdn/2']);
    // Both server entries of "Tập 1" yield the same file name, and collecting names in a set turns
    // three entries into two requests.
    expect(shell.deleted).toEqual(['Original Title_Tập 1.mp4', 'Original Title_Tập 2.mp4']);
    expect(loadDownloads()).toEqual({});
    expect(changes).toBe(1);
  });

  it('a server-bound entry without a stored name never puts the server name into the file name', async () => {
    const { name: _name, ...unnamed } = done('Tập 3', 'Server A');
    // Stored by an older build: the entry carries no name of its own.
    seed({ 'ten-phim': record({ 'Tập 3_Server A': unnamed } as unknown as DownloadRecord['episodes']) });
    await deleteDownload('ten-phim');
    // With no stored name, the label comes from the key: "Tập 3_Server A" minus its "_Server A"
    // ending gives "Tập 3".
    expect(shell.deleted).toEqual(['Original Title_Tập 3.mp4']);
  });

  it("deleting one server's episode keeps the file and responses another server's entry still uses", async () => {
    seed({ 'ten-phim': record({ 'Tập 1_Server A': done('Tập 1', 'Server A', ['https://cdn/shared', 'https://cdn/a']), 'Tập 1_Server B': done('Tập 1', 'Server B', ['https://cdn/shared']) }) });
    await deleteDownload('ten-phim', 'Tập 1', 'Server A');
    // The shared address is still listed by Server B's entry, so it is skipped; both entries also
    // map to one file name, which keeps the file.
    expect(cache.deleted).toEqual(['https://cdn/a']);
    expect(shell.deleted).toEqual([]);
    expect(getDownloadStatus('ten-phim', 'Tập 1', 'Server B').status).toBe('completed');
  });

  it('a server-bound deletion of an entry stored under the name alone leaves it, and still saves', async () => {
    seed({ 'ten-phim': record({ 'Tập 1': done('Tập 1', undefined, ['https://cdn/1']) }) });
    // The key built here, "Tập 1_Server A", isn't in the map, so there are no addresses to delete
    // and removing it changes nothing. The save still runs, hence the one event.
    await deleteDownload('ten-phim', 'Tập 1', 'Server A');
    expect(getDownloadStatus('ten-phim', 'Tập 1', 'Server A').status).toBe('completed');
    expect(cache.deleted).toEqual([]);
    // The remaining entry names the same file, so the file is kept.
    expect(shell.deleted).toEqual([]);
    expect(changes).toBe(1);
  });

  it('a slug the store does not hold changes nothing and sends nothing', async () => {
    seed({ other: record({ 'Tập 1': done('Tập 1') }, { slug: 'other' }) });
    const before = readText(downloadStoreKey);
    await deleteDownload('ten-phim', 'Tập 1');
    expect(readText(downloadStoreKey)).toBe(before);
    expect(changes).toBe(0);
  });

  it.each([
    ['the offline cache cannot be opened', { failOpen: true }],
    ['a cached response cannot be removed', { failDeleteOf: 'https://cdn/1' }],
  ])('rejects when %s, and the store keeps the title', async (_label, options) => {
    // Replaces the cache from the setup hook. Either failure rejects before the store is saved,
    // and file requests come after the save, so the title and its file both remain.
    setCacheStorageBackend(createMemoryCacheStorage(options));
    seed({ 'ten-phim': record({ 'Tập 1': done('Tập 1', undefined, ['https://cdn/1']) }) });
    await expect(deleteDownload('ten-phim')).rejects.toThrow();
    expect(loadDownloads()['ten-phim']).toBeDefined();
    expect(shell.deleted).toEqual([]);
    expect(changes).toBe(0);
  });

  it('rejects when the store cannot be saved, sends no event and deletes no file', async () => {
    const backend = createMemoryBackend();
    backend.data.set(downloadStoreKey, JSON.stringify({ 'ten-phim': record({ 'Tập 1': done('Tập 1') }) }));
    setStorageBackend(backend);
    // A refused write makes saveDownloads return false without sending the event, and
    // deleteDownload then throws before it reaches the file requests.
    backend.setItem = () => {
      throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(deleteDownload('ten-phim', 'Tập 1')).rejects.toThrow();
    expect(JSON.parse(backend.data.get(downloadStoreKey)!)).toHaveProperty('ten-phim');
    expect(shell.deleted).toEqual([]);
    expect(changes).toBe(0);
  });

  it('keeps a details copy another screen wrote while the deletion waited for the cache', async () => {
    seed({ 'ten-phim': record({ 'Tập 1': done('Tập 1', undefined, ['https://cdn/1']) }), other: record({}, { slug: 'other' }) });
    const open = cache.open.bind(cache);
    // Opening the cache is the first wait in a deletion, after the store has been read once.
    // Writing here lands between that read and the save; the new movieData survives because the
    // removal is applied to a freshly loaded copy.
    cache.open = async (name) => {
      const opened = await open(name);
      const store = loadDownloads();
      store.other = { ...store.other!, movieData: { movie: { slug: 'other' }, episodes: [] } };
      seed(store);
      return opened;
    };
    await deleteDownload('ten-phim');
    expect(loadDownloads()).toEqual({ other: expect.objectContaining({ movieData: { movie: { slug: 'other' }, episodes: [] } }) });
  });

  it('without the desktop shell, and with a shell whose deletion fails, the entry is still removed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installDesktopShell(null);
    seed({ 'ten-phim': record({ 'Tập 1': done('Tập 1'), 'Tập 2': done('Tập 2') }) });
    await deleteDownload('ten-phim', 'Tập 1');
    installDesktopShell(createFakeDesktopShell({ deleteOfflineFile: () => Promise.reject(new Error('locked')) }));
    await deleteDownload('ten-phim', 'Tập 2');
    // The deletion doesn't wait for the shell's answer, so the rejection may be logged after
    // deleteDownload has resolved.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(loadDownloads()).toEqual({});
    expect(cache.stored.has(offlineCacheName)).toBe(true);
  });
});

describe('getOfflineFileName', () => {
  // The row '1/..\\2' shows the order of steps: the leading digit adds "Tập ", splitting gives
  // "Tập 1", ".." and "2", the ".." piece is dropped, and joining gives "Tập 1_2". In "..hidden"
  // the dots are part of a longer piece, so they survive the split and are cut by the later
  // leading-dot step.
  it.each([
    [{ origin_name: 'Original', name: 'Tên' }, '05', 'Original_Tập 05.mp4'],
    [{ origin_name: 'Original', name: 'Tên' }, '1 (Vietsub)', 'Original_Tập 1 (Vietsub).mp4'],
    [{ origin_name: 'Original', name: 'Tên' }, ' Tập 3 ', 'Original_Tập 3.mp4'],
    [{ origin_name: 'Original', name: 'Tên' }, 'Full', 'Original_Full.mp4'],
    [{ origin_name: '  ', name: 'Tên Phim' }, 'Full', 'Tên Phim_Full.mp4'],
    [{ origin_name: '../../etc/passwd', name: 'x' }, 'Full', 'etc_passwd_Full.mp4'],
    [{ origin_name: 'C:\\Windows\\x', name: 'x' }, '1/..\\2', 'C__Windows_x_Tập 1_2.mp4'],
    [{ origin_name: 'Mr. Robot', name: 'x' }, '1', 'Mr. Robot_Tập 1.mp4'],
    [{ origin_name: 'Wait... What?', name: 'x' }, 'Full', 'Wait... What__Full.mp4'],
    [{ origin_name: 'Tom & Jerry', name: 'x' }, 'Tập 2', 'Tom & Jerry_Tập 2.mp4'],
    [{ origin_name: '..hidden', name: 'x' }, 'a\u0000b', 'hidden_a_b.mp4'],
  ])('%j with %j is %j', (rec, label, expected) => expect(getOfflineFileName(rec, label)).toBe(expected));

  it('never gives a separator, a drive mark, a refused or control character or a leading dot whatever the title and label', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (title, label) => {
        // Leading dots are stripped from the title alone. The label always follows the joining
        // "_", so its dots can't start the name, even when the title is empty.
        const name = getOfflineFileName({ origin_name: title }, label);
        // eslint-disable-next-line no-control-regex -- control characters are what the name must not hold
        expect(name).not.toMatch(/[/\\:<>"|?*\u0000-\u001f\u007f]|^\./);
        expect(name.endsWith('.mp4')).toBe(true);
      }),
    );
  });
});

describe('startDownload and cancelDownload', () => {
  it('startDownload rejects every call and changes nothing', async () => {
    seed({ 'ten-phim': record({ 'Tập 1': done('Tập 1') }) });
    const before = readText(downloadStoreKey);
    const onProgress = vi.fn();
    // The pattern matches a piece of startDownloadRefusal, so rewording that message can break
    // this check.
    await expect(startDownload({}, {}, 'https://cdn/x.m3u8', 'S', onProgress)).rejects.toThrow(/ản phát /);
    // The arguments are never read, so null values end in the same rejection.
    await expect(startDownload(null, null, '', '')).rejects.toThrow();
    expect(onProgress).not.toHaveBeenCalled();
    expect(readText(downloadStoreKey)).toBe(before);
  });

  it('cancelDownload with nothing in flight deletes like deleteDownload', async () => {
    seed({ 'ten-phim': record({ 'Tập 1_S': done('Tập 1', 'S', ['https://cdn/1']), 'Tập 2': done('Tập 2') }) });
    // The in-flight map has no "ten-phim_Tập 1_S" entry, so there is nothing to abort and the call
    // goes straight on to deleteDownload, with one save and one event.
    await cancelDownload('ten-phim', 'Tập 1', 'S');
    expect(cache.deleted).toEqual(['https://cdn/1']);
    expect(Object.keys(loadDownloads()['ten-phim']!.episodes!)).toEqual(['Tập 2']);
    expect(changes).toBe(1);
  });
});
