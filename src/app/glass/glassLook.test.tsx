/*
 * Checks the glass look from stored settings down to inline CSS variables: first reading and
 * merging as plain functions, then the variable writer, the hook together with the backdrop, and
 * the pointer effects. The cases share the top-level element's inline style and the body's classes
 * and markup, which are wiped after each one. Pointer cases replace the animation frame calls with
 * a queue run by hand, so a test decides when a frame step happens and can count the steps
 * requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { glassBrightnessKey, glassIntensityKey, glassMotionKey } from '../../platform/storageKeys';
import { glassSettingsEvent, sendEvent } from '../../platform/events';
import { mergeGlassSettings, readStoredGlassSettings } from './glassSettings';
import { applyGlassVariables } from './applyGlassVariables';
import { installPointerGlassEffects } from './pointerGlassEffects';
import { GlassBackdrop } from './GlassBackdrop';
import { useGlassLook } from './useGlassLook';
import { defaultGlassSettings } from './glassFormulas';

const rootStyle = () => document.documentElement.style;

afterEach(() => {
  // The variables are written inline on this element, so dropping the whole attribute clears them
  // together. The television case expects an empty curve and would fail on a leftover.
  document.documentElement.removeAttribute('style');
  // A leftover is-tv class would turn the pointer effects of later cases into a no-op.
  document.body.className = '';
  document.body.innerHTML = '';
});

describe('stored glass settings', () => {
  // Empty texts differ by field: Number('') is 0 and finite, so an empty intensity counts as 0,
  // while an empty motion falls back to the default. 'strong' and '{}' both become NaN and give
  // the defaults.
  it.each([
    ['nothing stored', {}, { intensity: 36, brightness: 16, motion: 'fluid' }],
    ['stored numbers and motion', { [glassIntensityKey]: '70', [glassBrightnessKey]: '80', [glassMotionKey]: 'snappy' }, { intensity: 70, brightness: 80, motion: 'snappy' }],
    ['an empty intensity (reads as 0)', { [glassIntensityKey]: '' }, { intensity: 0, brightness: 16, motion: 'fluid' }],
    ['values that are not numbers', { [glassIntensityKey]: 'strong', [glassBrightnessKey]: '{}' }, { intensity: 36, brightness: 16, motion: 'fluid' }],
    ['an empty motion', { [glassMotionKey]: '' }, { intensity: 36, brightness: 16, motion: 'fluid' }],
  ])('%s', (_label, stored: Record<string, string>, expected) => {
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
    // The rows leave out the tint because it is the default whatever is stored.
    expect(readStoredGlassSettings()).toEqual({ ...expected, tint: defaultGlassSettings.tint });
  });

  it('never reads a stored tint', () => {
    window.localStorage.setItem('velu_lg_tint', 'violet');
    expect(readStoredGlassSettings().tint).toBe(defaultGlassSettings.tint);
  });
});

describe('mergeGlassSettings', () => {
  const start = { intensity: 36, brightness: 16, tint: 'neutral', motion: 'fluid' };

  it('replaces the fields present and keeps the rest', () => {
    expect(mergeGlassSettings(start, { brightness: 60, tint: 'blue' })).toEqual({ ...start, brightness: 60, tint: 'blue' });
  });

  it.each([
    ['no detail', undefined],
    ['an empty record', {}],
    ['fields of the wrong kind', { intensity: 'high', brightness: Number.NaN, tint: 5 }],
  ])('changes nothing for %s', (_label, detail) => {
    // toBe asks for the same object, not an equal one. The hook passes this result to its state
    // setter, and an unchanged reference keeps React from running the effect that writes the
    // variables again.
    expect(mergeGlassSettings(start, detail)).toBe(start);
  });
});

describe('applyGlassVariables', () => {
  it('writes the variables inline on the top-level element', () => {
    applyGlassVariables({ intensity: 36, brightness: 50, tint: 'neutral', motion: 'fluid' });
    // Blur grows with intensity: 36 gives 12.6px here and 100 gives 35px in the hook case, both
    // 0.35px per point.
    expect(rootStyle().getPropertyValue('--lg-blur')).toBe('12.6px');
    expect(rootStyle().getPropertyValue('--lg-tint-color-rgb')).toBe('20, 20, 25');
    expect(rootStyle().getPropertyValue('--lg-transition-duration')).toBe('0.42s');
  });

  it('on a television writes 0s and leaves the curve as it was', () => {
    document.body.classList.add('is-tv');
    applyGlassVariables(defaultGlassSettings);
    expect(rootStyle().getPropertyValue('--lg-transition-duration')).toBe('0s');
    // Empty because the clean-up removed the earlier inline style and the television path writes
    // no curve of its own.
    expect(rootStyle().getPropertyValue('--lg-transition-curve')).toBe('');
  });
});

describe('useGlassLook', () => {
  // Passes the hook's intensity on to the backdrop, so a single render shows both the root
  // variables and the SVG filter reacting to one event.
  function Probe() {
    const settings = useGlassLook();
    return <GlassBackdrop intensity={settings.intensity} />;
  }

  it('follows the settings event and re-applies the variables and the filter', () => {
    const { container } = render(<Probe />);
    // render flushes effects before it returns, so the default intensity of 36 has already been
    // written.
    expect(rootStyle().getPropertyValue('--lg-blur')).toBe('12.6px');
    // act flushes the state update and the effect that follows it; without it the next line could
    // still read 12.6px. The event carries the intensity alone, and the merge keeps the other
    // fields.
    act(() => sendEvent(glassSettingsEvent, { intensity: 100 }));
    expect(rootStyle().getPropertyValue('--lg-blur')).toBe('35px');
    const map = container.querySelector('feDisplacementMap');
    expect(map?.getAttribute('scale')).toBe('16');
    expect(container.querySelector('filter')?.getAttribute('id')).toBe('liquid-glass-refraction');
    expect(container.querySelector('filter')?.getAttribute('width')).toBe('140%');
    expect(container.querySelector('feTurbulence')?.getAttribute('numOctaves')).toBe('3');
    expect(container.querySelectorAll('.lg-bg-orb')).toHaveLength(3);
  });
});

describe('installPointerGlassEffects', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    // push returns the new queue length, so the first request yields 1. That non-null handle is
    // what makes the code under test treat a frame as already requested; a mock returning
    // undefined would let a second move queue another.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
  });

  function runFrames(): void {
    // Empties the queue before running it, so a callback that asks for a new frame waits for the
    // next call, and a later length check counts new requests only.
    const pending = frames.splice(0);
    for (const cb of pending) cb(0);
  }

  function pointer(type: string, target: Element, init: { x?: number; y?: number; pointerType?: string } = {}): void {
    // The listeners sit on the document, so the event has to bubble to reach them. A MouseEvent is
    // enough because the handlers read only the target, the coordinates and the pointerType added
    // below.
    const event = new MouseEvent(type, { bubbles: true, clientX: init.x ?? 0, clientY: init.y ?? 0 });
    Object.defineProperty(event, 'pointerType', { value: init.pointerType ?? 'mouse' });
    target.dispatchEvent(event);
  }

  function glassBoxes(): [HTMLElement, HTMLElement] {
    // The span inside the first button lets a case aim at a child and rely on the lookup climbing
    // to the button.
    document.body.innerHTML = '<button class="liquid-interactive" id="a"><span id="inner">x</span></button><button class="liquid-interactive" id="b"></button>';
    const a = document.getElementById('a')!;
    const b = document.getElementById('b')!;
    for (const el of [a, b]) {
      // A fixed 100 by 100 box at the origin keeps the numbers independent of layout: x 0 is the
      // left edge, 50 the middle and 100 the right edge.
      el.getBoundingClientRect = () => ({ left: 0, top: 0, width: 100, height: 100, right: 100, bottom: 100, x: 0, y: 0, toJSON: () => ({}) });
    }
    return [a, b];
  }

  it('coalesces moves into one frame step that uses the latest move', () => {
    const [a] = glassBoxes();
    const stop = installPointerGlassEffects();
    pointer('pointermove', document.getElementById('inner')!, { x: 50, y: 50 });
    pointer('pointermove', a, { x: 0, y: 0 });
    // Both moves share one request. The second replaces the first as the pending event, so the
    // step works from 0,0 and writes a --mouse-x of 0; the first move's middle position would have
    // given 0.5.
    expect(frames).toHaveLength(1);
    runFrames();
    expect(a.style.getPropertyValue('--mouse-x')).toBe('0');
    expect(a.style.getPropertyValue('--tilt-x')).toBe('4deg');
    expect(a.style.getPropertyValue('--tilt-y')).toBe('-4deg');
    stop();
  });

  it('ignores moves of a finger for the tilt', () => {
    const [a] = glassBoxes();
    const stop = installPointerGlassEffects();
    pointer('pointermove', a, { x: 0, y: 0, pointerType: 'touch' });
    // A touch move returns before anything is stored or requested, so the queue stays empty.
    expect(frames).toHaveLength(0);
    stop();
  });

  it('resets the element left behind in the same frame step that tilts the next', () => {
    const [a, b] = glassBoxes();
    const stop = installPointerGlassEffects();
    pointer('pointermove', a, { x: 0, y: 0 });
    runFrames();
    pointer('pointermove', b, { x: 100, y: 100 });
    runFrames();
    // The second frame step finds b where a was current, so it puts a back to 0deg and 0.5 before
    // tilting b. One run of the queue covers both.
    expect(a.style.getPropertyValue('--tilt-x')).toBe('0deg');
    expect(a.style.getPropertyValue('--mouse-x')).toBe('0.5');
    expect(b.style.getPropertyValue('--tilt-y')).toBe('4deg');
    stop();
  });

  it('keeps a pressed element pressed when the pointer leaves, until release', () => {
    const [a, b] = glassBoxes();
    const stop = installPointerGlassEffects();
    pointer('pointermove', a, { x: 10, y: 10 });
    runFrames();
    pointer('pointerdown', a);
    expect(a.classList.contains('touch-active')).toBe(true);
    expect(a.style.getPropertyValue('--press-scale')).toBe('0.97');
    // Moving to b takes the tilt off a but must leave its press alone, because a is still the
    // pressed element.
    pointer('pointermove', b, { x: 10, y: 10 });
    runFrames();
    expect(a.classList.contains('touch-active')).toBe(true);
    // The cancel is sent to the body, not to a: release works on the remembered element, so it
    // succeeds wherever the pointer ends up.
    pointer('pointercancel', document.body);
    expect(a.classList.contains('touch-active')).toBe(false);
    expect(a.style.getPropertyValue('--press-scale')).toBe('1');
    stop();
  });

  it('guards the context menu on glass controls only', () => {
    const [a] = glassBoxes();
    document.body.insertAdjacentHTML('beforeend', '<p id="plain">text</p>');
    const stop = installPointerGlassEffects();
    // The event must be cancelable, or defaultPrevented would stay false even after preventDefault
    // and the check on the glass button could not pass.
    const onGlass = new Event('contextmenu', { bubbles: true, cancelable: true });
    a.dispatchEvent(onGlass);
    const onText = new Event('contextmenu', { bubbles: true, cancelable: true });
    document.getElementById('plain')!.dispatchEvent(onText);
    expect(onGlass.defaultPrevented).toBe(true);
    expect(onText.defaultPrevented).toBe(false);
    stop();
  });

  it('tear-down removes the listeners and puts both elements at rest', () => {
    const [a, b] = glassBoxes();
    const stop = installPointerGlassEffects();
    // Pressing b and hovering a makes the pressed and the tilted element two different ones, so
    // the tear-down has to restore each separately.
    pointer('pointerdown', b);
    pointer('pointermove', a, { x: 0, y: 0 });
    runFrames();
    stop();
    expect(a.style.getPropertyValue('--tilt-x')).toBe('0deg');
    expect(b.classList.contains('touch-active')).toBe(false);
    pointer('pointermove', a, { x: 0, y: 0 });
    // The queue was drained before the tear-down, so any entry now would come from a listener
    // still attached.
    expect(frames).toHaveLength(0);
  });

  it('installs nothing on a television', () => {
    const [a] = glassBoxes();
    // The class has to be there before the install call, which looks at it once.
    document.body.classList.add('is-tv');
    const add = vi.spyOn(document, 'addEventListener');
    const stop = installPointerGlassEffects();
    pointer('pointerdown', a);
    expect(add).not.toHaveBeenCalled();
    expect(a.classList.contains('touch-active')).toBe(false);
    stop();
  });
});
