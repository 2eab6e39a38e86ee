/*
 * Exercises the details screen's use of the downloads store: reading a stored title back as a
 * record, refreshing its details copy, and deriving download status and offline addresses from its
 * episode entries. Records are written as JSON under the downloads key, then read through the real
 * functions, so the stored shape is part of what is tested. Titles are keyed by slug, and episodes
 * by "name_server" or by the bare name when no server was recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadsChangedEvent, listenEvent } from '../../platform/events';
import { readText, writeText } from '../../platform/storage';
import { downloadStoreKey } from '../../platform/storageKeys';
import { detail, server } from './detailsTestKit';
import { getOfflineEpisodeUrl, isServerFullyDownloaded, episodeStatuses } from './downloadStatus';
import { offlineDefaultServer, refreshStoredCopy, storedRecordOf } from './storedRecords';

/**
 * Any status but completed gets progress 40. JSON drops an undefined serverName, so such an entry
 * is stored without that field.
 */
const entry = (name: string, serverName: string | undefined, status = 'completed', link = `offline://${name}`) => ({ name, serverName, status, progress: status === 'completed' ? 100 : 40, link_m3u8: link });

/**
 * Sets the whole downloads value, so a test sees only the titles it passes here.
 */
function store(records: Record<string, unknown>): void {
  writeText(downloadStoreKey, JSON.stringify(records));
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a stored download', () => {
  // Groups follow the order of the stored entries, not of names: "Tập 2_B" comes first, so B
  // leads, and "Tập 3_B" later joins that same group. The entry without a server falls under
  // offlineDefaultServer.
  it('without a details copy becomes one server group per stored server, in first-seen order', () => {
    store({
      'cung-dien': {
        id: '1', name: 'Cung Điện', slug: 'cung-dien', origin_name: 'Palace', thumb_url: 'https://img.test/t.jpg', poster_url: 'https://img.test/p.jpg',
        episodes: { 'Tập 2_B': entry('Tập 2', 'B'), 'Tập 1_A': entry('Tập 1', 'A'), 'Tập 1': entry('Tập 1', undefined), 'Tập 3_B': entry('Tập 3', 'B') },
      },
    });
    const record = storedRecordOf('cung-dien', 'kkphim');
    expect(record?.movie).toMatchObject({ name: 'Cung Điện', lang: 'Offline', quality: 'Offline', poster_url: 'https://img.test/p.jpg' });
    expect(record?.episodes.map((group) => [group.server_name, group.server_data.map((e) => e.name)])).toEqual([
      ['B', ['Tập 2', 'Tập 3']],
      ['A', ['Tập 1']],
      [offlineDefaultServer, ['Tập 1']],
    ]);
  });

  it('with a details copy shows that copy', () => {
    const copy = detail('cung-dien', 'kkphim', [server('Vietsub', 3)]);
    // The outer name "x" differs from the copy's name, so equality with the copy proves the outer
    // fields are not mixed in.
    store({ 'cung-dien': { slug: 'cung-dien', name: 'x', movieData: copy } });
    expect(storedRecordOf('cung-dien', 'kkphim')).toEqual(copy);
  });

  it('is absent for a title not stored and for an unreadable store', () => {
    store({ other: { slug: 'other' } });
    expect(storedRecordOf('cung-dien', 'kkphim')).toBeNull();
    // storedRecordOf catches nothing itself, so null here relies on loadDownloads coping with text
    // that does not parse.
    writeText(downloadStoreKey, '{not json');
    expect(storedRecordOf('cung-dien', 'kkphim')).toBeNull();
  });

  it('gets the fresh record as its copy, with the change event; a title not stored is left alone', () => {
    let events = 0;
    const stop = listenEvent(downloadsChangedEvent, () => {
      events += 1;
    });
    store({ 'cung-dien': { slug: 'cung-dien', name: 'Cung Điện', episodes: {} } });
    const fresh = detail('cung-dien', 'kkphim', [server('Vietsub', 2)]);
    refreshStoredCopy('cung-dien', fresh);
    // This slug is not in the store, so the refresh returns before saving; that is why a single
    // event is expected below.
    refreshStoredCopy('khac', fresh);
    stop();
    const saved = JSON.parse(readText(downloadStoreKey) ?? '{}') as Record<string, Record<string, unknown>>;
    // The name was stored before the refresh and must survive it, since only movieData is
    // replaced.
    expect(saved['cung-dien']).toMatchObject({ name: 'Cung Điện', movieData: fresh });
    expect(saved.khac).toBeUndefined();
    expect(events).toBe(1);
  });
});

describe('download statuses', () => {
  const groupA = server('A', 2);
  beforeEach(() => {
    // "Tập 1" is stored twice with different links, which tells the bound entry from the bare one;
    // "Tập 2" has only a bare entry, still downloading.
    store({
      'cung-dien': { slug: 'cung-dien', episodes: { 'Tập 1_A': entry('Tập 1', 'A', 'completed', 'offline://a1'), 'Tập 1': entry('Tập 1', undefined, 'completed', 'offline://bare1'), 'Tập 2': entry('Tập 2', undefined, 'downloading') } },
    });
  });

  it('reads each episode of the server, the server-bound entry first', () => {
    expect(episodeStatuses('cung-dien', groupA)).toEqual({ status: { 'Tập 1': 'completed', 'Tập 2': 'downloading' }, progress: { 'Tập 1': 100, 'Tập 2': 40 } });
    expect(episodeStatuses('khac', groupA).status).toEqual({ 'Tập 1': 'none', 'Tập 2': 'none' });
  });

  it('counts a server as downloaded only when every episode is stored in full', () => {
    // The two-episode server fails because "Tập 2" is unfinished; cut to one episode, the same
    // server passes.
    expect(isServerFullyDownloaded('cung-dien', groupA)).toBe(false);
    expect(isServerFullyDownloaded('cung-dien', server('A', 1))).toBe(true);
    // An empty server must be ruled out explicitly, as a plain "every episode" test would be true
    // for no episodes.
    expect(isServerFullyDownloaded('cung-dien', { server_name: 'A', server_data: [] })).toBe(false);
    expect(isServerFullyDownloaded('cung-dien', undefined)).toBe(false);
  });

  // Server B has no "Tập 1_B" entry, so the lookup falls back to the bare one. With no entry under
  // either key, the online address passed in comes back.
  it.each([
    ['the server-bound entry wins with a server name', 'Tập 1', 'A', 'offline://a1'],
    ['the bare entry serves a caller without a server', 'Tập 1', undefined, 'offline://bare1'],
    ['the bare entry serves another server', 'Tập 1', 'B', 'offline://bare1'],
    ['an episode not stored plays online', 'Tập 9', 'A', 'https://online'],
  ])('offline address: %s', (_, name, serverName, expected) => {
    expect(getOfflineEpisodeUrl('cung-dien', name, 'https://online', serverName)).toBe(expected);
  });
});
