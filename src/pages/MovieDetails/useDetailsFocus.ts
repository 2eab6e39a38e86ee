// Remote focus around the details screen: the first control 300 ms after a
// record shows, the popup's close control when it opens, Back closing only
// the popup, the control that opened the screen focused again after it
// closes, and a control of the screen when the player closes and the one
// that started it has gone. Timers that move focus in are cleared with their
// trigger; those that return focus after a close always run. While the player
// lies over the screen no timer moves the focus: the screen is hidden beneath it.

import { useCallback, useEffect, useRef } from 'react';
import { isBackKey } from '../../platform/keys';
import { isPlayerOpen, onPlayerPresenceChange } from '../../platform/playerPresence';
import { detailsFocusIds } from './focusIds';

export const firstFocusDelayMs = 300;
export const popupFocusDelayMs = 50;
export const returnFocusDelayMs = 100;
/** After the player closes: past its own return of the focus (100 ms), the screen makes sure something holds it. */
export const afterPlayerFocusDelayMs = 250;
/** How long after the player closes a move of the grid that loses the focus gives it to the marked episode. */
export const afterPlayerSettleMs = 3000;
export const detailsContainerSelector = '.movie-details-modal-container';
/** Tried in order inside the visible layout; the first reachable one takes focus. */
export const firstFocusSelectors: readonly string[] = ['.resume-btn', '.play-now-btn', '.trailer-btn', '.save-btn', '.episode-btn'];
const visibleLayoutSelector = '[data-layout-visible="true"]';
/** The episode last watched, marked in the grid. */
const markedEpisodeSelector = '.episode-btn.active';

function reachableInShownLayout(container: Element, selector: string): HTMLElement | null {
  return container.querySelector<HTMLElement>(`${visibleLayoutSelector} ${selector}[data-focusable="true"]:not(:disabled)`);
}

/** Focuses the first of `selectors` found in the shown layout; false when none is there. */
function focusFirstOf(selectors: readonly string[]): boolean {
  const container = document.querySelector(detailsContainerSelector);
  if (!container || isPlayerOpen()) return false;
  for (const selector of selectors) {
    const found = reachableInShownLayout(container, selector);
    if (found) {
      found.focus();
      return true;
    }
  }
  return false;
}

function nothingFocused(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

function focusById(id: string): void {
  if (isPlayerOpen()) return;
  document.querySelector<HTMLElement>(`[data-focus-id="${id}"]`)?.focus();
}

/** Focus of the synopsis popup's opener after the popup closes. */
export function focusAfterPopup(): void {
  setTimeout(() => focusById(detailsFocusIds.readMore), popupFocusDelayMs);
}

export function useFirstFocus(ready: boolean, recordKey: unknown): void {
  useEffect(() => {
    if (!ready) return undefined;
    const timer = setTimeout(() => focusFirstOf(firstFocusSelectors), firstFocusDelayMs);
    return () => clearTimeout(timer);
  }, [ready, recordKey]);
}

/** Focuses the marked episode, else the first control, when nothing holds the focus. */
function focusWhenLost(): void {
  if (nothingFocused()) focusFirstOf([markedEpisodeSelector, ...firstFocusSelectors]);
}

/**
 * When the player closes and the control that started it has left the page
 * (the grid moved to the page of the episode just watched), the marked
 * episode takes the focus, else the first control: never nothing. The move
 * of the grid may land before or after the player's own return of the focus,
 * so both are checked: once past that return, and on every change of the
 * shown page (`gridKey`) for a while after the close.
 */
export function useFocusAfterPlayer(gridKey: string): void {
  const settlingUntil = useRef(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onPlayerPresenceChange(() => {
      clearTimeout(timer);
      if (isPlayerOpen()) return;
      settlingUntil.current = performance.now() + afterPlayerSettleMs;
      timer = setTimeout(focusWhenLost, afterPlayerFocusDelayMs);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);
  useEffect(() => {
    if (performance.now() < settlingUntil.current) focusWhenLost();
  }, [gridKey]);
}

export function useSynopsisPopupFocus(isOpen: boolean, close: () => void): void {
  useEffect(() => {
    if (!isOpen) return undefined;
    const timer = setTimeout(() => focusById(detailsFocusIds.synopsisClose), popupFocusDelayMs);
    // Capture phase on the window: runs before the root's own Back handling, which then never sees the press.
    const onKeyDown = (event: KeyboardEvent): void => {
      if (!isBackKey(event)) return;
      event.stopPropagation();
      event.preventDefault();
      close();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('keydown', onKeyDown, true);
    };
  }, [isOpen, close]);
}

/** Remembers what had focus at opening and focuses it again 100 ms after the screen goes. */
export function useReturnFocus(): void {
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    opener.current = document.activeElement;
    return () => {
      const element = opener.current;
      if (!(element instanceof HTMLElement) || element === document.body) return;
      setTimeout(() => {
        if (element.isConnected) element.focus();
      }, returnFocusDelayMs);
    };
  }, []);
}

/** The page behind the overlay does not scroll while the screen is open. */
export function useBodyScrollLock(): void {
  useEffect(() => {
    const previous = window.getComputedStyle(document.body).overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = previous;
    };
  }, []);
}

/** The popup's open flag with its closing road (backdrop, close control, Back), which refocuses. */
export function usePopupCloser(setOpen: (open: boolean) => void): () => void {
  return useCallback(() => {
    setOpen(false);
    focusAfterPopup();
  }, [setOpen]);
}
