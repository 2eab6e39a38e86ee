import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueItem, CataloguePage } from '../../catalogue/catalogueTypes';
import type { PartialResultHandler } from '../../catalogue/search';

interface SearchCall {
  query: string;
  page: number;
  onPartial: PartialResultHandler | null;
  resolve: (page: CataloguePage) => void;
}

const calls: SearchCall[] = [];
const searchCatalogue = vi.fn(
  (query: string, page = 1, onPartial: PartialResultHandler | null = null) =>
    new Promise<CataloguePage>((resolve) => calls.push({ query, page, onPartial, resolve })),
);
vi.mock('../../catalogue/search', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../catalogue/search')>()),
  searchCatalogue: (...args: Parameters<typeof searchCatalogue>) => searchCatalogue(...args),
}));

const prefetchNeighbourDetails = vi.fn();
vi.mock('../../catalogue/titleDetails', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../catalogue/titleDetails')>()),
  prefetchNeighbourDetails: (...args: unknown[]) => prefetchNeighbourDetails(...args),
}));

// The card is tested on its own; here it only needs its name, focus id and callbacks.
vi.mock('../../home/cards/MovieCard', () => ({
  MovieCard: ({ movie, focusId, onSelect, onFocusCard }: { movie: CatalogueItem; focusId: string; onSelect: (m: CatalogueItem) => void; onFocusCard: () => void }) => (
    <button type="button" className="movie-card" data-focusable="true" data-focus-id={focusId} onClick={() => onSelect(movie)} onFocus={onFocusCard}>
      {movie.name}
    </button>
  ),
}));

const { SearchPage } = await import('./SearchPage');
const { setPlayerOpen } = await import('../../platform/playerPresence');

function title(id: string, name = `Phim ${id}`): CatalogueItem {
  return { _id: id, name, slug: `slug-${id}`, source: 'kkphim' } as unknown as CatalogueItem;
}

function answer(ids: string[], totalPages = 1, page = 1): CataloguePage {
  return { items: ids.map((id) => title(id)), pagination: { currentPage: page, totalPages } };
}

function mount(query: string, props: { autoFocusInput?: boolean } = {}) {
  const onSearchChange = vi.fn();
  const onSelectMovie = vi.fn();
  const view = render(<SearchPage query={query} onSearchChange={onSearchChange} onSelectMovie={onSelectMovie} autoFocusInput={props.autoFocusInput ?? false} />);
  const rerender = (next: string) => view.rerender(<SearchPage query={next} onSearchChange={onSearchChange} onSelectMovie={onSelectMovie} autoFocusInput={props.autoFocusInput ?? false} />);
  return { ...view, onSearchChange, onSelectMovie, rerender };
}

async function tick(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The fill check's 400 ms, then the next page's 50 ms (each timer starts once the one before has rendered). */
async function fillNextPage() {
  await tick(400);
  await tick(50);
}

async function settle(call: SearchCall | undefined, page: CataloguePage) {
  await act(async () => {
    call?.resolve(page);
    await Promise.resolve();
  });
}

function cardNames(): string[] {
  return [...document.querySelectorAll('.movie-card')].map((card) => card.textContent ?? '');
}

function cardIds(): string[] {
  return [...document.querySelectorAll('.movie-card')].map((card) => card.getAttribute('data-focus-id') ?? '');
}

/** Makes the document tall and scrolled to `scrollTop`, so only a scroll near the end asks for more. */
function setDocumentScroll(fullHeight: number, scrollTop: number) {
  Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: fullHeight });
  Object.defineProperty(window, 'scrollY', { configurable: true, value: scrollTop });
}

beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
  searchCatalogue.mockClear();
  prefetchNeighbourDetails.mockClear();
  document.body.className = '';
});

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(document.documentElement, 'scrollHeight');
  Reflect.deleteProperty(window, 'scrollY');
});

