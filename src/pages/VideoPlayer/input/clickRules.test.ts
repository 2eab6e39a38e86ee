/*
 * Checks the fraction tapPosition computes and the action containerTapAction picks, using plain
 * objects in place of DOM events. The orientation is passed in explicitly, so no window set-up is
 * needed. The action tests start from one set of mouse facts that yields togglePlayAndShow and
 * override some of them, so a different result comes from the override.
 */
import { describe, expect, it } from 'vitest';
import { containerTapAction, tapPosition, type ContainerTapFacts } from './clickRules';

/**
 * The offsets are not zero and the sides differ, so a missed offset or a wrong axis changes the
 * result: clientX 550 gives (550 - 100) / 900 = 0.5.
 */
const box = { left: 100, top: 50, width: 900, height: 300 };

describe('tapPosition', () => {
  it.each([
    ['a click at the left edge', { clientX: 100, clientY: 60 }, false, 0],
    ['a click in the middle', { clientX: 550, clientY: 60 }, false, 0.5],
    ['a click two thirds along', { clientX: 700, clientY: 60 }, false, 600 / 900],
    ['a touch start (first finger)', { touches: [{ clientX: 325, clientY: 0 }, { clientX: 999, clientY: 0 }], clientX: undefined }, false, 0.25],
    ['a touch end (lifted finger)', { touches: [], changedTouches: [{ clientX: 775, clientY: 0 }] }, false, 0.75],
    ['a turned player measures down the screen', { clientX: 100, clientY: 125 }, true, 0.25],
    ['a point outside the box is clamped', { clientX: 2000, clientY: 60 }, false, 1],
  ])('%s', (_name, event, portrait, expected) => {
    // The turned case uses top and height, (125 - 50) / 300 = 0.25. The outside point gives 1900 /
    // 900, about 2.11, and is clamped to 1.
    expect(tapPosition(event, box, portrait)).toBeCloseTo(expected, 5);
  });

  it('gives 0.5 without a box, for a box of size 0 and without a point', () => {
    expect(tapPosition({ clientX: 10, clientY: 10 }, null, false)).toBe(0.5);
    expect(tapPosition({ clientX: 10, clientY: 10 }, { left: 0, top: 0, width: 0, height: 0 }, false)).toBe(0.5);
    // The width is usable here, but a turned player measures along the height, which is 0.
    expect(tapPosition({ clientX: 10, clientY: 10 }, { left: 0, top: 0, width: 300, height: 0 }, true)).toBe(0.5);
    expect(tapPosition({ touches: [] }, box, false)).toBe(0.5);
  });
});

describe('the container tap rule', () => {
  const mouse: ContainerTapFacts = { fromTouch: false, sinceLastTouch: 10_000, isActivation: false, insideControls: false, isTrailer: false, isEmbeddedPage: false, position: 0.5 };

  it.each([
    ['left third', 0.2, 'toggleControls'],
    ['just below the first mark', 0.332, 'toggleControls'],
    ['the first mark itself', 0.333, 'togglePlayAndShow'],
    ['middle', 0.5, 'togglePlayAndShow'],
    ['the second mark itself', 0.666, 'togglePlayAndShow'],
    ['right third', 0.9, 'toggleControls'],
  ])('a mouse click in the %s', (_name, position, action) => {
    // Both marks belong to the middle because the rule compares strictly: 0.332 is a side zone,
    // 0.333 and 0.666 are not.
    expect(containerTapAction({ ...mouse, position })).toBe(action);
  });

  it.each([
    ['a click from a touch', { fromTouch: true }],
    ['a click 799 ms after a touch', { sinceLastTouch: 799 }],
    ['the remote OK activation click', { isActivation: true }],
    ['a click inside a bar', { insideControls: true }],
    ['a click on an embedded page', { isEmbeddedPage: true }],
  ])('%s does nothing', (_name, change) => {
    expect(containerTapAction({ ...mouse, ...change })).toBe('none');
  });

  it('a click 800 ms after a touch counts again', () => {
    // The guard is a strict less-than against 800 ms, so 799 is still the touch's echo and 800 is
    // not.
    expect(containerTapAction({ ...mouse, sinceLastTouch: 800 })).toBe('togglePlayAndShow');
  });

  it('a trailer toggles playback wherever it is clicked, but never from a touch or the OK key', () => {
    // Position 0.1 would otherwise toggle the controls; the trailer check comes before the zones
    // but after the touch and activation checks.
    expect(containerTapAction({ ...mouse, isTrailer: true, position: 0.1 })).toBe('togglePlay');
    expect(containerTapAction({ ...mouse, isTrailer: true, fromTouch: true })).toBe('none');
    expect(containerTapAction({ ...mouse, isTrailer: true, isActivation: true })).toBe('none');
  });
});
