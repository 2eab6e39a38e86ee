// The tests every focus rule shares (reachable, shown, text input) and the
// scope the remote moves in: an open dialog, the player, the details modal,
// or the whole page without the excluded areas.

import {
  detailsModalSelector,
  dialogScopeSelector,
  excludedAreaSelector,
  focusableAttribute,
  nonTextInputTypes,
  playerCardSelector,
  playerContainerSelector,
} from '../lib/focusAttributes';

export const focusableSelector = `[${focusableAttribute}="true"]`;

let boxMemo: Map<Element, DOMRect> | null = null;

/**
 * Runs one key press's work with each control measured at most once: nothing
 * the rules do moves a control before the final focus move, whose scrolling
 * measures afresh.
 */
export function withBoxMemo<T>(work: () => T): T {
  boxMemo = new Map();
  try {
    return work();
  } finally {
    boxMemo = null;
  }
}

/** The element's rendered box (window coordinates), measured once per key press. */
export function boxOf(element: Element): DOMRect {
  if (!boxMemo) return element.getBoundingClientRect();
  let box = boxMemo.get(element);
  if (!box) {
    box = element.getBoundingClientRect();
    boxMemo.set(element, box);
  }
  return box;
}

function isDisabled(element: Element): boolean {
  return (element as HTMLButtonElement).disabled === true;
}

/** Shown: it has a rendered width or height. */
export function isShown(element: Element): boolean {
  const box = boxOf(element);
  return box.width > 0 || box.height > 0;
}

/** Marked "true", not disabled and shown: what the section and strip rules take. */
export function isEnabledAndShown(element: Element): boolean {
  return element.getAttribute(focusableAttribute) === 'true' && !isDisabled(element) && isShown(element);
}

/** Reachable by the remote: marked "true", not disabled, and laid out. */
export function isFocusableVisible(element: Element | null | undefined): element is HTMLElement {
  if (!element || element.getAttribute(focusableAttribute) !== 'true' || isDisabled(element)) return false;
  return isShown(element) || element.getClientRects().length > 0;
}

/** An input that takes typed text (so focus alone must not open the keyboard). */
export function isTextInput(element: EventTarget | null | undefined): element is HTMLInputElement {
  return element instanceof HTMLInputElement && !nonTextInputTypes.includes(element.type);
}

export type ScopeKind = 'dialog' | 'player' | 'details' | 'page';

export interface FocusScope {
  kind: ScopeKind;
  /** The element whose controls are candidates; the document for the page scope. */
  root: ParentNode;
}

/** The first scope present in the page, shown or not. */
export function currentScope(): FocusScope {
  const dialog = document.querySelector(dialogScopeSelector);
  if (dialog) return { kind: 'dialog', root: dialog };
  const player = document.querySelector(playerContainerSelector);
  if (player) return { kind: 'player', root: player.querySelector(playerCardSelector) ?? player };
  const details = document.querySelector(detailsModalSelector);
  if (details) return { kind: 'details', root: details };
  return { kind: 'page', root: document };
}

/** The marked controls of a scope in document order, before the reachable test. */
export function markedControls(scope: FocusScope): HTMLElement[] {
  const all = Array.from(scope.root.querySelectorAll<HTMLElement>(focusableSelector));
  if (scope.kind !== 'page' || document.querySelector(excludedAreaSelector) === null) return all;
  return all.filter((element) => element.closest(excludedAreaSelector) === null);
}

/** Whether an element belongs to the scope (reachability not tested). */
export function inScope(scope: FocusScope, element: Element): boolean {
  if (!scope.root.contains(element)) return false;
  return scope.kind !== 'page' || element.closest(excludedAreaSelector) === null;
}