describe('search page bodies', () => {
  it.each([
    ['an empty query', '', 'start'],
    ['a query of spaces', '   ', 'start'],
  ])('%s shows the start state, no heading, and fetches nothing', async (_name, query) => {
    mount(query);
    await tick(1000);
    expect(screen.getByText('Nhập từ khóa để tìm phim')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(searchCatalogue).not.toHaveBeenCalled();
  });

  it('shows loading, then the grid, for a query with titles', async () => {
    mount('dune');
    await tick();
    expect(screen.getByText('Đang tìm kiếm...')).toBeInTheDocument();
    expect(calls[0]).toMatchObject({ query: 'dune', page: 1 });
    await settle(calls[0], answer(['a', 'b']));
    expect(cardNames()).toEqual(['Phim a', 'Phim b']);
    expect(screen.queryByText('Đang tìm kiếm...')).toBeNull();
  });

  it('shows the no-results state for a finished search without titles', async () => {
    mount('zzz');
    await tick();
    await settle(calls[0], answer([]));
    expect(screen.getByText('Không tìm thấy kết quả')).toBeInTheDocument();
    expect(screen.getByText('📂')).toBeInTheDocument();
  });

  it('shows the query as text in the heading', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    mount(hostile);
    const heading = screen.getByRole('heading');
    expect(heading).toHaveTextContent(`Kết quả tìm kiếm cho: "${hostile}"`);
    expect(heading.querySelector('.query-text')?.textContent).toBe(hostile);
    expect(heading.querySelector('img')).toBeNull();
  });
});

describe('search field', () => {
  it('hands the trimmed text on Enter, and only on Enter', () => {
    const { onSearchChange } = mount('');
    const input = screen.getByRole('textbox', { name: 'Tìm phim, đạo diễn, diễn viên...' });
    fireEvent.change(input, { target: { value: '  xứ cát  ' } });
    expect(onSearchChange).not.toHaveBeenCalled();
    const enter = fireEvent.keyDown(input, { key: 'Enter' });
    expect(enter).toBe(false);
    expect(onSearchChange).toHaveBeenCalledExactlyOnceWith('xứ cát');
    expect(searchCatalogue).not.toHaveBeenCalled();
  });

  it('leaves Enter on a field the remote has not opened for typing to the focus engine', () => {
    const { onSearchChange } = mount('dune');
    const input = screen.getByRole<HTMLInputElement>('textbox');
    input.readOnly = true;
    expect(fireEvent.keyDown(input, { key: 'Enter' })).toBe(true);
    expect(onSearchChange).not.toHaveBeenCalled();
  });

  it('clears the field and hands on the empty text; the start state returns with the empty query', async () => {
    const { onSearchChange, rerender } = mount('dune');
    const input = screen.getByRole('textbox');
    expect(input).toHaveValue('dune');
    fireEvent.click(screen.getByRole('button', { name: 'Xóa tìm kiếm' }));
    expect(input).toHaveValue('');
    expect(onSearchChange).toHaveBeenCalledExactlyOnceWith('');
    expect(screen.queryByRole('button', { name: 'Xóa tìm kiếm' })).toBeNull();
    rerender('');
    await tick();
    expect(screen.getByText('Nhập từ khóa để tìm phim')).toBeInTheDocument();
  });

  it('follows the query the shell passes down', () => {
    const { rerender } = mount('one');
    rerender('two');
    expect(screen.getByRole('textbox')).toHaveValue('two');
  });

  it.each([
    [true, true],
    [false, false],
  ])('autoFocusInput %s gives the input the focus: %s', (autoFocusInput, focused) => {
    mount('', { autoFocusInput });
    expect(document.activeElement === screen.getByRole('textbox')).toBe(focused);
  });
});

