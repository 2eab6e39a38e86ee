// Where the glass settings start (storage, read once by the root) and how a
// settings event changes them.

import { readText } from '../../platform/storage';
import { glassBrightnessKey, glassIntensityKey, glassMotionKey } from '../../platform/storageKeys';
import { isRecord } from '../../lib/json';
import { defaultGlassSettings, type GlassSettings } from './glassFormulas';

/**
 * A stored number as the glass reads it: an empty text is 0 (as Number reads
 * it); missing or not a number gives the default, so no NaN reaches the CSS.
 */
function storedNumber(key: string, fallback: number): number {
  const text = readText(key);
  if (text === null) return fallback;
  const value = Number(text);
  return Number.isFinite(value) ? value : fallback;
}

/** The start values of the glass look. The tint is never read from storage. */
export function readStoredGlassSettings(): GlassSettings {
  const motion = readText(glassMotionKey);
  return {
    intensity: storedNumber(glassIntensityKey, defaultGlassSettings.intensity),
    brightness: storedNumber(glassBrightnessKey, defaultGlassSettings.brightness),
    tint: defaultGlassSettings.tint,
    motion: motion !== null && motion !== '' ? motion : defaultGlassSettings.motion,
  };
}

/**
 * Applies the fields a settings event carries. A field of the wrong kind is
 * skipped rather than written as NaN or "[object Object]" into the CSS.
 */
export function mergeGlassSettings(current: GlassSettings, detail: unknown): GlassSettings {
  if (!isRecord(detail)) return current;
  const next = { ...current };
  const { intensity, brightness, tint, motion } = detail;
  if (typeof intensity === 'number' && Number.isFinite(intensity)) next.intensity = intensity;
  if (typeof brightness === 'number' && Number.isFinite(brightness)) next.brightness = brightness;
  if (typeof tint === 'string') next.tint = tint;
  if (typeof motion === 'string') next.motion = motion;
  const changed = (Object.keys(next) as (keyof GlassSettings)[]).some((k) => next[k] !== current[k]);
  return changed ? next : current;
}
