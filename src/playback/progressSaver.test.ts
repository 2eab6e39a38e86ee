/*
 * Checks how playback positions become watch-history entries, from a single save up to the React
 * hook. Direct saves use a fixed snapshot and time and are verified through the stored history;
 * the saver tests drive the interval with fake timers and count refresh events. The hook tests
 * pass mutable refs and trigger the final save by unmounting or changing the slug. The tests count
 * entries from an empty history, so stored data must not carry over between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { listenEvent, watchDataRefreshEvent } from '../platform/events';
import { readText, writeText } from '../platform/storage';
import { watchHistoryKey } from '../platform/storageKeys';
import { historyCap, progressSaveIntervalMs, readPlaybackPosition, saveProgress, startProgressSaver, type HistorySnapshot } from './progressSaver';
import { useProgressSaver } from './useProgressSaver';
import { getWatchHistory, saveWatchHistory, type WatchHistoryEntry } from './watchHistory';

/**
 * A length of 1000 s keeps the limits easy to read: 95 % is 950 s. Tests override single fields by
 * spreading this object, so it must stay unchanged.
 */
const snapshot: HistorySnapshot = {
  movieSlug: 'ten-phim',
  movieName: 'Tên Phim',
  originName: 'Original',
  posterUrl: 'https://img.example/p.jpg',
  thumbUrl: 'https://img.example/t.jpg',
  duration: 1000,
  episodeName: 'Tập 02',
  serverName: 'Vietsub #1',
  isIframe: false,
};
const now = 1_700_000_000_000;

/**
 * Callers pass small `updatedAt` values such as 100, far below `now`, so these entries are older
 * than anything the tests save.
 */
function olderEntry(slug: string, updatedAt: number): WatchHistoryEntry {
  return { slug, name: slug, origin_name: '', poster_url: '', thumb_url: '', episodeName: 'Tập 01', serverName: 'S', currentTime: 500, duration: 1000, updatedAt };
}

