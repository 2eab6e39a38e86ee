// Tells the shell whether the controls are up, so that the device's Back
// reaches the player's own layered Back while they are, from the first
// moment: the control layer itself is drawn a little later (useOpeningLayers).

import { useLayoutEffect } from 'react';
import { setPlayerControlsShown } from '../../../platform/playerPresence';

export function useControlsSignal(controlsVisible: boolean): void {
  // A layout effect: a Back right after the player's first commit already finds the value.
  useLayoutEffect(() => {
    setPlayerControlsShown(controlsVisible);
    return () => setPlayerControlsShown(false);
  }, [controlsVisible]);
}
