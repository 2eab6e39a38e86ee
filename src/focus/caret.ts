// Left and Right belong to a text field's caret until it reaches an end.

import type { ArrowDirection } from '../platform/keys';

export interface CaretState {
  start: number | null;
  end: number | null;
  length: number;
}

/** True when the arrow should move the caret (the key keeps its default action). */
export function caretTakesArrow(direction: ArrowDirection, caret: CaretState): boolean {
  // An input without a caret (no selection) has no text to move through.
  if (caret.start === null || caret.end === null) return false;
  if (direction === 'left') return caret.start > 0;
  if (direction === 'right') return caret.end < caret.length;
  return false;
}

export function readCaret(input: HTMLInputElement): CaretState {
  try {
    return { start: input.selectionStart, end: input.selectionEnd, length: input.value.length };
  } catch {
    return { start: null, end: null, length: input.value.length };
  }
}
