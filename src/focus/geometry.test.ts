/*
 * Checks the focus arithmetic on plain numbers, with no page or rendering: rectangles and points
 * go in, a score, an index or a range comes out. Tables pin both sides of each limit (dead zone,
 * side band, window size, slack, section offset), so changing a constant or a strict comparison
 * fails a named row. The remaining cases fix which candidate wins a tie and that -1 means no
 * match.
 */
import { describe, expect, it } from 'vitest';
import {
  bestScoreIndex,
  gridTargetIndex,
  liesBeyond,
  nearestByCentreX,
  nearestSectionIndex,
  scoreFromCentre,
  searchWindow,
  sortByHorizontalDistance,
  type Box,
} from './geometry';

/**
 * Unless a size is given, a box is 100 by 100, so its bottom edge is top + 100 and its centre left
 * + 50.
 */
const box = (left: number, top: number, width = 100, height = 100): Box => ({ left, top, width, height });
const origin = { x: 500, y: 500 };

describe('scoring a control from the current centre', () => {
  it.each([
    ['right', 600, 500, 100],
    ['right', 600, 540, 100 + 2.5 * 40],
    ['right', 505, 500, null],
    ['right', 506, 500, 6],
    ['right', 600, 600, null],
    ['right', 600, 599, 100 + 2.5 * 99],
    ['left', 400, 500, 100],
    ['left', 495, 500, null],
    ['left', 400, 400, null],
    ['down', 500, 600, 100],
    ['down', 1400, 600, 100 + 2.5 * 900],
    ['down', 500, 505, null],
    ['up', 500, 400, 100],
    ['up', 0, 300, 200 + 2.5 * 500],
    ['up', 500, 600, null],
  ] as const)('%s to (%d, %d) scores %s', (direction, x, y, score) => {
    // Exact equality holds because multiples of 2.5 by these whole numbers have no rounding error.
    expect(scoreFromCentre(direction, origin, { x, y })).toBe(score);
  });

  it('keeps the first of equal scores and skips controls outside the direction', () => {
    // Going right, the first point has dx 0 and is skipped; the next two both score 100 and the
    // last 200. None lies below the origin.
    const centres = [{ x: 500, y: 300 }, { x: 600, y: 500 }, { x: 600, y: 500 }, { x: 700, y: 500 }];
    expect(bestScoreIndex('right', origin, centres)).toBe(1);
    expect(bestScoreIndex('down', origin, centres)).toBe(-1);
  });
});

describe('the search window', () => {
  it.each([
    [24, 10, 0, 24],
    [25, 10, 0, 25],
    [100, 50, 34, 67],
    [100, 3, 0, 20],
    [100, 95, 79, 100],
    [100, -1, 0, 100],
  ])('of %d candidates around %d is [%d, %d)', (count, current, start, end) => {
    // Around 50 the range is 50 - 16 = 34 to 50 + 17 = 67, the end being exclusive; near either
    // end it is clamped. A position of -1 keeps the whole list.
    expect(searchWindow(count, current)).toEqual({ start, end });
  });
});

describe('grid neighbours', () => {
  it.each([
    ['right', 3, 4, null],
    ['left', 4, 4, null],
    ['down', 1, 4, 5],
    ['up', 5, 4, 1],
    ['up', 2, 4, null],
    ['right', 2, 4, 3],
    ['left', 5, 4, 4],
    ['down', 9, 4, 13],
  ] as const)('%s from %d in %d columns is %s', (direction, index, columns, target) => {
    // The function knows no item count, so 9 + 4 gives 13 whether or not such an item exists.
    expect(gridTargetIndex(direction, index, columns)).toBe(target);
  });
});

describe('section tests', () => {
  // The bottom edge is 200, so Down accepts tops from 195; Up accepts bottoms up to 105.
  const current = box(0, 100, 100, 100);
  it.each([
    ['down', box(0, 195), true],
    ['down', box(0, 194), false],
    ['up', box(0, 5), true],
    ['up', box(0, 6), false],
  ] as const)('%s: a control at %o lies beyond: %s', (direction, other, beyond) => {
    expect(liesBeyond(direction, current, other)).toBe(beyond);
  });

  it('jumps down to the nearest section that starts at least 20 px lower, the first winning ties', () => {
    const section = box(0, 100, 1000, 300);
    const sections = [box(0, 110, 1000, 50), box(0, 420, 1000, 100), box(0, 420, 1000, 80), box(0, 900, 1000, 100), null];
    expect(nearestSectionIndex('down', section, sections)).toBe(1);
  });

  it('jumps up to the nearest section that ends at least 20 px higher', () => {
    const section = box(0, 500, 1000, 300);
    // The section ends at 800, so a candidate must end by 780: the one ending at 790 is out, and
    // 450 (50 px away) beats 100.
    const sections = [box(0, 0, 1000, 100), box(0, 300, 1000, 150), box(0, 600, 1000, 190), null];
    expect(nearestSectionIndex('up', section, sections)).toBe(1);
    expect(nearestSectionIndex('up', section, [box(0, 600, 1000, 190)])).toBe(-1);
  });

  it('orders a target section by horizontal distance, ties by left edge then document order', () => {
    // centres at 150, 450, 350, 350 (same left), seen from x = 400
    const boxes = [box(100, 0), box(400, 0), box(300, 0), box(300, 0)];
    expect(sortByHorizontalDistance(400, boxes)).toEqual([2, 3, 1, 0]);
    // Unlike the sort, this ignores left edges: three boxes tie at 50 px and the earliest wins.
    expect(nearestByCentreX(400, boxes)).toBe(1);
    expect(nearestByCentreX(400, [])).toBe(-1);
  });
});
