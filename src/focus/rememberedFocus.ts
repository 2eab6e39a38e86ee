// The remembered focus id: the focus engine restores the focus to the control
// stored here. Screens that place the focus themselves (the player, when a
// remote key brings its controls up) record it so the engine agrees.

import { writeText } from '../platform/storage';
import { rememberedFocusKey } from '../platform/storageKeys';

let rememberedId: string | null = null;

export function rememberFocusId(id: string): void {
  if (id === '') return;
  rememberedId = id;
  writeText(rememberedFocusKey, id);
}

/** The id remembered during this run, or null. */
export function lastRememberedFocusId(): string | null {
  return rememberedId;
}
