// The focus engine's arithmetic, as pure functions of rectangles and
// indexes: which control lies in the arrow's direction and how near, which
// grid item is the neighbour, which section comes next.

import type { ArrowDirection } from '../platform/keys';

/** What the engine needs of a rendered box (a DOMRect fits). */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export const deadZonePx = 5;
export const sideBandPx = 100;
export const crossWeight = 2.5;
/** Above this many candidates only a window around the current control is scored. */
export const windowedSearchThreshold = 24;
export const searchWindowRadius = 16;
export const withinSectionSlackPx = 5;
export const otherSectionMinOffsetPx = 20;

export const bottomOf = (box: Box): number => box.top + box.height;
export const rightOf = (box: Box): number => box.left + box.width;
export const centreOf = (box: Box): Point => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });

/**
 * The geometric search's score of a control's centre seen from `from`, or
 * null when it is not in the arrow's direction. Left and Right look only in a
 * 100 px band; Up and Down take any horizontal distance.
 */
export function scoreFromCentre(direction: ArrowDirection, from: Point, to: Point): number | null {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  switch (direction) {
    case 'right':
      return dx > deadZonePx && Math.abs(dy) < sideBandPx ? dx + crossWeight * Math.abs(dy) : null;
    case 'left':
      return dx < -deadZonePx && Math.abs(dy) < sideBandPx ? Math.abs(dx) + crossWeight * Math.abs(dy) : null;
    case 'down':
      return dy > deadZonePx ? dy + crossWeight * Math.abs(dx) : null;
    case 'up':
      return dy < -deadZonePx ? Math.abs(dy) + crossWeight * Math.abs(dx) : null;
  }
}

/** The position of the lowest score; the first wins ties. -1 when none scores. */
export function bestScoreIndex(direction: ArrowDirection, from: Point, centres: readonly Point[]): number {
  let best = -1;
  let bestScore = Infinity;
  centres.forEach((centre, index) => {
    const score = scoreFromCentre(direction, from, centre);
    if (score !== null && score < bestScore) {
      bestScore = score;
      best = index;
    }
  });
  return best;
}

/** The slice [start, end) of a long candidate list that the search looks at around position `current`. */
export function searchWindow(count: number, current: number): { start: number; end: number } {
  if (count <= windowedSearchThreshold || current < 0) return { start: 0, end: count };
  return { start: Math.max(0, current - searchWindowRadius), end: Math.min(count, current + searchWindowRadius + 1) };
}

/** The index of the grid neighbour of item `index` in a grid of `columns` columns, or null at an edge. */
export function gridTargetIndex(direction: ArrowDirection, index: number, columns: number): number | null {
  let target: number;
  switch (direction) {
    case 'left':
      if (index % columns === 0) return null;
      target = index - 1;
      break;
    case 'right':
      if ((index + 1) % columns === 0) return null;
      target = index + 1;
      break;
    case 'up':
      target = index - columns;
      break;
    case 'down':
      target = index + columns;
      break;
  }
  return target < 0 ? null : target;
}

/** Whether `box` lies beyond the current control's box in the direction of Up or Down, within the 5 px slack. */
export function liesBeyond(direction: 'up' | 'down', current: Box, box: Box): boolean {
  return direction === 'down' ? box.top >= bottomOf(current) - withinSectionSlackPx : bottomOf(box) <= current.top + withinSectionSlackPx;
}

/**
 * The nearest other section in the direction of Up or Down, as a position in
 * `sections`, or -1. A section counts only when it starts (Down) or ends (Up)
 * at least 20 px past the current one; the first in document order wins ties.
 */
export function nearestSectionIndex(direction: 'up' | 'down', current: Box, sections: readonly (Box | null)[]): number {
  let best = -1;
  let bestDistance = Infinity;
  sections.forEach((box, index) => {
    if (box === null) return;
    let distance: number;
    if (direction === 'down') {
      if (box.top < current.top + otherSectionMinOffsetPx) return;
      distance = box.top - bottomOf(current);
    } else {
      if (bottomOf(box) > bottomOf(current) - otherSectionMinOffsetPx) return;
      distance = current.top - bottomOf(box);
    }
    if (distance < bestDistance) {
      bestDistance = distance;
      best = index;
    }
  });
  return best;
}

/**
 * Positions of the controls of a target section, nearest first by the
 * horizontal distance of their centres from `x`; ties by left edge, then
 * document order.
 */
export function sortByHorizontalDistance(x: number, boxes: readonly Box[]): number[] {
  return boxes
    .map((box, index) => ({ index, distance: Math.abs(centreOf(box).x - x), left: box.left }))
    .sort((a, b) => a.distance - b.distance || a.left - b.left || a.index - b.index)
    .map((entry) => entry.index);
}

/** The position of the centre x nearest to `x` (a later one wins only when strictly nearer), or -1. */
export function nearestByCentreX(x: number, boxes: readonly Box[]): number {
  let best = -1;
  let bestDistance = Infinity;
  boxes.forEach((box, index) => {
    const distance = Math.abs(centreOf(box).x - x);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = index;
    }
  });
  return best;
}
