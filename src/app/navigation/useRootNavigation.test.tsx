/*
 * Renders the root navigation hook and drives it through the handlers it returns, reading state
 * back from result.current. The catalogue source and resolver modules are mocked, while the
 * reducer, toast, title selection and event code run for real, some tests on a memory storage
 * backend. A raw title passes through two promises, the loader's and the resolver's, before the
 * details open or a toast appears. With fake timers in place, tests must flush those promises
 * inside act before they read the result.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageBackend } from '../../platform/storage';
import { homeCacheKey } from '../../platform/storageKeys';
import { listenEvent, sourceChangedEvent } from '../../platform/events';
import { logger } from '../../lib/logger';
import { clearCatalogueCaches, setSource } from './catalogueSource';
import { loadTmdbResolver } from './tmdbResolver';
import { connectionErrorMessage, notFoundMessage } from './useTitleSelection';
import { useRootNavigation } from './useRootNavigation';
import { toastDurationMs } from './useToast';
import { createMemoryBackend } from '../../test/fakes/platform';

// Vitest hoists these mocks above the imports, so the hook and its helpers receive them too. The
// fixed 'kkphim' answer is what a resolved title without a source falls back to.
vi.mock('./catalogueSource', () => ({
  getCurrentSource: vi.fn(() => 'kkphim'),
  setSource: vi.fn(() => true),
  clearCatalogueCaches: vi.fn(),
}));
vi.mock('./tmdbResolver', () => ({ loadTmdbResolver: vi.fn() }));

/**
 * The const assertion keeps the flag's type as the literal true instead of widening it to boolean.
 */
const heroTitle = { slug: 'hero', source: 'built-in', isRawTmdb: true as const, tmdbData: { id: 42, media_type: 'movie', title: 'Hero' } };

/**
 * Two layers are faked: the loader resolves to a function, and that function gives the answer. The
 * inner mock is returned so a test can check what the resolver was called with.
 */
function mockResolver(answer: () => Promise<unknown>) {
  const resolve = vi.fn(answer);
  vi.mocked(loadTmdbResolver).mockResolvedValue(resolve);
  return resolve;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the counts below start at zero while
  // getCurrentSource still answers 'kkphim'.
  vi.clearAllMocks();
  // Installed before a hook renders, so the toast's timeout is created on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setStorageBackend(undefined);
});

describe('search and the reserved words', () => {
  it('a reserved word switches the source and runs no search', () => {
    const backend = createMemoryBackend();
    backend.data.set(homeCacheKey, '{"source":"kkphim"}');
    setStorageBackend(backend);
    const changed = vi.fn();
    const stop = listenEvent(sourceChangedEvent, changed);
    const { result } = renderHook(() => useRootNavigation());
    // The tab change and the ordinary search build up history and a query first; without them the
    // reset state checked at the end would equal the initial one.
    act(() => result.current.handleTabChange('phim-le'));
    act(() => result.current.handleSearch('batman'));
    // Surrounding spaces and capitals must not stop the word from being recognised as 'ophim'.
    act(() => result.current.handleSearch(' #OPHIM '));
    stop();
    expect(setSource).toHaveBeenCalledWith('ophim');
    // Exactly one call: the 'batman' search before it must not have touched the caches.
    expect(clearCatalogueCaches).toHaveBeenCalledTimes(1);
    expect(backend.data.has(homeCacheKey)).toBe(false);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ currentTab: 'home', tabHistory: [], searchQuery: '' });
  });

  it('a storage failure while switching is ignored', () => {
    setStorageBackend(createMemoryBackend({ throwOnAccess: true }));
    // The error is thrown inside the try of switchCatalogueSource, which logs it and carries on.
    // The home key removal then meets the throwing backend, and the tab can only reach 'home' if
    // neither failure escapes.
    vi.mocked(setSource).mockImplementationOnce(() => {
      throw new Error('quota');
    });
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => useRootNavigation());
    act(() => result.current.handleTabChange('settings'));
    act(() => result.current.handleSearch('#kkphim'));
    expect(result.current.currentTab).toBe('home');
  });

  it('an ordinary search shows the search tab with the text unchanged', () => {
    const { result } = renderHook(() => useRootNavigation());
    // The double space would show any trimming or collapsing of the text on its way to the state.
    act(() => result.current.handleSearch('Phim  Hay'));
    expect(result.current).toMatchObject({ currentTab: 'search', searchQuery: 'Phim  Hay', tabHistory: ['home'] });
  });
});

