/*
 * Renders the whole category page against stubbed catalogue getters and checks what it asks for,
 * when it asks, and what stands on the screen meanwhile. A test first sets the getters' answers,
 * the document height and any stored data, then renders, and from there moves time, scroll, focus
 * or clicks by hand. Height and scroll position are faked because the test DOM does no layout.
 * Timers are fake by default, so waits can be checked to the millisecond; the groups that click
 * through user-event switch back to real ones. State kept outside the component, such as the list
 * cache, scroll positions and the voice-over flag, is reset before each test so that none leans on
 * an earlier one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providerUpdatedEvent, sendEvent, watchDataRefreshEvent } from '../../platform/events';
import { categoryFilterToggleFocusId } from '../../lib/focusAttributes';
import { deferred, getters, page, resetGetters, title, titles } from './categoryTestKit';
import type { CataloguePage } from '../../catalogue/catalogueTypes';
import { clearCategoryListCache } from './categoryListCache';
import { clearScrollPositions } from './useScrollRestore';
import { CategoryPage } from './CategoryPage';
import type { CategoryType } from '../../catalogue/categoryTypes';
import { setVoiceoverOnly } from '../../catalogue/textCleanup';
import { setPlayerOpen } from '../../platform/playerPresence';
import { writeText } from '../../platform/storage';
import { homeCacheKey } from '../../platform/storageKeys';

// Vitest lifts vi.mock calls above the imports, so a factory cannot count on the names imported at
// the top of the file; it loads the test kit itself with a dynamic import. The kit is one module
// instance, so the getters set in the tests are the ones these mocks hand out.
vi.mock('../../catalogue/listings', async (original) => (await import('./categoryTestKit')).catalogueModule(original));
vi.mock('../../catalogue/voiceoverListing', async (original) => (await import('./categoryTestKit')).catalogueModule(original));
vi.mock('../../services/tmdbService', async (original) => (await import('./categoryTestKit')).tmdbModule(original));
// The card has its own tests; here it only needs to show its title and focus id.
vi.mock('../../home/cards/MovieCard', () => ({
  // Passes the whole movie back on a click, as the page's onSelectMovie expects, and ignores the
  // preload props the grid also gives. The button is a direct child of the grid, and its text is
  // the title alone, which is what the name patterns below count.
  MovieCard: ({ movie, focusId, onSelect }: { movie: { name: string }; focusId: string; onSelect: (m: unknown) => void }) => (
    <button type="button" className="movie-card" data-focus-id={focusId} onClick={() => onSelect(movie)}>
      {movie.name}
    </button>
  ),
}));

/**
 * Read through the getter set in beforeEach, so a change in mid-test is seen at the next check. 0
 * stands for a list that fits and needs filling; the tests use 5000 for a page that can scroll.
 */
let documentHeight = 0;

/**
 * Moves the position without telling anyone; a test that wants the page to notice must dispatch
 * the scroll event itself.
 */
function setScroll(y: number): void {
  Object.defineProperty(window, 'scrollY', { configurable: true, value: y });
}

// Fake timers go in before the render, so the timers the page starts are under the test's control.
// The cache and scroll positions outlive an unmount, and a list left there could be shown again
// without a request, which would upset the request counts. The properties are defined as
// configurable so the next test can define them again.
beforeEach(() => {
  vi.useFakeTimers();
  resetGetters();
  // The switch lives in memory too; each test starts with it off.
  setVoiceoverOnly(false);
  clearCategoryListCache();
  clearScrollPositions();
  documentHeight = 0;
  Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, get: () => documentHeight });
  setScroll(0);
  // Replaced by a stub that does nothing, so calls can be counted while scrollY stays where
  // setScroll put it.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Lets settled promises and timers due now run, inside act so React draws the result before the
 * next assertion. It works in both timer modes: waiting on a real setTimeout while timers are fake
 * would hang.
 */
async function flush(): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Needs fake timers. The async form also runs promise callbacks between timers, so a request
 * answered at once is handled within the same step.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The callback is returned with the view so that a test can check it, or pass the same one again
 * in a rerender.
 */
function renderPage(categoryType: CategoryType) {
  const onSelectMovie = vi.fn();
  const view = render(<CategoryPage categoryType={categoryType} onSelectMovie={onSelectMovie} />);
  return { ...view, onSelectMovie };
}

