/*
 * Drives the remote-control focus engine on small pages of controls whose data-box gives their
 * layout, and checks which control ends up focused and which id is remembered. A typical test lays
 * out the page, installs useTvNavigation, then sends keys, clicks or the splash event, moving fake
 * time forward where the engine waits. Tests that install the hook also unmount it at their end,
 * so its window listeners don't answer the next test's events.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splashBodyClass } from '../lib/bodyClass';
import { sendEvent, splashDismissedEvent } from '../platform/events';
import { setStorageBackend } from '../platform/storage';
import { createMemoryBackend } from '../test/fakes/platform';
import { focusIdKey } from '../platform/storageKeys';
import { byId, focusedId, page, resetFocusWorld } from '../test/fakes/focusLayout';
import { getGridColumnCount, gridColumnCache } from './gridColumns';
import { getRememberedFocusId, rememberFocusId } from './rememberedFocus';
import { restoreFocus } from './startFocus';
import { useTvNavigation } from './useTvNavigation';

/**
 * nav-home comes first in the document but isn't a start control, so the tests can tell a start
 * choice (hero-info) from a plain first-control choice (nav-home).
 */
const threeControls = `
  <button data-focusable="true" data-focus-id="nav-home" data-box="0 0 100 40"></button>
  <button data-focusable="true" data-focus-id="hero-info" data-box="0 300 100 40"></button>
  <button data-focusable="true" data-focus-id="hero-play" data-box="200 300 100 40"></button>`;

/**
 * The event starts at the focused control, or at the body when there is none, and bubbles up to
 * the listeners on window. Being cancelable, it lets a handler stop the default action.
 */
const key = (name: string, init: KeyboardEventInit = {}): void => {
  (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, ...init }));
};

beforeEach(() => {
  vi.useFakeTimers();
  resetFocusWorld();
});

afterEach(() => {
  vi.useRealTimers();
  setStorageBackend(undefined);
});

describe('installing and removing the engine', () => {
  it('adds no listener while disabled, and removes every listener and the first-focus timer when disabled again', () => {
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const { rerender, unmount } = renderHook(({ on }) => useTvNavigation(on), { initialProps: { on: false } });
    expect(added).not.toHaveBeenCalled();
    rerender({ on: true });
    const installed = added.mock.calls.map(([type]) => type);
    expect(installed).toEqual(['resize', 'orientationchange', 'keydown', 'touchstart', 'mousedown', 'focusin', 'keydown', splashDismissedEvent.name, 'click']);
    rerender({ on: false });
    // Both lists are sorted because the order of removal doesn't matter. keydown is installed
    // twice, and both entries must go.
    expect(removed.mock.calls.map(([type]) => type).sort()).toEqual([...installed].sort());
    // The controls appear only now, and one second is twice the first-focus delay, so a timer left
    // running would focus one of them.
    page(threeControls);
    vi.advanceTimersByTime(1000);
    expect(focusedId()).toBeNull();
    unmount();
  });

  it('empties the column cache on resize', () => {
    const { unmount } = renderHook(() => useTvNavigation(true));
    const grid = document.createElement('div');
    getGridColumnCount(grid);
    // gridColumnCache is a live import binding: reading it after the resize gives the object then
    // in place, while before keeps the old one.
    const before = gridColumnCache;
    window.dispatchEvent(new Event('resize'));
    expect(gridColumnCache).not.toBe(before);
    expect(gridColumnCache.has(grid)).toBe(false);
    unmount();
  });
});

