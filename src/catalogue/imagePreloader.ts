// Loading pictures ahead of time, so the ones the viewer is about to reach
// are already in the image cache.

import { toSafeImageSrc } from '../lib/safeUrl';
import { BoundedMap } from '../lib/boundedMap';

export type PictureFactory = () => HTMLImageElement;

export const newPicture: PictureFactory = () => new Image();

/** Inline pictures are already in memory; warming them is pointless. */
const preloadSkipPrefix = 'data:';

/** Warms the image cache for posters the viewer is about to reach; reuses its oldest picture when full. */
export class ImagePreloader {
  private readonly pictures: BoundedMap<string, HTMLImageElement>;

  constructor(
    readonly maxSize = 50,
    private readonly createPicture: PictureFactory = newPicture,
  ) {
    this.pictures = new BoundedMap(maxSize, 'first-in');
  }

  preload(address: string): void {
    if (address === '' || address.startsWith(preloadSkipPrefix) || this.pictures.has(address)) return;
    const source = toSafeImageSrc(address);
    if (source === null) return;
    // A full preloader reuses its oldest picture instead of making another.
    const picture = (this.pictures.size >= this.maxSize ? this.pictures.takeOldest()?.[1] : undefined) ?? this.createPicture();
    picture.src = source;
    this.pictures.set(address, picture);
  }

  /** Addresses held, oldest first. */
  addresses(): string[] {
    return this.pictures.keys();
  }
}
