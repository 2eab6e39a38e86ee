import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../lib/json';
import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import { toCatalogueItem } from '../../catalogue/titleRecords';
import { writeText } from '../../platform/storage';

const ratingLookup = vi.fn<(name?: unknown, origin?: unknown, year?: unknown) => Promise<number>>(() => Promise.resolve(0));
vi.mock('../../services/tmdbService/lazyRating', () => ({
  lookUpTmdbRating: (...args: [unknown, unknown, unknown]) => ratingLookup(...args),
}));

const prefetchMovieDetail = vi.fn();
const prefetchNeighbourDetails = vi.fn();
vi.mock('../../catalogue/titleDetails', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../catalogue/titleDetails')>()),
  prefetchMovieDetail: (...args: unknown[]) => prefetchMovieDetail(...args),
  prefetchNeighbourDetails: (...args: unknown[]) => prefetchNeighbourDetails(...args),
}));

const { MovieCard } = await import('./MovieCard');
const { cardRatingCache } = await import('./cardServices');
const { newBadgeReferenceTime, placeholderPoster, resetLazyImageObserver, resetNewBadgeSeen } = await import('./cardImageState');
const { cardRatingKey } = await import('./useCardRating');
const { FakeIntersectionObserver } = await import('../../test/fakes/intersectionObserver');

const day = 86_400_000;

function title(overrides: JsonRecord = {}): CatalogueItem {
  return toCatalogueItem({
    _id: 'id-1',
    name: 'Xứ Cát',
    origin_name: 'Dune',
    slug: 'xu-cat',
    year: 2021,
    poster_url: 'https://phimimg.com/dune.jpg',
    thumb_url: 'https://phimimg.com/dune-thumb.jpg',
    lang: 'Vietsub + Thuyết Minh',
    episode_current: 'Full',
    ...overrides,
  });
}

function card(props: Partial<Parameters<typeof MovieCard>[0]> = {}) {
  const onSelect = vi.fn();
  const view = render(<MovieCard movie={title()} onSelect={onSelect} focusId="row-0" {...props} />);
  const element = view.container.querySelector('.movie-card') as HTMLElement;
  return { ...view, onSelect, element };
}

function observer() {
  return FakeIntersectionObserver.latest();
}

function showAll(visible = true) {
  act(() => observer().reportAll(visible));
}

