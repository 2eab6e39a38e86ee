// The shell's side of the player signal: it tells the screens kept beneath
// the player when it opens and closes, and gives the window back the scroll
// position it had when the play request arrived.

import { useEffect, useLayoutEffect, useRef } from 'react';
import { scrollBeforePlayer, setPlayerOpen } from '../../platform/playerPresence';

export function usePlayerPresence(playerOpen: boolean): void {
  // A layout effect: the screens beneath hear of it before any of their timers can fire.
  useLayoutEffect(() => setPlayerOpen(playerOpen), [playerOpen]);
  useLayoutEffect(() => () => setPlayerOpen(false), []);

  const wasOpen = useRef(false);
  useEffect(() => {
    // A passive effect: it runs after the closed player's own clean-up, which holds the page at its origin.
    if (wasOpen.current && !playerOpen) window.scrollTo({ top: scrollBeforePlayer(), left: 0, behavior: 'instant' });
    wasOpen.current = playerOpen;
  }, [playerOpen]);
}
