/*
 * Renders a movie row into jsdom and reads the result back through class names, roles and focus
 * ids, next to direct checks of the two card-count functions. Layout is chosen by body classes and
 * the installed desktop shell, both global, so a case sets them before it renders and the hooks
 * put them back around each case. The row reads that state during render, which means arranging it
 * afterwards would have no effect. Callbacks are mocks, so clicks on cards and buttons can be
 * followed out to the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDesktopShell } from '../../platform/desktopShell';
import { toCatalogueItem } from '../../catalogue/titleRecords';
import { MovieRow } from './MovieRow';
import { rowCardCount, tvCardCount } from './rowCardCount';
import { createFakeDesktopShell } from '../../test/fakes/platform';

/**
 * Thirty items exceed the highest count expected below (20), so a measured length shows the row's
 * limit and not the end of the list.
 */
const movies = Array.from({ length: 30 }, (_, i) => toCatalogueItem({ _id: `id${i}`, name: `Phim ${i}`, slug: `phim-${i}`, poster_url: '', thumb_url: '' }));

/**
 * The overrides are spread last and win over the defaults, even when a value is undefined: row({
 * movies: undefined }) really renders without movies.
 */
function row(props: Partial<Parameters<typeof MovieRow>[0]> = {}) {
  return render(<MovieRow title="Phim Mới" movies={movies} onSelectMovie={vi.fn()} rowId="phim-moi" {...props} />);
}

const cards = (container: HTMLElement) => container.querySelectorAll('.movie-card');

beforeEach(() => {
  document.body.className = '';
});
// The installed shell is module state that outlives a render; left in place it would give later
// phone and tablet cases scroll buttons.
afterEach(() => {
  installDesktopShell(null);
});

describe('rowCardCount', () => {
  // Zero, negative and fractional limits count as no limit and give the device's own number. On a
  // TV the limit can only lower the count: 5 stays 5, while 40 falls back to the 13 that fit 1920
  // px.
  it.each<[Parameters<typeof rowCardCount>[0], number | undefined, number]>([
    ['phone', undefined, 14],
    ['tablet', undefined, 16],
    ['desktop', undefined, 18],
    ['desktop', 20, 20],
    ['phone', 0, 14],
    ['phone', -3, 14],
    ['phone', 2.5, 14],
    ['tv', undefined, tvCardCount(1920)],
    ['tv', 5, 5],
    ['tv', 40, tvCardCount(1920)],
  ])('%s with maxItems %j shows %i', (device, maxItems, count) => {
    expect(rowCardCount(device, 1920, maxItems)).toBe(count);
  });

  it.each([
    [1920, 13],
    [1280, 12],
    [3840, 20],
    [640, 12],
  ])('a television %i px wide shows %i cards', (width, count) => {
    expect(tvCardCount(width)).toBe(count);
  });
});

