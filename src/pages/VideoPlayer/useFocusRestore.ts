// The element that had the focus when the player opened gets it back 100 ms
// after the player closes.

import { useEffect, type RefObject } from 'react';

export const focusRestoreDelayMs = 100;

export function useFocusRestore(previousFocusRef: RefObject<Element | null>): void {
  useEffect(() => {
    previousFocusRef.current = document.activeElement;
    return () => {
      const previous = previousFocusRef.current;
      if (!(previous instanceof HTMLElement) || previous === document.body) return;
      setTimeout(() => {
        if (previous.isConnected) previous.focus();
      }, focusRestoreDelayMs);
    };
  }, [previousFocusRef]);
}
