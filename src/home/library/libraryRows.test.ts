/*
 * Checks the continue-watching and watch-later rows from stored entries to playback. The pure
 * helpers come first: the watched percentage, then the request built from a stored entry and a
 * title's servers. The hook is then run against jsdom's `localStorage`, with only the title lookup
 * mocked, so the assertions can compare the rows on screen with the text in the store. Rows are
 * filled by calling `loadLibraryRows`, so each test seeds the store before that call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { toTitleDetail } from '../../catalogue/titleDetailRecords';
import { listenEvent, networkErrorEvent } from '../../platform/events';
import { setStorageBackend } from '../../platform/storage';
import { watchHistoryKey, watchLaterKey } from '../../platform/storageKeys';
import type { WatchHistoryEntry } from '../../playback/watchHistory';
import { watchedPercent, withProgress, type ContinueItem } from './libraryRows';
import { buildResumeRequest } from './resumeRequest';

// The lookup is replaced before the hook is imported, so a resume gets its detail from the test
// and not from the network.
vi.mock('../../catalogue/titleDetails', () => ({ getMovieDetail: vi.fn() }));
const { getMovieDetail } = await import('../../catalogue/titleDetails');
const { useLibraryRows } = await import('./useLibraryRows');

/**
 * The default times, 300 of 1200 seconds, give the 25 percent that the row tests expect.
 */
const entry = (slug: string, over: Partial<WatchHistoryEntry> = {}): WatchHistoryEntry => ({
  slug, name: `Tên ${slug}`, origin_name: slug, poster_url: '', thumb_url: '', episodeName: 'Tập 2', serverName: 'Vietsub',
  currentTime: 300, duration: 1200, updatedAt: 1, ...over,
});
/**
 * `progress` is set after the spread, so it stays 25 even when `over` changes the times.
 */
const item = (slug: string, over: Partial<WatchHistoryEntry> = {}): ContinueItem => ({ ...withProgress(entry(slug, over)), progress: 25 });

/**
 * Both servers carry the same episode names, but the second one's "Tập 2" has an empty stream link
 * and only an embedded page. That one gap drives the case where no request can be built.
 */
const detail = toTitleDetail({ slug: 'a', name: 'A' }, [
  { server_name: 'Vietsub', server_data: [{ name: 'Tập 1', link_m3u8: 'https://s/1.m3u8' }, { name: 'Tập 2', link_m3u8: 'https://s/2.m3u8' }] },
  { server_name: 'Thuyết Minh', server_data: [{ name: 'Tập 1', link_m3u8: 'https://t/1.m3u8' }, { name: 'Tập 2', link_m3u8: '', link_embed: 'https://e/2' }] },
], 'kkphim');

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('watchedPercent', () => {
  // The result stays within 0 to 100: 1500 of 1200 is held at 100 and -5 of 100 at 0. A zero
  // duration with a position above zero counts as fully watched, also when both are stored as
  // text, while a missing or negative duration gives 0.
  it.each([
    [{ currentTime: 1200, duration: 1200 }, 100],
    [{ currentTime: 1500, duration: 1200 }, 100],
    [{ currentTime: 300, duration: 1200 }, 25],
    [{ currentTime: 300, duration: 0 }, 100],
    [{ currentTime: '300', duration: '0' } as unknown as WatchHistoryEntry, 100],
    [{ currentTime: 300, duration: undefined as unknown as number }, 0],
    [{ currentTime: 300, duration: null as unknown as number }, 0],
    [{ currentTime: 0, duration: 0 }, 0],
    [{ currentTime: -5, duration: 100 }, 0],
    [{ currentTime: 300, duration: -10 }, 0],
  ])('%j gives %s', (times, expected) => {
    expect(watchedPercent(times)).toBe(expected);
  });
});

