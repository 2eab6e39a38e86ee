// Asking questions about pictures: does an address yield a picture, which
// form of it loads first, is a logo dark. Only the hero's work asks them.

import { toSafeImageSrc } from '../lib/safeUrl';
import { imageUrlCandidates, smallThumbUrl } from './probePictureAddresses';
import { newPicture, type PictureFactory } from './imagePreloader';

export type { PictureFactory } from './imagePreloader';
export { ImagePreloader } from './imagePreloader';

export const defaultProbeTimeoutMs = 3500;

/**
 * Loads one picture: the loaded picture, or null on error or at the time
 * limit. Settles once; the handlers are detached when it does.
 */
export function loadPicture(
  source: string,
  timeoutMs: number,
  createPicture: PictureFactory,
  crossOrigin: boolean,
): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const picture = createPicture();
    if (crossOrigin) picture.crossOrigin = 'anonymous';
    const settle = (loaded: boolean): void => {
      clearTimeout(timer);
      picture.onload = null;
      picture.onerror = null;
      resolve(loaded ? picture : null);
    };
    const timer = setTimeout(() => settle(false), timeoutMs);
    picture.onload = () => settle(true);
    picture.onerror = () => settle(false);
    picture.src = source;
  });
}

/** Whether the address yields a picture within the time limit. Never rejects. */
export async function probeImage(
  address: string,
  timeoutMs = defaultProbeTimeoutMs,
  createPicture: PictureFactory = newPicture,
): Promise<boolean> {
  const source = toSafeImageSrc(address);
  if (address === '' || source === null) return false;
  return (await loadPicture(source, timeoutMs, createPicture, false)) !== null;
}

/** The first form of the address that loads (proxied first, untouched second), or ''. */
export async function firstLoadableImage(
  address: string,
  createPicture: PictureFactory = newPicture,
): Promise<string> {
  for (const candidate of imageUrlCandidates(address)) {
    if (await probeImage(candidate, defaultProbeTimeoutMs, createPicture)) return candidate;
  }
  return '';
}

/** Opaque enough to count: anti-aliased edges and shadows would skew the mean. */
const opaqueAlphaThreshold = 30;
/** Mean luminance below which a logo is drawn with the white treatment. */
const darkLuminanceThreshold = 50;
const logoTestTimeoutMs = 4000;
const defaultLogoWidth = 120;
const defaultLogoHeight = 50;

/** True when the opaque pixels (RGBA bytes) are dark on average; false when none is opaque. */
export function isDarkPixelData(pixels: ArrayLike<number>): boolean {
  let sum = 0;
  let count = 0;
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if ((pixels[i + 3] ?? 0) <= opaqueAlphaThreshold) continue;
    sum += 0.2126 * (pixels[i] ?? 0) + 0.7152 * (pixels[i + 1] ?? 0) + 0.0722 * (pixels[i + 2] ?? 0);
    count += 1;
  }
  return count > 0 && sum / count < darkLuminanceThreshold;
}

function readPixels(picture: HTMLImageElement): ArrayLike<number> | null {
  const width = picture.naturalWidth || defaultLogoWidth;
  const height = picture.naturalHeight || defaultLogoHeight;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.drawImage(picture, 0, 0, width, height);
  // Throws for a picture the canvas may not read (no cross-origin permission).
  return context.getImageData(0, 0, width, height).data;
}

/** Whether a title logo is dark (then drawn white). Every failure answers false. */
export async function detectLogoNeedsWhite(
  address: string,
  createPicture: PictureFactory = newPicture,
): Promise<boolean> {
  if (address === '') return false;
  const source = toSafeImageSrc(smallThumbUrl(address));
  if (source === null || source === '') return false;
  // Anonymous cross-origin access, so that the canvas may read the pixels.
  const picture = await loadPicture(source, logoTestTimeoutMs, createPicture, true);
  if (picture === null) return false;
  try {
    const pixels = readPixels(picture);
    return pixels !== null && isDarkPixelData(pixels);
  } catch {
    return false;
  }
}

export { fetchTmdbImages, type TmdbImage, type TmdbImages, type TmdbMediaType } from './tmdbImages';
