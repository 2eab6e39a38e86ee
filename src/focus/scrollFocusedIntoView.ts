// Keeps the control the engine has just focused in view, scrolling only the
// containers on its path: the player's drawer list, the details overlay's
// levels, a row and its section, or the page.

import {
  detailsColumnSelector,
  detailsInfoGroupSelector,
  detailsInnerListSelector,
  detailsOverlaySelector,
  playerContainerSelector,
  playerDrawerListSelector,
  rowListSelector,
  rowSectionSelector,
} from '../lib/focusAttributes';
import {
  detailsColumnMarginPx,
  drawerAdjustment,
  overlayListMarginPx,
  overlayMarginPx,
  pageNeedsScroll,
  rowAdjustment,
  rowSectionNeedsScroll,
  verticalAdjustment,
} from './scrollMargins';

function adjustVertically(element: Element, container: Element, margin: number): void {
  const delta = verticalAdjustment(element.getBoundingClientRect(), container.getBoundingClientRect(), margin);
  if (delta !== 0) container.scrollTop += delta;
}

function scrollInPlayer(element: Element): void {
  const list = element.closest(playerDrawerListSelector);
  if (!list) return;
  const delta = drawerAdjustment(element.getBoundingClientRect(), list.getBoundingClientRect());
  if (delta !== 0) list.scrollTop += delta;
}

function scrollInDetails(element: Element, overlay: Element): void {
  const innerList = element.closest(detailsInnerListSelector);
  if (innerList && overlay.contains(innerList)) adjustVertically(element, innerList, overlayListMarginPx);
  const column = element.closest(detailsColumnSelector);
  if (column && overlay.contains(column)) {
    if (element.closest(detailsInfoGroupSelector)) column.scrollTop = 0;
    else adjustVertically(element, column, detailsColumnMarginPx);
  }
  adjustVertically(element, overlay, overlayMarginPx);
}

function scrollInRow(element: Element, row: Element): void {
  const box = element.getBoundingClientRect();
  const delta = rowAdjustment(box, row.getBoundingClientRect());
  if (delta !== 0) row.scrollBy({ left: delta, behavior: 'instant' });
  const section = row.closest(rowSectionSelector);
  if (section && rowSectionNeedsScroll(box, window.innerHeight)) section.scrollIntoView({ block: 'nearest', behavior: 'instant' });
}

export function scrollFocusedIntoView(element: Element | null | undefined): void {
  if (!element) return;
  // The page holds at most one player: its nearest enclosing one is the page's first, found without a page-wide search.
  if (element.closest(playerContainerSelector)) {
    scrollInPlayer(element);
    return;
  }
  const overlay = element.closest(detailsOverlaySelector);
  if (overlay) {
    scrollInDetails(element, overlay);
    return;
  }
  const row = element.closest(rowListSelector);
  if (row) {
    scrollInRow(element, row);
    return;
  }
  if (pageNeedsScroll(element.getBoundingClientRect(), window.innerWidth, window.innerHeight)) {
    element.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
  }
}
