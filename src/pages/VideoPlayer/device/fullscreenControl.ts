// Fullscreen, orientation, status bar and immersive mode while the player is
// open, per platform: the Android app (phone bridge and device-control
// plugin), the desktop shell (its own fullscreen setter), a Windows user
// agent (no fullscreen at opening) and a plain web page.

import { bodyHasClass } from '../../../lib/bodyClass';
import { isWindowsUserAgent, phoneClass } from '../../../lib/deviceTests';
import { logger } from '../../../lib/logger';
import { deviceControl, offersDeviceOperation, type DeviceOperation } from '../../../platform/deviceControl';
import { getDesktopShell } from '../../../platform/desktopShell';
import {
  isAndroidApp,
  landscapeOrientation,
  lockScreenOrientation,
  portraitOrientation,
  setStatusBarHidden,
  unlockScreenOrientation,
} from '../../../platform/phoneBridge';

/** The desktop shell's window, or a Windows user agent, opens the player without page fullscreen. */
export function opensWithoutFullscreen(): boolean {
  return getDesktopShell() !== null || isWindowsUserAgent();
}

type PrefixedRequest = 'webkitRequestFullscreen' | 'webkitRequestFullScreen' | 'mozRequestFullScreen' | 'msRequestFullscreen';
/** Older web views know only these, tried in this order after the standard form. */
const prefixedRequests: readonly PrefixedRequest[] = ['webkitRequestFullscreen', 'webkitRequestFullScreen', 'mozRequestFullScreen', 'msRequestFullscreen'];

type FullscreenCapable = HTMLElement & Partial<Record<PrefixedRequest, () => unknown>>;

type PrefixedExit = 'webkitExitFullscreen' | 'webkitCancelFullScreen' | 'mozCancelFullScreen' | 'msExitFullscreen';
/** The exits of web views that know only the prefixed calls, tried in this order after the standard one. */
const prefixedExits: readonly PrefixedExit[] = ['webkitExitFullscreen', 'webkitCancelFullScreen', 'mozCancelFullScreen', 'msExitFullscreen'];

type PrefixedDocument = Document &
  Partial<Record<PrefixedExit, () => unknown>> & {
    webkitFullscreenElement?: Element | null;
    webkitCurrentFullScreenElement?: Element | null;
    mozFullScreenElement?: Element | null;
    msFullscreenElement?: Element | null;
  };

export function pageFullscreenElement(): Element | null {
  if (typeof document === 'undefined') return null;
  const doc = document as PrefixedDocument;
  return doc.fullscreenElement ?? doc.webkitFullscreenElement ?? doc.webkitCurrentFullScreenElement ?? doc.mozFullScreenElement ?? doc.msFullscreenElement ?? null;
}

/** Leaves the page's fullscreen by the standard exit, or else the first prefixed one; nothing when none exists. */
export async function exitPageFullscreen(): Promise<void> {
  const doc = document as PrefixedDocument;
  if (typeof doc.exitFullscreen === 'function') {
    await doc.exitFullscreen();
    return;
  }
  const exit = prefixedExits.map((name) => doc[name]).find((call) => typeof call === 'function');
  await exit?.call(doc);
}

/**
 * Asks for fullscreen for `element`: resolves when the page granted it,
 * rejects when it refused or no form of the request exists. A prefixed form
 * gives no outcome; it resolves once called and the change event tells the rest.
 */
