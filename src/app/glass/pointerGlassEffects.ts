// Pointer-driven tilt and press highlight on interactive glass elements.
// Moves are coalesced to one frame step per animation frame.

import { pointerTilt } from './glassFormulas';
import { bodyHasClass } from '../../lib/bodyClass';
import { tvClass } from '../../lib/deviceTests';

const interactiveSelector = '.liquid-interactive';
const pressedClass = 'touch-active';
/** Tilt follows a mouse only: a finger has no hover position worth leaning towards. */
const trackedPointerType = 'mouse';
/** Long presses on glass controls and cards must not open the context menu or start a text selection. */
const guardedSelector = '.liquid-interactive, .movie-card, .bottom-nav';
const secondGuardedEvent = 'selectstart';

/**
 * Half of the box in each direction, the middle, which goes with no tilt.
 */
const restPosition = '0.5';
const restTilt = '0deg';
const restScale = '1';
const pressedScale = '0.97';
const releaseScale = '1';

/**
 * Climbs from the event target to the nearest interactive ancestor, so a hit on an icon or label
 * counts for its control. Gives null for targets that are not elements, such as the document, and
 * for matches that are not HTML elements.
 */
function interactiveAt(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const found = target.closest(interactiveSelector);
  return found instanceof HTMLElement ? found : null;
}

/**
 * Leaves --press-scale and the pressed class alone, so an element can lose its tilt while it is
 * still held down.
 */
function restPose(element: HTMLElement): void {
  element.style.setProperty('--mouse-x', restPosition);
  element.style.setProperty('--mouse-y', restPosition);
  element.style.setProperty('--tilt-x', restTilt);
  element.style.setProperty('--tilt-y', restTilt);
}

function unpress(element: HTMLElement, scale: string): void {
  element.style.setProperty('--press-scale', scale);
  element.classList.remove(pressedClass);
}

/** Installs the effects on the document; returns the tear-down. Nothing is installed on a television. */
export function installPointerGlassEffects(): () => void {
  // The device class is checked once, at install time. The empty function lets callers run the
  // tear-down without asking whether anything was installed.
  if (typeof document === 'undefined' || bodyHasClass(tvClass)) return () => undefined;

  // The tilted and the pressed element are tracked apart because the pointer can move on to
  // another element while the first is still held.
  let current: HTMLElement | null = null;
  let pressed: HTMLElement | null = null;
  let pending: PointerEvent | null = null;
  let frame: number | null = null;

  const frameStep = (): void => {
    // Cleared before any early return; a stale handle would stop onMove from ever requesting
    // another frame.
    frame = null;
    const event = pending;
    pending = null;
    if (!event) return;
    const element = interactiveAt(event.target);
    // Also true when the pointer moves onto plain content: element is then null and the old one
    // still goes to rest.
    if (element !== current && current) {
      restPose(current);
      if (current !== pressed) unpress(current, restScale);
    }
    current = element;
    if (!element) return;
    // Measured inside the frame step, so a burst of moves costs one layout read. Pointer
    // coordinates and the box are both relative to the viewport.
    const { px, py, tiltX, tiltY } = pointerTilt({ x: event.clientX, y: event.clientY }, element.getBoundingClientRect());
    element.style.setProperty('--mouse-x', String(px));
    element.style.setProperty('--mouse-y', String(py));
    element.style.setProperty('--tilt-x', `${tiltX}deg`);
    element.style.setProperty('--tilt-y', `${tiltY}deg`);
  };

  const onMove = (event: PointerEvent): void => {
    // An empty pointerType passes, so an event that does not name its device is treated like a
    // mouse.
    if (event.pointerType && event.pointerType !== trackedPointerType) return;
    pending = event;
    frame ??= requestAnimationFrame(frameStep);
  };
  // Takes every pointer type, unlike the tilt, so a finger gets the press highlight too.
  const onPress = (event: PointerEvent): void => {
    const element = interactiveAt(event.target);
    if (!element) return;
    pressed = element;
    element.style.setProperty('--press-scale', pressedScale);
    element.classList.add(pressedClass);
  };
  const onRelease = (): void => {
    if (!pressed) return;
    unpress(pressed, releaseScale);
    pressed = null;
  };
  const guard = (event: Event): void => {
    // A selection can start on a text node, which has no closest method, so the search begins at
    // its parent element.
    const target = event.target instanceof Element ? event.target : (event.target as Node | null)?.parentElement;
    if (target?.closest(guardedSelector)) event.preventDefault();
  };

  const passive = { passive: true } as const;
  document.addEventListener('pointermove', onMove, passive);
  document.addEventListener('pointerdown', onPress, passive);
  document.addEventListener('pointerup', onRelease, passive);
  document.addEventListener('pointercancel', onRelease, passive);
  // Registered as not passive because the guard calls preventDefault, which a passive listener
  // ignores.
  document.addEventListener('contextmenu', guard, { passive: false });
  document.addEventListener(secondGuardedEvent, guard, { passive: false });

  // Cancels the waiting frame first, so no step can tilt an element after it was put to rest.
  // Listeners are matched by type, function and capture flag, so the passive option need not be
  // repeated. When one element is both tilted and pressed, the second unpress only repeats the
  // same writes.
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    pending = null;
    document.removeEventListener('pointermove', onMove);
    document.removeEventListener('pointerdown', onPress);
    document.removeEventListener('pointerup', onRelease);
    document.removeEventListener('pointercancel', onRelease);
    document.removeEventListener('contextmenu', guard);
    document.removeEventListener(secondGuardedEvent, guard);
    if (current) {
      restPose(current);
      unpress(current, restScale);
    }
    if (pressed) unpress(pressed, restScale);
    current = null;
    pressed = null;
  };
}
