/*
 * Checks that the stored watch-later list, the value each call returns and the number of change
 * events agree, both when a write succeeds and when it cannot. The tests go through the real
 * storage and event modules; a listener counts events from zero for each test, and afterwards it
 * is removed and the storage backend reset. The failure cases use unparsable text and a backend
 * that refuses writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenEvent, watchLaterChangedEvent } from '../../platform/events';
import { readText, setStorageBackend, writeText } from '../../platform/storage';
import { createMemoryBackend } from '../../test/fakes/platform';
import { watchLaterKey } from '../../platform/storageKeys';
import { detail } from './detailsTestKit';
import { dropFromWatchLater, isOnWatchLater, toggleWatchLater, watchLaterEntry } from './watchLater';

const title = detail('cung-dien', 'kkphim', [], { year: 2021, quality: 'FHD', lang: 'Vietsub', episode_current: 'Hoàn Tất (16/16)' }).movie;
/**
 * A key that holds nothing reads as null here, which keeps it apart from a stored empty list.
 */
const stored = (): unknown => JSON.parse(readText(watchLaterKey) ?? 'null');

let events = 0;
let stopListening: () => void = () => undefined;
beforeEach(() => {
  events = 0;
  stopListening = listenEvent(watchLaterChangedEvent, () => {
    events += 1;
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  stopListening();
  setStorageBackend(undefined);
});

describe('the watch-later toggle', () => {
  it('adds the shown title with its source and time, then removes every entry of its slug', () => {
    const saved = toggleWatchLater(false, () => watchLaterEntry(title, 'cung-dien', 'ophim', 1000), 'cung-dien');
    expect(saved).toBe(true);
    expect(stored()).toEqual([
      { slug: 'cung-dien', name: 'Phim cung-dien', origin_name: 'Film cung-dien', poster_url: 'https://img.test/cung-dien.jpg', thumb_url: 'https://img.test/cung-dien-t.jpg', year: 2021, quality: 'FHD', lang: 'Vietsub', source: 'ophim', episode_current: 'Hoàn Tất (16/16)', addedAt: 1000 },
    ]);
    // A second entry with the same slug but another source is planted directly in storage, so the
    // removal must filter by slug alone and drop both, leaving only 'khac'.
    writeText(watchLaterKey, JSON.stringify([...(stored() as unknown[]), { slug: 'cung-dien', source: 'kkphim' }, { slug: 'khac' }]));
    expect(isOnWatchLater('cung-dien')).toBe(true);
    expect(toggleWatchLater(true, () => watchLaterEntry(title, 'cung-dien', 'ophim', 2000), 'cung-dien')).toBe(false);
    expect(stored()).toEqual([{ slug: 'khac' }]);
    // One event for the add and one for the removal; the direct writeText in between sends none.
    expect(events).toBe(2);
  });

  it('leaves out what the title lacks', () => {
    const bare = detail('x', 'kkphim', [], { poster_url: '', thumb_url: '' }).movie;
    expect(watchLaterEntry(bare, 'x', 'kkphim', 5)).toEqual({ slug: 'x', name: 'Phim x', origin_name: 'Film x', source: 'kkphim', addedAt: 5 });
  });

  it('changes nothing and sends nothing when the stored list does not parse', () => {
    writeText(watchLaterKey, '{broken');
    // null, not false: false would tell the caller that the title had been removed.
    expect(toggleWatchLater(false, () => watchLaterEntry(title, 'cung-dien', 'kkphim', 1), 'cung-dien')).toBeNull();
    expect(readText(watchLaterKey)).toBe('{broken');
    expect(isOnWatchLater('cung-dien')).toBe(false);
    expect(events).toBe(0);
  });

  it('keeps the list the device holds when it refuses the write', () => {
    const backend = createMemoryBackend();
    // The list is put in the backend's data before the storage module is switched to it, so the
    // toggle starts from one existing entry.
    backend.data.set(watchLaterKey, JSON.stringify([{ slug: 'khac' }]));
    setStorageBackend(backend);
    // Replaced only after the list is in place. From here the write that puts the old text back
    // throws too, and the old list must still be what is read.
    backend.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    expect(toggleWatchLater(false, () => watchLaterEntry(title, 'cung-dien', 'kkphim', 1), 'cung-dien')).toBeNull();
    expect(stored()).toEqual([{ slug: 'khac' }]);
    expect(isOnWatchLater('cung-dien')).toBe(false);
    expect(events).toBe(0);
  });
});

describe('a started title leaves the list', () => {
  it('once, with one event; a second time changes nothing', () => {
    writeText(watchLaterKey, JSON.stringify([{ slug: 'cung-dien' }, { slug: 'khac' }]));
    dropFromWatchLater('cung-dien');
    // The second call filters out nothing, so the lengths match and it returns before writing; the
    // count stays at 1.
    dropFromWatchLater('cung-dien');
    expect(stored()).toEqual([{ slug: 'khac' }]);
    expect(events).toBe(1);
  });
});
