// Installs the player's key handling on the window for the player's lifetime
// and places the focus when the control layer shows or hides.

import { useEffect, useState } from 'react';
import { controlsFocusId, createRemoteControl, findFocusTarget, type RemoteControl, type RemoteDeps } from './remoteControl';
import { useLatest } from '../useLatest';

/** Focus lands on the controls this long after they show, once they are drawn as reachable. */
export const controlsFocusDelayMs = 100;

export function useRemoteControl(deps: RemoteDeps): RemoteControl {
  const latest = useLatest(deps);
  // One controller per player; it reads every value through `latest`.
  const [control] = useState(() => createRemoteControl(() => latest.current));

  useEffect(() => {
    // Noted in the capture phase, before the focus engine's click can change it.
    let focusedAtPress: Element | null = null;
    const notePress = (): void => {
      focusedAtPress = document.activeElement;
    };
    const onKeyDown = (event: KeyboardEvent): void => control.handleKeyDown(event, focusedAtPress);
    const onKeyUp = (event: KeyboardEvent): void => control.handleKeyUp(event);
    window.addEventListener('keydown', notePress, true);
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('keyup', onKeyUp);
    return () => {
      window.removeEventListener('keydown', notePress, true);
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('keyup', onKeyUp);
      control.dispose();
    };
  }, [control]);

  return control;
}

export interface FocusPlacementInput {
  container: () => HTMLElement | null;
  isTrailer: boolean;
  controlsVisible: boolean;
  skipSegmentActive: boolean;
  isEmbedded: boolean;
  isVideoServiceLink: boolean;
}


export function useControlFocusPlacement(input: FocusPlacementInput): void {
  const { isTrailer, controlsVisible, skipSegmentActive, isEmbedded, isVideoServiceLink } = input;
  const latestContainer = useLatest(input.container);
  useEffect(() => {
    const container = latestContainer.current();
    if (isTrailer) {
      container?.focus({ preventScroll: true });
      return undefined;
    }
    if (controlsVisible) {
      const timer = setTimeout(() => {
        const box = latestContainer.current();
        const active = document.activeElement;
        const inside = box !== null && active !== null && active !== box && box.contains(active);
        if (inside) return;
        findFocusTarget(controlsFocusId({ skipSegmentActive, isEmbedded, isVideoServiceLink }))?.focus({ preventScroll: true });
      }, controlsFocusDelayMs);
      return () => clearTimeout(timer);
    }
    const active = document.activeElement;
    if (container && active instanceof HTMLElement && active !== container && container.contains(active)) active.blur();
    container?.focus({ preventScroll: true });
    return undefined;
  }, [isTrailer, controlsVisible, skipSegmentActive, isEmbedded, isVideoServiceLink, latestContainer]);
}