beforeEach(() => {
  vi.useFakeTimers();
  resetLazyImageObserver();
  resetNewBadgeSeen();
  FakeIntersectionObserver.instances = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  cardRatingCache.clear();
  ratingLookup.mockReset();
  prefetchMovieDetail.mockReset();
  prefetchNeighbourDetails.mockReset();
  ratingLookup.mockResolvedValue(0);
  document.body.className = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('rating badge', () => {
  it.each<[unknown, string | null]>([
    [7.25, '7.3'],
    [10, '-'],
    ['8', '8.0'],
    [0, null],
  ])('an own rating of %j shows %j', (vote, text) => {
    const { container } = card({ movie: title({ vote_average: vote }) });
    showAll();
    const badge = container.querySelector('.card-rating-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  it('reads the rating inside the TMDB record when the item has none of its own', () => {
    const { container } = card({ movie: title({ tmdb: { id: '1', vote_average: 6.94 } }) });
    showAll();
    expect(container.querySelector('.card-rating-badge')).toHaveTextContent('6.9');
    expect(ratingLookup).not.toHaveBeenCalled();
  });

  it('looks a rating up after 300 ms on screen and keeps it in the cache and storage', async () => {
    ratingLookup.mockResolvedValue(8.1);
    const { container } = card();
    showAll();
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(ratingLookup).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(ratingLookup).toHaveBeenCalledWith('Xứ Cát', 'Dune', '2021');
    expect(container.querySelector('.card-rating-badge')).toHaveTextContent('8.1');
    const key = cardRatingKey('Xứ Cát', '2021');
    expect(cardRatingCache.get(key)).toBe(8.1);
    expect(JSON.parse(window.localStorage.getItem(key) ?? '')).toMatchObject({ rating: 8.1 });
  });

  it('starts no lookup when the card leaves the screen within 300 ms', async () => {
    card();
    showAll(true);
    await act(() => vi.advanceTimersByTimeAsync(200));
    showAll(false);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(ratingLookup).not.toHaveBeenCalled();
  });

  it('serves a stored rating younger than a week without a lookup, and ignores an older one', async () => {
    writeText(cardRatingKey('Xứ Cát', '2021'), JSON.stringify({ rating: 7.7, timestamp: Date.now() - day }));
    writeText(cardRatingKey('Mai', '2024'), JSON.stringify({ rating: 7.7, timestamp: Date.now() - 8 * day }));
    const fresh = card();
    const stale = card({ movie: title({ _id: 'id-2', name: 'Mai', origin_name: 'Mai', slug: 'mai', year: 2024 }) });
    showAll();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(fresh.container.querySelector('.card-rating-badge')).toHaveTextContent('7.7');
    expect(stale.container.querySelector('.card-rating-badge')).toBeNull();
    expect(ratingLookup).toHaveBeenCalledTimes(1);
    expect(ratingLookup).toHaveBeenCalledWith('Mai', 'Mai', '2024');
  });

  it('lets two visible cards of one title start one lookup', async () => {
    let release: (value: number) => void = () => undefined;
    ratingLookup.mockReturnValue(new Promise((resolve) => (release = resolve)));
    card();
    card({ movie: title({ _id: 'id-copy' }) });
    showAll();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(ratingLookup).toHaveBeenCalledTimes(1);
    await act(async () => release(7));
  });

  it('reads the cache again when it comes back on screen, so a same-title card found since costs no request', async () => {
    const { container } = card();
    showAll(true);
    await act(() => vi.advanceTimersByTimeAsync(100));
    showAll(false);
    // Another card of the same title found the rating while this one was off screen.
    cardRatingCache.set(cardRatingKey('Xứ Cát', '2021'), 6.4);
    showAll(true);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(ratingLookup).not.toHaveBeenCalled();
    expect(container.querySelector('.card-rating-badge')).toHaveTextContent('6.4');
  });

  it('shows nothing and logs when the lookup fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ratingLookup.mockRejectedValue(new Error('down'));
    const { container } = card();
    showAll();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(container.querySelector('.card-rating-badge')).toBeNull();
    expect(logged).toHaveBeenCalledWith('[MovieCard] Rating lookup failed:', expect.any(Error));
  });
});

describe('continue-watching cards', () => {
  it.each<[number | undefined, boolean, boolean, boolean]>([
    [95, true, true, true],
    [94.9, false, true, true],
    [0, false, false, true],
    [undefined, false, false, false],
  ])('progress %j: done %s, bar %s, continue-watching %s', (progress, done, bar, watching) => {
    const { container } = card({ progress, movie: title({ currentTime: 725, episodeName: 'Tập 3', serverName: '#Hà Nội (Vietsub)' }) });
    expect(container.querySelector('.card-completed-badge') !== null).toBe(done);
    expect(container.querySelector('.card-progress-bar') !== null).toBe(bar);
    expect(container.querySelector('.card-continue-status') !== null).toBe(watching);
    expect(container.querySelector('.card-tags-row') !== null).toBe(!watching);
  });

  it('shows the bar at its percentage, the position and episode, and the audio label', () => {
    const { container } = card({ progress: 42, movie: title({ currentTime: 3725, episodeName: 'Tập 3', serverName: '#Hà Nội (Vietsub)' }) });
    expect(container.querySelector<HTMLElement>('.card-progress-fill')?.style.width).toBe('42%');
    expect(container.querySelector('.card-continue-status')).toHaveTextContent('Đã xem 62:05 • Tập 3');
    expect(container.querySelector('.card-version-text')).toHaveTextContent('Vietsub');
    expect(container.querySelector('.card-english-title')).toHaveTextContent('Dune');
  });
});

describe('new badge', () => {
  const dated = (offsetDays: number, id = 'new-1') =>
    title({ _id: id, modified: { time: new Date(newBadgeReferenceTime - offsetDays * day).toISOString() } });

  it.each([
    ['dated exactly 30 days before the app started', 30, true],
    ['dated 31 days before', 31, false],
    ['dated in the future', -1, false],
  ])('a title %s: %s', (_name, offset, shown) => {
    const { container } = card({ movie: dated(offset) });
    expect(container.querySelector('.card-new-badge') !== null).toBe(shown);
  });

  it('never shows on a continue-watching card', () => {
    const { container } = card({ movie: dated(1), progress: 10 });
    expect(container.querySelector('.card-new-badge')).toBeNull();
  });

  it('is recorded when first seen, stays on that card, and is gone from a card created afterwards', () => {
    const first = card({ movie: dated(1) });
    showAll();
    showAll(false);
    showAll();
    expect(first.container.querySelector('.card-new-badge')).not.toBeNull();
    vi.advanceTimersByTime(1000);
    expect(JSON.parse(window.localStorage.getItem('velu_new_badge_seen') ?? '[]')).toEqual(['new-1']);
    const later = card({ movie: dated(1) });
    expect(later.container.querySelector('.card-new-badge')).toBeNull();
  });
});

describe('tags and subtitle of an ordinary card', () => {
  it('shows the year and origin name, language badges, the episode and, on request, the source', () => {
    const { container } = card({ showSource: true, movie: title({ source: 'ophim' }) });
    expect(container.querySelector('.card-subtitle')).toHaveTextContent('2021 • Dune');
    const tags = [...container.querySelectorAll('.card-tag')].map((tag) => tag.textContent);
    expect(tags).toEqual(['PĐ', 'TM', 'Full', 'OPhim']);
  });

  it.each([
    [{ origin_name: 'xu cat' }, '2021'],
    [{ year: undefined, release_date: '2019-05-30' }, '2019 • Dune'],
    [{ year: undefined, origin_name: '' }, ''],
  ])('subtitle of %j is %j', (fields, text) => {
    const { container } = card({ movie: title(fields) });
    expect(container.querySelector('.card-subtitle')?.textContent).toBe(text);
  });
});

describe('press, click and keys', () => {
  const down = (element: HTMLElement, x = 100, y = 100) => fireEvent.pointerDown(element, { clientX: x, clientY: y });
  const move = (element: HTMLElement, x: number, y: number) => fireEvent.pointerMove(element, { clientX: x, clientY: y });

  it('reports a press held 1000 ms once, and the click that ends it selects nothing', () => {
    const onLongPress = vi.fn();
    const { element, onSelect } = card({ onLongPress });
    down(element);
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    fireEvent.pointerUp(element);
    fireEvent.click(element);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledWith(expect.objectContaining({ slug: 'xu-cat' }));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it.each([
    ['11 px across', 111, 100, false],
    ['11 px down', 100, 89, false],
    ['exactly 10 px', 110, 110, true],
  ])('a move of %s during a press leaves long press and click %s', (_name, x, y, kept) => {
    const onLongPress = vi.fn();
    const { element, onSelect } = card({ onLongPress });
    down(element);
    move(element, x, y);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    fireEvent.click(element);
    expect(onLongPress).toHaveBeenCalledTimes(kept ? 1 : 0);
    // Either the long press or the drag takes the click.
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('selects on a plain click, and a drag suppresses the click also without long press', () => {
    const { element, onSelect } = card();
    down(element);
    fireEvent.click(element);
    expect(onSelect).toHaveBeenCalledTimes(1);
    down(element);
    move(element, 140, 100);
    fireEvent.click(element);
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The drag mark is spent by the click it suppressed.
    fireEvent.click(element);
    expect(onSelect).toHaveBeenCalledTimes(2);
  });

  it('selects on Enter and consumes the key', () => {
    const { element, onSelect } = card();
    const outer = vi.fn();
    document.addEventListener('keydown', outer);
    const notPrevented = fireEvent.keyDown(element, { key: 'Enter' });
    document.removeEventListener('keydown', outer);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(notPrevented).toBe(false);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('accessible name', () => {
  it.each<[string, Partial<Parameters<typeof MovieCard>[0]>, string, string]>([
    ['an ordinary card', { showSource: true, movie: title({ source: 'ophim' }) }, 'Xứ Cát, 2021 • Dune, PĐ, TM, Full, OPhim', 'button'],
    ['a continue-watching card', { progress: 96, movie: title({ currentTime: 725, episodeName: 'Tập 3', serverName: '#Hà Nội (Vietsub)' }) }, 'ĐÃ XEM, Xứ Cát, Dune, Đã xem 12:05 • Tập 3, Vietsub', 'button'],
    ['a card with its remove button', { progress: 30, onRemoveProgress: vi.fn(), movie: title({ currentTime: 725 }) }, 'Xứ Cát, Dune, Đã xem 12:05', 'group'],
  ])('of %s holds its shown texts in reading order, not the remove label', (_name, props, label, role) => {
    const { element } = card(props);
    expect(element).toHaveAttribute('aria-label', label);
    expect(element).toHaveAttribute('role', role);
    // Every word the card shows is in its name, in the same order.
    const words = (text: string): string[] => text.split(/[^\p{L}\p{N}]+/u).filter((word) => word !== '' && word !== '×');
    expect(words(label).join(' ')).toContain(words(element.textContent ?? '').join(' '));
  });

  it('begins with the rating badge when the title has a rating', () => {
    card({ movie: title({ vote_average: 7.84 }) });
    expect(document.querySelector('.movie-card')?.getAttribute('aria-label')).toMatch(/^7\.8, Xứ Cát/);
  });
});

describe('remove buttons', () => {
  it('call their operation with the slug by click or Enter and never open the title', () => {
    const onRemoveWatchLater = vi.fn();
    const onRemoveProgress = vi.fn();
    const { container, onSelect } = card({ onRemoveWatchLater, onRemoveProgress, progress: 30 });
    const later = container.querySelector('.remove-watch-later-btn') as HTMLElement;
    const progress = container.querySelector('.remove-progress-btn') as HTMLElement;
    fireEvent.click(later);
    fireEvent.keyDown(progress, { key: 'Enter' });
    expect(onRemoveWatchLater).toHaveBeenCalledWith('xu-cat');
    expect(onRemoveProgress).toHaveBeenCalledWith('xu-cat');
    expect(onSelect).not.toHaveBeenCalled();
    expect(later).toHaveAttribute('data-focusable', 'true');
    expect(later.getAttribute('data-focus-id')).not.toBe(progress.getAttribute('data-focus-id'));
  });

  it('are absent without their operations and on phones', () => {
    expect(card().container.querySelector('button')).toBeNull();
    document.body.classList.add('is-mobile');
    expect(card({ onRemoveWatchLater: vi.fn() }).container.querySelector('.remove-watch-later-btn')).toBeNull();
  });
});

describe('picture', () => {
  const picture = (container: HTMLElement) => container.querySelector('img') as HTMLImageElement;

  it('shows the placeholder off screen and requests its picture only once on screen', () => {
    const { container } = card();
    expect(picture(container).getAttribute('src')).toBe(placeholderPoster);
    showAll();
    expect(new URL(picture(container).src).searchParams.get('url')).toBe('https://phimimg.com/dune.jpg');
    showAll(false);
    expect(picture(container).getAttribute('src')).toBe(placeholderPoster);
  });

  it('falls back to the thumbnail, then the placeholder, and then ends the loading look', () => {
    const { container } = card();
    showAll();
    expect(container.querySelector('.card-image-container')).toHaveClass('loading');
    fireEvent.error(picture(container));
    expect(new URL(picture(container).src).searchParams.get('url')).toBe('https://phimimg.com/dune-thumb.jpg');
    fireEvent.error(picture(container));
    expect(picture(container).getAttribute('src')).toBe(placeholderPoster);
    fireEvent.error(picture(container));
    expect(container.querySelector('.card-image-container')).not.toHaveClass('loading');
  });

  it('marks the picture loaded on load', () => {
    const { container } = card();
    showAll();
    fireEvent.load(picture(container));
    expect(picture(container)).toHaveClass('loaded');
    expect(picture(container)).toHaveAttribute('alt', 'Xứ Cát');
  });

  it('keeps its picture element across visits on screen, and creates it anew only for the next candidate', () => {
    const { container } = card();
    const first = picture(container);
    showAll();
    showAll(false);
    showAll();
    expect(picture(container)).toBe(first);
    fireEvent.error(first);
    expect(picture(container)).not.toBe(first);
  });

  it('marks its picture area on screen for the stylesheet, which shimmers only there', () => {
    const { container } = card();
    const area = container.querySelector('.card-image-container');
    expect(area).toHaveAttribute('data-on-screen', 'false');
    showAll();
    expect(area).toHaveAttribute('data-on-screen', 'true');
    expect(area).toHaveClass('loading');
    showAll(false);
    expect(area).toHaveAttribute('data-on-screen', 'false');
  });

  it('counts a hovered card as on screen', () => {
    const { container, element } = card();
    fireEvent.mouseEnter(element);
    expect(picture(container).getAttribute('src')).not.toBe(placeholderPoster);
  });
});

describe('focus and dwell', () => {
  it('carries the focus attributes', () => {
    const { element } = card({ focusId: 'phim-moi-3' });
    expect(element).toHaveAttribute('data-focusable', 'true');
    expect(element).toHaveAttribute('data-focus-id', 'phim-moi-3');
    expect(element).toHaveAttribute('tabindex', '0');
  });

  it('prefetches the title once per card and its neighbours after a 500 ms dwell', async () => {
    const onFocusCard = vi.fn();
    const list = [title()];
    const { element } = card({ onFocusCard, preloadMovies: list, preloadIndex: 0, movie: title({ source: 'ophim' }) });
    fireEvent.focus(element);
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(onFocusCard).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    fireEvent.mouseEnter(element);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // The details code loads at the first dwell (on a cold start of the test run that takes a while).
    await vi.waitFor(() => expect(prefetchNeighbourDetails).toHaveBeenCalled(), { timeout: 10_000 });
    expect(prefetchMovieDetail).toHaveBeenCalledTimes(1);
    expect(prefetchMovieDetail).toHaveBeenCalledWith('xu-cat', 'ophim');
    expect(onFocusCard).toHaveBeenCalledTimes(2);
    expect(prefetchNeighbourDetails).toHaveBeenCalledWith(list, 0);
  });

  it('prefetches nothing for a raw TMDB title', async () => {
    const { element } = card({ movie: title({ isRawTmdb: true }) });
    fireEvent.focus(element);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    await vi.dynamicImportSettled();
    expect(prefetchMovieDetail).not.toHaveBeenCalled();
  });
});