describe('saveProgress', () => {
  // Both edges are pinned: exactly 10 s is still too early, while exactly 95 % (950 of 1000) is
  // still saved.
  it.each([
    [10, false],
    [10.1, true],
    [950, true],
    [950.1, false],
  ])('at %s s of 1000 s saves: %s', (position, saved) => {
    expect(saveProgress(snapshot, position, 'kkphim', now)).toBe(saved);
    expect(getWatchHistory().length).toBe(saved ? 1 : 0);
  });

  it('writes the entry with its fields in order and without a source when none is given', () => {
    saveProgress(snapshot, 123.45, undefined, now);
    // Comparing the raw text also fixes the field order, which an object comparison would ignore.
    // It shows too that an undefined source and a false `isIframe` leave no field behind.
    expect(readText(watchHistoryKey)).toBe(
      '[{"slug":"ten-phim","name":"Tên Phim","origin_name":"Original","poster_url":"https://img.example/p.jpg","thumb_url":"https://img.example/t.jpg",' +
        '"episodeName":"Tập 02","serverName":"Vietsub #1","currentTime":123.45,"duration":1000,"updatedAt":1700000000000}]',
    );
  });

  it('past 95 % keeps the entry saved before unchanged', () => {
    saveProgress(snapshot, 900, 'ophim', now);
    const before = readText(watchHistoryKey);
    // 990 of 1000 is 99 %, so the save is refused. The later time would show up as a changed
    // `updatedAt` if the entry were touched at all.
    expect(saveProgress(snapshot, 990, 'ophim', now + 5000)).toBe(false);
    expect(readText(watchHistoryKey)).toBe(before);
  });

  it('stores an embedded page as 10 of 100 whatever the position', () => {
    // A length of 0 and a position of 0 would each be refused for a stream; the embedded flag is
    // what lets this save through.
    saveProgress({ ...snapshot, isIframe: true, duration: 0 }, 0, 'kkphim', now);
    expect(getWatchHistory()[0]).toMatchObject({ currentTime: 10, duration: 100, isIframe: true, source: 'kkphim' });
  });

  // Position 60 is past the 10 s minimum, so the refusal can only come from the length. Media
  // elements report NaN before metadata is loaded and Infinity for unbounded streams.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('does not save a stream whose length is %s', (duration) => {
    expect(saveProgress({ ...snapshot, duration }, 60, 'kkphim', now)).toBe(false);
    expect(readText(watchHistoryKey)).toBeNull();
  });

  it('moves a title already in the list to the front with the new episode and position', () => {
    const list = Array.from({ length: 20 }, (_, i) => olderEntry(`t${i}`, 100 - i));
    // 89 is 100 - 11, the value this index had before, so the list stays ordered newest first.
    // Saving must then replace this entry: 20 remain, not 21.
    list[11] = olderEntry('ten-phim', 89);
    saveWatchHistory(list);
    saveProgress(snapshot, 300, 'kkphim', now);
    const history = getWatchHistory();
    expect(history).toHaveLength(20);
    expect(history[0]).toMatchObject({ slug: 'ten-phim', episodeName: 'Tập 02', currentTime: 300 });
    expect(history.filter((e) => e.slug === 'ten-phim')).toHaveLength(1);
  });

  it('keeps the 30 newest: a 31st title pushes out the oldest', () => {
    // The entries run from t0 (100) down to t29 (71), so t29 is the oldest and the one to drop
    // out.
    saveWatchHistory(Array.from({ length: historyCap }, (_, i) => olderEntry(`t${i}`, 100 - i)));
    saveProgress(snapshot, 60, 'kkphim', now);
    const slugs = getWatchHistory().map((e) => e.slug);
    expect(slugs).toHaveLength(historyCap);
    expect(slugs[0]).toBe('ten-phim');
    expect(slugs).not.toContain(`t${historyCap - 1}`);
  });

  it('does nothing without a slug', () => {
    expect(saveProgress({ ...snapshot, movieSlug: '' }, 60, 'kkphim', now)).toBe(false);
    expect(readText(watchHistoryKey)).toBeNull();
  });
});

describe('readPlaybackPosition', () => {
  it('prefers the video element and falls back to the last known position', () => {
    expect(readPlaybackPosition({ currentTime: 33 }, 12)).toBe(33);
    expect(readPlaybackPosition(null, 12)).toBe(12);
  });
});

