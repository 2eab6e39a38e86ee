// The player's ad-segment filter switch. The player's own build of this module
// also holds the playlist filter; this one keeps only the stored switch.

import { readText, writeText } from '../platform/storage';
import { adFilterKey } from '../platform/storageKeys';

export { adFilterKey };

/** On unless the stored value is exactly "0"; on when storage cannot be read. */
export function isAdFilterEnabled(): boolean {
  try {
    return readText(adFilterKey) !== '0';
  } catch {
    return true;
  }
}

export function setAdFilterEnabled(enabled: boolean): void {
  try {
    writeText(adFilterKey, enabled ? '1' : '0');
  } catch {
    // Storage failures leave the filter as it was.
  }
}
