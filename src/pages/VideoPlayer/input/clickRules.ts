// The two click rules of the player (container and video element) and the
// tap position both they and the touch gestures use. Touches are handled by
// the gesture handlers, so clicks a touch produces are set aside here; the
// remote's OK already toggles playback through the key handler, so the
// container also sets aside the activation click the focus engine sends.

/** A click this soon after a touch on the container is the touch's own echo. */
export const touchClickGuardMs = 800;
/** Side zones: below the first and above the second fraction; the middle third toggles playback. */
export const leftZoneEnd = 0.333;
export const rightZoneStart = 0.666;

/** Areas whose clicks never reach the container's tap handling. */
export const controlAreaSelector = [
  '.player-top-header',
  '.player-bottom-panel',
  '.player-episodes-drawer',
  '.drawer-backdrop',
  '.player-skip-intro-btn',
  '.player-error-close',
].join(', ');

export interface PointLike {
  clientX: number;
  clientY: number;
}

export interface BoxLike {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface TouchListLike {
  readonly length: number;
  readonly [index: number]: PointLike | undefined;
}

export type TapEventLike = PointLike | { touches?: TouchListLike; changedTouches?: TouchListLike; clientX?: number; clientY?: number };

function windowIsPortrait(): boolean {
  return typeof window !== 'undefined' && window.innerHeight > window.innerWidth;
}

function pointOf(event: TapEventLike): PointLike | null {
  const touchEvent = event as { touches?: TouchListLike; changedTouches?: TouchListLike };
  const touch = (touchEvent.touches && touchEvent.touches.length > 0 ? touchEvent.touches[0] : undefined)
    ?? (touchEvent.changedTouches && touchEvent.changedTouches.length > 0 ? touchEvent.changedTouches[0] : undefined);
  if (touch) return touch;
  const { clientX, clientY } = event as Partial<PointLike>;
  return typeof clientX === 'number' && typeof clientY === 'number' ? { clientX, clientY } : null;
}

/**
 * Where along the picture's width the event's point lies, 0 to 1. While the
 * window is taller than wide the player is drawn turned a quarter, so the
 * picture's width runs down the screen. A box of size 0 gives 0.5.
 */
export function tapPosition(event: TapEventLike, box: BoxLike | null | undefined, portrait: boolean = windowIsPortrait()): number {
  if (!box) return 0.5;
  const point = pointOf(event);
  const span = portrait ? box.height : box.width;
  if (!point || !(span > 0)) return 0.5;
  const offset = portrait ? point.clientY - box.top : point.clientX - box.left;
  return Math.min(1, Math.max(0, offset / span));
}

export interface ClickFacts {
  /** The click came from a touch (its pointer type). */
  fromTouch: boolean;
  /** Milliseconds since the last touch on the container. */
  sinceLastTouch: number;
}

/** Both rules: a touch's click, or any click right after a touch, is left to the gesture handlers. */
export function isTouchEcho(facts: ClickFacts): boolean {
  return facts.fromTouch || facts.sinceLastTouch < touchClickGuardMs;
}

export type ContainerTapAction = 'none' | 'togglePlay' | 'toggleControls' | 'togglePlayAndShow';

export interface ContainerTapFacts extends ClickFacts {
  /** `detail` 0: the focus engine's (or a key's) activation click, not a pointer. */
  isActivation: boolean;
  insideControls: boolean;
  isTrailer: boolean;
  isEmbeddedPage: boolean;
  /** `tapPosition` of the click, 0.5 without a box. */
  position: number;
}

export function containerTapAction(facts: ContainerTapFacts): ContainerTapAction {
  if (isTouchEcho(facts) || facts.isActivation || facts.insideControls) return 'none';
  if (facts.isTrailer) return 'togglePlay';
  if (facts.isEmbeddedPage) return 'none';
  if (facts.position < leftZoneEnd || facts.position > rightZoneStart) return 'toggleControls';
  return 'togglePlayAndShow';
}

/** The pointer type a click carries; React's synthetic mouse event exposes the native one. */
export function clickFromTouch(nativeEvent: Event): boolean {
  return (nativeEvent as Partial<PointerEvent>).pointerType === 'touch';
}

export function isInsideControlArea(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(controlAreaSelector) !== null;
}
