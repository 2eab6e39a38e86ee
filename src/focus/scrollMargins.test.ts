/*
 * Checks the scroll arithmetic on plain rectangles, with no DOM. Each table row gives an element's
 * box and the expected delta or verdict, while the container or window size is fixed in the test
 * body. Several rows sit exactly on a threshold or one pixel off it, so turning a < into a <=
 * makes one fail.
 */
import { describe, expect, it } from 'vitest';
import { drawerAdjustment, pageNeedsScroll, rowAdjustment, rowSectionNeedsScroll, verticalAdjustment } from './scrollMargins';

const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });

describe('focus scroll margins', () => {
  it.each([
    ['5 px below the column top, margin 16', box(0, 105, 10, 40), -11],
    ['just inside at the top', box(0, 116, 10, 40), 0],
    ['past the bottom', box(0, 480, 10, 40), 36],
    ['inside', box(0, 200, 10, 40), 0],
  ])('the details column: %s', (_name, element, delta) => {
    // The column spans 100 to 500. A top at 105 is 5 px in, and 5 - 16 = -11; a bottom at 520 is
    // 420 in, and 420 - 400 + 16 = 36.
    expect(verticalAdjustment(element, box(0, 100, 500, 400), 16)).toBe(delta);
  });

  it.each([
    ['bottom past the list edge', box(0, 380, 10, 40), 30],
    ['1 px inside at the bottom', box(0, 359, 10, 40), 0],
    ['1 px inside at the top', box(0, 1, 10, 40), 0],
    ['top above the list', box(0, -20, 10, 40), -30],
  ])('the player drawer: %s', (_name, element, delta) => {
    // A bottom at 420 overshoots by 20 and gains the margin: 20 + 10 = 30.
    expect(drawerAdjustment(element, box(0, 0, 300, 400))).toBe(delta);
  });

  it.each([
    ['40 px from the left edge', box(140, 0, 200, 300), -110],
    ['200 px from both edges', box(300, 0, 100, 300), 0],
    ['past the right margin', box(900, 0, 200, 300), 150],
    ['a fraction rounds to whole pixels', box(139.6, 0, 200, 300), -110],
  ])('a row: %s', (_name, element, delta) => {
    expect(rowAdjustment(element, box(100, 0, 1000, 300))).toBe(delta);
  });

  it.each([
    [50, 300, true],
    [60, 300, false],
    [60, 961, true],
    [60, 960, false],
  ])('a row card at top %d, height %d brings its section: %s', (top, height, scrolls) => {
    // 60 + 960 = 1020 equals 1080 - 60, which still counts as clear.
    expect(rowSectionNeedsScroll(box(0, top, 100, height), 1080)).toBe(scrolls);
  });

  it.each([
    ['84 px below the top', box(80, 84, 100, 100), true],
    ['85 px below the top, 80 px from the sides and 85 px above the bottom', box(80, 85, 1760, 910), false],
    ['79 px from the left', box(79, 200, 100, 100), true],
    ['84 px above the bottom', box(80, 896, 100, 100), true],
  ])('the page: %s scrolls: %s', (_name, element, scrolls) => {
    expect(pageNeedsScroll(element, 1920, 1080)).toBe(scrolls);
  });
});
