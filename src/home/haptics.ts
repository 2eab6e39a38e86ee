// Short vibration pulses for taps and long presses, at the strength the viewer
// chose. The level is read from storage once and then served from memory.

import { readText, writeText } from '../platform/storage';
import { hapticLevelKey } from '../platform/storageKeys';
import { isAndroidApp } from '../platform/phoneBridge';
import { deviceControl, offersDeviceOperation } from '../platform/deviceControl';
import { isDesktopShell } from '../platform/desktopShell';
import { bodyHasClass } from '../lib/bodyClass';
import { currentUserAgent, desktopShellClass, hapticsTvUserAgentPattern, tvClass, windowsClass } from '../lib/deviceTests';

export type HapticLevel = 'off' | 'light' | 'medium' | 'strong';

/** In the order the settings screen offers them. */
export const hapticLevels: readonly HapticLevel[] = ['off', 'light', 'medium', 'strong'];

/** Used when nothing valid is stored: noticeable without being loud. */
export const defaultHapticLevel: HapticLevel = 'medium';

/** Pulse length in milliseconds by level. */
export const hapticDurations: Readonly<Record<string, number>> = { light: 8, medium: 16, strong: 30 };

/** A level without an entry of its own borrows this one. */
const fallbackDurationLevel = 'medium';

export type HapticKind = 'tap' | 'sample' | 'click' | 'longPress';

/** A long press is a heavier gesture, so its pulse lasts longer. */
const longerKind: HapticKind = 'longPress';
const longerKindFactor = 1.8;

/** Desktop marks of device detection that rule out a vibration motor. */
const desktopBodyMarks = [desktopShellClass, windowsClass];

let cachedLevel: HapticLevel | null = null;

function isHapticLevel(value: unknown): value is HapticLevel {
  return typeof value === 'string' && (hapticLevels as readonly string[]).includes(value);
}

export function getHapticLevel(): HapticLevel {
  if (cachedLevel !== null) return cachedLevel;
  const stored = readText(hapticLevelKey);
  cachedLevel = isHapticLevel(stored) ? stored : defaultHapticLevel;
  return cachedLevel;
}

export function setHapticLevel(level: string): void {
  if (!isHapticLevel(level)) return;
  cachedLevel = level;
  writeText(hapticLevelKey, level);
  if (level !== 'off') playHaptic('sample');
}

/** True on the app's native phone platform (the phone bridge names Android). */
export function isNativePlatform(): boolean {
  return isAndroidApp();
}

type VibrateFn = (pattern: number) => boolean;

function vibrationFacility(): VibrateFn | null {
  if (typeof navigator === 'undefined') return null;
  const vibrate = (navigator as { vibrate?: unknown }).vibrate;
  return typeof vibrate === 'function' ? (vibrate as VibrateFn).bind(navigator) : null;
}

export function isHapticSupported(): boolean {
  try {
    if (bodyHasClass(tvClass)) return false;
    if (hapticsTvUserAgentPattern.test(currentUserAgent())) return false;
    if (desktopBodyMarks.some(bodyHasClass)) return false;
    if (isDesktopShell()) return false;
    if (isNativePlatform()) return true;
    return vibrationFacility() !== null;
  } catch {
    return false;
  }
}

function pulseLength(level: HapticLevel, kind: HapticKind): number {
  const base = hapticDurations[level] ?? hapticDurations[fallbackDurationLevel] ?? 16;
  return kind === longerKind ? Math.round(base * longerKindFactor) : base;
}

/** Plays one pulse; fire and forget. Vibration first, the native tick only as its fallback. */
export function playHaptic(kind: HapticKind = 'tap'): void {
  const level = getHapticLevel();
  if (level === 'off') return;
  const vibrate = vibrationFacility();
  if (vibrate) {
    try {
      vibrate(pulseLength(level, kind));
      return;
    } catch {
      // Some web views throw instead of refusing; fall through to the native tick.
    }
  }
  if (isNativePlatform() && offersDeviceOperation('triggerHapticTick')) {
    deviceControl.triggerHapticTick().catch(() => undefined);
  }
}

/** Elements that answer a press with a click pulse. */
export const clickFeedbackSelector =
  'button, [role="button"], [role="tab"], [role="menuitem"], [role="option"], a[href], input[type="checkbox"], input[type="radio"], .movie-card, .bottom-nav-item';

function isDisabled(element: Element): boolean {
  return element.matches(':disabled') || element.getAttribute('aria-disabled') === 'true';
}

/** One pulse for every press on an enabled button-like element; returns the tear-down. */
export function installClickFeedback(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onPress = (event: Event): void => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const element = target.closest(clickFeedbackSelector);
    if (element && !isDisabled(element)) playHaptic('click');
  };
  // Capture, so the pulse comes before the element's own handlers do their work.
  document.addEventListener('pointerdown', onPress, { capture: true, passive: true });
  return () => document.removeEventListener('pointerdown', onPress, { capture: true });
}
