/*
 * Exercises the clear-history card inside a small page whose history section disappears once
 * cleared. Presses are sent as an Enter key or a click, and fake timers move the confirm window
 * along without real waiting. The tests cover the two-press rule, its expiry, a held key, and
 * where the focus lands after the card is gone. The last needs the surrounding page, because the
 * card looks for its successor among the sibling rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// jsdom scrolls nothing; the focus move's scrolling is the focus engine's own.
vi.mock('../../focus/scrollFocusedIntoView', () => ({ scrollFocusedIntoView: vi.fn() }));
/**
 * Imported after the mock is declared, so the card's focus move runs with the mocked scrolling.
 */
const { clearConfirmWindowMs, ClearHistoryCard } = await import('./ClearHistoryCard');

const askText = 'Nhấn lần nữa để xóa';
/**
 * The pattern matches both labels, so one helper finds the card whether it is asking or not;
 * `getByRole` throws when there is not exactly one match.
 */
const cardOf = () => screen.getByRole('button', { name: /Xóa lịch sử|Nhấn lần nữa để xóa/ });
const presses = {
  OK: (card: HTMLElement) => fireEvent.keyDown(card, { key: 'Enter' }),
  click: (card: HTMLElement) => fireEvent.click(card),
} as const;

/** The home page in small: a header, the hero's buttons, the continue-watching row and, maybe, a row after it. */
function Page({ onClear, rowAfter }: { onClear: () => void; rowAfter: boolean }) {
  const [history, setHistory] = useState(true);
  // Removing the section unmounts the card during its own press. The card wraps this call in
  // `flushSync`, so the section is already gone when it searches for the next focus.
  const clear = () => {
    onClear();
    setHistory(false);
  };
  return (
    <div>
      <button type="button" data-focusable="true" data-focus-id="nav-home">Trang chủ</button>
      <button type="button" data-focusable="true" data-focus-id="hero-info">Thông Tin</button>
      <div className="home-rows-wrapper">
        {history && (
          <section className="movie-row-container">
            <div className="row-list">
              <div role="button" tabIndex={0} data-focusable="true" data-focus-id="continue-watching-0">Đang xem</div>
              <ClearHistoryCard onClear={clear} />
            </div>
          </section>
        )}
        {rowAfter && (
          <section className="movie-row-container">
            <button type="button" className="row-see-more-btn" data-focusable="true" data-focus-id="see-more-phim-moi">Xem thêm</button>
            <div className="row-list">
              <div role="button" tabIndex={0} data-focusable="true" data-focus-id="phim-moi-0">Phim mới</div>
            </div>
          </section>
        )}
      </div>
    </div>
  );
}

beforeEach(() => {
  // Must precede the render, so that the card's timeout is set on the fake clock.
  vi.useFakeTimers();
  // Every control is laid out, as on a real page.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 100, 100));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ClearHistoryCard', () => {
  it.each(Object.keys(presses) as (keyof typeof presses)[])('a first %s only asks; a second within the window clears', (kind) => {
    const onClear = vi.fn();
    render(<Page onClear={onClear} rowAfter />);
    presses[kind](cardOf());
    expect(onClear).not.toHaveBeenCalled();
    expect(cardOf()).toHaveAccessibleName(askText);
    expect(cardOf()).toHaveTextContent(askText);
    // 2900 of the 3000 ms pass, so the card is still asking when the second press comes.
    act(() => {
      vi.advanceTimersByTime(clearConfirmWindowMs - 100);
    });
    presses[kind](cardOf());
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('goes back to itself when the window passes, and the next press asks again', () => {
    const onClear = vi.fn();
    render(<Page onClear={onClear} rowAfter />);
    presses.OK(cardOf());
    // Exactly 3000 ms is enough for the timeout to fire, which marks the end of the window.
    act(() => {
      vi.advanceTimersByTime(clearConfirmWindowMs);
    });
    expect(cardOf()).toHaveAccessibleName('Xóa lịch sử');
    presses.OK(cardOf());
    expect(onClear).not.toHaveBeenCalled();
    expect(cardOf()).toHaveAccessibleName(askText);
  });

  it('takes no repeat of a held OK for the second press', () => {
    const onClear = vi.fn();
    render(<Page onClear={onClear} rowAfter />);
    presses.OK(cardOf());
    // The repeat arrives while the card is asking, the state in which a fresh press would clear.
    // `fireEvent` returns false when the default was prevented, which the last check relies on.
    fireEvent.keyDown(cardOf(), { key: 'Enter', repeat: true });
    expect(onClear).not.toHaveBeenCalled();
    // The key went no further: nothing else acts on it.
    expect(fireEvent.keyDown(cardOf(), { key: 'Enter', repeat: true })).toBe(false);
  });

  // In the first case the "Xem thêm" button stands before the card in the row, yet the card inside
  // the list must win. In the second the fallback must pass over the header's `nav-home`, the
  // first focusable control on the page.
  it.each([
    ['the first card of the row that takes its place', true, 'phim-moi-0'],
    ['the page first-focus target without a row after it', false, 'hero-info'],
  ])('after clearing, focuses %s', (_, rowAfter, focusId) => {
    render(<Page onClear={vi.fn()} rowAfter={rowAfter} />);
    // The card holds the focus first, as it would with a remote; removing it would otherwise leave
    // the focus on no control.
    cardOf().focus();
    presses.OK(cardOf());
    presses.OK(cardOf());
    expect(screen.queryByRole('button', { name: /Xóa lịch sử|Nhấn lần nữa/ })).toBeNull();
    expect(document.activeElement?.getAttribute('data-focus-id')).toBe(focusId);
  });
});
