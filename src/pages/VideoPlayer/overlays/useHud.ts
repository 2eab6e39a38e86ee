// The HUD capsule: the player's one short notice, shown 1200 ms after the
// latest call.

import { useCallback } from 'react';
import type { PlayerState } from '../usePlayerState';
import type { HudIcon } from '../playerTypes';

export const hudDurationMs = 1200;

export function useHud(state: PlayerState): (icon: HudIcon, text: string) => void {
  const { setHudIcon, setHudText, setHudVisible, hudTimerRef } = state;
  return useCallback(
    (icon: HudIcon, text: string) => {
      setHudIcon(icon);
      setHudText(text);
      setHudVisible(true);
      // Without this, an earlier notice's timer would hide a later one too soon: with calls at 0
      // and 1000 ms, the second would vanish at 1200 ms instead of 2200 ms. Clearing the reference
      // on expiry marks that no timer is pending.
      if (hudTimerRef.current !== null) clearTimeout(hudTimerRef.current);
      hudTimerRef.current = setTimeout(() => {
        hudTimerRef.current = null;
        setHudVisible(false);
      }, hudDurationMs);
    },
    [setHudIcon, setHudText, setHudVisible, hudTimerRef],
  );
}
