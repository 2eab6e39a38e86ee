// Whether the player lies over the app. The shell keeps the layout, the page
// and the details screen mounted beneath it but hidden; their timers, focus
// moves and page requests ask here first and stay quiet while it is open.
// The player tells here whether its controls are up, for the shell's Back.
// The shell also notes, at the moment a play request arrives, what had the
// focus and how far the window was scrolled, so both can be given back at
// close (by then the player has taken the focus and scrolled to its origin).

import { useSyncExternalStore } from 'react';

interface Opening {
  focused: Element | null;
  scrollY: number;
}

let open = false;
let opening: Opening | null = null;
const listeners = new Set<() => void>();

export function isPlayerOpen(): boolean {
  return open;
}

/** Set by the shell alone, as the player appears and goes. */
export function setPlayerOpen(value: boolean): void {
  if (open === value) return;
  open = value;
  for (const listener of [...listeners]) listener();
}

export function onPlayerPresenceChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The presence as React state: a component drawn beneath the player redraws when it opens or closes. */
export function usePlayerOpen(): boolean {
  return useSyncExternalStore(onPlayerPresenceChange, isPlayerOpen, isPlayerOpen);
}

let controlsShown = false;

/**
 * Set by the player alone: whether its control layer is meant to show
 * (`controlsVisible`), drawn yet or not. The shell routes the device's Back
 * by it: to the player while shown, else straight to closing.
 */
export function setPlayerControlsShown(value: boolean): void {
  controlsShown = value;
}

export function arePlayerControlsShown(): boolean {
  return controlsShown;
}

/** Called when a play request arrives, before anything is hidden. */
export function notePlayerOpening(): void {
  // A request made from inside an open player keeps what the first one noted.
  if (open || typeof document === 'undefined') return;
  const active = document.activeElement;
  opening = { focused: active === document.body ? null : active, scrollY: window.scrollY };
}

/** What had the focus when the play request arrived (null when nothing had); handed out once. */
export function takePlayerOpener(): Element | null {
  const focused = opening?.focused ?? null;
  if (opening) opening = { ...opening, focused: null };
  return focused;
}

/** The window's scroll position when the play request arrived. */
export function scrollBeforePlayer(): number {
  return opening?.scrollY ?? 0;
}
