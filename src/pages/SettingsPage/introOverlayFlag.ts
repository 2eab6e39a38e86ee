// The player's title-overlay switch: stored as "false" when off and "true"
// when on (nothing stored means on); the player reads it again on the event.

import { introOverlayChangedEvent, sendEvent } from '../../platform/events';
import { readText, writeText } from '../../platform/storage';
import { introOverlayKey } from '../../platform/storageKeys';

const offValue = 'false';
const onValue = 'true';

export function readIntroOverlay(): boolean {
  return readText(introOverlayKey) !== offValue;
}

/** Stores the flag before announcing it, since the player reads storage when the event arrives. */
export function storeIntroOverlay(enabled: boolean): void {
  writeText(introOverlayKey, enabled ? onValue : offValue);
  sendEvent(introOverlayChangedEvent);
}
