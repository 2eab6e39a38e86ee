// Remote focus around the details screen: the first control 300 ms after a
// record shows, the popup's close control when it opens, Back closing only
// the popup, and the control that opened the screen focused again after it
// closes. Timers that move focus in are cleared with their trigger; those
// that return focus after a close always run. While the player lies over the
// screen no timer moves the focus: the screen is hidden beneath it.

import { useCallback, useEffect, useRef } from 'react';
import { isBackKey } from '../../platform/keys';
import { isPlayerOpen } from '../../platform/playerPresence';
import { detailsFocusIds } from './focusIds';

export const firstFocusDelayMs = 300;
export const popupFocusDelayMs = 50;
export const returnFocusDelayMs = 100;
export const detailsContainerSelector = '.movie-details-modal-container';
/** Tried in order inside the visible layout; the first reachable one takes focus. */
export const firstFocusSelectors: readonly string[] = ['.resume-btn', '.play-now-btn', '.trailer-btn', '.save-btn', '.episode-btn'];
const visibleLayoutSelector = '[data-layout-visible="true"]';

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
    const timer = setTimeout(() => {
      const container = document.querySelector(detailsContainerSelector);
      if (!container || isPlayerOpen()) return;
      for (const selector of firstFocusSelectors) {
        const found = container.querySelector<HTMLElement>(`${visibleLayoutSelector} ${selector}[data-focusable="true"]:not(:disabled)`);
        if (found) {
          found.focus();
          return;
        }
      }
    }, firstFocusDelayMs);
    return () => clearTimeout(timer);
  }, [ready, recordKey]);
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
