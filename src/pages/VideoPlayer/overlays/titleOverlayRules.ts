// When the small title in the picture's corner is due, and where the picture
// lies inside the player (the letterbox of the whole-picture fit).

import { readText } from '../../../platform/storage';
import { introOverlayKey } from '../../../platform/storageKeys';

/** First showing: from 30 to 45 s into the episode. */
const firstShowStart = 30;
const firstShowEnd = 45;
/** Then for 15 s at every full 15 minutes. */
const repeatEvery = 900;
const repeatFor = 15;
/** The settings page stores this text when the viewer switched the overlay off. */
export const titleOverlayOffValue = 'false';

/** Widths of the letterbox bars in pixels. */
export interface PictureInsets {
  left: number;
  top: number;
}

export function isTitleOverlayDue(seconds: number, enabled: boolean): boolean {
  if (!enabled || !Number.isFinite(seconds)) return false;
  if (seconds >= firstShowStart && seconds <= firstShowEnd) return true;
  return seconds >= repeatEvery && seconds % repeatEvery <= repeatFor;
}

/** The setting as stored now: on unless the settings page stored the off value. */
export function readTitleOverlayEnabled(): boolean {
  return readText(introOverlayKey) !== titleOverlayOffValue;
}

/**
 * Widths of the bars around a w×h picture fitted whole into a W×H container;
 * a picture of unknown size has none.
 */
export function letterboxInsets(containerWidth: number, containerHeight: number, pictureWidth: number, pictureHeight: number): PictureInsets {
  if (!(pictureWidth > 0) || !(pictureHeight > 0) || !(containerWidth > 0) || !(containerHeight > 0)) return { left: 0, top: 0 };
  const pictureRatio = pictureWidth / pictureHeight;
  const containerRatio = containerWidth / containerHeight;
  if (pictureRatio > containerRatio) return { left: 0, top: (containerHeight - containerWidth / pictureRatio) / 2 };
  return { left: (containerWidth - containerHeight * pictureRatio) / 2, top: 0 };
}
