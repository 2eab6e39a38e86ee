// Moves that know a titled row: Up from a card to the row's see-more button
// and back down to the same card, and Left/Right by index along the row,
// with the row's trailing control after its last card.

import type { ArrowDirection } from '../platform/keys';
import { cardClass, rowContainerSelector, rowHeaderButtonSelector, rowListSelector, rowReturnFocusAttribute } from '../lib/focusAttributes';
import { findByFocusId, findIndexed, focusIdOf, indexedIdOf } from './focusLookup';
import { focusableSelector, isFocusableVisible } from './focusProtocol';

/** The outcome of a rule: a control to move to, "stay" (handled, no move), or null (the next rule decides). */
export type RuleResult = HTMLElement | 'stay' | null;

export function rowHeaderRule(focused: HTMLElement, direction: ArrowDirection): RuleResult {
  const container = focused.closest(rowContainerSelector);
  if (!container) return null;
  const button = container.querySelector<HTMLElement>(rowHeaderButtonSelector);
  if (direction === 'up' && focused.classList.contains(cardClass) && focused.closest(rowListSelector) && isFocusableVisible(button)) {
    button.setAttribute(rowReturnFocusAttribute, focusIdOf(focused) ?? '');
    return button;
  }
  if (!focused.matches(rowHeaderButtonSelector)) return null;
  if (direction === 'left' || direction === 'right') return 'stay';
  if (direction !== 'down') return null;
  const stored = focused.getAttribute(rowReturnFocusAttribute);
  const previous = stored ? findByFocusId(container, stored) : null;
  if (isFocusableVisible(previous)) return previous;
  const cards = container.querySelectorAll<HTMLElement>(`.${cardClass}${focusableSelector}`);
  for (const card of cards) if (isFocusableVisible(card)) return card;
  return null;
}

function reachableIn(list: Element): HTMLElement[] {
  return Array.from(list.querySelectorAll<HTMLElement>(focusableSelector)).filter((element) => isFocusableVisible(element));
}

/** Left and Right inside a row list; null only for Right from a control without an index. */
export function rowMoveRule(focused: HTMLElement, direction: 'left' | 'right'): RuleResult {
  const list = focused.closest(rowListSelector);
  if (!list) return null;
  const indexed = indexedIdOf(focused);
  if (indexed) {
    const target = indexed.index + (direction === 'left' ? -1 : 1);
    const next = target >= 0 ? findIndexed(list, indexed.prefix, target) : null;
    if (isFocusableVisible(next)) return next;
    if (direction === 'right') {
      const reachable = reachableIn(list);
      const last = reachable[reachable.length - 1];
      const lastId = last ? focusIdOf(last) : null;
      if (last && last !== focused && (lastId === null || !lastId.startsWith(`${indexed.prefix}-`))) return last;
    }
    return 'stay';
  }
  if (direction === 'right') return null;
  // From the trailing control, Left goes back to the row's last item.
  const lastItem = reachableIn(list)
    .reverse()
    .find((element) => element !== focused && indexedIdOf(element) !== null);
  return lastItem ?? 'stay';
}
