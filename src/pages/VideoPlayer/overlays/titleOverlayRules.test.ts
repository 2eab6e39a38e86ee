/*
 * Pins down the title overlay's showing times, its stored switch and the letterbox arithmetic. The
 * timing and letterbox cases pass plain numbers to pure functions, while the setting case goes
 * through the storage helpers, so the order of its steps matters.
 */
import { describe, expect, it } from 'vitest';
import { writeText } from '../../../platform/storage';
import { introOverlayKey } from '../../../platform/storageKeys';
import { isTitleOverlayDue, letterboxInsets, readTitleOverlayEnabled } from './titleOverlayRules';

describe('when the title overlay is due', () => {
  it.each([
    [0, false],
    [15, false],
    [29.9, false],
    [30, true],
    [45, true],
    [45.1, false],
    [899.9, false],
    [900, true],
    [915, true],
    [915.5, false],
    [1800, true],
    [1815.2, false],
    [Number.NaN, false],
  ])('at %s s: %s', (seconds, due) => {
    // Both ends of a window count: 915 % 900 is 15 and still due, 915.5 leaves 15.5 and is not.
    expect(isTitleOverlayDue(seconds, true)).toBe(due);
  });

  it('never while switched off', () => {
    expect(isTitleOverlayDue(30, false)).toBe(false);
    expect(isTitleOverlayDue(900, false)).toBe(false);
  });

  it('reads the setting: nothing stored and any other value mean on, "false" means off', () => {
    // Must run before the first write, while nothing is stored.
    expect(readTitleOverlayEnabled()).toBe(true);
    writeText(introOverlayKey, 'true');
    expect(readTitleOverlayEnabled()).toBe(true);
    writeText(introOverlayKey, 'false');
    expect(readTitleOverlayEnabled()).toBe(false);
  });
});

describe('the picture inside the player', () => {
  it('a 16:9 picture in a 4:3 player has bars above and below', () => {
    // An 800 px wide picture is 450 px high, leaving (600 - 450) / 2 = 75 px above.
    expect(letterboxInsets(800, 600, 1920, 1080)).toEqual({ left: 0, top: (600 - (800 * 9) / 16) / 2 });
  });

  it('a 4:3 picture in a 16:9 player has bars left and right', () => {
    const insets = letterboxInsets(1600, 900, 640, 480);
    expect(insets.top).toBe(0);
    // The picture is 1200 px wide, so each bar is 200 px; the 4:3 ratio is inexact in floating
    // point.
    expect(insets.left).toBeCloseTo((1600 - (900 * 4) / 3) / 2, 6);
  });

  it('a picture of unknown size, or an empty player, has none', () => {
    expect(letterboxInsets(800, 600, 0, 0)).toEqual({ left: 0, top: 0 });
    expect(letterboxInsets(0, 0, 1920, 1080)).toEqual({ left: 0, top: 0 });
  });
});
