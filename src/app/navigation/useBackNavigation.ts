// Back from the phone's hardware button (through the phone bridge) and from
// the keyboard's Back key on the window. Both listeners read the latest state
// through a reference, so they always act on what is on screen.

import { useEffect, useRef } from 'react';
import { onBackButton } from '../../platform/phoneBridge';
import { arePlayerControlsShown } from '../../platform/playerPresence';
import { sendWindowKeyDown } from '../../platform/events';
import { logger } from '../../lib/logger';
import { decideBack, type BackContext, type BackInput } from './backAction';

/** The keyboard's Back key; the player treats the same key as its own Back. */
export const keyboardBackKey = 'Escape';

export interface BackHandlers {
  closePlayer(): void;
  closeUpdatePrompt(): void;
  closeDetails(): void;
  popTab(): void;
}

export type BackState = Omit<BackContext, 'playerControlsVisible'>;

export function useBackNavigation(state: BackState, handlers: BackHandlers): void {
  const latest = useRef({ state, handlers });
  useEffect(() => {
    latest.current = { state, handlers };
  });

  useEffect(() => {
    const goBack = (input: BackInput): void => {
      const { state: current, handlers: act } = latest.current;
      // The player's own word, not its drawn layer: the layer comes in a moment after the player opens.
      const action = decideBack(input, { ...current, playerControlsVisible: arePlayerControlsShown() });
      switch (action) {
        case 'forwardToPlayer':
          sendWindowKeyDown(keyboardBackKey);
          return;
        case 'closePlayer':
          act.closePlayer();
          return;
        case 'leaveToPlayer':
          return;
        case 'closeUpdatePrompt':
          act.closeUpdatePrompt();
          return;
        case 'closeDetails':
          act.closeDetails();
          return;
        case 'stayHome':
          logger.log('[App] Back on home: staying open');
          return;
        case 'popTab':
          act.popTab();
      }
    };
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key === keyboardBackKey) goBack('keyboard');
    };
    const stopHardwareBack = onBackButton(() => goBack('hardware'));
    window.addEventListener('keydown', onKeyDown);
    return () => {
      stopHardwareBack();
      window.removeEventListener('keydown', onKeyDown);
    };
  }, []);
}
