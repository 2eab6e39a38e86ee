// How many cards a row shows on each kind of device.

export const phoneCardCount = 14;
export const tabletCardCount = 16;
export const desktopCardCount = 18;
const tvMinCards = 12;
const tvMaxCards = 20;
/** A TV home-row card: 7.5 % of the viewport, between 124 and 156 px, plus its 12 px gap (as the stylesheet draws it). */
const tvCardMinPx = 124;
const tvCardMaxPx = 156;
const tvCardViewportShare = 0.075;
const tvCardGapPx = 12;
/** Roughly what fits on screen, plus two beyond the edge so the remote can move on without a wait. */
const tvVisibleShare = 0.92;
const tvExtraCards = 2;

export function tvCardCount(viewportWidth: number): number {
  const slot = Math.min(tvCardMaxPx, Math.max(tvCardMinPx, tvCardViewportShare * viewportWidth)) + tvCardGapPx;
  const count = Math.floor((tvVisibleShare * viewportWidth) / slot) + tvExtraCards;
  return Math.min(tvMaxCards, Math.max(tvMinCards, count));
}

export type RowDevice = 'tv' | 'phone' | 'tablet' | 'desktop';

/**
 * The number of cards shown: `maxItems` when it is a whole number above 0,
 * else the device's count; a television never shows more than its count.
 */
export function rowCardCount(device: RowDevice, viewportWidth: number, maxItems?: number): number {
  const requested = typeof maxItems === 'number' && Number.isInteger(maxItems) && maxItems > 0 ? maxItems : null;
  if (device === 'tv') {
    const tv = tvCardCount(viewportWidth);
    return requested === null ? tv : Math.min(requested, tv);
  }
  if (requested !== null) return requested;
  if (device === 'phone') return phoneCardCount;
  return device === 'tablet' ? tabletCardCount : desktopCardCount;
}