describe('selecting a raw TMDB title', () => {
  it('resolves it behind the overlay, then opens the result on its source', async () => {
    const resolve = mockResolver(() => Promise.resolve({ slug: 'ten-that', source: 'ophim', name: 'Tên thật' }));
    const { result } = renderHook(() => useRootNavigation());
    // A synchronous act is enough here: resolving is set before the first await, so the overlay
    // state can be seen while the loader's promise is still pending.
    act(() => result.current.handleSelectMovie(heroTitle));
    expect(result.current.resolving).toBe(true);
    expect(result.current.selection).toBeNull();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(resolve).toHaveBeenCalledWith(heroTitle.tmdbData, true);
    expect(result.current.resolving).toBe(false);
    expect(result.current.selection).toMatchObject({ slug: 'ten-that', source: 'ophim' });
  });

  it('a result without a source opens on the current source', async () => {
    mockResolver(() => Promise.resolve({ slug: 'x' }));
    const { result } = renderHook(() => useRootNavigation());
    await act(async () => {
      // The awaits let the loader's and then the resolver's promise settle inside act, without
      // moving the clock.
      result.current.handleSelectMovie(heroTitle);
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(result.current.selection).toMatchObject({ slug: 'x', source: 'kkphim' });
  });

  // A null result takes the not-found branch, while a rejection lands in the catch. Both pass
  // through the finally, which is why resolving is false in either row.
  it.each([
    ['no result', () => Promise.resolve(null), notFoundMessage],
    ['a failure', () => Promise.reject(new Error('offline')), connectionErrorMessage],
  ])('%s shows its toast for 3000 ms and leaves the details closed', async (_name, answer, message) => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    mockResolver(answer);
    const { result } = renderHook(() => useRootNavigation());
    await act(async () => {
      result.current.handleSelectMovie(heroTitle);
      // Advancing by 0 ms flushes the promise chain but uses up none of the toast's time, so the
      // countdown below starts from the full 3000 ms.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(result.current).toMatchObject({ toastMessage: message, resolving: false, selection: null });
    act(() => {
      // Stops at 2999 ms, where the toast must still show; the single millisecond after it reaches
      // 3000 and clears the message.
      vi.advanceTimersByTime(toastDurationMs - 1);
    });
    expect(result.current.toastMessage).toBe(message);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current.toastMessage).toBeNull();
  });

  it('a failure to load the TMDB unit is logged and shows the connection toast', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // Here the loader itself rejects, so no resolver is ever called; the same try block covers
    // both steps.
    vi.mocked(loadTmdbResolver).mockRejectedValue(new Error('chunk failed'));
    const { result } = renderHook(() => useRootNavigation());
    await act(async () => {
      result.current.handleSelectMovie(heroTitle);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(result.current.toastMessage).toMatch(/^Lỗi kết nối hệ t/);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/:$/), expect.any(Error));
  });

  it('a resolution opens the details on whatever tab is current when it ends', async () => {
    // The promise executor assigns this only once the resolver is called, which the compiler
    // cannot see, hence the definite assignment mark. The flush in the next act must come before
    // finish is used.
    let finish!: (value: unknown) => void;
    mockResolver(() => new Promise((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useRootNavigation());
    await act(async () => {
      result.current.handleSelectMovie(heroTitle);
      await vi.advanceTimersByTimeAsync(0);
    });
    // Changing tab does not cancel the pending resolution; its result is added to the state with
    // 'phim-bo' still current.
    act(() => result.current.handleTabChange('phim-bo'));
    await act(async () => {
      finish({ slug: 'late', source: 'kkphim' });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(result.current).toMatchObject({ currentTab: 'phim-bo', selection: { slug: 'late' } });
  });
});
