// Device-class detection: which of tv, tablet, phone or desktop the app runs
// on, published as a class on the body, as the root's flags and as the
// device-class-changed event; also the orientation policy on Android.

import { logger } from '../lib/logger';
import { asRecord } from '../lib/json';
import { deviceClassChangedEvent, sendEvent } from '../platform/events';
import { getScreenOrientationPlugin, isAndroidApp, isNativeApp } from '../platform/phoneBridge';
import { deviceControl, offersDeviceOperation } from '../platform/deviceControl';
import { isDesktopShell } from '../platform/desktopShell';
import { classifyDevice, deviceClassNames, type DeviceClass } from './deviceClassRules';
import {
  currentUserAgent as userAgent, desktopShellClass, hasTouchInput as hasTouch, isTvUserAgent, isWindowsUserAgent, tvClass, windowsClass,
} from '../lib/deviceTests';

export { isLargeScreenDevice, isTvUserAgent } from '../lib/deviceTests';

function body(): HTMLElement | null {
  return typeof document !== 'undefined' ? document.body : null;
}


/** Puts the TV class on the body before the first render, so a television draws its layout from the first frame. */
export function applyTvClassBeforeMount(): void {
  const element = body();
  if (element && isTvUserAgent()) element.classList.add(tvClass);
}

/** Runs a platform call whose answer and failure do not matter. */
function fireAndForget(call: () => Promise<unknown> | undefined): void {
  try {
    void call()?.catch(() => undefined);
  } catch {
    // Ignored: the platform keeps its own orientation behaviour.
  }
}

/** A native query that has not answered by then counts as no answer, so the home page never waits forever. */
export const nativeQueryTimeoutMs = 1500;

function withinNativeTimeout<T>(query: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no answer in time')), nativeQueryTimeoutMs);
  });
  return Promise.race([query, timeout]).finally(() => clearTimeout(timer));
}

async function askNativeSide(): Promise<{ tv: boolean; tablet: boolean }> {
  const native = isNativeApp();
  let tv = false;
  let tablet = false;
  if (native && offersDeviceOperation('detectTelevision')) {
    try {
      tv = asRecord(await withinNativeTimeout(deviceControl.detectTelevision())).isTelevision === true;
    } catch (error) {
      logger.warn('[DeviceClass] TV query failed:', error);
    }
  }
  if (!tv && native && offersDeviceOperation('detectTablet')) {
    try {
      tablet = asRecord(await withinNativeTimeout(deviceControl.detectTablet())).isTablet === true;
    } catch (error) {
      logger.warn('[DeviceClass] Tablet query failed:', error);
    }
  }
  return { tv, tablet };
}

function applyDeviceClass(deviceClass: DeviceClass): void {
  const element = body();
  if (!element) return;
  element.classList.remove(...Object.values(deviceClassNames));
  element.classList.add(deviceClassNames[deviceClass]);
  logger.log(`[DeviceClass] Detected ${deviceClass}`);
}

function applyOrientation(deviceClass: DeviceClass): void {
  const android = isAndroidApp();
  const orientation = getScreenOrientationPlugin();
  if (android && (deviceClass === 'phone' || deviceClass === 'desktop')) {
    if (offersDeviceOperation('holdPortrait')) fireAndForget(() => deviceControl.holdPortrait());
    else if (typeof orientation?.lock === 'function') fireAndForget(() => orientation.lock?.({ orientation: 'portrait' }));
    return;
  }
  if (android && offersDeviceOperation('releaseOrientation')) fireAndForget(() => deviceControl.releaseOrientation());
  else if (typeof orientation?.unlock === 'function') fireAndForget(() => orientation.unlock?.());
}

function applyExtraMarks(): void {
  const element = body();
  if (!element) return;
  if (isDesktopShell()) element.classList.add(desktopShellClass);
  if (isWindowsUserAgent()) element.classList.add(windowsClass);
}

async function runDetection(onTvChange: (isTv: boolean) => void): Promise<void> {
  const { tv, tablet } = await askNativeSide();
  const hasWindow = typeof window !== 'undefined';
  const innerWidth = hasWindow ? window.innerWidth : 0;
  const innerHeight = hasWindow ? window.innerHeight : 0;
  const screen = hasWindow ? window.screen : undefined;
  const deviceClass = classifyDevice({
    native: isNativeApp(),
    nativeTv: tv,
    nativeTablet: tablet,
    userAgent: userAgent(),
    touch: hasTouch(),
    screenWidth: screen?.width || innerWidth,
    screenHeight: screen?.height || innerHeight,
    innerWidth,
  });
  applyDeviceClass(deviceClass);
  onTvChange(deviceClass === 'tv');
  sendEvent(deviceClassChangedEvent);
  applyOrientation(deviceClass);
  applyExtraMarks();
}

export interface DetectionHandlers {
  /** The root's TV flag. */
  onTvChange: (isTv: boolean) => void;
  /** Detection has ended (normally or through an error). */
  onReady: () => void;
}

/**
 * Classifies the device once; returns the cancel operation. After a cancel
 * the ready handler is no longer called; the body classes still change.
 */
export function detectDeviceClass(handlers: DetectionHandlers): () => void {
  let cancelled = false;
  void runDetection(handlers.onTvChange)
    .catch((error: unknown) => logger.error('[DeviceClass] Detection failed:', error))
    .finally(() => {
      if (!cancelled) handlers.onReady();
    });
  return () => {
    cancelled = true;
  };
}
