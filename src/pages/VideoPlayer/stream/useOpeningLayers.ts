// While a stream opens, the player draws only the picture and its loading
// layer: the layers above it (controls, overlays, gesture feedback, drawer)
// come in once the stream has started or failed, or after a short wait. The
// engine's first requests then do not queue behind the full layout's render
// and paint. Once drawn, the layers stay for the rest of the session.

import { useEffect, useState } from 'react';

/** Longest wait for the layers when the stream is slow to start (a slow network, an embedded page). */
export const openingLayersDelayMs = 400;

export function useOpeningLayers(isLoading: boolean, errorMessage: string): boolean {
  const [waitedOut, setWaitedOut] = useState(false);
  const [opened, setOpened] = useState(false);
  const due = opened || waitedOut || !isLoading || errorMessage !== '';
  // Remembered in state, so a later episode's loading does not take the layers away.
  if (due && !opened) setOpened(true);
  useEffect(() => {
    if (due) return undefined;
    const timer = setTimeout(() => setWaitedOut(true), openingLayersDelayMs);
    return () => clearTimeout(timer);
  }, [due]);
  return due;
}
