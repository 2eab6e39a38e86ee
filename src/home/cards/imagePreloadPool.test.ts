/*
 * Checks which pictures the preload pool holds, when it lets them go, and how posters are
 * scheduled for loading. Most tests use a pool whose image factory records every element it makes,
 * so a picture can still be inspected after the pool has dropped it. Scheduling runs on fake
 * timers or a stubbed idle callback. The last group uses the app's shared pool and drives it
 * through document events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePreloadPool, imagePreloadPool, preloadPosters } from './imagePreloadPool';

/**
 * `created` lists the images in the order they were made, so its length also tells how often the
 * factory was called.
 */
function recordingPool(maxSize: number) {
  const created: HTMLImageElement[] = [];
  const pool = new ImagePreloadPool(maxSize, () => {
    const image = document.createElement('img');
    created.push(image);
    return image;
  });
  return { pool, created };
}

/**
 * A different number gives a different address, and the pool keeps one picture per address.
 */
const address = (i: number) => `https://wsrv.nl/?url=https%3A%2F%2Fphimimg.com%2F${i}.jpg&w=400`;

describe('ImagePreloadPool', () => {
  it('evicts the least recently requested picture and clears its source', () => {
    const { pool, created } = recordingPool(8);
    // Nine requests into eight places: storing address 8 pushes out address 0, leaving 1 to 8.
    for (let i = 0; i < 9; i += 1) pool.preload(address(i));
    expect(pool.addresses()).toEqual(Array.from({ length: 8 }, (_, i) => address(i + 1)));
    // Reads the attribute as written, since the `src` property reports a resolved address.
    expect(created[0]!.getAttribute('src')).toBe('');
    expect(created[1]!.src).toBe(address(1));
  });

  it('refreshes a held address without a second image, so eviction takes another one', () => {
    const { pool, created } = recordingPool(2);
    pool.preload(address(0));
    pool.preload(address(1));
    // Asking again makes address 0 the newest, so address 1 is the one dropped when address 2
    // arrives.
    pool.preload(address(0));
    expect(created).toHaveLength(2);
    pool.preload(address(2));
    expect(pool.addresses()).toEqual([address(0), address(2)]);
  });

  // The empty and inline addresses are turned away by the pool's first test, the script address by
  // the image address check. Both come before the factory, so no element is made.
  it.each(['', 'data:image/svg+xml,%3Csvg%3E', 'javascript:alert(1)'])('ignores %j', (url) => {
    const { pool, created } = recordingPool(4);
    pool.preload(url);
    expect(created).toHaveLength(0);
    expect(pool.addresses()).toEqual([]);
  });

  it('cleanup releases every picture; on an empty pool it does nothing', () => {
    const { pool, created } = recordingPool(4);
    pool.cleanup();
    pool.preload(address(0));
    pool.preload(address(1));
    pool.cleanup();
    expect(pool.addresses()).toEqual([]);
    expect(created.map((image) => image.getAttribute('src'))).toEqual(['', '']);
  });
});

describe('preloadPosters', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Without an idle callback, scheduling falls back to a plain timer, which the fake clock can
    // step through.
    vi.stubGlobal('requestIdleCallback', undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The large-screen class would otherwise carry over and lower the poster count in later tests.
    document.body.className = '';
  });

  // Poster and thumbnail differ, so taking the wrong field would show in the held addresses.
  const items = Array.from({ length: 10 }, (_, i) => ({ poster_url: address(i), thumb_url: `thumb-${i}` }));

  it('preloads the first 8 posters 1500 ms later where idle callbacks are missing', () => {
    const { pool } = recordingPool(48);
    preloadPosters(items, pool);
    // One millisecond short of the delay nothing may be requested yet; the next step crosses it.
    vi.advanceTimersByTime(1499);
    expect(pool.addresses()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pool.addresses()).toEqual(items.slice(0, 8).map((item) => item.poster_url));
  });

  it('takes only the first 4 on a large screen', () => {
    // Must be set before the call, because the device is tested when the preload is scheduled. The
    // pool has room for 48, so the 4 comes from the poster count and not from eviction.
    document.body.classList.add('is-tv');
    const { pool } = recordingPool(48);
    preloadPosters(items, pool);
    vi.runAllTimers();
    expect(pool.addresses()).toHaveLength(4);
  });

  it('uses the thumbnail of an item without a poster and skips items with neither', () => {
    const { pool } = recordingPool(48);
    // Covers an empty poster, an item with neither picture, a null item and one without a
    // thumbnail field. Items that give no address are filtered out before the idle task is
    // scheduled.
    preloadPosters([{ poster_url: '', thumb_url: address(7) }, { poster_url: '', thumb_url: '' }, null, { poster_url: address(1) }], pool);
    vi.runAllTimers();
    expect(pool.addresses()).toEqual([address(7), address(1)]);
  });

  it('schedules nothing for something that is not a list', () => {
    const { pool } = recordingPool(48);
    preloadPosters({ items }, pool);
    expect(vi.getTimerCount()).toBe(0);
    expect(pool.addresses()).toEqual([]);
  });

  it('waits for a real idle period, without a time-out, where idle callbacks exist', () => {
    // Keeps the task without running it, so the test decides when the idle period comes.
    const idle = vi.fn((_task: () => void, _options?: IdleRequestOptions) => 1);
    vi.stubGlobal('requestIdleCallback', idle);
    const { pool } = recordingPool(48);
    preloadPosters(items, pool);
    expect(idle).toHaveBeenCalledTimes(1);
    // No options means no time-out that would force the task to run on a busy page.
    expect(idle.mock.calls[0]![1]).toBeUndefined();
    idle.mock.calls[0]![0]();
    expect(pool.addresses()).toHaveLength(8);
  });
});

describe('the app pool', () => {
  // The listeners are attached when the module is imported, so dispatching the events on the
  // document is enough to reach the shared pool.
  it('is emptied when the page is hidden and when memory runs short, and refills only on request', () => {
    imagePreloadPool.preload(address(1));
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(imagePreloadPool.addresses()).toEqual([]);
    hidden.mockReturnValue('visible');
    // Becoming visible again neither restores the dropped pictures nor loads new ones.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(imagePreloadPool.addresses()).toEqual([]);
    imagePreloadPool.preload(address(2));
    document.dispatchEvent(new CustomEvent('velu-memory-pressure'));
    expect(imagePreloadPool.addresses()).toEqual([]);
  });

  it('holds 48 pictures off large screens', () => {
    // The size is chosen once, when the module is imported; a later change of the body class does
    // not alter it.
    expect(imagePreloadPool.maxSize).toBe(48);
  });
});
