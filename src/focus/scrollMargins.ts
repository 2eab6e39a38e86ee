// How far a container must scroll to keep a newly focused control in view,
// as pure functions of rectangles. Positions are window coordinates.

import { bottomOf, rightOf, type Box } from './geometry';

export const drawerMarginPx = 10;
export const overlayMarginPx = 20;
export const overlayListMarginPx = 12;
export const detailsColumnMarginPx = 16;
export const rowEdgeMarginPx = 150;
export const rowSectionBandPx = 60;
export const pageBandVerticalPx = 85;
export const pageBandHorizontalPx = 80;

/**
 * The vertical scroll to add to a container so the element keeps `margin`
 * inside its edges: negative when the element's top is within the margin of
 * the top, positive when its bottom passes the margin at the bottom, else 0.
 */
export function verticalAdjustment(element: Box, container: Box, margin: number): number {
  const top = element.top - container.top;
  const bottom = bottomOf(element) - container.top;
  if (top < margin) return top - margin;
  if (bottom > container.height - margin) return bottom - container.height + margin;
  return 0;
}

/** The drawer list moves only once the element leaves it, then leaves 10 px. */
export function drawerAdjustment(element: Box, list: Box): number {
  const top = element.top - list.top;
  const bottom = bottomOf(element) - list.top;
  if (top < 0) return top - drawerMarginPx;
  if (bottom > list.height) return bottom - list.height + drawerMarginPx;
  return 0;
}

/** The sideways scroll of a row, in whole pixels, keeping 150 px of the row on the moving side. */
export function rowAdjustment(element: Box, row: Box): number {
  const left = element.left - row.left;
  const right = rightOf(element) - row.left;
  if (left < rowEdgeMarginPx) return Math.round(left - rowEdgeMarginPx);
  if (right > row.width - rowEdgeMarginPx) return Math.round(right - row.width + rowEdgeMarginPx);
  return 0;
}

/** A row's section scrolls into view unless the element stands 60 px clear of the window's top and bottom. */
export function rowSectionNeedsScroll(element: Box, windowHeight: number): boolean {
  return !(element.top >= rowSectionBandPx && bottomOf(element) <= windowHeight - rowSectionBandPx);
}

/** The page scrolls unless the element stands well inside the window. */
export function pageNeedsScroll(element: Box, windowWidth: number, windowHeight: number): boolean {
  const inside =
    element.top >= pageBandVerticalPx &&
    bottomOf(element) <= windowHeight - pageBandVerticalPx &&
    element.left >= pageBandHorizontalPx &&
    rightOf(element) <= windowWidth - pageBandHorizontalPx;
  return !inside;
}
