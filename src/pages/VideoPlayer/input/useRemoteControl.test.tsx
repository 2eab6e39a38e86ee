/*
 * Checks where useControlFocusPlacement puts the DOM focus when controls show, when they hide and
 * when a trailer plays. Each case builds a focusable container with four buttons, renders the hook
 * over it and reads document.activeElement. Fake timers make the 100 ms delay exact, and the body
 * is emptied after each test because all of them share one document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useControlFocusPlacement, type FocusPlacementInput } from './useRemoteControl';

function screen() {
  const container = document.createElement('div');
  // A plain div ignores focus(); the tab index lets the container hold the focus in the hidden and
  // trailer cases.
  container.tabIndex = 0;
  const ids = ['player-back', 'player-play-toggle', 'player-skip-intro', 'drawer-ep-0'];
  const buttons = Object.fromEntries(
    ids.map((id) => {
      const button = document.createElement('button');
      button.setAttribute('data-focus-id', id);
      container.append(button);
      return [id, button];
    }),
  );
  // focus() does nothing on a detached element, so the tree has to be in the document before the
  // hook runs.
  document.body.append(container);
  return { container, buttons };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('focus placement', () => {
  function place(overrides: Partial<FocusPlacementInput>) {
    const { container, buttons } = screen();
    const initial: FocusPlacementInput = {
      container: () => container,
      isTrailer: false,
      controlsVisible: true,
      skipSegmentActive: false,
      isEmbedded: false,
      isVideoServiceLink: false,
      ...overrides,
    };
    const hook = renderHook((input: FocusPlacementInput) => useControlFocusPlacement(input), { initialProps: initial });
    return { container, buttons, hook, initial };
  }

  it.each([
    ['play/pause for a stream', {}, 'player-play-toggle'],
    ['the skip button while a segment is active', { skipSegmentActive: true }, 'player-skip-intro'],
    ['the back button for an embedded page', { isEmbedded: true }, 'player-back'],
  ])('shown controls take %s 100 ms later', (_name, overrides, id) => {
    const { buttons } = place(overrides);
    vi.advanceTimersByTime(99);
    expect(document.activeElement).toBe(document.body);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(buttons[id]);
  });

  it('keeps a focus already inside the container', () => {
    const { buttons } = place({});
    buttons['player-back']!.focus();
    vi.advanceTimersByTime(100);
    expect(document.activeElement).toBe(buttons['player-back']);
  });

  it('hidden controls take the focus from a drawer item to the container; a trailer focuses the container', () => {
    const { buttons, container, hook, initial } = place({});
    buttons['drawer-ep-0']!.focus();
    // The rerender first clears the pending 100 ms timer, then moves the focus within the same
    // effect, so no time has to pass before the check.
    hook.rerender({ ...initial, controlsVisible: false });
    expect(document.activeElement).toBe(container);
    document.body.replaceChildren();
    const trailer = place({ isTrailer: true, controlsVisible: false });
    expect(document.activeElement).toBe(trailer.container);
  });
});