export function requestElementFullscreen(element: HTMLElement): Promise<'granted' | 'prefixed'> {
  const capable = element as FullscreenCapable;
  if (typeof capable.requestFullscreen === 'function') {
    try {
      return Promise.resolve(capable.requestFullscreen()).then(() => 'granted' as const);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
  for (const name of prefixedRequests) {
    const request = capable[name];
    if (typeof request === 'function') {
      try {
        request.call(capable);
        return Promise.resolve('prefixed');
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
  }
  return Promise.reject(new Error('no fullscreen request is available'));
}

/**
 * The element to make fullscreen. The browser forces its fullscreen element
 * to the viewport's size without a transform, which would undo the turned
 * upright layout; while the picture is turned the page's root goes fullscreen
 * instead and the container keeps its turn.
 */
export function fullscreenTarget(container: HTMLElement, turnedUpright: boolean): HTMLElement {
  return turnedUpright && typeof document !== 'undefined' ? document.documentElement : container;
}

function callDevice(operation: DeviceOperation, start: () => Promise<unknown>): void {
  if (!offersDeviceOperation(operation)) return;
  void start().catch(() => undefined);
}

function holdLandscape(): void {
  if (isAndroidApp()) callDevice('holdLandscape', () => deviceControl.holdLandscape());
  else lockScreenOrientation(landscapeOrientation);
}

function releaseOrientation(): void {
  if (isAndroidApp()) callDevice('releaseOrientation', () => deviceControl.releaseOrientation());
  else unlockScreenOrientation();
}

function holdPortrait(): void {
  if (isAndroidApp()) callDevice('holdPortrait', () => deviceControl.holdPortrait());
  else lockScreenOrientation(portraitOrientation);
}

function setImmersive(enabled: boolean): void {
  if (isAndroidApp()) callDevice('applyImmersiveMode', () => deviceControl.applyImmersiveMode({ enabled }));
}

export interface OpeningInput {
  container: HTMLElement | null;
  isTrailer: boolean;
  setIsFullscreen: (value: boolean) => void;
  /** False once the player has closed: late answers change nothing. */
  isOpen: () => boolean;
  /** Whether the layout draws the container turned upright. */
  turnedUpright?: () => boolean;
}

/** The opening steps; none waits for another. */
export function openPlayerDevice({ container, isTrailer, setIsFullscreen, isOpen, turnedUpright }: OpeningInput): void {
  if (!container) return;
  // The container takes the focus first, so the remote and keyboard land on
  // the player; the scroll guard undoes any scrolling this causes.
  container.focus();
  if (!opensWithoutFullscreen()) {
    // The state follows the request's outcome: a refused request must not
    // leave Back stuck at "leave fullscreen".
    requestElementFullscreen(fullscreenTarget(container, turnedUpright?.() === true))
      .then((outcome) => {
        if (outcome === 'granted' && isOpen()) setIsFullscreen(true);
      })
      .catch((error: unknown) => logger.warn('[Player] fullscreen request refused', error));
    if (isTrailer) releaseOrientation();
    else holdLandscape();
  }
  setStatusBarHidden(true);
  setImmersive(true);
}

/** The closing steps, on every platform and whatever the opening did. */
export function closePlayerDevice(): void {
  if (bodyHasClass(phoneClass)) holdPortrait();
  else releaseOrientation();
  setImmersive(false);
  setStatusBarHidden(false);
  if (pageFullscreenElement() !== null) void exitPageFullscreen().catch(() => undefined);
}

export interface ToggleInput {
  container: HTMLElement | null;
  isFullscreen: boolean;
  setIsFullscreen: (value: boolean) => void;
  showFailure: () => void;
  turnedUpright?: () => boolean;
}

export async function toggleFullscreen({ container, isFullscreen, setIsFullscreen, showFailure, turnedUpright }: ToggleInput): Promise<void> {
  if (!container) return;
  try {
    const shell = getDesktopShell();
    if (typeof shell?.setFullscreen === 'function') {
      const answer = await shell.setFullscreen(!isFullscreen);
      setIsFullscreen(Boolean(answer));
      return;
    }
    if (isFullscreen) {
      // Nothing is fullscreen on the page (a refused or lost request): only the state was wrong.
      if (pageFullscreenElement() === null) {
        setIsFullscreen(false);
        return;
      }
      await exitPageFullscreen();
      return;
    }
    await requestElementFullscreen(fullscreenTarget(container, turnedUpright?.() === true));
  } catch (error) {
    logger.warn('[Player] failed to toggle fullscreen', error);
    showFailure();
  }
}

/**
 * The player's fullscreen flag checked against the page at this moment. On
 * leaving fullscreen (by the player's exit, or by the browser itself on
 * Escape) the page drops its fullscreen element at once but sends the change
 * event only at its next frame, and the flag follows that event at the next
 * render; a Back decided on the flag alone in between would be spent on a
 * fullscreen already gone. The desktop shell's window fullscreen is known only
 * through the flag.
 */
export function fullscreenStillHeld(isFullscreen: boolean): boolean {
  if (!isFullscreen) return false;
  if (typeof getDesktopShell()?.setFullscreen === 'function') return true;
  return pageFullscreenElement() !== null;
}

/** Follows the page's fullscreen and the shell's; returns the clean-up. */
export function trackFullscreen(setIsFullscreen: (value: boolean) => void): () => void {
  const shell = getDesktopShell();
  const shellTracks = typeof shell?.onFullscreenChange === 'function';
  const onPageChange = (): void => {
    if (!shellTracks) setIsFullscreen(pageFullscreenElement() !== null);
  };
  const pageEvents = ['fullscreenchange', 'webkitfullscreenchange'];
  for (const name of pageEvents) document.addEventListener(name, onPageChange);
  let unsubscribe: (() => void) | null = null;
  let open = true;
  if (shell && shellTracks) {
    try {
      const stop = shell.onFullscreenChange?.((enabled) => setIsFullscreen(enabled === true));
      unsubscribe = typeof stop === 'function' ? stop : null;
    } catch {
      unsubscribe = null;
    }
    if (typeof shell.isFullscreen === 'function') {
      try {
        void Promise.resolve(shell.isFullscreen())
          .then((enabled) => {
            if (open) setIsFullscreen(enabled === true);
          })
          .catch(() => undefined);
      } catch {
        // A failing query changes nothing.
      }
    }
  }
  return () => {
    open = false;
    for (const name of pageEvents) document.removeEventListener(name, onPageChange);
    unsubscribe?.();
  };
}

/** Hides the status bar again and switches immersive mode back on, unless the page is hidden. */
export function reapplyImmersive(): void {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
  setStatusBarHidden(true);
  setImmersive(true);
}

/** Puts the window, the page and the container back at the origin; writes nothing when already there. */
export function resetScroll(container: HTMLElement | null): void {
  const zero = (element: Element | null): void => {
    if (!element) return;
    if (element.scrollLeft !== 0) element.scrollLeft = 0;
    if (element.scrollTop !== 0) element.scrollTop = 0;
  };
  zero(container);
  if (window.scrollX !== 0 || window.scrollY !== 0) window.scrollTo(0, 0);
  zero(document.body);
  zero(document.documentElement);
}
