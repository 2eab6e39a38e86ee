// On large screens (televisions, wide windows without touch) the featured
// title moves on to the next hero title, in slug order, once per start.

import { asRecord, asText } from '../../lib/json';
import { isLargeScreenDevice } from '../../lib/deviceTests';
import { readText, writeText } from '../../platform/storage';
import { lastFeaturedSlugKey } from '../../platform/storageKeys';
import { getCurrentSource } from '../../catalogue/sourceSelection';
import { isHeroEligible } from './heroEligibility';
import { readHeroPool } from './heroPool';
import { writeHomeCacheRecordSoon } from '../data/homeCacheRecord';
import type { HomeData, HeroTitle } from '../data/homeDataTypes';
import { heroEligibleUnique, withoutSlug } from '../data/homeLists';

let featuredRotatedThisRun = false;

/** Allows another rotation (tests start each case as a new page load). */
export function resetFeaturedRotation(): void {
  featuredRotatedThisRun = false;
}

function slugOf(title: unknown): string {
  return asText(asRecord(title).slug);
}

/** Plain slugs: lower-case ASCII letters, digits and hyphens. */
const plainSlug = /^[a-z0-9-]*$/;
/** Interface languages whose collation orders plain slugs as their code units do (their tailorings leave ASCII alone). */
const plainOrderLanguages = /^(vi|en)\b/i;

/**
 * The titles sorted by slug, rising, under the locale-aware comparison. For
 * plain slugs in these languages that comparison gives the code units' order,
 * which is used then: the page's first collation loads the collation tables,
 * a cost the start's first render would otherwise pay.
 */
function inSlugOrder(titles: HeroTitle[]): HeroTitle[] {
  const keyed = titles.map((title) => ({ title, slug: slugOf(title) }));
  const plain = plainOrderLanguages.test(navigator.language) && keyed.every((entry) => plainSlug.test(entry.slug));
  const compare = plain ? (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0) : (a: string, b: string): number => a.localeCompare(b);
  return keyed.sort((a, b) => compare(a.slug, b.slug)).map((entry) => entry.title);
}

/**
 * The data with the next hero title featured, stored as the home record; the
 * same data when this run already rotated, on a small screen, or when there is
 * no other hero. A timestamp of 0 (unknown age) stays 0.
 */
export function rotateFeaturedMovie(data: HomeData, timestamp = 0): HomeData {
  if (featuredRotatedThisRun || !isLargeScreenDevice() || !isHeroEligible(data.featuredMovie)) return data;
  const candidates = Array.isArray(data.bannerCandidates) ? data.bannerCandidates : [];
  const list = inSlugOrder(heroEligibleUnique<HeroTitle>([data.featuredMovie, ...candidates, ...readHeroPool()]));
  if (list.length < 2) return data;
  const last = readText(lastFeaturedSlugKey) ?? slugOf(data.featuredMovie);
  const position = Math.max(
    0,
    list.findIndex((title) => slugOf(title) === last),
  );
  const next = list[(position + 1) % list.length];
  if (next === undefined || slugOf(next) === slugOf(data.featuredMovie)) return data;
  featuredRotatedThisRun = true;
  const rotated: HomeData = { ...data, featuredMovie: next, bannerCandidates: withoutSlug(list, slugOf(next)) };
  writeText(lastFeaturedSlugKey, slugOf(next));
  // Stored after the first frame; a read of the record before then makes the write first.
  writeHomeCacheRecordSoon(data.source ?? getCurrentSource(), timestamp, rotated);
  return rotated;
}
