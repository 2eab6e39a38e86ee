// The player's fullscreen state and its effects: tracking the page and the
// desktop shell, taking over the device at opening and giving it back at
// closing, re-applying the status bar and immersive mode on return, and
// keeping the page scrolled to its origin.

import { useCallback, useEffect, useState } from 'react';
import { onAppStateChange } from '../../platform/phoneBridge';
import {
  closePlayerDevice,
  openPlayerDevice,
  reapplyImmersive,
  resetScroll,
  toggleFullscreen,
  trackFullscreen,
} from './fullscreenControl';
import { useLatest } from './useLatest';

export interface FullscreenInput {
  containerRef: { readonly current: HTMLElement | null };
  isTrailer: boolean;
  /** Shows the toggle's failure notice on the HUD. */
  showFailure: () => void;
}

export interface FullscreenControls {
  isFullscreen: boolean;
  toggleFullscreen(): Promise<void>;
}

/** Fullscreen tracking (installed once). */
export function useFullscreenState(input: Pick<FullscreenInput, 'containerRef' | 'showFailure'>): FullscreenControls & { setIsFullscreen: (value: boolean) => void } {
  const [isFullscreen, setIsFullscreen] = useState(false);
  const latest = useLatest({ ...input, isFullscreen });
  useEffect(() => trackFullscreen(setIsFullscreen), []);
  const toggle = useCallback(
    () =>
      toggleFullscreen({
        container: latest.current.containerRef.current,
        isFullscreen: latest.current.isFullscreen,
        setIsFullscreen,
        showFailure: () => latest.current.showFailure(),
      }),
    [latest],
  );
  return { isFullscreen, setIsFullscreen, toggleFullscreen: toggle };
}

/** Opening and closing steps, re-application on return and the scroll guard (each installed once). */
export function useDeviceTakeover(input: Pick<FullscreenInput, 'containerRef' | 'isTrailer'> & { setIsFullscreen: (value: boolean) => void }): void {
  const latest = useLatest(input);

  useEffect(() => {
    let open = true;
    const { containerRef, isTrailer, setIsFullscreen } = latest.current;
    openPlayerDevice({ container: containerRef.current, isTrailer, setIsFullscreen, isOpen: () => open });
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
