// The id of the control the engine focused last: in memory for this page,
// and stored so a restore can find it again. Writes happen only when the id
// changes, so a held key does not write on every move.

import { readText, writeText } from '../platform/storage';
import { focusIdKey } from '../platform/storageKeys';

let lastId: string | null = null;

export function rememberFocusId(id: string | null | undefined): void {
  if (!id || id === lastId) return;
  lastId = id;
  // A refused write keeps the id in memory; restore then falls back to the first control.
  writeText(focusIdKey, id);
}

/** The stored id, or null when nothing is stored or storage cannot be read. */
export function getRememberedFocusId(): string | null {
  return readText(focusIdKey);
}

/** The id remembered during this page load, or null. */
export function lastRememberedFocusId(): string | null {
  return lastId;
}

/** Forgets the in-memory id (tests start each case afresh). */
export function forgetRememberedFocusId(): void {
  lastId = null;
}
