// One-finger gestures on the picture: vertical swipes for volume (right half)
// and brightness (left half), a sideways swipe to scrub, double taps to jump
// 10 s, single taps by zone. Positions are taken in the picture's own frame,
// so the rotated upright layout behaves like the wide one.

import { deviceControl } from '../../../platform/deviceControl';
import { leftZoneEnd, rightZoneStart, tapPosition } from './clickRules';
import type { VideoServicePlayer } from '../../../platform/videoService';
import { hasVideoServicePlayer } from '../stream/videoServiceInUse';

/** Travel beyond this along either axis makes a touch a swipe. */
export const swipeThresholdPx = 15;
/** A swipe over 1/2.2 of the picture's height takes volume or brightness across its whole range. */
export const verticalRate = 2.2;
export const minBrightness = 0.05;
/** Native setters are called at most this often per kind while the finger moves. */
export const nativeSetterSpacingMs = 60;
export const indicatorHideDelayMs = 2000;
export const doubleTapWindowMs = 280;
export const singleTapDelayMs = 280;
export const doubleTapJumpSeconds = 10;
export const doubleTapFeedbackMs = 800;
export const scrubTickSeconds = 10;

export type Side = 'left' | 'right';
type SwipeType = 'horizontal' | 'vertical' | null;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface FramePoint {
  x: number;
  y: number;
  /** Width and height of the picture in this frame. */
  W: number;
  H: number;
}

/**
 * A screen point in the picture's frame: x from the picture's left, y up from
 * its bottom. The rotated layout turns the container a quarter turn clockwise,
 * so its box's top edge is the picture's left and its right edge the picture's
 * top: y then grows towards the box's right edge.
 */
export function toPictureFrame(point: { clientX: number; clientY: number }, box: Box, rotated: boolean): FramePoint {
  if (rotated) {
    return { x: point.clientY - box.top, y: point.clientX - box.left, W: box.height, H: box.width };
  }
  return { x: point.clientX - box.left, y: box.top + box.height - point.clientY, W: box.width, H: box.height };
}

