/*
 * Checks, without any page, which key events count as arrows or OK and when a repeated arrow is
 * let through. Times are passed in as plain numbers, so no timers are needed.
 */
import { describe, expect, it } from 'vitest';
import { classifyRemoteKey, createArrowThrottle } from './remoteKeys';

describe('remote key classes', () => {
  // Key code 66 means OK only when the key name is not a letter: b and B carry the same code and
  // must stay free for typing.
  it.each([
    [{ key: 'ArrowUp' }, 'up'],
    [{ key: 'ArrowDown' }, 'down'],
    [{ key: 'ArrowLeft' }, 'left'],
    [{ key: 'ArrowRight' }, 'right'],
    [{ key: 'Enter', keyCode: 13 }, 'ok'],
    [{ key: 'Unidentified', keyCode: 23 }, 'ok'],
    [{ key: 'Enter', keyCode: 66 }, 'ok'],
    [{ key: 'Unidentified', keyCode: 66 }, 'ok'],
    [{ key: 'b', keyCode: 66 }, null],
    [{ key: 'B', keyCode: 66 }, null],
    [{ key: 'Escape', keyCode: 27 }, null],
    [{ key: 'GoBack', keyCode: 4 }, null],
    [{ key: ' ', keyCode: 32 }, null],
  ])('%o is %s', (event, action) => {
    expect(classifyRemoteKey(event)).toBe(action);
  });
});

describe('the arrow throttle', () => {
  // The window's end is open: 1250 is exactly 250 ms after 1000 and passes, while 1499 is 249 ms
  // after 1250 and does not.
  it.each([
    ['down', [0, 200, 300], [true, false, true]],
    ['down', [1000, 1249, 1250, 1499], [true, false, true, false]],
    ['left', [0, 100, 150], [true, false, true]],
    ['right', [0, 149, 151], [true, false, true]],
  ] as const)('%s pressed at %o', (direction, times, accepted) => {
    const throttle = createArrowThrottle();
    expect(times.map((time) => throttle.accept(direction, time + 10_000))).toEqual(accepted);
  });

  it('keeps one time per key, so another arrow is never swallowed', () => {
    const throttle = createArrowThrottle();
    expect(throttle.accept('down', 10_000)).toBe(true);
    expect(throttle.accept('up', 10_010)).toBe(true);
    expect(throttle.accept('left', 10_020)).toBe(true);
    expect(throttle.accept('down', 10_030)).toBe(false);
  });
});
