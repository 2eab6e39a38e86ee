// Keeps pictures the viewer is about to see loaded: a bounded set of image
// objects, one per address, the least recently requested dropped when full.

import { isLargeScreenDevice } from '../../lib/deviceTests';
import { asText, isRecord } from '../../lib/json';
import { toSafeImageSrc } from '../../lib/safeUrl';
import { whenIdle } from '../../platform/idle';
import { listenDocumentEvent, memoryPressureEvent } from '../../platform/events';
import { BoundedMap } from '../../lib/boundedMap';

export type ImageFactory = () => HTMLImageElement;

const newImage: ImageFactory = () => new Image();

/** Inline pictures are in memory already; holding them warms nothing. */
const inlinePrefix = /^data:/i;

export class ImagePreloadPool {
  private readonly pool: BoundedMap<string, HTMLImageElement>;

  constructor(
    readonly maxSize = 100,
    private readonly createImage: ImageFactory = newImage,
  ) {
    // Clearing a dropped picture's source stops its load and frees it.
    this.pool = new BoundedMap(maxSize, 'least-recent', (_url, image) => {
      image.src = '';
    });
  }

  preload(url: string): void {
    if (typeof url !== 'string' || url === '' || inlinePrefix.test(url)) return;
    if (this.pool.get(url) !== undefined) return;
    // Only addresses the app may show are ever requested.
    const source = toSafeImageSrc(url);
    if (source === null) return;
    const image = this.createImage();
    image.src = source;
    this.pool.set(url, image);
  }

  /** Releases every held picture (clearing a source also stops its load). */
  cleanup(): void {
    for (const image of this.pool.values()) image.src = '';
    this.pool.clear();
  }

  /** Held addresses, oldest request first. */
  addresses(): string[] {
    return this.pool.keys();
  }

  imageFor(url: string): HTMLImageElement | undefined {
    return this.pool.peek(url);
  }
}

/** Large screens are TV boxes with little memory: they hold few pictures. */
const largeScreenPoolSize = 8;
const defaultPoolSize = 48;
const largeScreenPosterCount = 4;
const defaultPosterCount = 8;
/** Where idle callbacks are missing, posters wait this long after the rows were set. */
const posterPreloadFallbackMs = 1500;

export const imagePreloadPool = new ImagePreloadPool(isLargeScreenDevice() ? largeScreenPoolSize : defaultPoolSize);

/** The picture address a listing item warms: its poster, else its thumbnail, exactly as carried. */
function posterAddress(item: unknown): string {
  if (!isRecord(item)) return '';
  const poster = asText(item.poster_url);
  return poster !== '' ? poster : asText(item.thumb_url);
}

/** Preloads the first posters of a list at idle time through `pool`. */
export function preloadPosters(items: unknown, pool: ImagePreloadPool = imagePreloadPool): void {
  if (typeof window === 'undefined' || !Array.isArray(items)) return;
  const count = isLargeScreenDevice() ? largeScreenPosterCount : defaultPosterCount;
  const addresses = (items as unknown[])
    .slice(0, count)
    .map(posterAddress)
    .filter((address) => address !== '');
  whenIdle(
    () => {
      for (const address of addresses) pool.preload(address);
    },
    { fallbackDelay: posterPreloadFallbackMs },
  );
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') imagePreloadPool.cleanup();
  });
  listenDocumentEvent(memoryPressureEvent, () => imagePreloadPool.cleanup());
}
