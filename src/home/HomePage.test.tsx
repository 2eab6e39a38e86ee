/*
 * Renders the real home page against mocked listings and drives it through stored library entries,
 * key presses, a source change and touch gestures. The mocks are registered before the page is
 * imported dynamically, so its modules receive the fake listings. Every test then waits for a
 * known card or button before acting, because the rows arrive asynchronously.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CataloguePage } from '../catalogue/catalogueTypes';
import { homeDataReadyFlag, readFlag, sendEvent, sourceChangedEvent } from '../platform/events';
import { homeCacheKey, watchHistoryKey, watchLaterKey } from '../platform/storageKeys';
import { resetHomeRun } from './data/homeMemory';
import { items } from './data/homeTestKit';

const page = (prefix: string, count: number): CataloguePage => ({ items: items(prefix, count), pagination: { currentPage: 1, totalPages: 1 } });

/**
 * The series list is empty on purpose: its row has to be missing from the expected order below.
 */
const lists = {
  getNewlyUpdated: vi.fn(async () => page('moi', 3)),
  getSingleMovies: vi.fn(async () => page('le', 2)),
  getSeriesMovies: vi.fn(async () => page('bo', 0)),
  getCartoonMovies: vi.fn(async () => page('hh', 1)),
  getCinemaMovies: vi.fn(async () => page('cr', 1)),
};
// Vitest hoists this call above the imports, but the factory runs only when the module is first
// loaded. By then `lists` must be initialised, which is why HomePage is not imported statically at
// the top.
vi.mock('../catalogue/listings', () => lists);
vi.mock('../catalogue/voiceoverListing', () => ({ getVoiceoverListing: vi.fn(async () => page('tm', 0)) }));
// Spreads the real module and replaces one function, so its other exports keep working for
// whatever imports them.
vi.mock('../catalogue/sourceSelection', async (original) => ({ ...(await original<object>()), getActiveSource: vi.fn(async () => 'kkphim') }));
// No TMDB lists here; the background update checks that a long test reaches do nothing.
vi.mock('../services/tmdbService', () => ({
  checkNetflixUpdatesBackground: vi.fn(),
  checkDisneyUpdatesBackground: vi.fn(),
  checkHboUpdatesBackground: vi.fn(),
}));

const { HomePage } = await import('./HomePage');

/**
 * querySelectorAll returns document order, so comparing this array checks the order of the rows as
 * well as their presence.
 */
const rowIds = (container: HTMLElement) => [...container.querySelectorAll('.movie-row-container')].map((row) => row.getAttribute('data-row-id'));
const history = (slug: string) => ({ slug, name: `Tên ${slug}`, origin_name: slug, poster_url: '', thumb_url: '', episodeName: 'Tập 1', serverName: 'S', currentTime: 60, duration: 120, updatedAt: 1 });

beforeEach(() => {
  // Clears the recorded calls but leaves the default listing implementations in place.
  vi.clearAllMocks();
  resetHomeRun();
});

