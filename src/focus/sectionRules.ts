// Up and Down between the blocks of a page (the hero, each row, the filter
// panel, the grid), the sideways fence of a horizontal strip, and the Up rule
// of the category grid's first line.

import {
  aboveCategoryGridSelector,
  cardClass,
  cardPreferringSectionClass,
  categoryFilterToggleFocusId,
  categoryGridSelector,
  categoryItemFocusPrefix,
  fixedDownSectionFrom,
  fixedDownSectionTarget,
  gridContainerSelector,
  horizontalStripSelector,
  pageSectionSelector,
} from '../lib/focusAttributes';
import { findByFocusId, gridIdOf } from './focusLookup';
import { boxOf, focusableSelector, isEnabledAndShown, isFocusableVisible, isShown } from './focusProtocol';
import { centreOf, liesBeyond, nearestByCentreX, nearestSectionIndex, sortByHorizontalDistance } from './geometry';
import { getGridColumnCount } from './gridColumns';

export const firstLineFallbackShare = 0.45;

function enabledShownControls(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(isEnabledAndShown);
}

/** The strip's controls when the current control lies in a horizontal strip (and it has any). */
export function stripCandidates(current: HTMLElement): HTMLElement[] | null {
  const strip = current.closest(horizontalStripSelector);
  if (!strip) return null;
  const controls = Array.from(strip.querySelectorAll<HTMLElement>(focusableSelector));
  return controls.length > 0 ? controls : null;
}

export interface SectionOutcome {
  /** The controls that replace the candidates; null keeps them. */
  candidates: HTMLElement[] | null;
  /** Set when the move jumps to another section: the control it lands on. */
  target: HTMLElement | null;
}

const keepCandidates: SectionOutcome = { candidates: null, target: null };

function jumpTarget(direction: 'up' | 'down', section: Element, sectionBox: DOMRect): Element | null {
  if (direction === 'down' && section.matches(fixedDownSectionFrom)) {
    const fixed = document.querySelector(fixedDownSectionTarget);
    if (fixed && fixed !== section && isShown(fixed)) return fixed;
  }
  const others = Array.from(document.querySelectorAll(pageSectionSelector)).filter((element) => element !== section);
  const boxes = others.map((element) => {
    const box = boxOf(element);
    return box.width > 0 || box.height > 0 ? box : null;
  });
  return others[nearestSectionIndex(direction, sectionBox, boxes)] ?? null;
}

export function sectionRule(current: HTMLElement, direction: 'up' | 'down', atGridEdge: boolean): SectionOutcome {
  const section = current.closest(pageSectionSelector);
  if (!section) return keepCandidates;
  const currentBox = boxOf(current);
  if (!atGridEdge) {
    const inSection = enabledShownControls(section).filter((element) => element !== current);
    if (inSection.some((element) => liesBeyond(direction, currentBox, boxOf(element)))) return { candidates: inSection, target: null };
  }
  const targetSection = jumpTarget(direction, section, boxOf(section));
  if (!targetSection) return keepCandidates;
  let controls = enabledShownControls(targetSection);
  if (targetSection.classList.contains(cardPreferringSectionClass)) {
    const cards = controls.filter((element) => element.classList.contains(cardClass));
    if (cards.length > 0) controls = cards;
  }
  if (controls.length === 0) return keepCandidates;
  const order = sortByHorizontalDistance(
    centreOf(currentBox).x,
    controls.map((element) => boxOf(element)),
  );
  const sorted = order.map((index) => controls[index] as HTMLElement);
  return { candidates: sorted, target: sorted[0] ?? null };
}

/** Up from the category grid's first line: the nearest control above the grid, else the filter toggle. */
export function firstLineUpTarget(current: HTMLElement): HTMLElement | null {
  if (!current.classList.contains(cardClass) || !current.closest(categoryGridSelector)) return null;
  const grid = current.closest(gridContainerSelector);
  const columns = grid ? getGridColumnCount(grid) : 0;
  const id = gridIdOf(current);
  const index = id && id.prefix === categoryItemFocusPrefix ? id.index : -1;
  if (index >= columns) return null;
  const x = centreOf(boxOf(current)).x;
  const above = Array.from(document.querySelectorAll<HTMLElement>(aboveCategoryGridSelector)).filter((element) => isFocusableVisible(element));
  if (above.length > 0) return above[nearestByCentreX(x, above.map((element) => boxOf(element)))] ?? null;
  const fallback = findByFocusId(document, categoryFilterToggleFocusId);
  if (x > firstLineFallbackShare * window.innerWidth && isFocusableVisible(fallback)) return fallback;
  return null;
}
