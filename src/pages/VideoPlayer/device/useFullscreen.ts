// The player's fullscreen state and its effects: tracking the page and the
// desktop shell, taking over the device at opening and giving it back at
// closing, re-applying the status bar and immersive mode on return, and
// keeping the page scrolled to its origin.

import { useEffect, useState } from 'react';
import { onAppStateChange } from '../../../platform/phoneBridge';
import {
  closePlayerDevice,
  openPlayerDevice,
  reapplyImmersive,
  resetScroll,
  toggleFullscreen,
  trackFullscreen,
} from './fullscreenControl';
import { useLatest } from '../useLatest';

export interface FullscreenInput {
  containerRef: { readonly current: HTMLElement | null };
  isTrailer: boolean;
  isFullscreen: boolean;
  setIsFullscreen: (value: boolean) => void;
  /** Shows the toggle's failure notice on the HUD. */
  showFailure: () => void;
  /** Whether the layout draws the container turned upright. */
  turnedUpright: () => boolean;
}

/** Fullscreen tracking of the page and the desktop shell (installed once). */
export function useFullscreenTracking(setIsFullscreen: (value: boolean) => void): void {
  const latest = useLatest(setIsFullscreen);
  useEffect(() => trackFullscreen((value) => latest.current(value)), [latest]);
}

/** One stable toggle that reads the latest state when pressed. */
export function useFullscreenToggle(input: Pick<FullscreenInput, 'containerRef' | 'isFullscreen' | 'setIsFullscreen' | 'showFailure' | 'turnedUpright'>): () => Promise<void> {
  const latest = useLatest(input);
  const [toggle] = useState(() => () =>
    toggleFullscreen({
      container: latest.current.containerRef.current,
      isFullscreen: latest.current.isFullscreen,
      setIsFullscreen: (value) => latest.current.setIsFullscreen(value),
      showFailure: () => latest.current.showFailure(),
      turnedUpright: () => latest.current.turnedUpright(),
    }),
  );
  return toggle;
}

/** Opening and closing steps, re-application on return and the scroll guard (each installed once). */
export function useDeviceTakeover(input: Pick<FullscreenInput, 'containerRef' | 'isTrailer' | 'setIsFullscreen' | 'turnedUpright'>): void {
  const latest = useLatest(input);

  useEffect(() => {
    let open = true;
    const { containerRef, isTrailer, setIsFullscreen, turnedUpright } = latest.current;
    openPlayerDevice({ container: containerRef.current, isTrailer, setIsFullscreen, isOpen: () => open, turnedUpright });
    return () => {
      open = false;
      closePlayerDevice();
    };
  }, [latest]);

  useEffect(() => {
    document.addEventListener('visibilitychange', reapplyImmersive);
    window.addEventListener('focus', reapplyImmersive);
    // The bridge's handle may arrive after closing; the stop function removes it then.
    const stopAppState = onAppStateChange(({ isActive }) => {
      if (isActive) reapplyImmersive();
    });
    return () => {
      document.removeEventListener('visibilitychange', reapplyImmersive);
      window.removeEventListener('focus', reapplyImmersive);
      stopAppState();
    };
  }, []);

  useEffect(() => {
    const container = latest.current.containerRef.current;
    const guard = (): void => resetScroll(latest.current.containerRef.current);
    guard();
    window.addEventListener('scroll', guard, { passive: true });
    container?.addEventListener('scroll', guard, { passive: true });
    return () => {
      window.removeEventListener('scroll', guard);
      container?.removeEventListener('scroll', guard);
    };
  }, [latest]);
}