describe('search runs', () => {
  it('shows the first source titles, then the merge of both', async () => {
    mount('dune');
    await tick();
    act(() => calls[0]?.onPartial?.(answer(['k1', 'k2'])));
    expect(cardNames()).toEqual(['Phim k1', 'Phim k2']);
    act(() => calls[0]?.onPartial?.(answer(['k1', 'o1', 'k2'])));
    expect(cardNames()).toEqual(['Phim k1', 'Phim o1', 'Phim k2']);
    await settle(calls[0], answer(['k1', 'o1', 'k2']));
    expect(cardNames()).toEqual(['Phim k1', 'Phim o1', 'Phim k2']);
  });

  it('hidden under the player, asks for no next page, scrolled or not; at close the fill check asks again', async () => {
    mount('dune');
    await tick();
    await settle(calls[0], answer(['a'], 5));
    act(() => setPlayerOpen(true));
    try {
      window.dispatchEvent(new Event('scroll'));
      await tick(60_000);
      expect(calls).toHaveLength(1);
    } finally {
      act(() => setPlayerOpen(false));
    }
    await fillNextPage();
    expect(calls[1]).toMatchObject({ query: 'dune', page: 2 });
  });

  it('a new query while page 3 loads never shows page 3', async () => {
    const { rerender } = mount('old');
    await tick();
    await settle(calls[0], answer(['a'], 5));
    await fillNextPage();
    await settle(calls[1], answer(['b'], 5, 2));
    await fillNextPage();
    const pageThree = calls[2];
    expect(pageThree).toMatchObject({ query: 'old', page: 3 });
    rerender('new');
    expect(screen.getByText('Đang tìm kiếm...')).toBeInTheDocument();
    await tick();
    act(() => pageThree?.onPartial?.(answer(['c-old'], 5, 3)));
    await settle(pageThree, answer(['c-old'], 5, 3));
    expect(cardNames()).toEqual([]);
    const fresh = calls[3];
    expect(fresh).toMatchObject({ query: 'new', page: 1 });
    await settle(fresh, answer(['n1']));
    expect(cardNames()).toEqual(['Phim n1']);
  });

  it('shows a title a later page repeats once, and the ids run on', async () => {
    mount('dune');
    await tick();
    await settle(calls[0], answer(['a', 'b', 'b'], 2));
    await tick(400);
    expect(screen.getByText('Đang tải thêm kết quả...')).toBeInTheDocument();
    await tick(50);
    expect(calls[1]).toMatchObject({ page: 2 });
    act(() => calls[1]?.onPartial?.(answer(['b', 'c'], 2, 2)));
    // The small spinner stays until the page's final answer.
    expect(screen.getByText('Đang tải thêm kết quả...')).toBeInTheDocument();
    await settle(calls[1], answer(['a', 'c', 'd'], 2, 2));
    expect(cardNames()).toEqual(['Phim a', 'Phim b', 'Phim b', 'Phim c', 'Phim d']);
    expect(cardIds()).toEqual(['search-item-0', 'search-item-1', 'search-item-2', 'search-item-3', 'search-item-4']);
    expect(screen.queryByText('Đang tải thêm kết quả...')).toBeNull();
  });

  it('prefetches the neighbours of a focused card', async () => {
    mount('dune');
    await tick();
    await settle(calls[0], answer(['a', 'b', 'c']));
    fireEvent.focus(screen.getByRole('button', { name: 'Phim b' }));
    expect(prefetchNeighbourDetails).toHaveBeenCalledWith([title('a'), title('b'), title('c')], 1);
  });

  it('opens a title with the shell handler', async () => {
    const { onSelectMovie } = mount('dune');
    await tick();
    await settle(calls[0], answer(['a']));
    fireEvent.click(screen.getByRole('button', { name: 'Phim a' }));
    expect(onSelectMovie).toHaveBeenCalledWith(title('a'));
  });
});

describe('end line', () => {
  const endLine = 'Đã hiển thị toàn bộ kết quả';

  it('shows under a single page of results', async () => {
    mount('dune');
    await tick();
    await settle(calls[0], answer(['a']));
    expect(screen.getByText(endLine)).toBeInTheDocument();
  });

  it('goes when the final answer reports more pages than the partial one', async () => {
    setDocumentScroll(5000, 0);
    mount('dune');
    await tick();
    act(() => calls[0]?.onPartial?.(answer(['a'], 1)));
    expect(screen.getByText(endLine)).toBeInTheDocument();
    await settle(calls[0], answer(['a', 'b'], 3));
    expect(screen.queryByText(endLine)).toBeNull();
  });

  it.each([
    ['missing', { items: [title('a')] } as unknown as CataloguePage],
    ['zero', { items: [title('a')], pagination: { currentPage: 1, totalPages: 0 } }],
  ])('counts a %s page count as one page', async (_name, page) => {
    mount('dune');
    await tick();
    await settle(calls[0], page);
    expect(screen.getByText(endLine)).toBeInTheDocument();
    await tick(1000);
    expect(calls).toHaveLength(1);
  });
});