describe('MovieRow', () => {
  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('renders nothing, not even the header, when movies are %s', (_name, list) => {
    // The header would otherwise show, since a title is still passed; an empty container proves
    // the whole section is left out.
    const { container } = row({ movies: list });
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['is-mobile', 14],
    ['is-tablet', 16],
    ['is-desktop', 18],
  ])('with the body class %s shows %i cards', (className, count) => {
    document.body.classList.add(className);
    expect(cards(row().container)).toHaveLength(count);
  });

  it('shows maxItems cards when it is a positive whole number', () => {
    document.body.classList.add('is-mobile');
    // 20 is above the phone's own 14, so this also shows that off a TV the limit can raise the
    // count.
    expect(cards(row({ maxItems: 20 }).container)).toHaveLength(20);
  });

  it('never shows more than the television count on a TV', () => {
    document.body.classList.add('is-tv');
    // The TV count depends on window.innerWidth, so the width is pinned: 1920 px gives 13, which
    // caps the requested 25.
    vi.stubGlobal('innerWidth', 1920);
    expect(cards(row({ maxItems: 25 }).container)).toHaveLength(13);
  });

  it('gives every card the row id, a hyphen and its position, and the see-more button its own id', () => {
    const onSeeMore = vi.fn();
    const { container } = row({ rowId: 'netflix', onSeeMore });
    // Positions start at 0, so the third card carries netflix-2.
    expect(cards(container)[2]).toHaveAttribute('data-focus-id', 'netflix-2');
    const seeMore = screen.getByRole('button', { name: 'Xem thêm' });
    expect(seeMore.getAttribute('data-focus-id')).toMatch(/-netflix$/);
    expect(seeMore).toHaveAttribute('data-focusable', 'true');
    fireEvent.click(seeMore);
    // fireEvent returns false when a handler called preventDefault. In a browser that stops Enter
    // from also clicking the button, which would run onSeeMore twice for one press. The two calls
    // counted next are one click and one key press.
    expect(fireEvent.keyDown(seeMore, { key: 'Enter' })).toBe(false);
    expect(onSeeMore).toHaveBeenCalledTimes(2);
    expect(container.querySelector('.movie-row-container .row-list')).not.toBeNull();
  });

  it('has no see-more button without onSeeMore', () => {
    row();
    expect(screen.queryByRole('button', { name: 'Xem thêm' })).toBeNull();
  });

  // The three rows cover the order of choice: a known row id brings its logo, a given icon
  // displaces that logo, and an unknown id without an icon has neither.
  it.each([
    ['hbo', null, 'HBO Max'],
    ['netflix', 'custom', null],
    ['phim-moi', null, null],
  ])('row %s with icon %s shows the logo %s', (rowId, icon, logo) => {
    const { container } = row({ rowId, titleIcon: icon ? <span data-testid="custom-icon" /> : undefined });
    const picture = container.querySelector('.platform-row-logo');
    if (logo) {
      expect(picture).toHaveAttribute('alt', logo);
      expect(picture).toHaveClass(`platform-row-logo-${rowId}`);
      expect(picture).toHaveAttribute('draggable', 'false');
    } else {
      expect(picture).toBeNull();
    }
    expect(screen.queryByTestId('custom-icon') !== null).toBe(icon !== null);
    // The wrapping span must go too, not just its content, or an empty icon box would remain
    // before the title.
    if (!icon && !logo) expect(container.querySelector('.row-title-icon')).toBeNull();
  });

  // Each arrangement is a function so that it runs inside its own case, after beforeEach has
  // cleared the body classes. The TV row carries both classes and expects no buttons, because the
  // TV layout outranks the desktop test.
  it.each([
    ['on the desktop shell', () => installDesktopShell(createFakeDesktopShell()), true],
    ['on Windows', () => document.body.classList.add('is-windows'), true],
    ['on a desktop', () => document.body.classList.add('is-desktop'), true],
    ['on a TV layout of a desktop', () => document.body.classList.add('is-desktop', 'is-tv'), false],
    ['on a phone', () => document.body.classList.add('is-mobile'), false],
    ['on a tablet', () => document.body.classList.add('is-tablet'), false],
  ])('scroll buttons %s: %s', (_name, arrange, shown) => {
    arrange();
    row();
    expect(screen.queryByRole('button', { name: 'Cuộn sang trái' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Cuộn sang phải' }) !== null).toBe(shown);
  });

  it('scrolls its list by 600 px per click, and the buttons are not keyboard stops', () => {
    document.body.classList.add('is-desktop');
    const { container } = row();
    const list = container.querySelector('.row-list') as HTMLElement;
    const scrollBy = vi.fn();
    // The row looks up scrollBy at click time and skips the scroll if it is not a function, so a
    // mock set on the element after rendering is still the one called.
    list.scrollBy = scrollBy;
    const right = screen.getByRole('button', { name: 'Cuộn sang phải' });
    fireEvent.click(right);
    fireEvent.click(screen.getByRole('button', { name: 'Cuộn sang trái' }));
    expect(scrollBy.mock.calls.map(([options]) => (options as ScrollToOptions).left)).toEqual([600, -600]);
    expect(right).toHaveAttribute('tabindex', '-1');
  });

  it('hands card taps, progress and remove operations to the cards, and places the append action last', () => {
    const onSelectMovie = vi.fn();
    const onRemoveProgress = vi.fn();
    // The item is kept in a variable because the select callback is compared with it; its slug, a,
    // is what the remove callback must receive.
    const history = [toCatalogueItem({ slug: 'a', name: 'A', poster_url: '', thumb_url: '', progress: 96, currentTime: 10 })];
    const { container } = row({ movies: history, onSelectMovie, onRemoveProgress, appendAction: <button type="button">Xóa lịch sử</button> });
    fireEvent.click(cards(container)[0]!);
    expect(onSelectMovie).toHaveBeenCalledWith(history[0]);
    expect(container.querySelector('.card-completed-badge')).not.toBeNull();
    fireEvent.click(container.querySelector('.remove-progress-btn')!);
    expect(onRemoveProgress).toHaveBeenCalledWith('a');
    // The action sits inside the scrolling list after the last card, not beside the list, so it
    // scrolls along with the cards.
    expect(container.querySelector('.row-list')?.lastElementChild).toHaveTextContent('Xóa lịch sử');
  });

  it('marks the title without the accent line when asked', () => {
    const { container } = row({ noUnderline: true });
    expect(container.querySelector('.row-title')).toHaveClass('no-underline');
  });
});