describe('HomePage', () => {
  it('draws the skeleton, then the built-in hero and the rows in order, and stores the rows', async () => {
    localStorage.setItem(watchHistoryKey, JSON.stringify([history('dang-xem')]));
    // 21 entries is the smallest number that exceeds the row's limit of 20 and so brings the
    // see-more.
    localStorage.setItem(watchLaterKey, JSON.stringify(Array.from({ length: 21 }, (_, i) => ({ slug: `sau-${String(i)}`, name: `Sau ${String(i)}`, addedAt: i }))));
    const onTabChange = vi.fn();
    const { container } = render(<HomePage onSelectMovie={vi.fn()} onPlay={vi.fn()} onTabChange={onTabChange} />);
    expect(await screen.findByRole('button', { name: /Tên moi-0/ })).toBeInTheDocument();
    // The two library rows come first. Voice-over and series are absent because their mocked lists
    // are empty.
    expect(rowIds(container)).toEqual(['continue-watching', 'watch-later', 'phim-moi', 'phim-le', 'hoat-hinh', 'phim-chieu-rap']);
    expect(container.querySelector('.hero-logo-img')).toHaveAttribute('alt', 'Gia Tộc Rồng');
    expect(readFlag(homeDataReadyFlag)).toBe(true);
    // Polls for the stored rows, so the test does not assume they are written in the same step
    // that draws them.
    await waitFor(() => expect(localStorage.getItem(homeCacheKey)).not.toBeNull());
    // 21 watch-later titles: 20 cards at most and a see-more to the watch-later list.
    const watchLater = container.querySelector('[data-row-id="watch-later"]');
    fireEvent.click(watchLater?.querySelector('[data-focus-id="see-more-watch-later"]') as Element);
    expect(onTabChange).toHaveBeenCalledWith('watch-later');
  });

  it('clears the history from its card on a second press, leaving watch later', async () => {
    localStorage.setItem(watchHistoryKey, JSON.stringify([history('a')]));
    localStorage.setItem(watchLaterKey, JSON.stringify([{ slug: 'w', name: 'W', addedAt: 1 }]));
    // The raw string is kept so that the first press can be shown to leave the storage exactly as
    // it was.
    const stored = localStorage.getItem(watchHistoryKey);
    const { container } = render(<HomePage onSelectMovie={vi.fn()} onPlay={vi.fn()} onTabChange={vi.fn()} />);
    // The first press only arms the card: its label changes, while the row and the stored history
    // stay.
    fireEvent.keyDown(await screen.findByRole('button', { name: 'Xóa lịch sử' }), { key: 'Enter' });
    expect(rowIds(container)).toContain('continue-watching');
    expect(localStorage.getItem(watchHistoryKey)).toBe(stored);
    // Looking the button up by its new label also proves that the first press was registered.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Nhấn lần nữa để xóa' }), { key: 'Enter' });
    expect(rowIds(container)).not.toContain('continue-watching');
    expect(rowIds(container)).toContain('watch-later');
    // The key remains, holding an empty list, rather than being removed.
    expect(localStorage.getItem(watchHistoryKey)).toBe('[]');
  });

  it('shows the full skeleton after a source change until the new rows are in', async () => {
    const { container } = render(<HomePage onSelectMovie={vi.fn()} onPlay={vi.fn()} onTabChange={vi.fn()} />);
    await screen.findByRole('button', { name: /Tên moi-0/ });
    let answer: (value: CataloguePage) => void = () => undefined;
    // Holds the next listing call open until `answer` is called, which gives the test time to see
    // the skeleton. It is set after the first load has finished, since that load would otherwise
    // use up the single replacement.
    lists.getNewlyUpdated.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    act(() => sendEvent(sourceChangedEvent));
    expect(container.querySelector('.skeleton-homepage-active')).not.toBeNull();
    await act(async () => answer(page('moi2', 2)));
    expect(await screen.findByRole('button', { name: /Tên moi2-0/ })).toBeInTheDocument();
    expect(container.querySelector('.skeleton-homepage-active')).toBeNull();
  });

  it('pulls to refresh from the top: the indicator follows the finger and a long pull reloads', async () => {
    const { container } = render(<HomePage onSelectMovie={vi.fn()} onPlay={vi.fn()} onTabChange={vi.fn()} />);
    await screen.findByRole('button', { name: /Tên moi-0/ });
    const root = container.querySelector('.home-page-container') as Element;
    // The first load has already called the listing, so a reload shows only as growth over this
    // count.
    const calls = lists.getNewlyUpdated.mock.calls.length;
    fireEvent.touchStart(root, { touches: [{ clientY: 100 }] });
    // 20 / 0.45 is about 44.4 px of finger travel, which scaled by 0.45 gives 20; the indicator is
    // expected at half opacity there.
    fireEvent.touchMove(root, { touches: [{ clientY: 100 + 20 / 0.45 }] });
    const indicator = screen.getByTestId('pull-to-refresh');
    expect(indicator).toHaveClass('pulling');
    expect(Number(indicator.style.opacity)).toBeCloseTo(0.5);
    expect(Number(indicator.querySelector('.pull-to-refresh-path')?.getAttribute('stroke-dashoffset'))).toBeCloseTo(53);
    fireEvent.touchMove(root, { touches: [{ clientY: 100 + 140 }] });
    // The async act lets the promises started by the release settle before the calls are counted.
    await act(async () => {
      fireEvent.touchEnd(root);
    });
    expect(lists.getNewlyUpdated.mock.calls.length).toBeGreaterThan(calls);
  });

  it('a pull the system cancels takes the indicator away, and the next pull still refreshes', async () => {
    const { container } = render(<HomePage onSelectMovie={vi.fn()} onPlay={vi.fn()} onTabChange={vi.fn()} />);
    await screen.findByRole('button', { name: /Tên moi-0/ });
    const root = container.querySelector('.home-page-container') as Element;
    const calls = lists.getNewlyUpdated.mock.calls.length;
    fireEvent.touchStart(root, { touches: [{ clientY: 100 }] });
    // 200 px is further than the 140 px pull that reloads in the test before, so a missing refresh
    // here comes from the cancel and not from a short pull.
    fireEvent.touchMove(root, { touches: [{ clientY: 300 }] });
    expect(screen.getByTestId('pull-to-refresh')).toHaveClass('pulling');
    fireEvent.touchCancel(root);
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
    // The cancelled touch's end, if it comes, refreshes nothing.
    await act(async () => {
      fireEvent.touchEnd(root);
    });
    expect(lists.getNewlyUpdated.mock.calls.length).toBe(calls);
    // Repeats the same gesture with a normal end, to show that the cancel left nothing behind that
    // blocks a later pull.
    fireEvent.touchStart(root, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(root, { touches: [{ clientY: 300 }] });
    await act(async () => {
      fireEvent.touchEnd(root);
    });
    expect(lists.getNewlyUpdated.mock.calls.length).toBeGreaterThan(calls);
  });
});
