// The element that had the focus when the play request arrived gets it back
// 100 ms after the player closes. It is noted at the request, not here: by the
// time the player's code has loaded, the screens beneath are hidden and the
// focus has left them.

import { useEffect, type RefObject } from 'react';
import { takePlayerOpener } from '../../../platform/playerPresence';

export const focusRestoreDelayMs = 100;

export function useFocusRestore(previousFocusRef: RefObject<Element | null>): void {
  useEffect(() => {
    previousFocusRef.current = takePlayerOpener() ?? document.activeElement;
    return () => {
      const previous = previousFocusRef.current;
      if (!(previous instanceof HTMLElement) || previous === document.body) return;
      setTimeout(() => {
        if (previous.isConnected) previous.focus();
      }, focusRestoreDelayMs);
    };
  }, [previousFocusRef]);
}
