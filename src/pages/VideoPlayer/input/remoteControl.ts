// The player's own remote and keyboard handling, on top of the app's focus
// engine: the layered Back, bringing hidden controls up, the hold-seek on the
// seek bar with its preview and delayed commit, OK as play/pause on the
// container and F for fullscreen. Everything reads the latest player values
// through `source`, so one listener serves the whole life of the player.

import { arrowDirection, isBackKey, isFullscreenKey, isOkKey, isSpaceKey, volumeKey, type KeyLike } from '../../../platform/keys';
import { focusIdAttribute, playerFocusIds } from '../../../lib/focusAttributes';
import type { VideoServicePlayer } from '../../../platform/videoService';
import { hasVideoServicePlayer } from '../stream/videoServiceInUse';

/** The hold-seek commits this long after its last step. */
export const seekCommitDelayMs = 800;
/** Focus moves this long after a key brought the controls up, once they are drawn as reachable. */
export const remoteFocusDelayMs = 50;
/** Targets stop here while the length is not known yet. */
export const unknownDurationCeiling = 100;

/** The step grows the longer the key is held: 10 s, then 30 s after 1 s, 80 s after 2.5 s, 150 s after 4 s. */
export function holdSeekStep(heldMs: number): number {
  if (heldMs > 4000) return 150;
  if (heldMs > 2500) return 80;
  if (heldMs > 1000) return 30;
  return 10;
}

export function clampSeekTarget(target: number, duration: number): number {
  const ceiling = duration > 0 ? duration : unknownDurationCeiling;
  return Math.min(Math.max(target, 0), ceiling);
}

export interface RemoteState {
  isTrailer: boolean;
  isEmbedded: boolean;
  isVideoServiceLink: boolean;
  isFullscreen: boolean;
  episodeDrawerOpen: boolean;
  controlsVisible: boolean;
  isPlaying: boolean;
  duration: number;
  skipSegmentActive: boolean;
}

export interface RemoteDeps {
  state(): RemoteState;
  video(): HTMLVideoElement | null;
  trailerPlayer(): VideoServicePlayer | null;
  container(): HTMLElement | null;
  currentTimeRef: { current: number };
  setControlsVisible(visible: boolean): void;
  closeDrawer(): void;
  setPendingSeekTime(target: number | null): void;
  showControls(): void;
  updateProgress(time: number): void;
  /** Gives back the sound a muted fall-back start took: a seek from the keys is the viewer's gesture. */
  unmuteOnGesture(): void;
  togglePlay(): void;
  toggleFullscreen(): void;
  onClose(): void;
  rememberFocusId(id: string): void;
  now?(): number;
}

export type KeyEventLike = KeyLike & { preventDefault(): void };

export interface RemoteControl {
  /** `focusedAtPress`: what had the focus when the key went down, before the focus engine acted on it. */
  handleKeyDown(event: KeyEventLike, focusedAtPress?: Element | null): void;
  handleKeyUp(event: KeyLike): void;
  commitPendingSeek(): void;
  cancelPendingSeek(): void;
  /** The pending hold-seek target, or null. */
  pendingSeek(): number | null;
  /** Drops timers at close: a pending hold-seek is dropped without seeking. */
  dispose(): void;
}

/** Which control takes the focus when the control layer shows. */
export function controlsFocusId(input: Pick<RemoteState, 'skipSegmentActive' | 'isEmbedded' | 'isVideoServiceLink'>): string {
  if (input.skipSegmentActive) return playerFocusIds.skip;
  // An embedded page has no bottom panel: the header's back button takes it.
  if (input.isEmbedded && !input.isVideoServiceLink) return playerFocusIds.back;
  return playerFocusIds.playToggle;
}

export function findFocusTarget(id: string): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector<HTMLElement>(`[${focusIdAttribute}="${id}"]`);
}

function focusIdOf(element: Element | null): string | null {
  return element?.getAttribute(focusIdAttribute) ?? null;
}

