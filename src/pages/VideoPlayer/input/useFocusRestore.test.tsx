/*
 * Checks which element regains the focus once the player unmounts, and after what delay. A play
 * request notes the focused element, the player takes it over, and unmounting starts the timer
 * that focuses it again. The noted element and the open flag live outside the hook and outlast a
 * test, so both are reset after each one.
 */
import { renderHook } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notePlayerOpening, setPlayerOpen, takePlayerOpener } from '../../../platform/playerPresence';
import { focusRestoreDelayMs, useFocusRestore } from './useFocusRestore';

/**
 * The button has to be in the document, since a detached element cannot take the focus.
 */
function button(id: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.id = id;
  document.body.append(element);
  return element;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setPlayerOpen(false);
  // Taking the opener also clears it; a leftover one would spoil the test that runs without a
  // noted request.
  takePlayerOpener();
  document.body.replaceChildren();
});

describe('the focus given back after the player', () => {
  it('goes to what had the focus when the play request arrived, though the focus had left it by the time the player mounted', () => {
    const episode = button('episode');
    episode.focus();
    notePlayerOpening();
    setPlayerOpen(true);
    // The screens beneath are hidden: the focus falls to the body before the player's code has loaded.
    episode.blur();
    const player = renderHook(() => useFocusRestore(createRef<Element | null>()));
    setPlayerOpen(false);
    player.unmount();
    // One millisecond short of the delay the body must still hold the focus; the next millisecond
    // completes it.
    vi.advanceTimersByTime(focusRestoreDelayMs - 1);
    expect(document.activeElement).toBe(document.body);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(episode);
  });

  it('keeps the first request\'s element when a second request comes from inside the open player, and hands it out once', () => {
    const card = button('card');
    card.focus();
    notePlayerOpening();
    setPlayerOpen(true);
    button('next-episode').focus();
    notePlayerOpening();
    expect(takePlayerOpener()).toBe(card);
    expect(takePlayerOpener()).toBeNull();
  });

  it('without a noted request, falls back to what has the focus at mounting', () => {
    const control = button('control');
    control.focus();
    const player = renderHook(() => useFocusRestore(createRef<Element | null>()));
    // Moving the focus before unmounting shows that the element was remembered at mounting, not
    // looked up at closing.
    button('elsewhere').focus();
    player.unmount();
    vi.advanceTimersByTime(focusRestoreDelayMs);
    expect(document.activeElement).toBe(control);
  });
});
