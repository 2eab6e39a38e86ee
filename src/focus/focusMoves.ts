// The two ways the engine puts the focus on a control: a move (remembered)
// and an entry into a scope (not remembered). The web view never scrolls on
// its own; the engine's scrolling decides what moves.

import { focusIdAttribute } from '../lib/focusAttributes';
import { rememberFocusId } from './rememberedFocus';
import { scrollFocusedIntoView } from './scrollFocusedIntoView';

export function focusWithoutScroll(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

export function enterFocus(element: HTMLElement): void {
  focusWithoutScroll(element);
  scrollFocusedIntoView(element);
}

export function moveFocusTo(element: HTMLElement): void {
  enterFocus(element);
  rememberFocusId(element.getAttribute(focusIdAttribute));
}
