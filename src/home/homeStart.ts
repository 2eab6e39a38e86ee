// What the home page's first frame is drawn from: the run's copy of the rows,
// else the stored rows, else the built-in hero titles and seed provider rows.
// Never the network.

import type { CatalogueItem } from '../catalogue/catalogueTypes';
import { getCurrentSource } from '../catalogue/sourceSelection';
import { asRecord, asText } from '../lib/json';
import { isHeroEligible } from './hero/heroEligibility';
import { heroFallbacks } from './hero/heroFallbacks';
import { loadHomeCache } from './data/homeCache';
import { coreRowKeys, providerRowKeys, type HomeData, type HeroTitle } from './data/homeDataTypes';
import { homeRun } from './data/homeMemory';
import { capHomeLists, capList, heroEligibleUnique, providerRowCap, voiceoverRowCap, withoutSlug } from './data/homeLists';
import { emptyRows, type HomeViewState } from './homeViewState';
import { seedRowOf, type SeedProvider } from './data/seedProviderRows';

export function slugOf(title: unknown): string {
  return asText(asRecord(title).slug);
}

const seedOfRow: Readonly<Record<(typeof providerRowKeys)[number], SeedProvider>> = {
  netflixMovies: 'netflix',
  disneyMovies: 'disney',
  hboMovies: 'hbo',
};

/** The data the first frame can be drawn from, or null. */
export function startSnapshot(): HomeData | null {
  const source = getCurrentSource();
  const memory = homeRun.homeDataMemory;
  if (memory !== null && memory.source === source) return isHeroEligible(memory.featuredMovie) ? capHomeLists(memory) : null;
  return loadHomeCache()?.data ?? null;
}

export function builtInHero(): { featuredMovie: HeroTitle; bannerCandidates: HeroTitle[] } {
  const [first, ...rest] = heroFallbacks.map((title) => ({ ...title }));
  return { featuredMovie: first ?? null, bannerCandidates: rest } as { featuredMovie: HeroTitle; bannerCandidates: HeroTitle[] };
}

/** The page's first state: from the snapshot when there is one, else the skeleton over the built-in hero and seed rows. */
export function initialHomeState(snapshot: HomeData | null): HomeViewState {
  const state: HomeViewState = { ...emptyRows(), homeReady: snapshot !== null, ...builtInHero() };
  for (const key of providerRowKeys) {
    const own = snapshot?.[key] ?? [];
    state[key] = own.length > 0 ? capList<CatalogueItem>(own, providerRowCap) : seedRowOf(seedOfRow[key]);
  }
  if (snapshot === null) return state;
  for (const key of coreRowKeys) state[key] = snapshot[key];
  state.voiceoverMovies = capList<CatalogueItem>(snapshot.voiceoverMovies, voiceoverRowCap);
  state.trendingMovies = capList<CatalogueItem>(snapshot.trendingMovies, providerRowCap);
  state.featuredMovie = snapshot.featuredMovie;
  state.bannerCandidates = withoutSlug(heroEligibleUnique<HeroTitle>(snapshot.bannerCandidates), slugOf(snapshot.featuredMovie));
  return state;
}

/** A provider row of the data when it has titles, else the seed row; capped at 36 either way. */
export function providerRowOrSeed(data: HomeData | null, key: (typeof providerRowKeys)[number]): CatalogueItem[] {
  const own = data?.[key] ?? [];
  return capList<CatalogueItem>(own.length > 0 ? own : seedRowOf(seedOfRow[key]), providerRowCap);
}