describe('loading more', () => {
  it('keeps filling a page that does not scroll until the last page', async () => {
    mount('dune');
    await tick();
    await settle(calls[0], answer(['a'], 3));
    await tick(399);
    expect(calls).toHaveLength(1);
    await tick(1);
    await tick(49);
    expect(calls).toHaveLength(1);
    await tick(1);
    expect(calls[1]).toMatchObject({ page: 2 });
    await settle(calls[1], answer(['b'], 3, 2));
    await fillNextPage();
    await settle(calls[2], answer(['c'], 3, 3));
    await tick(1000);
    expect(calls.map((call) => call.page)).toEqual([1, 2, 3]);
    expect(cardNames()).toEqual(['Phim a', 'Phim b', 'Phim c']);
  });

  it('does not fill a page that scrolls with more than 800 px below', async () => {
    setDocumentScroll(5000, 0);
    mount('dune');
    await tick();
    await settle(calls[0], answer(['a'], 3));
    await tick(1000);
    expect(calls).toHaveLength(1);
  });

  it('checks on scroll at most once per 100 ms, with one trailing check 120 ms later', async () => {
    setDocumentScroll(5000, 0);
    mount('dune');
    await tick();
    await settle(calls[0], answer(['a'], 3));
    await tick(500);
    // Far from the end: the first scroll checks at once and asks nothing.
    fireEvent.scroll(window);
    // Now near the end, but within 100 ms of the check: only the trailing check may ask.
    setDocumentScroll(5000, 4000);
    await tick(30);
    fireEvent.scroll(window);
    await tick(60);
    fireEvent.scroll(window);
    const more = () => screen.queryByText('Đang tải thêm kết quả...');
    await tick(119);
    expect(more()).toBeNull();
    await tick(1);
    expect(more()).toBeInTheDocument();
    await tick(50);
    expect(calls[1]).toMatchObject({ page: 2 });
    // Loading more blocks both triggers.
    fireEvent.scroll(window);
    await tick(500);
    expect(calls).toHaveLength(2);
  });
});

describe('releasing the input', () => {
  // jsdom lays nothing out and has no scrollIntoView; the focus engine scrolls the card it focuses.
  beforeEach(() => {
    Element.prototype.scrollIntoView = vi.fn();
  });

  it.each([
    ['a phone', '', null],
    ['television', 'is-tv', 'search-item-0'],
  ])('on %s blurs the input once per query when its first titles arrive', async (_name, bodyClass, focusedId) => {
    if (bodyClass) document.body.classList.add(bodyClass);
    const { rerender } = mount('dune', { autoFocusInput: true });
    const input = screen.getByRole('textbox');
    expect(document.activeElement).toBe(input);
    await tick();
    act(() => calls[0]?.onPartial?.(answer(['a', 'b'], 2)));
    // Still loading: the input keeps the focus.
    expect(document.activeElement).toBe(input);
    await settle(calls[0], answer(['a', 'b'], 2));
    expect(document.activeElement).not.toBe(input);
    expect(document.activeElement?.getAttribute('data-focus-id') ?? null).toBe(focusedId);

    // A later page of the same query leaves a refocused input alone.
    input.focus();
    await fillNextPage();
    expect(calls[1]).toMatchObject({ page: 2 });
    await settle(calls[1], answer(['c'], 2, 2));
    expect(document.activeElement).toBe(input);

    // A new query releases it again.
    rerender('dune 2');
    await tick();
    await settle(calls[2], answer(['x']));
    expect(document.activeElement).not.toBe(input);
  });
});
