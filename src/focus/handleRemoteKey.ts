// The engine's key listener: on each arrow it tries the rules that know the
// screens (text caret, seek control, shortcut, row header, grid, row,
// strip, sections) before the general nearest-control search; on OK it
// clicks the focused control or opens a text field for typing. Every key it
// takes has its default action cancelled, so the web view never scrolls or
// moves the focus by itself.

import type { ArrowDirection } from '../platform/keys';
import { isPlayerOpen } from '../platform/playerPresence';
import {
  detailsModalSelector,
  downShortcutSourcePrefix,
  downShortcutTargetId,
  excludedAreaSelector,
  focusableAttribute,
  headerSearchFocusId,
  playerContainerSelector,
  pressedClass,
  searchInputFocusId,
  seekFocusIdPrefix,
  seekSliderClass,
} from '../lib/focusAttributes';
import { caretTakesArrow, readCaret } from './caret';
import { candidateWindow } from './candidateWindow';
import { findByFocusId, focusIdOf } from './focusLookup';
import { moveFocusTo, enterFocus } from './focusMoves';
import { currentScope, inScope, isEnabledAndShown, isFocusableVisible, isTextInput, markedControls, withBoxMemo, type FocusScope } from './focusProtocol';
import { gridMove } from './gridRules';
import { nearestControl } from './nearestControl';
import { classifyRemoteKey, type ArrowThrottle } from './remoteKeys';
import { getRememberedFocusId } from './rememberedFocus';
import { rowHeaderRule, rowMoveRule, type RuleResult } from './rowRules';
import { firstLineUpTarget, sectionRule, stripCandidates } from './sectionRules';
import { openForTyping, type TypingSlot } from './textInputGuard';

export const pressedClassMs = 150;
export const noTargetScrollPx = 150;

export interface KeySession extends TypingSlot {
  throttle: ArrowThrottle;
  now: () => number;
}

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Left/Right stay with a text field's caret, or with the player's seek control. */
function keepsSideArrow(focused: HTMLElement | null, direction: ArrowDirection): boolean {
  if (!focused || (direction !== 'left' && direction !== 'right')) return false;
  const id = focusIdOf(focused) ?? '';
  const textField = id === headerSearchFocusId || id === searchInputFocusId || (focused instanceof HTMLInputElement && focused.type !== 'range');
  if (textField && focused instanceof HTMLInputElement && caretTakesArrow(direction, readCaret(focused))) return true;
  return id.startsWith(seekFocusIdPrefix) || focused.classList.contains(seekSliderClass);
}

function downShortcut(focused: HTMLElement | null): HTMLElement | null {
  if (!focused || !(focusIdOf(focused) ?? '').startsWith(downShortcutSourcePrefix)) return null;
  const target = findByFocusId(document, downShortcutTargetId);
  return target && isEnabledAndShown(target) ? target : null;
}

/** Where a rule ends the key: a move, a stay, or (null) on to the next rule. */
function settle(result: RuleResult): boolean {
  if (result === null) return false;
  if (result !== 'stay') moveFocusTo(result);
  return true;
}

/** The first key after the focus left the scope only brings it back: the remembered control, else the first shown one. */
function reenterScope(scope: FocusScope, marked: readonly HTMLElement[]): void {
  const remembered = getRememberedFocusId();
  const byId = remembered ? findByFocusId(scope.root, remembered) : null;
  if (byId && inScope(scope, byId) && isEnabledAndShown(byId)) {
    enterFocus(byId);
    return;
  }
  const first = marked.find((element) => isEnabledAndShown(element));
  if (first) enterFocus(first);
}

function clickWithPress(element: HTMLElement): void {
  element.classList.add(pressedClass);
  element.click();
  setTimeout(() => element.classList.remove(pressedClass), pressedClassMs);
}

function scrollWhenNothingLies(direction: ArrowDirection, detailsPresent: boolean, playerPresent: boolean): void {
  if (direction !== 'up' && direction !== 'down') return;
  // The player comes first: a details screen kept beneath it is hidden, and neither it nor the page scrolls.
  if (playerPresent) return;
  const top = direction === 'up' ? -noTargetScrollPx : noTargetScrollPx;
  if (detailsPresent) document.querySelector(detailsModalSelector)?.scrollBy({ top, behavior: 'smooth' });
  else window.scrollBy({ top, behavior: 'smooth' });
}

function handleArrowAfterScope(current: HTMLElement, direction: ArrowDirection, scopeControls: readonly HTMLElement[], detailsPresent: boolean, playerPresent: boolean): void {
  const grid = gridMove(current, direction);
  if (grid.target) {
    moveFocusTo(grid.target);
    return;
  }
  let candidates: HTMLElement[] | null = null;
  let target: HTMLElement | null = null;
  if (direction === 'left' || direction === 'right') candidates = stripCandidates(current);
  if ((direction === 'up' || direction === 'down') && !detailsPresent && !playerPresent) {
    const section = sectionRule(current, direction, grid.atEdge);
    if (section.candidates) candidates = section.candidates;
    target = section.target;
  }
  if (!target) {
    const pool = candidates ?? scopeControls;
    const accept = candidates ? isEnabledAndShown : isFocusableVisible;
    target = nearestControl(current, direction, candidateWindow(pool, current, accept));
  }
  if (direction === 'up') target = firstLineUpTarget(current) ?? target;
  if (target) moveFocusTo(target);
  else scrollWhenNothingLies(direction, detailsPresent, playerPresent);
}

function handleKey(event: KeyboardEvent, session: KeySession): void {
  const action = classifyRemoteKey(event);
  if (action === null || event.defaultPrevented) return;
  const focused = focusedElement();
  if (action !== 'ok' && keepsSideArrow(focused, action)) return;
  if (action === 'down') {
    const shortcut = downShortcut(focused);
    if (shortcut) {
      event.preventDefault();
      moveFocusTo(shortcut);
      return;
    }
  }
  if (action !== 'ok' && !session.throttle.accept(action, session.now())) {
    event.preventDefault();
    return;
  }
  event.preventDefault();

  if (action !== 'ok' && focused) {
    if (settle(rowHeaderRule(focused, action))) return;
    const outsideExcluded = focused.getAttribute(focusableAttribute) === 'true' && focused.closest(excludedAreaSelector) === null;
    const early = outsideExcluded ? gridMove(focused, action).target : null;
    if (early) {
      moveFocusTo(early);
      return;
    }
    if ((action === 'left' || action === 'right') && settle(rowMoveRule(focused, action))) return;
  }

  const scope = currentScope();
  const marked = markedControls(scope);
  const current = focused && marked.includes(focused) && isFocusableVisible(focused) ? focused : null;
  if (!current) {
    reenterScope(scope, marked);
    return;
  }
  if (action === 'ok') {
    if (isTextInput(current)) openForTyping(session, current);
    else clickWithPress(current);
    return;
  }
  // Looked for only here: a grid or row move has ended the key before, without searching the whole page.
  // Open counts as present while the player's code still loads and its container is not drawn yet.
  const playerPresent = isPlayerOpen() || document.querySelector(playerContainerSelector) !== null;
  const detailsPresent = document.querySelector(detailsModalSelector) !== null;
  handleArrowAfterScope(current, action, marked, detailsPresent, playerPresent);
}

/** The window's key-down listener of one installation. */
export function createRemoteKeyHandler(session: KeySession): (event: KeyboardEvent) => void {
  return (event) => withBoxMemo(() => handleKey(event, session));
}