/** The seconds a full sweep of the picture's width scrubs. */
export function scrubSpan(duration: number): number {
  if (!(duration > 0)) return 300;
  return Math.min(Math.max(duration * 0.15, 120), 600);
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

export interface GestureState {
  episodeDrawerOpen: boolean;
  controlsVisible: boolean;
  duration: number;
  isVideoServiceLink: boolean;
  isTrailer: boolean;
  volume: number;
  brightness: number;
}

export interface GestureDeps {
  state(): GestureState;
  video(): HTMLVideoElement | null;
  trailerPlayer(): VideoServicePlayer | null;
  container(): HTMLElement | null;
  /** Whether the layout draws the container turned upright (the picture frame follows it). */
  isPictureRotated(): boolean;
  currentTimeRef: { current: number };
  lastTouchTimeRef: { current: number };
  setVolume(volume: number): void;
  setMuted(muted: boolean): void;
  setBrightness(brightness: number): void;
  setVolumeIndicatorVisible(visible: boolean): void;
  setBrightnessIndicatorVisible(visible: boolean): void;
  setDoubleTap(side: Side | null, seconds: number): void;
  showControls(): void;
  toggleControls(wasVisible: boolean): void;
  togglePlay(): void;
  seekBy(seconds: number): void;
  updateProgress(time: number): void;
  /** Paints a position into the seek bar and the time labels without seeking. */
  previewPosition(time: number): void;
  hapticTick(): void;
  /**
   * Gives back the sound a muted fall-back start took. Volume swipes and
   * scrubs call it (`togglePlay` and `seekBy` do it themselves), at the end of
   * the touch too: the web view may allow sound only once the finger lifts.
   */
  unmuteOnGesture(): void;
  /**
   * Whether the element a touch began on lies in an area that keeps its
   * touches from the picture (bars, drawer, skip button). The handlers listen
   * natively on the container, before the page's own handlers could stop the
   * touch on its way up, so they leave such touches alone themselves.
   */
  isControlArea(target: EventTarget | null): boolean;
  now?(): number;
}

export interface TouchPoint {
  clientX: number;
  clientY: number;
}

export interface TouchEventLike {
  touches: ArrayLike<TouchPoint>;
  changedTouches: ArrayLike<TouchPoint>;
  target: EventTarget | null;
  cancelable?: boolean;
  preventDefault(): void;
}

export interface TouchGestures {
  handleTouchStart: (event: TouchEventLike) => void;
  handleTouchMove: (event: TouchEventLike) => void;
  handleTouchEnd: (event: TouchEventLike) => void;
  handleTouchCancel: (event: TouchEventLike) => void;
  dispose: () => void;
}

interface Gesture {
  startX: number;
  startY: number;
  startVolume: number;
  startBrightness: number;
  startVideoTime: number;
  lastHapticSeekTime: number;
  isSwipe: boolean;
  swipeType: SwipeType;
  targetSeekTime: number | null;
  side: Side | null;
  lastTapTime: number;
  tapTimeout: ReturnType<typeof setTimeout> | null;
  lastTargetVolume: number | null;
  lastTargetBrightness: number | null;
  controlsVisibleAtStart: boolean;
  seekControlsShown: boolean;
  /** The volume swipe of this touch has asked for the fall-back's sound back (once: each try the web view refuses costs a stutter). */
  soundAsked: boolean;
}

function percent(value: number): number {
  return Math.round(value * 100);
}

function ignoreRejection(start: () => Promise<unknown>): void {
  try {
    void start().catch(() => undefined);
  } catch {
    // The plugin layer never throws; a double might.
  }
}

/** `source` gives the latest player values and operations at each use. */
export function createTouchGestures(source: () => GestureDeps): TouchGestures {
  const now = (): number => (source().now ?? Date.now)();
  const gesture: Gesture = {
    startX: 0, startY: 0, startVolume: 0, startBrightness: 1, startVideoTime: 0, lastHapticSeekTime: 0,
    isSwipe: false, swipeType: null, targetSeekTime: null, side: null, lastTapTime: 0, tapTimeout: null,
    lastTargetVolume: null, lastTargetBrightness: null, controlsVisibleAtStart: false, seekControlsShown: false, soundAsked: false,
  };
  // A touch is followed from a one-finger start until its last finger lifts. One
  // that starts with two fingers at once is never followed: its moves and end
  // would otherwise be measured from the previous touch's start.
  let tracking = false;
  let lastVolumeCall = 0;
  let lastBrightnessCall = 0;
  let volumeShown = false;
  let brightnessShown = false;
  let volumeTimer: ReturnType<typeof setTimeout> | null = null;
  let brightnessTimer: ReturnType<typeof setTimeout> | null = null;
  let feedbackTimer: ReturnType<typeof setTimeout> | null = null;
  let feedbackSide: Side | null = null;
  let feedbackSeconds = 0;

  const serviceInUse = (): boolean => hasVideoServicePlayer(source().state().isVideoServiceLink, source().trailerPlayer());
  const anythingInUse = (): boolean => serviceInUse() || source().video() !== null;

  const frameOf = (point: TouchPoint): FramePoint | null => {
    const container = source().container();
    if (!container) return null;
    return toPictureFrame(point, container.getBoundingClientRect(), source().isPictureRotated());
  };

  const clearTimer = (timer: ReturnType<typeof setTimeout> | null): null => {
    if (timer !== null) clearTimeout(timer);
    return null;
  };

  const scheduleIndicatorHides = (): void => {
    if (volumeShown) {
      volumeTimer = clearTimer(volumeTimer);
      volumeTimer = setTimeout(() => {
        volumeShown = false;
        source().setVolumeIndicatorVisible(false);
      }, indicatorHideDelayMs);
    }
    if (brightnessShown) {
      brightnessTimer = clearTimer(brightnessTimer);
      brightnessTimer = setTimeout(() => {
        brightnessShown = false;
        source().setBrightnessIndicatorVisible(false);
      }, indicatorHideDelayMs);
    }
  };

  const showVolumeIndicator = (): void => {
    volumeShown = true;
    source().setVolumeIndicatorVisible(true);
    scheduleIndicatorHides();
  };

  const showBrightnessIndicator = (): void => {
    brightnessShown = true;
    source().setBrightnessIndicatorVisible(true);
    scheduleIndicatorHides();
  };

  const currentPosition = (): number => {
    if (serviceInUse()) return source().currentTimeRef.current;
    return source().video()?.currentTime ?? source().currentTimeRef.current;
  };

  const currentVolume = (): number => {
    if (serviceInUse()) return source().state().volume;
    return source().video()?.volume ?? source().state().volume;
  };

  const handleTouchStart = (event: TouchEventLike): void => {
    const deps = source();
    const state = deps.state();
    if (state.episodeDrawerOpen || deps.isControlArea(event.target)) return;
    deps.lastTouchTimeRef.current = now();
    if (event.touches.length > 1 || !anythingInUse()) return;
    tracking = true;
    volumeTimer = clearTimer(volumeTimer);
    brightnessTimer = clearTimer(brightnessTimer);
    const first = event.touches[0];
    const frame = first ? frameOf(first) : null;
    gesture.startX = frame?.x ?? 0;
    gesture.startY = frame?.y ?? 0;
    gesture.side = frame && frame.x > frame.W / 2 ? 'right' : 'left';
    gesture.startVolume = currentVolume();
    gesture.lastTargetVolume = gesture.startVolume;
    gesture.startBrightness = state.brightness;
    gesture.lastTargetBrightness = state.brightness;
    gesture.startVideoTime = currentPosition();
    gesture.lastHapticSeekTime = gesture.startVideoTime;
    gesture.isSwipe = false;
    gesture.swipeType = null;
    gesture.targetSeekTime = null;
    gesture.controlsVisibleAtStart = state.controlsVisible;
    gesture.seekControlsShown = false;
    gesture.soundAsked = false;
  };

  const moveVolume = (dy: number, H: number): void => {
    const deps = source();
    const before = gesture.lastTargetVolume ?? deps.state().volume;
    const v = clamp(gesture.startVolume + (dy / H) * verticalRate, 0, 1);
    if (!gesture.soundAsked) {
      gesture.soundAsked = true;
      deps.unmuteOnGesture();
    }
    const trailer = deps.trailerPlayer();
    if (serviceInUse() && trailer) trailer.setVolume?.(v * 100);
    else {
      const video = deps.video();
      if (video) video.volume = v;
    }
    deps.setVolume(v);
    deps.setMuted(v === 0);
    gesture.lastTargetVolume = v;
    showVolumeIndicator();
    if (percent(v) !== percent(before)) deps.hapticTick();
    if (now() - lastVolumeCall > nativeSetterSpacingMs) {
      lastVolumeCall = now();
      ignoreRejection(() => deviceControl.setVolume({ volume: v }));
    }
  };

  const moveBrightness = (dy: number, H: number): void => {
    const deps = source();
    const before = gesture.lastTargetBrightness ?? deps.state().brightness;
    const b = clamp(gesture.startBrightness + (dy / H) * verticalRate, minBrightness, 1);
    deps.setBrightness(b);
    gesture.lastTargetBrightness = b;
    showBrightnessIndicator();
    if (percent(b) !== percent(before)) deps.hapticTick();
    if (now() - lastBrightnessCall > nativeSetterSpacingMs) {
      lastBrightnessCall = now();
      ignoreRejection(() => deviceControl.applyBrightness({ brightness: b }));
    }
  };

  const moveScrub = (dx: number, W: number): void => {
    const deps = source();
    const { duration } = deps.state();
    if (!gesture.seekControlsShown) {
      gesture.seekControlsShown = true;
      deps.showControls();
    }
    const target = clamp(gesture.startVideoTime + (dx / W) * scrubSpan(duration), 0, duration > 0 ? duration : 100);
    gesture.targetSeekTime = target;
    deps.previewPosition(target);
    const distance = Math.abs(target - gesture.lastHapticSeekTime);
    if (distance >= scrubTickSeconds) {
      deps.hapticTick();
      const steps = Math.floor(distance / scrubTickSeconds) * scrubTickSeconds;
      gesture.lastHapticSeekTime += target > gesture.lastHapticSeekTime ? steps : -steps;
    }
  };

  const handleTouchMove = (event: TouchEventLike): void => {
    const deps = source();
    const state = deps.state();
    if (!tracking || state.episodeDrawerOpen || !anythingInUse() || deps.isControlArea(event.target)) return;
    const first = event.touches[0];
    const frame = first ? frameOf(first) : null;
    if (!frame || frame.W <= 0 || frame.H <= 0) return;
    const dx = frame.x - gesture.startX;
    const dy = frame.y - gesture.startY;
    if (!gesture.isSwipe && (Math.abs(dx) > swipeThresholdPx || Math.abs(dy) > swipeThresholdPx)) {
      gesture.isSwipe = true;
      gesture.swipeType = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
    }
    if (!gesture.isSwipe) return;
    if (event.cancelable !== false) event.preventDefault();
    if (gesture.swipeType === 'vertical') {
      if (gesture.side === 'right') moveVolume(dy, frame.H);
      else moveBrightness(dy, frame.H);
    } else if (!state.isTrailer) {
      moveScrub(dx, frame.W);
    }
  };

  const endSwipe = (): void => {
    const deps = source();
    if (gesture.swipeType === 'horizontal' && gesture.targetSeekTime !== null) {
      const target = gesture.targetSeekTime;
      deps.unmuteOnGesture();
      const trailer = deps.trailerPlayer();
      if (serviceInUse() && trailer) trailer.seekTo(target, true);
      else {
        const video = deps.video();
        if (video) video.currentTime = target;
      }
      deps.currentTimeRef.current = target;
      deps.updateProgress(target);
      gesture.targetSeekTime = null;
      deps.showControls();
    } else if (gesture.swipeType === 'vertical') {
      // The last value always reaches the device, whatever the spacing skipped.
      if (gesture.side === 'right' && gesture.lastTargetVolume !== null) {
        deps.unmuteOnGesture();
        const volume = gesture.lastTargetVolume;
        ignoreRejection(() => deviceControl.setVolume({ volume }));
      }
      if (gesture.side === 'left' && gesture.lastTargetBrightness !== null) {
        const brightness = gesture.lastTargetBrightness;
        ignoreRejection(() => deviceControl.applyBrightness({ brightness }));
      }
    }
  };

  const doubleTap = (event: TouchEventLike): void => {
    const deps = source();
    gesture.tapTimeout = clearTimer(gesture.tapTimeout);
    gesture.lastTapTime = 0;
    const lifted = event.changedTouches[0];
    const frame = lifted ? frameOf(lifted) : null;
    const side: Side = frame && frame.x > frame.W / 2 ? 'right' : 'left';
    deps.seekBy(side === 'right' ? doubleTapJumpSeconds : -doubleTapJumpSeconds);
    feedbackSeconds = feedbackSide === side ? feedbackSeconds + doubleTapJumpSeconds : doubleTapJumpSeconds;
    feedbackSide = side;
    deps.setDoubleTap(side, feedbackSeconds);
    feedbackTimer = clearTimer(feedbackTimer);
    feedbackTimer = setTimeout(() => {
      feedbackSide = null;
      feedbackSeconds = 0;
      source().setDoubleTap(null, 0);
    }, doubleTapFeedbackMs);
    deps.showControls();
  };

  const singleTap = (event: TouchEventLike): void => {
    gesture.lastTapTime = now();
    const container = source().container();
    const p = container ? tapPosition(event, container.getBoundingClientRect(), source().isPictureRotated()) : 0.5;
    const wasVisible = gesture.controlsVisibleAtStart;
    gesture.tapTimeout = clearTimer(gesture.tapTimeout);
    gesture.tapTimeout = setTimeout(() => {
      gesture.tapTimeout = null;
      const deps = source();
      if (deps.state().isTrailer) deps.togglePlay();
      else if (p < leftZoneEnd || p > rightZoneStart) deps.toggleControls(wasVisible);
      else {
        deps.togglePlay();
        deps.showControls();
      }
    }, singleTapDelayMs);
  };

  const handleTouchEnd = (event: TouchEventLike): void => {
    const deps = source();
    if (deps.state().episodeDrawerOpen || deps.isControlArea(event.target)) return;
    deps.lastTouchTimeRef.current = now();
    const followed = tracking;
    if (event.touches.length === 0) tracking = false;
    if (!followed || !anythingInUse()) return;
    if (gesture.isSwipe) {
      if (event.cancelable !== false) event.preventDefault();
      endSwipe();
      gesture.isSwipe = false;
      gesture.swipeType = null;
      scheduleIndicatorHides();
      return;
    }
    if (gesture.lastTapTime !== 0 && now() - gesture.lastTapTime < doubleTapWindowMs) doubleTap(event);
    else singleTap(event);
    scheduleIndicatorHides();
  };

  const handleTouchCancel = (event: TouchEventLike): void => {
    const deps = source();
    if (deps.isControlArea(event.target)) return;
    deps.lastTouchTimeRef.current = now();
    if (event.touches.length === 0) tracking = false;
    // The system took the touch: nothing is sought, and the preview gives way to the real position.
    if (gesture.isSwipe && gesture.swipeType === 'horizontal' && gesture.targetSeekTime !== null) {
      deps.previewPosition(deps.currentTimeRef.current);
    }
    gesture.isSwipe = false;
    gesture.swipeType = null;
    gesture.targetSeekTime = null;
    scheduleIndicatorHides();
  };

  return {
    handleTouchStart,
    handleTouchMove,
    handleTouchEnd,
    handleTouchCancel,
    dispose() {
      gesture.tapTimeout = clearTimer(gesture.tapTimeout);
      volumeTimer = clearTimer(volumeTimer);
      brightnessTimer = clearTimer(brightnessTimer);
      feedbackTimer = clearTimer(feedbackTimer);
    },
  };
}
