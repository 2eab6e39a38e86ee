// The banner rotation's pass over the candidates: titles in random order,
// none twice until the pass is used up, never the one on screen.

import { asRecord, asText, type JsonRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import { isHeroEligible } from './heroEligibility';

export const bannerPickDelayMs = 10_000;
export const bannerSwapDelayMs = 30_000;
export const bannerRetryDelayMs = 10_000;

function slugOf(title: unknown): string {
  return asText(asRecord(title).slug);
}

export interface BannerPass {
  /** The candidates the run started with. */
  readonly candidates: readonly JsonRecord[];
  /** Not yet picked in this pass. */
  remaining: JsonRecord[];
}

export function newBannerPass(candidates: readonly JsonRecord[]): BannerPass {
  return { candidates, remaining: [...candidates] };
}

/**
 * The next title to show (enriched when it is not yet proven), or null when
 * no candidate yields one. `isLive` ends the search once the run is over.
 */
export async function chooseNextBanner(
  pass: BannerPass,
  currentSlug: string,
  enrich: (title: JsonRecord) => Promise<JsonRecord | null>,
  isLive: () => boolean,
  random: () => number = Math.random,
): Promise<JsonRecord | null> {
  let available = pass.remaining.filter((title) => slugOf(title) !== currentSlug);
  if (available.length === 0) {
    pass.remaining = [...pass.candidates];
    available = pass.remaining.filter((title) => slugOf(title) !== currentSlug);
  }
  while (available.length > 0 && isLive()) {
    const picked = available[Math.floor(random() * available.length)] ?? available[0];
    if (picked === undefined) break;
    const slug = slugOf(picked);
    available = available.filter((title) => slugOf(title) !== slug);
    pass.remaining = pass.remaining.filter((title) => slugOf(title) !== slug);
    logger.log('[Banner] Picked', slug);
    if (isHeroEligible(picked)) return picked;
    const enriched = await enrich(picked);
    if (enriched !== null) return enriched;
  }
  return null;
}
