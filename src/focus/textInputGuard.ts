// On television, focus alone must not open the on-screen keyboard: a text
// field that receives focus turns read-only, and only OK opens it for typing
// (it refocuses once without the guard, caret after the last character).

import { isTextInput } from './focusProtocol';

export interface TypingSlot {
  /** The field OK is opening for typing; its next focus passes the guard once. */
  skipOnce: HTMLInputElement | null;
}

export function guardFocusedInput(slot: TypingSlot, target: EventTarget | null): void {
  if (!isTextInput(target)) return;
  if (slot.skipOnce === target) {
    slot.skipOnce = null;
    return;
  }
  target.readOnly = true;
}

export function openForTyping(slot: TypingSlot, input: HTMLInputElement): void {
  slot.skipOnce = input;
  input.readOnly = false;
  input.blur();
  setTimeout(() => {
    input.focus();
    const end = input.value.length;
    try {
      input.setSelectionRange(end, end);
    } catch {
      // Some input types have no caret; typing still works.
    }
  }, 0);
}