describe('first focus and the splash', () => {
  it('focuses the remembered control 500 ms after installation', () => {
    page(threeControls);
    localStorage.setItem(focusIdKey, 'hero-play');
    const { unmount } = renderHook(() => useTvNavigation(true));
    vi.advanceTimersByTime(499);
    expect(focusedId()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(focusedId()).toBe('hero-play');
    unmount();
  });

  it('waits for the splash, then focuses the first start control in document order and remembers it', () => {
    page(threeControls);
    document.body.classList.add(splashBodyClass);
    const { unmount } = renderHook(() => useTvNavigation(true));
    // By 600 ms the first-focus timer has come due, and the splash class has held the focus back.
    // The class is removed before the event is sent, so the page no longer counts as covered when
    // the handler runs.
    vi.advanceTimersByTime(600);
    expect(focusedId()).toBeNull();
    document.body.classList.remove(splashBodyClass);
    sendEvent(splashDismissedEvent);
    expect(focusedId()).toBe('hero-info');
    expect(localStorage.getItem(focusIdKey)).toBe('hero-info');
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, left: 0, behavior: 'instant' });
    unmount();
  });

  it('after the splash takes the first reachable control when no start control is shown', () => {
    // The first three are out of reach for different reasons: data-focusable is false, the button
    // is disabled, the box has no size. No time passes, so it is the event that sets the focus,
    // not the timer.
    page(`<button data-focusable="false" data-focus-id="hero-play" data-box="0 0 100 40"></button>
      <button data-focusable="true" disabled data-focus-id="hero-info" data-box="0 0 100 40"></button>
      <button data-focusable="true" data-focus-id="hero-trailer" data-box="0 0 0 0"></button>
      <button data-focusable="true" data-focus-id="nav-home" data-box="0 100 100 40"></button>`);
    const { unmount } = renderHook(() => useTvNavigation(true));
    sendEvent(splashDismissedEvent);
    expect(focusedId()).toBe('nav-home');
    unmount();
  });
});

describe('restoring and remembering', () => {
  it('does nothing while a reachable control holds the focus, and takes the first when the remembered one has gone', () => {
    page(threeControls);
    localStorage.setItem(focusIdKey, 'hero-play');
    byId('nav-home').focus();
    restoreFocus();
    expect(focusedId()).toBe('nav-home');
    // Without the blur, nav-home would still hold the focus, and the last check would pass without
    // restoreFocus having chosen anything.
    byId('nav-home').blur();
    byId('hero-play').remove();
    restoreFocus();
    expect(focusedId()).toBe('nav-home');
  });

  it('writes an id once however often it is remembered, and never an empty one', () => {
    const backend = createMemoryBackend();
    const writes = vi.spyOn(backend, 'setItem');
    setStorageBackend(backend);
    rememberFocusId('a');
    rememberFocusId('a');
    rememberFocusId('');
    expect(writes).toHaveBeenCalledTimes(1);
    expect(getRememberedFocusId()).toBe('a');
  });

  it('keeps going when storage refuses the write', () => {
    // A refused write costs only the memory of the control; the exception must stay inside
    // rememberFocusId.
    setStorageBackend(createMemoryBackend({ failWith: () => new DOMException('full', 'QuotaExceededError') }));
    expect(() => rememberFocusId('hero-play')).not.toThrow();
  });

  it('remembers a clicked control, but not a target without an id or outside the protocol', () => {
    page(`${threeControls}<button data-focus-id="plain" data-box="0 500 10 10"></button>`);
    const { unmount } = renderHook(() => useTvNavigation(true));
    byId('plain').click();
    expect(localStorage.getItem(focusIdKey)).toBeNull();
    byId('hero-play').click();
    expect(localStorage.getItem(focusIdKey)).toBe('hero-play');
    // Dispatched on window, the click has window as its target, which is no element and has no
    // attributes to read.
    window.dispatchEvent(new MouseEvent('click'));
    expect(localStorage.getItem(focusIdKey)).toBe('hero-play');
    unmount();
  });
});