describe('the saver', () => {
  let refreshes = 0;
  let stopListening: () => void = () => undefined;
  beforeEach(() => {
    // Fake timers must be in place before a saver starts, otherwise its interval would run on the
    // real clock.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    refreshes = 0;
    stopListening = listenEvent(watchDataRefreshEvent, () => (refreshes += 1));
  });
  afterEach(() => {
    // `refreshes` is shared by the tests, so a listener left behind would count the next test's
    // events twice.
    stopListening();
    vi.useRealTimers();
  });

  it('saves every 5 s and on stop, then sends the refresh event', () => {
    // The saver calls `readPosition` afresh for each save, so changing this variable moves
    // playback: 5 is refused at the first tick, 10.1 is saved at the second and 40 is saved by the
    // stop.
    let position = 5;
    const stop = startProgressSaver({ movieSlug: 'ten-phim', isTrailer: false, source: 'kkphim', readSnapshot: () => snapshot, readPosition: () => position });
    vi.advanceTimersByTime(progressSaveIntervalMs);
    expect(getWatchHistory()).toEqual([]);
    position = 10.1;
    vi.advanceTimersByTime(progressSaveIntervalMs);
    expect(getWatchHistory()[0]?.currentTime).toBe(10.1);
    position = 40;
    stop();
    expect(getWatchHistory()[0]?.currentTime).toBe(40);
    expect(refreshes).toBe(1);
    vi.advanceTimersByTime(progressSaveIntervalMs * 3);
    // Stopping again must be harmless: the event count stays at 1.
    stop();
    expect(refreshes).toBe(1);
  });

  it('closing at 5 s writes nothing and still sends the event', () => {
    const stop = startProgressSaver({ movieSlug: 'ten-phim', isTrailer: false, readSnapshot: () => snapshot, readPosition: () => 5 });
    // No tick has passed, so the only attempt is the one made by stopping, and 5 s is below the
    // minimum. The event does not depend on that save succeeding.
    stop();
    expect(readText(watchHistoryKey)).toBeNull();
    expect(refreshes).toBe(1);
  });

  it.each([
    ['a trailer', { movieSlug: 'ten-phim', isTrailer: true }],
    ['no slug', { movieSlug: '', isTrailer: false }],
  ])('%s: no entry and no event', (_label, props) => {
    const readSnapshot = vi.fn(() => snapshot);
    const stop = startProgressSaver({ ...props, readSnapshot, readPosition: () => 100 });
    vi.advanceTimersByTime(progressSaveIntervalMs * 2);
    stop();
    // Position 100 with this snapshot would be saved, so the untouched spy shows the saver never
    // gets as far as reading.
    expect(readSnapshot).not.toHaveBeenCalled();
    expect(refreshes).toBe(0);
  });

  it('a failing snapshot read is logged and does not stop the timer', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    startProgressSaver({
      movieSlug: 'ten-phim',
      isTrailer: false,
      readSnapshot: () => {
        if (fail) throw new Error('gone');
        return snapshot;
      },
      readPosition: () => 60,
    });
    vi.advanceTimersByTime(progressSaveIntervalMs);
    expect(error).toHaveBeenCalled();
    // The same interval keeps running after the throw; its next tick reads a good snapshot and
    // saves it.
    fail = false;
    vi.advanceTimersByTime(progressSaveIntervalMs);
    expect(getWatchHistory()).toHaveLength(1);
  });

  it('the hook saves on unmount with the source it had when installed and follows the latest snapshot', () => {
    const snapshotRef = { current: snapshot };
    const currentTimeRef = { current: 0 };
    const videoRef = { current: null };
    const { rerender, unmount } = renderHook((props: { source: 'kkphim' | 'ophim' }) =>
      useProgressSaver({ movieSlug: 'ten-phim', isTrailer: false, movieSource: props.source, snapshotRef, videoRef, currentTimeRef }),
      { initialProps: { source: 'kkphim' } },
    );
    // A new source alone must not restart the saver: the entry keeps 'kkphim', and the single
    // event at the end comes from the unmount.
    rerender({ source: 'ophim' });
    snapshotRef.current = { ...snapshot, episodeName: 'Tập 03' };
    // Refs change without a render, so the save on unmount has to read them at that moment. With
    // no video element, 77 is taken from the last known position.
    currentTimeRef.current = 77;
    unmount();
    expect(getWatchHistory()[0]).toMatchObject({ episodeName: 'Tập 03', currentTime: 77, source: 'kkphim' });
    expect(refreshes).toBe(1);
  });

  it('the hook saves once and sends the event when the slug changes', () => {
    const snapshotRef = { current: snapshot };
    const currentTimeRef = { current: 50 };
    const { rerender } = renderHook((props: { slug: string }) =>
      useProgressSaver({ movieSlug: props.slug, isTrailer: false, snapshotRef, videoRef: { current: null }, currentTimeRef }),
      { initialProps: { slug: 'ten-phim' } },
    );
    // The slug change stops the first saver, which saves position 50 and sends the event. The
    // snapshot ref still names the old title, so the entry belongs to it.
    rerender({ slug: 'phim-khac' });
    expect(refreshes).toBe(1);
    expect(getWatchHistory()).toHaveLength(1);
  });
});

it('an unreadable stored list is replaced by a fresh one on the next save', () => {
  // Written as raw text because `writeJson` would turn it into a valid JSON string.
  writeText(watchHistoryKey, 'not json');
  saveProgress(snapshot, 60, 'kkphim', now);
  expect(getWatchHistory().map((e) => e.slug)).toEqual(['ten-phim']);
});