describe('buildResumeRequest', () => {
  it('resumes the stored server and episode at the stored position, with every field of the request', () => {
    // The index counts from zero, so "Tập 2" is 1.
    expect(buildResumeRequest(item('a'), detail)).toMatchObject({
      videoUrl: 'https://s/2.m3u8', episodeName: 'Tập 2', movieName: 'Tên a', movieSlug: 'a', startTime: 300,
      currentEpisodeIdx: 1, serverName: 'Vietsub', servers: detail.episodes,
    });
    // The entry has no source, and the request must then lack the key altogether; `toMatchObject`
    // above would not notice an extra one.
    expect(buildResumeRequest(item('a'), detail)).not.toHaveProperty('source');
  });

  // The two fallbacks treat the position differently. With the server gone, "Tập 2" is still found
  // on the first server and 300 is kept; with the episode gone, 300 belongs to something else, so
  // "Tập 1" starts at 0.
  it.each([
    ['a server that no longer exists: the first server, where the episode is found, at the stored position', { serverName: 'Gone' }, 'https://s/2.m3u8', 'Tập 2', 300],
    ['an episode that no longer exists: the first episode from 0', { episodeName: 'Tập 9' }, 'https://s/1.m3u8', 'Tập 1', 0],
  ])('after %s, naming the episode that plays', (_, over, videoUrl, episodeName, startTime) => {
    // The server name is that of the server that plays, so the entry naming "Gone" yields
    // "Vietsub".
    expect(buildResumeRequest(item('a', over), detail)).toMatchObject({ videoUrl, episodeName, startTime, serverName: 'Vietsub' });
  });

  it('gives nothing without servers or when the episode has only an embedded page', () => {
    expect(buildResumeRequest(item('a'), null)).toBeNull();
    // "Vietsub" could play the same episode, but a stored server that still exists is not swapped
    // for another.
    expect(buildResumeRequest(item('a', { serverName: 'Thuyết Minh' }), detail)).toBeNull();
  });
});