/**
 * Page p holds 20 titles named after it: page 2 starts with "Phim p2-0". Counting the names that
 * begin with "Phim p" therefore gives 20 for each page on the screen.
 */
function pagedNewlyUpdated(totalPages: number): void {
  getters.getNewlyUpdated.mockImplementation((p: number) => Promise.resolve(page(titles(`p${p}-`, 20), totalPages, p)));
}

describe('endless scrolling', () => {
  // With height 0 the page keeps finding room to fill. Page 2 is fetched ahead but held back: 20
  // cards at 399 ms, 40 at 400 ms, 60 at 800 ms.
  it('a list that fits loads pages 400 ms apart until it can scroll', async () => {
    pagedNewlyUpdated(10);
    renderPage('phim-moi');
    await flush();
    // Page 1 and its prefetched page 2.
    expect(getters.getNewlyUpdated.mock.calls.map(([p]) => p)).toEqual([1, 2]);
    await advance(399);
    expect(screen.getAllByRole('button', { name: /^Phim p/ })).toHaveLength(20);
    await advance(1);
    await flush();
    expect(screen.getAllByRole('button', { name: /^Phim p/ })).toHaveLength(40);
    await advance(400);
    expect(screen.getAllByRole('button', { name: /^Phim p/ })).toHaveLength(60);
    // Now the page is tall with plenty below the view: the next check loads nothing.
    documentHeight = 5000;
    // Counted at this moment instead of written as a number, because the pages fetched ahead are
    // in it too; what matters is that it does not grow.
    const asked = getters.getNewlyUpdated.mock.calls.length;
    await advance(2000);
    expect(screen.getAllByRole('button', { name: /^Phim p/ })).toHaveLength(60);
    expect(getters.getNewlyUpdated.mock.calls.length).toBe(asked);
  });

  // Two pages of 20 make 40 cards. The list of requests stays at 1 and 2 even after two more
  // seconds, so the page count stops both the fill check and the fetching ahead.
  it('stops at the last page and shows the end note', async () => {
    pagedNewlyUpdated(2);
    renderPage('phim-moi');
    await flush();
    await advance(400);
    await advance(2000);
    expect(screen.getAllByRole('button', { name: /^Phim p/ })).toHaveLength(40);
    expect(screen.getByText('Đã hiển thị toàn bộ danh sách')).toBeInTheDocument();
    expect(getters.getNewlyUpdated.mock.calls.map(([p]) => p)).toEqual([1, 2]);
  });

  it('a burst of scroll events near the bottom triggers exactly one page', async () => {
    documentHeight = 5000;
    pagedNewlyUpdated(10);
    // Never settles, so a page asked for with it stays on its way until the test ends.
    const held = new Promise(() => undefined);
    renderPage('phim-moi');
    await flush();
    // Further pages stay pending, so only the trigger count is seen.
    getters.getNewlyUpdated.mockReturnValue(held);
    setScroll(4000);
    // Thirty events 10 ms apart cover 300 ms, and the 500 ms after them leave time for a late
    // second trigger to show itself.
    for (let i = 0; i < 30; i += 1) {
      window.dispatchEvent(new Event('scroll'));
      await advance(10);
    }
    await advance(500);
    expect(screen.getByText('Đang tải thêm...')).toBeInTheDocument();
    // Page 2 came from the prefetch; page 3 is the only other request.
    expect(getters.getNewlyUpdated.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
  });
});

describe('beneath the player', () => {
  // The open flag lives outside the component, so a test that failed half-way would leave later
  // pages hidden. It goes through act because a page still mounted reacts to the change.
  afterEach(() => act(() => setPlayerOpen(false)));

  // Page 2 is already fetched when the player opens, so a fill check that ran would show it and
  // ask for more. A minute passes with no new request; 400 ms after the close the usual check adds
  // it, giving 40 cards.
  it('a page hidden under the player asks for nothing, scrolled or not; its fill check runs again at close', async () => {
    pagedNewlyUpdated(10);
    renderPage('phim-moi');
    await flush();
    expect(getters.getNewlyUpdated.mock.calls.map(([p]) => p)).toEqual([1, 2]);
    // Hidden, the page has no height: it would seem to need filling.
    act(() => setPlayerOpen(true));
    setScroll(0);
    window.dispatchEvent(new Event('scroll'));
    await advance(60_000);
    expect(getters.getNewlyUpdated.mock.calls.map(([p]) => p)).toEqual([1, 2]);
    act(() => setPlayerOpen(false));
    await advance(400);
    await flush();
    expect(screen.getAllByRole('button', { name: /^Phim p/ })).toHaveLength(40);
  });
});

describe('a failed later page', () => {
  // A failure here is a resolved page, not a rejection: no items, a page count of 1 and the failed
  // flag. Taking that count at its word would end a list that has 10 pages. heal changes the
  // answers to later calls; those already given stay failed.
  function failingAfterPage1(): { heal: () => void } {
    let healed = false;
    getters.getNewlyUpdated.mockImplementation((p: number) =>
      Promise.resolve(p === 1 || healed ? page(titles(`p${p}-`, 20), 10, p) : { ...page([], 1, p), failed: true }),
    );
    return { heal: () => (healed = true) };
  }
  // Page numbers in the order asked, read anew at each call, so a repeated number is a retry or a
  // page asked for after its failed prefetch.
  const asked = (): number[] => getters.getNewlyUpdated.mock.calls.map(([p]) => p as number);

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('on a list that fits is asked again after 5 s, doubling to 60 s, and the list goes on once the source heals', async () => {
    const source = failingAfterPage1();
    renderPage('phim-moi');
    await flush();
    await advance(400);
    // Page 1, the failed prefetch of page 2, then page 2 itself.
    expect(asked()).toEqual([1, 2, 2]);
    expect(screen.getAllByRole('button', { name: /^Phim p/ })).toHaveLength(20);
    expect(screen.queryByText('Đã hiển thị toàn bộ danh sách')).toBeNull();
    // Each wait is checked from both sides: nothing 1 ms early, one request on time. Doubling 40 s
    // would give 80 s, so the first 60 s shows the cap and the second shows that it stays.
    for (const pause of [5000, 10_000, 20_000, 40_000, 60_000, 60_000]) {
      const before = asked().length;
      await advance(pause - 1);
      expect(asked()).toHaveLength(before);
      await advance(1);
      expect(asked()).toHaveLength(before + 1);
    }
    // The answer changes at once, but the page learns of it at its next retry, a full 60 s wait
    // later.
    source.heal();
    await advance(60_000);
    expect(screen.getAllByRole('button', { name: /^Phim p/ })).toHaveLength(40);
    // A page that came resets the wait.
    await advance(400);
    expect(screen.getAllByRole('button', { name: /^Phim p/ })).toHaveLength(60);
    expect(screen.queryByText('Đã hiển thị toàn bộ danh sách')).toBeNull();
  });

  // The steps after the failure take 500 ms in all, well short of the 5 s retry, so a new request
  // can come from the scroll alone. Going from 4000 to 3950 is a move up and asks nothing;
  // returning to 4000 is a move down and asks again, though the view stood there before.
  it('is asked again when the viewer scrolls down, not when the page shrinks under the view', async () => {
    documentHeight = 5000;
    failingAfterPage1();
    renderPage('phim-moi');
    await flush();
    setScroll(4000);
    window.dispatchEvent(new Event('scroll'));
    await advance(0);
    expect(asked()).toEqual([1, 2, 2]);
    // The loading note went: the browser moves the view up, which asks nothing.
    setScroll(3950);
    window.dispatchEvent(new Event('scroll'));
    await advance(500);
    expect(asked()).toHaveLength(3);
    setScroll(4000);
    window.dispatchEvent(new Event('scroll'));
    await advance(0);
    expect(asked()).toEqual([1, 2, 2, 2]);
  });

  it('is asked again by a scroll that comes before the failure is drawn, and the loading note goes with that answer', async () => {
    documentHeight = 5000;
    const held = deferred<CataloguePage>();
    getters.getNewlyUpdated.mockImplementation((p: number) => {
      if (p === 1) return Promise.resolve(page(titles('p1-', 20), 10, 1));
      // The third ask (page 2 itself, after its failed prefetch) is held back; every other later page fails.
      return getters.getNewlyUpdated.mock.calls.length === 3 ? held.promise : Promise.resolve({ ...page([], 1, p), failed: true });
    });
    renderPage('phim-moi');
    await flush();
    setScroll(4000);
    window.dispatchEvent(new Event('scroll'));
    await advance(200);
    expect(asked()).toEqual([1, 2, 2]);
    // On a busy device the page may not be drawn between the failure and the viewer's next move down.
    await act(async () => {
      held.resolve({ ...page([], 1, 2), failed: true });
      // Yields to pending promise callbacks a few times without leaving act. The failure reaches
      // the page's code while React has not yet drawn it, and the scroll below falls into that
      // gap.
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
      setScroll(4100);
      window.dispatchEvent(new Event('scroll'));
    });
    await advance(0);
    // The fourth request is the one the scroll made. It fails at once, and the loading note must
    // go with it, not linger from the held request before.
    expect(asked()).toEqual([1, 2, 2, 2]);
    expect(screen.queryByText('Đang tải thêm...')).toBeNull();
  });

  it('is asked again at once when the remote moves onto the last line, not onto a line above', async () => {
    documentHeight = 5000;
    failingAfterPage1();
    renderPage('phim-moi');
    await flush();
    setScroll(4000);
    window.dispatchEvent(new Event('scroll'));
    await advance(0);
    expect(asked()).toEqual([1, 2, 2]);
    const cards = screen.getAllByRole('button', { name: /^Phim p/ });
    // Two cards a line: the last line is the last two cards.
    const lastLine = new Set(cards.slice(-2));
    // Every rectangle is empty without layout, which would put all cards on one line. Here cards
    // 18 and 19 have their top at 900 and the others at ten times their index, so card 10 sits at
    // 100. The grid takes a card as last-line when its top is at least 899, so card 10 asks
    // nothing and card 19 does.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return DOMRect.fromRect({ y: lastLine.has(this) ? 900 : cards.indexOf(this) * 10, width: 100, height: 100 });
    });
    act(() => cards[10]?.focus());
    await advance(0);
    expect(asked()).toHaveLength(3);
    act(() => cards[19]?.focus());
    await advance(0);
    expect(asked()).toEqual([1, 2, 2, 2]);
  });
});