describe('the keyboard guard and the remote-navigation class', () => {
  it('keeps a focused text field read-only until OK opens it, and read-only again after leaving it', () => {
    page(`<input data-focusable="true" data-focus-id="search-bar" value="mai" data-box="0 0 300 40">${threeControls}`);
    const { unmount } = renderHook(() => useTvNavigation(true));
    const input = byId('search-bar') as HTMLInputElement;
    input.focus();
    expect(input.readOnly).toBe(true);
    key('Enter', { keyCode: 13 });
    // Advancing by zero runs timers that are due at once before the field is checked. The caret
    // position 3 is the length of "mai", so typing continues at the end of the text.
    vi.advanceTimersByTime(0);
    expect(document.activeElement).toBe(input);
    expect(input.readOnly).toBe(false);
    expect(input.selectionStart).toBe(3);
    byId('nav-home').focus();
    input.focus();
    expect(input.readOnly).toBe(true);
    unmount();
  });

  it('marks remote use on arrows and OK, and a touch or a mouse press clears it and the focus', () => {
    page(threeControls);
    const { unmount } = renderHook(() => useTvNavigation(true));
    byId('nav-home').focus();
    key('a');
    expect(document.body).not.toHaveClass('dpad-active');
    key('ArrowDown');
    expect(document.body).toHaveClass('dpad-active');
    window.dispatchEvent(new Event('touchstart'));
    expect(document.body).not.toHaveClass('dpad-active');
    expect(document.activeElement).toBe(document.body);
    // The key name says nothing here, so OK has to be recognised by its keyCode, 23.
    key('Unidentified', { keyCode: 23 });
    expect(document.body).toHaveClass('dpad-active');
    byId('hero-info').focus();
    window.dispatchEvent(new MouseEvent('mousedown'));
    expect(document.body).not.toHaveClass('dpad-active');
    expect(document.activeElement).toBe(document.body);
    unmount();
  });
});

describe('the arrow throttle clock', () => {
  it('keeps accepting presses when the wall clock is stepped back (a time sync)', () => {
    page(`<button data-focusable="true" data-focus-id="a" data-box="0 0 100 40"></button>
      <button data-focusable="true" data-focus-id="b" data-box="0 100 100 40"></button>
      <button data-focusable="true" data-focus-id="c" data-box="0 200 100 40"></button>`);
    const { unmount } = renderHook(() => useTvNavigation(true));
    byId('a').focus();
    key('ArrowDown');
    expect(focusedId()).toBe('b');
    // One hour back makes a Date.now() difference negative, which a throttle on the wall clock
    // would take as too soon, dropping presses until the clock caught up.
    vi.setSystemTime(Date.now() - 60 * 60_000);
    vi.advanceTimersByTime(300);
    key('ArrowDown');
    expect(focusedId()).toBe('c');
    unmount();
  });
});

describe('finding the remembered control by its stored id', () => {
  // Placed unescaped in a quoted attribute selector, a newline, a quote or a trailing backslash
  // would make the selector invalid and the lookup throw.
  it.each([
    ['a newline', 'row-\n1'],
    ['quotes and a backslash', 'say "hi"\\'],
    ['brackets and a leading digit', '1] [x'],
    ['Vietnamese letters', 'hàng-phim-2'],
  ])('with %s it focuses that control, and no key throws', (_label, id) => {
    page(`<button data-focusable="true" data-focus-id="first" data-box="0 0 100 40"></button>
      <button data-focusable="true" data-box="0 100 100 40"></button>`);
    // The id is set by setAttribute because quotes written into the page markup would end the
    // attribute early. It goes on the second button so that a fallback to the first would show.
    const stored = document.querySelectorAll('button')[1]!;
    stored.setAttribute('data-focus-id', id);
    localStorage.setItem(focusIdKey, id);
    const { unmount } = renderHook(() => useTvNavigation(true));
    expect(() => key('ArrowDown')).not.toThrow();
    expect(document.activeElement).toBe(stored);
    unmount();
  });

  // No time passes, so the key itself sets the focus. The fallback is the first control of the
  // document, nav-home, where the path after the splash prefers hero-info.
  it('with a stored id that no control carries, a key focuses the first control', () => {
    page(threeControls);
    localStorage.setItem(focusIdKey, 'gone\n"]');
    const { unmount } = renderHook(() => useTvNavigation(true));
    expect(() => key('ArrowDown')).not.toThrow();
    expect(focusedId()).toBe('nav-home');
    unmount();
  });
});