/** `source` gives the latest player values and operations at each use. */
export function createRemoteControl(source: () => RemoteDeps): RemoteControl {
  const now = (): number => (source().now ?? Date.now)();
  let pendingSeek: number | null = null;
  let seekOrigin: number | null = null;
  let resumeAfterSeek = false;
  let seekHoldStart = 0;
  let commitTimer: ReturnType<typeof setTimeout> | null = null;
  let focusTimer: ReturnType<typeof setTimeout> | null = null;

  const serviceIsInUse = (): boolean => hasVideoServicePlayer(source().state().isVideoServiceLink, source().trailerPlayer());

  const position = (): number => {
    if (serviceIsInUse()) return source().currentTimeRef.current;
    return source().video()?.currentTime ?? source().currentTimeRef.current;
  };

  const cancelCommitTimer = (): void => {
    if (commitTimer !== null) clearTimeout(commitTimer);
    commitTimer = null;
  };

  const seekTo = (target: number, resume: boolean): void => {
    source().unmuteOnGesture();
    const trailer = source().trailerPlayer();
    if (serviceIsInUse() && trailer) {
      trailer.seekTo?.(target, true);
      source().currentTimeRef.current = target;
      source().updateProgress(target);
      if (resume) trailer.playVideo?.();
      return;
    }
    const video = source().video();
    if (!video) return;
    video.currentTime = target;
    source().currentTimeRef.current = target;
    source().updateProgress(target);
    if (resume) void Promise.resolve(video.play()).catch(() => undefined);
  };

  const clearPending = (): void => {
    pendingSeek = null;
    seekOrigin = null;
    resumeAfterSeek = false;
    source().setPendingSeekTime(null);
  };

  const commitPendingSeek = (): void => {
    cancelCommitTimer();
    if (pendingSeek === null) return;
    seekTo(pendingSeek, resumeAfterSeek);
    clearPending();
  };

  const cancelPendingSeek = (): void => {
    cancelCommitTimer();
    if (pendingSeek === null) return;
    if (seekOrigin !== null) seekTo(seekOrigin, resumeAfterSeek);
    clearPending();
  };

  const beginHoldSeek = (): void => {
    const { isPlaying } = source().state();
    seekOrigin = position();
    const trailer = source().trailerPlayer();
    if (serviceIsInUse()) {
      resumeAfterSeek = isPlaying;
      if (isPlaying && trailer) trailer.pauseVideo?.();
      return;
    }
    const video = source().video();
    resumeAfterSeek = video ? !video.paused : false;
    if (video && !video.paused) video.pause();
  };

  const stepSeek = (direction: 'left' | 'right'): void => {
    if (pendingSeek === null) beginHoldSeek();
    if (seekHoldStart === 0) seekHoldStart = now();
    const step = holdSeekStep(now() - seekHoldStart);
    const base = pendingSeek ?? position();
    const target = clampSeekTarget(direction === 'left' ? base - step : base + step, source().state().duration);
    pendingSeek = target;
    source().setPendingSeekTime(target);
    source().setControlsVisible(true);
    source().showControls();
    cancelCommitTimer();
    commitTimer = setTimeout(commitPendingSeek, seekCommitDelayMs);
  };

  const focusSoon = (pick: (state: RemoteState) => string): void => {
    if (focusTimer !== null) clearTimeout(focusTimer);
    focusTimer = setTimeout(() => {
      focusTimer = null;
      const id = pick(source().state());
      const target = findFocusTarget(id);
      if (!target) return;
      target.focus({ preventScroll: true });
      source().rememberFocusId(id);
    }, remoteFocusDelayMs);
  };
  const focusControlsSoon = (): void => focusSoon((state) => (state.skipSegmentActive ? playerFocusIds.skip : playerFocusIds.playToggle));

  const closeDrawer = (state: RemoteState): void => {
    source().closeDrawer();
    if (!state.controlsVisible) return;
    // The drawer slides out with the focus on one of its items: the controls' own control takes it over,
    // and the controls stay up their full time from here, not what was left of it from the last key in the drawer.
    source().showControls();
    focusSoon(controlsFocusId);
  };

  const handleBack = (state: RemoteState): void => {
    if (state.isTrailer) source().onClose();
    else if (state.isFullscreen) source().toggleFullscreen();
    else if (pendingSeek !== null) cancelPendingSeek();
    else if (state.episodeDrawerOpen) closeDrawer(state);
    else if (state.controlsVisible) source().setControlsVisible(false);
    else source().onClose();
  };

  const isPlayerOk = (event: KeyLike): boolean => isOkKey(event) || isSpaceKey(event);

  const handleKeyDown = (event: KeyEventLike, focusedAtPress?: Element | null): void => {
    const state = source().state();
    if (!source().video() && !state.isEmbedded) return;

    if (isBackKey(event)) {
      event.preventDefault();
      handleBack(state);
      return;
    }

    if (!state.controlsVisible) {
      if (state.isTrailer) {
        if (isPlayerOk(event)) {
          event.preventDefault();
          source().togglePlay();
        }
        return;
      }
      // The system changes the volume itself; the controls stay hidden.
      if (volumeKey(event) !== null) return;
      event.preventDefault();
      source().setControlsVisible(true);
      focusControlsSoon();
      return;
    }

    source().showControls();
    // The engine clicks the focused control first; a skip button that removed itself leaves no focus, and
    // OK would then count as pressed on the container (play/pause). What had the focus at the press decides.
    const focused = focusedAtPress !== undefined ? focusedAtPress : typeof document === 'undefined' ? null : document.activeElement;
    const focusId = focusIdOf(focused);
    const direction = arrowDirection(event);

    if (focusId === playerFocusIds.timeline) {
      if (direction === 'left' || direction === 'right') {
        event.preventDefault();
        stepSeek(direction);
        return;
      }
      if (isPlayerOk(event) && pendingSeek !== null) {
        event.preventDefault();
        commitPendingSeek();
        return;
      }
    }

    if (isFullscreenKey(event)) {
      event.preventDefault();
      source().toggleFullscreen();
      return;
    }

    if (isPlayerOk(event)) {
      const container = source().container();
      const onContainer =
        focused === null || focused === document.body || (container !== null && focused === container) || focusId === playerFocusIds.container;
      if (onContainer) {
        event.preventDefault();
        source().togglePlay();
      }
    }
  };

  const handleKeyUp = (event: KeyLike): void => {
    const direction = arrowDirection(event);
    if (direction === 'left' || direction === 'right') seekHoldStart = 0;
  };

  return {
    handleKeyDown,
    handleKeyUp,
    commitPendingSeek,
    cancelPendingSeek,
    pendingSeek: () => pendingSeek,
    dispose() {
      cancelCommitTimer();
      if (focusTimer !== null) clearTimeout(focusTimer);
      focusTimer = null;
    },
  };
}
