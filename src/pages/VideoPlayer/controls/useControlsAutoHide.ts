// Visibility of the control layer: shown on activity, hidden 2 s later while
// playing, never by itself while paused; side taps show and hide it.

import { useCallback, useEffect, type RefObject } from 'react';

/** The controls hide this long after the last showing while the media plays. */
export const autoHideDelayMs = 2000;

export interface ControlsAutoHideRefs {
  containerRef: RefObject<HTMLElement | null>;
  showControlsRef: { current: (() => void) | null };
  cancelAutoHideRef: { current: (() => void) | null };
  controlsShownByTapRef: { current: boolean };
}

export interface ControlsAutoHideArgs extends ControlsAutoHideRefs {
  isPlaying: boolean;
  isTrailer: boolean;
  setControlsVisible: (visible: boolean) => void;
}

export function useControlsAutoHide({ isPlaying, isTrailer, setControlsVisible, containerRef, showControlsRef, cancelAutoHideRef, controlsShownByTapRef }: ControlsAutoHideArgs): (wasVisible: boolean) => void {
  useEffect(() => {
    if (isTrailer) {
      setControlsVisible(false);
      showControlsRef.current = null;
      cancelAutoHideRef.current = null;
      return undefined;
    }
    const playingAtStart = isPlaying;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancel = (): void => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const show = (): void => {
      setControlsVisible(true);
      controlsShownByTapRef.current = false;
      cancel();
      timer = setTimeout(() => {
        timer = null;
        if (!playingAtStart) return;
        setControlsVisible(false);
        controlsShownByTapRef.current = false;
      }, autoHideDelayMs);
    };
    showControlsRef.current = show;
    cancelAutoHideRef.current = cancel;
    // A mouse or pen moving over the picture; touches are the gesture handlers' (a tap's echo must not re-show).
    const onPointerMove = (event: PointerEvent): void => {
      if (event.pointerType !== 'touch') show();
    };
    const container = containerRef.current;
    container?.addEventListener('pointermove', onPointerMove);
    show();
    return () => {
      container?.removeEventListener('pointermove', onPointerMove);
      cancel();
    };
  }, [isPlaying, isTrailer, setControlsVisible, containerRef, showControlsRef, cancelAutoHideRef, controlsShownByTapRef]);

  return useCallback(
    (wasVisible: boolean) => {
      if (wasVisible && controlsShownByTapRef.current) {
        cancelAutoHideRef.current?.();
        setControlsVisible(false);
        controlsShownByTapRef.current = false;
        return;
      }
      showControlsRef.current?.();
      controlsShownByTapRef.current = true;
    },
    [setControlsVisible, showControlsRef, cancelAutoHideRef, controlsShownByTapRef],
  );
}
