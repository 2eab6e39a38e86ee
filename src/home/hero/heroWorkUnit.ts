// The hero's slow work loads on first use, off the first frame: the artwork
// upgrade (details, TMDB pictures, proof that each picture loads, the logo's
// brightness test) starts once the banner has drawn its quick choice, and the
// enrichment of further heroes comes at idle time or ten seconds into a
// banner cycle. So the start does not parse them. A unit that cannot be
// loaded changes nothing on screen and finds no hero, as a failed upgrade or
// enrichment does.

import type { JsonRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import type { HeroArtwork } from './heroArtwork';
import type { HeroUpgrade } from './heroUpgrade';

type Enrichment = typeof import('./heroEnrichment');
type Upgrade = typeof import('./heroUpgrade');

/** A loader that remembers its unit, and forgets a failure so the next call tries again. */
function unitLoader<Unit>(load: () => Promise<Unit>): () => Promise<Unit | null> {
  let loading: Promise<Unit> | null = null;
  return async () => {
    loading ??= load();
    try {
      return await loading;
    } catch (error) {
      loading = null;
      logger.error('[HeroPool] Loading hero work failed:', error);
      return null;
    }
  };
}

const loadEnrichment = unitLoader<Enrichment>(() => import('./heroEnrichment'));
const loadUpgrade = unitLoader<Upgrade>(() => import('./heroUpgrade'));

export async function enrichHeroCandidate(candidate: unknown): Promise<JsonRecord | null> {
  const enrichment = await loadEnrichment();
  return enrichment === null ? null : enrichment.enrichHeroCandidate(candidate);
}

export async function collectHeroCandidates(...args: Parameters<Enrichment['collectHeroCandidates']>): Promise<JsonRecord[]> {
  const enrichment = await loadEnrichment();
  return enrichment === null ? [] : enrichment.collectHeroCandidates(...args);
}

export async function upgradeHeroArtwork(movie: JsonRecord, quick: HeroArtwork): Promise<HeroUpgrade | null> {
  const upgrade = await loadUpgrade();
  return upgrade === null ? null : upgrade.upgradeHeroArtwork(movie, quick);
}