describe('useLibraryRows', () => {
  // A watch-later value given as a string is stored as it stands, which allows text that is not
  // valid JSON; anything else is serialised.
  const seed = (history: unknown, watchLater?: unknown) => {
    localStorage.setItem(watchHistoryKey, JSON.stringify(history));
    if (watchLater !== undefined) localStorage.setItem(watchLaterKey, typeof watchLater === 'string' ? watchLater : JSON.stringify(watchLater));
  };

  it('lists the history newest first and drops started titles from the stored watch-later list, which keeps its form', () => {
    // This entry has a year as text, a poster address that is not a web one, and an unknown field,
    // so decoding visibly changes it and a rewrite from the decoded title would show.
    const kept = { slug: 'x', addedAt: 1, year: '2020', poster_url: 'javascript:alert(1)', extra: { a: 1 } };
    seed([entry('old', { updatedAt: 1 }), entry('new', { updatedAt: 5 })], [kept, { slug: 'new', addedAt: 9 }, { slug: 'y', addedAt: 3 }]);
    const { result } = renderHook(() => useLibraryRows(vi.fn()));
    act(() => result.current.loadLibraryRows());
    expect(result.current.continueWatchingMovies.map((title) => [title.slug, title.progress])).toEqual([['new', 25], ['old', 25]]);
    // "new" has been started and leaves the list; of the rest, "y" with `addedAt` 3 comes before
    // "x" with 1.
    expect(result.current.watchLaterMovies.map((title) => title.slug)).toEqual(['y', 'x']);
    // The cards read decoded titles; the stored entries are written back as they were.
    expect(result.current.watchLaterMovies[1]).toMatchObject({ year: 2020, poster_url: '', category: [] });
    // The rewritten list takes the row's order, yet the year is still text and `extra` is still
    // there.
    expect(JSON.parse(localStorage.getItem(watchLaterKey) ?? '[]')).toEqual([{ slug: 'y', addedAt: 3 }, kept]);
  });

  it('leaves a watch-later list without started titles unwritten, and an unreadable one as it is with an empty row', () => {
    seed([entry('a')], [{ slug: 'b', addedAt: 1 }, { slug: 'c', addedAt: 2 }]);
    // Spied on after seeding, so the seed's own writes are not counted.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const { result } = renderHook(() => useLibraryRows(vi.fn()));
    act(() => result.current.loadLibraryRows());
    // The row is shown as c, b while the store holds b, c: a difference in order alone is no
    // reason to write.
    expect(result.current.watchLaterMovies.map((title) => title.slug)).toEqual(['c', 'b']);
    expect(setItem.mock.calls.filter(([key]) => key === watchLaterKey)).toEqual([]);
    localStorage.setItem(watchLaterKey, '{broken');
    act(() => result.current.loadLibraryRows());
    expect(result.current.watchLaterMovies).toEqual([]);
    // The broken text must survive the load; writing back the empty row would replace it.
    expect(localStorage.getItem(watchLaterKey)).toBe('{broken');
  });

  it('removes titles from storage and rows, and clears the history without touching watch later', () => {
    seed([entry('a'), entry('b')], [{ slug: 'w', addedAt: 1 }]);
    const { result } = renderHook(() => useLibraryRows(vi.fn()));
    act(() => result.current.loadLibraryRows());
    act(() => result.current.removeFromContinueWatching('a'));
    expect(result.current.continueWatchingMovies.map((title) => title.slug)).toEqual(['b']);
    expect(JSON.parse(localStorage.getItem(watchHistoryKey) ?? '[]')).toHaveLength(1);
    act(() => result.current.removeFromWatchLater('w'));
    expect(JSON.parse(localStorage.getItem(watchLaterKey) ?? '')).toEqual([]);
    act(() => result.current.clearContinueWatching());
    expect(result.current.continueWatchingMovies).toEqual([]);
    // Clearing stores an empty list and does not remove the key.
    expect(localStorage.getItem(watchHistoryKey)).toBe('[]');
  });

  // Each case names the change, the row it affects and the slugs that should be left, so one body
  // covers all three writes.
  it.each<[string, (rows: ReturnType<typeof useLibraryRows>) => void, 'continueWatchingMovies' | 'watchLaterMovies', string[]]>([
    ['clearing continue watching', (rows) => rows.clearContinueWatching(), 'continueWatchingMovies', []],
    ['removing a continued title', (rows) => rows.removeFromContinueWatching('a'), 'continueWatchingMovies', ['b']],
    ['removing a watch-later title', (rows) => rows.removeFromWatchLater('w'), 'watchLaterMovies', []],
  ])('%s that the device refuses to store follows the store for this run and says it was not saved', (_name, change, row, left) => {
    seed([entry('a'), entry('b')], [{ slug: 'w', addedAt: 1 }]);
    const { result } = renderHook(() => useLibraryRows(vi.fn()));
    act(() => result.current.loadLibraryRows());
    expect(result.current.libraryMessage).toBeNull();
    // Refusal starts only after the first load, so the message checked below can come only from
    // the change itself.
    const refused = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The `finally` undoes the refusal even when an assertion fails; otherwise the tests that
    // follow could not store their seeds.
    try {
      act(() => change(result.current));
      // The change shows in the row although the device stored nothing.
      expect(result.current[row].map((title) => title.slug)).toEqual(left);
      expect(result.current.libraryMessage).toBe('Không lưu được thay đổi trên thiết bị này; nó sẽ mất khi mở lại ứng dụng.');
      // Read again within the run, the rows stay as the viewer left them.
      act(() => result.current.loadLibraryRows());
      expect(result.current[row].map((title) => title.slug)).toEqual(left);
    } finally {
      refused.mockRestore();
      // Forgets the values kept in memory only.
      setStorageBackend(undefined);
    }
  });

  it('resumes through onPlay, and a resume that cannot play sends the network error and shows a note', async () => {
    const onPlay = vi.fn();
    const errors = vi.fn();
    const stop = listenEvent(networkErrorEvent, errors);
    // The answers are used in order: the first resume gets a playable title, the second gets null,
    // from which no request can be built.
    vi.mocked(getMovieDetail).mockResolvedValueOnce(detail).mockResolvedValueOnce(null);
    const { result } = renderHook(() => useLibraryRows(onPlay));
    await act(() => result.current.resumeContinueWatching(item('a', { source: 'ophim' })));
    // The entry's own source goes to the lookup, so the title is fetched from where it was
    // watched.
    expect(getMovieDetail).toHaveBeenCalledWith('a', 'ophim');
    expect(onPlay).toHaveBeenCalledWith(expect.objectContaining({ startTime: 300 }));
    await act(() => result.current.resumeContinueWatching(item('a')));
    // The listener is removed before the assertions, so a failing one does not leave it attached.
    stop();
    // Still one call, from the first resume: the failed one must not reach the player.
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(result.current.libraryMessage).toMatch(/Không mở được/);
  });
});