describe('a failed first page', () => {
  // Page 1 fails here as well, so the page has no real list to stand on until heal is called.
  function failingUntilHealed(): { heal: () => void } {
    let healed = false;
    getters.getNewlyUpdated.mockImplementation((p: number) =>
      Promise.resolve(healed ? page(titles(`p${p}-`, 20), 10, p) : { ...page([], 1, p), failed: true }),
    );
    return { heal: () => (healed = true) };
  }
  const asked = (): number[] => getters.getNewlyUpdated.mock.calls.map(([p]) => p as number);
  // Puts one title into the stored home data under the newMovies row, which the page shows as a
  // seed while page 1 is missing. It has to be called before the render.
  const storeHomeRow = (): void => void writeText(homeCacheKey, JSON.stringify({ version: 3, source: 'kkphim', timestamp: 0, data: { newMovies: [{ _id: 'h1', slug: 'h1', name: 'Phim Hàng Đầu' }] } }));

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Matches the grid's two waiting states: with a seed, its card and the loading note; without
  // one, the 18 placeholders. In both the end line and the empty state must be absent, since the
  // list's contents are not known yet.
  function expectStillWaiting(container: HTMLElement, seeded: boolean): void {
    expect(screen.queryByText('Đã hiển thị toàn bộ danh sách')).toBeNull();
    expect(screen.queryByText('Không có phim nào')).toBeNull();
    if (seeded) {
      expect(screen.getByRole('button', { name: 'Phim Hàng Đầu' })).toBeInTheDocument();
      expect(screen.getByText('Đang tải thêm...')).toBeInTheDocument();
    } else {
      expect(container.querySelectorAll('.category-skeleton-grid .movie-card-skeleton')).toHaveLength(18);
    }
  }

  // The page is tall and the view at its top: a failed first page is asked again wherever the view stands.
  it.each([
    ['under the home row seed', true],
    ['with no seed', false],
  ])('%s waits with no end line or empty state, is asked again after 5 s doubling, and the list comes once the source heals', async (_name, seeded) => {
    if (seeded) storeHomeRow();
    documentHeight = 5000;
    const source = failingUntilHealed();
    const { container } = renderPage('phim-moi');
    await flush();
    expect(asked()).toEqual([1]);
    expectStillWaiting(container, seeded);
    for (const pause of [5000, 10_000, 20_000]) {
      const before = asked().length;
      await advance(pause - 1);
      expect(asked()).toHaveLength(before);
      await advance(1);
      // Made up of ones alone: as long as page 1 fails it is the page asked for again, and no
      // request for page 2 slips in between.
      expect(asked()).toEqual(Array<number>(before + 1).fill(1));
      expectStillWaiting(container, seeded);
    }
    source.heal();
    // After waits of 5, 10 and 20 s the next one is 40 s, and that retry is the first to meet the
    // healed source.
    await advance(40_000);
    // Page 1 replaced the seed and the list goes on from there.
    expect(screen.queryByRole('button', { name: 'Phim Hàng Đầu' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Phim p1-/ })).toHaveLength(20);
    // The last retry brings page 1 and page 2 is fetched ahead. With a tall page and the view at
    // its top, page 2 is not shown, hence 20 cards above.
    expect(asked().slice(-2)).toEqual([1, 2]);
    expect(screen.queryByText('Đang tải thêm...')).toBeNull();
  });

  // The seed is the grid's single card and so its last line by itself; focusing it reports the
  // last line. No time passes, so the second request for page 1 cannot be the 5 s retry.
  it('under a seed is asked again at once when the remote moves onto a seed card', async () => {
    storeHomeRow();
    documentHeight = 5000;
    failingUntilHealed();
    renderPage('phim-moi');
    await flush();
    expect(asked()).toEqual([1]);
    act(() => screen.getByRole('button', { name: 'Phim Hàng Đầu' }).focus());
    await advance(0);
    expect(asked()).toEqual([1, 1]);
  });

  // The request never settles. A minute without a second one shows that the retry wait starts from
  // a failure, not from a slow answer.
  it('while page 1 is on its way under a seed, shows the loading note and no end line', async () => {
    storeHomeRow();
    getters.getNewlyUpdated.mockReturnValue(new Promise(() => undefined));
    const { container } = renderPage('phim-moi');
    await flush();
    await advance(60_000);
    expectStillWaiting(container, true);
    expect(asked()).toEqual([1]);
  });
});

// Clicks need real timers (user-event waits on them); the page is made tall so no fill check runs.
describe('filters', () => {
  // Runs after the outer beforeEach and undoes its fake timers; flush then takes its real-timer
  // branch, and advance must not be used in this group.
  beforeEach(() => {
    vi.useRealTimers();
  });

  // The first Apply comes with nothing picked, then a country is picked without Apply: neither may
  // reach the filtered getter or change the heading. The country stays pending, so after the genre
  // is picked a single Apply sends both slugs, asking for page 1 with 20 titles.
  it('Apply without a change does nothing; choosing without Apply only highlights', async () => {
    const user = userEvent.setup();
    documentHeight = 5000;
    getters.getCartoonMovies.mockResolvedValue(page(titles('a', 20), 1));
    renderPage('hoat-hinh');
    await flush();
    await user.click(screen.getByRole('button', { name: /Lọc/ }));
    await user.click(screen.getByRole('button', { name: 'Áp dụng' }));
    const japan = screen.getByRole('button', { name: 'Nhật Bản' });
    await user.click(japan);
    expect(japan).toHaveClass('active');
    expect(screen.getByRole('heading')).toHaveTextContent('Hoạt Hình');
    expect(getters.getFilteredCategory).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button', { name: /^Phim a/ })).toHaveLength(20);

    getters.getFilteredCategory.mockResolvedValue(page([title('jp')], 1));
    await user.click(screen.getByRole('button', { name: 'Hành Động' }));
    await user.click(screen.getByRole('button', { name: 'Áp dụng' }));
    await flush();
    expect(getters.getFilteredCategory).toHaveBeenCalledWith('hoat-hinh', 'nhat-ban', 'hanh-dong', 1, 20, 'kkphim');
    expect(screen.getByRole('heading')).toHaveTextContent('Phim Hành Động - Nhật Bản');
    expect(screen.getByRole('button', { name: 'Phim jp' })).toBeInTheDocument();
    // The panel stays open after Apply.
    expect(screen.getByRole('button', { name: 'Áp dụng' })).toBeInTheDocument();
  });

  it('another type starts without the filters and sends no request with them', async () => {
    const user = userEvent.setup();
    documentHeight = 5000;
    getters.getCartoonMovies.mockResolvedValue(page(titles('a', 20), 1));
    getters.getFilteredCategory.mockResolvedValue(page([title('jp')], 1));
    getters.getSingleMovies.mockResolvedValue(page([title('le')], 1));
    const view = renderPage('hoat-hinh');
    await flush();
    await user.click(screen.getByRole('button', { name: /Lọc/ }));
    await user.click(screen.getByRole('button', { name: 'Nhật Bản' }));
    await user.click(screen.getByRole('button', { name: 'Áp dụng' }));
    await flush();
    expect(getters.getFilteredCategory).toHaveBeenCalledTimes(1);
    // The same component instance gets another type, so its state would carry over unless the page
    // drops the filters. The count staying at 1 shows that no request went out with the old
    // filters on the way.
    view.rerender(<CategoryPage categoryType="phim-le" onSelectMovie={view.onSelectMovie} />);
    await flush();
    expect(getters.getFilteredCategory).toHaveBeenCalledTimes(1);
    expect(getters.getSingleMovies).toHaveBeenCalledWith(1, 20);
    expect(screen.getByRole('heading')).toHaveTextContent('Phim Lẻ');
    expect(screen.getByRole('button', { name: 'Phim le' })).toBeInTheDocument();
  });

  it('a re-clicked voice-over country tab does nothing; another empties the grid and loads', async () => {
    const user = userEvent.setup();
    documentHeight = 5000;
    // Titles are named after the country asked for, so the card "Phim han-quoc-0" proves which
    // request filled the grid.
    getters.getVoiceoverListing.mockImplementation((p: number, _size: number, country: string) => Promise.resolve(page(titles(`${country}-`, 3), 1, p)));
    renderPage('thuyet-minh');
    await flush();
    const tabs = within(screen.getByRole('group', { name: 'Quốc gia phim thuyết minh' }));
    expect(tabs.getAllByRole('button')).toHaveLength(7);
    const asked = getters.getVoiceoverListing.mock.calls.length;
    await user.click(tabs.getByRole('button', { name: 'Tất cả' }));
    await flush();
    expect(getters.getVoiceoverListing.mock.calls.length).toBe(asked);
    // This one call comes from opening the page; a re-click that scrolled would make it two.
    expect(window.scrollTo).toHaveBeenCalledTimes(1);

    await user.click(tabs.getByRole('button', { name: 'Hàn Quốc' }));
    await flush();
    expect(getters.getVoiceoverListing).toHaveBeenLastCalledWith(1, 20, 'han-quoc');
    expect(tabs.getByRole('button', { name: 'Hàn Quốc' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Phim han-quoc-0' })).toBeInTheDocument();
    expect(window.scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: 'smooth' });
  });

  it('the voice-over switch stores its flag and narrows the list', async () => {
    const user = userEvent.setup();
    documentHeight = 5000;
    // The getter gives both titles whatever the switch says, so the narrowing has to happen on the
    // page's side, by the lang text.
    getters.getSingleMovies.mockResolvedValue(page([title('tm', { lang: 'Thuyết Minh' }), title('sub', { lang: 'Vietsub' })], 1));
    renderPage('phim-le');
    await flush();
    expect(screen.getAllByRole('button', { name: /^Phim (tm|sub)$/ })).toHaveLength(2);
    await user.click(screen.getByRole('switch'));
    await flush();
    expect(window.localStorage.getItem('velu_catalogue_voiceover')).toBe('true');
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByRole('button', { name: 'Phim sub' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Phim tm' })).toBeInTheDocument();
    await user.click(screen.getByRole('switch'));
    // Switching off writes "false"; it does not remove the key.
    expect(window.localStorage.getItem('velu_catalogue_voiceover')).toBe('false');
  });
});

describe('provider update events', () => {
  // The last part holds the provider's request open for good, so the fresh title at the front can
  // come from the static list alone: an own event shows that list at once and also sends one new
  // request.
  it('another provider\'s event, or one past page 1, changes nothing; its own at page 1 reloads', async () => {
    documentHeight = 5000;
    getters.staticNetflix.mockReturnValue(titles('s', 30));
    getters.getTmdbProviderMoviesByPage.mockImplementation((_p: string, p: number) => Promise.resolve({ items: titles(`n${p}-`, 20), totalPages: 5 }));
    renderPage('netflix');
    await flush();
    const asked = (): number => getters.getTmdbProviderMoviesByPage.mock.calls.length;
    const before = asked();
    act(() => sendEvent(providerUpdatedEvent.disney));
    await flush();
    expect(asked()).toBe(before);

    getters.staticNetflix.mockReturnValue([title('fresh'), ...titles('s', 30)]);
    getters.getTmdbProviderMoviesByPage.mockReturnValue(new Promise(() => undefined));
    act(() => sendEvent(providerUpdatedEvent.netflix));
    await flush();
    expect(asked()).toBe(before + 1);
    expect(screen.getAllByRole('button', { name: /^Phim / })[0]).toHaveTextContent('Phim fresh');
  });

  it('is ignored past page 1', async () => {
    getters.getTmdbProviderMoviesByPage.mockImplementation((_p: string, p: number) => Promise.resolve({ items: titles(`n${p}-`, 20), totalPages: 5 }));
    renderPage('netflix');
    await flush();
    // The height stays 0 up to here so that the fill check adds page 2; it is then made tall so
    // that no page 3 follows. The list now stands past page 1, and the event must leave its 40
    // cards and the request count alone.
    await advance(400);
    documentHeight = 5000;
    await flush();
    expect(screen.getAllByRole('button', { name: /^Phim n/ })).toHaveLength(40);
    const asked = getters.getTmdbProviderMoviesByPage.mock.calls.length;
    act(() => sendEvent(providerUpdatedEvent.netflix));
    await flush();
    expect(getters.getTmdbProviderMoviesByPage.mock.calls.length).toBe(asked);
    expect(screen.getAllByRole('button', { name: /^Phim n/ })).toHaveLength(40);
  });
});

describe('the screen', () => {
  beforeEach(() => {
    vi.useRealTimers();
  });

  it('shows 18 placeholders while the first page loads, then the empty state', async () => {
    // Filled in by the promise's executor, which runs at once, so the test can settle the request
    // when it likes. The placeholders are checked straight after the render, before any answer.
    let answer: (value: unknown) => void = () => undefined;
    getters.getSeriesMovies.mockReturnValue(new Promise((resolve) => { answer = resolve; }));
    const { container } = renderPage('phim-bo');
    expect(container.querySelectorAll('.category-skeleton-grid .movie-card-skeleton')).toHaveLength(18);
    await act(async () => answer(page([], 1)));
    expect(screen.getByText('Không có phim nào')).toBeInTheDocument();
  });

  // The ids follow positions, 0 to 2 for three titles, while a click hands over the title itself:
  // "Phim b1" is the second card.
  it('gives the grid cards indexed focus ids and opens a title through the root', async () => {
    const user = userEvent.setup();
    documentHeight = 5000;
    getters.getSeriesMovies.mockResolvedValue(page(titles('b', 3), 1));
    const { container, onSelectMovie } = renderPage('phim-bo');
    await flush();
    expect([...container.querySelectorAll('.category-grid .movie-card')].map((card) => card.getAttribute('data-focus-id'))).toEqual([
      'category-item-0', 'category-item-1', 'category-item-2',
    ]);
    expect(container.querySelector(`[data-focus-id="${categoryFilterToggleFocusId}"]`)).toHaveAttribute('data-focusable', 'true');
    await user.click(screen.getByRole('button', { name: 'Phim b1' }));
    expect(onSelectMovie).toHaveBeenCalledWith(expect.objectContaining({ _id: 'b1' }));
  });

  // React inserts a string child as a text node, so markup in a name appears as its characters and
  // no img element is created.
  it('renders a hostile title as text', async () => {
    documentHeight = 5000;
    getters.getSeriesMovies.mockResolvedValue(page([title('x', { name: '<img src=x onerror=alert(1)>' })], 1));
    const { container } = renderPage('phim-bo');
    await flush();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('watch later', () => {
  it('reads the stored list again when watch data change', async () => {
    localStorage.setItem('velu_watch_later', JSON.stringify([{ slug: 'a', _id: 'a', name: 'Phim A', addedAt: 1 }]));
    renderPage('watch-later');
    await flush();
    expect(screen.getByRole('button', { name: 'Phim A' })).toBeInTheDocument();
    // Stored before the event is sent, because the page reads the list when the event arrives. The
    // browser's own storage event does not fire in the window that made the change, so the page
    // relies on the app's event.
    localStorage.setItem('velu_watch_later', JSON.stringify([]));
    act(() => sendEvent(watchDataRefreshEvent));
    await flush();
    expect(screen.queryByRole('button', { name: 'Phim A' })).toBeNull();
    expect(screen.getByText('Không có phim nào')).toBeInTheDocument();
  });
});
