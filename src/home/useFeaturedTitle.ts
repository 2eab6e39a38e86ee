// The home page's featured title, first form: the first built-in hero title
// at start, then every 30 s (not on a television) the next of the banner
// candidates: titles of the newest list that can stand in the hero, then the
// built-in ones.

import { useEffect, useMemo, useRef, useState } from 'react';
import { asText, type JsonRecord } from '../lib/json';
import { isTvDevice } from '../lib/deviceTests';
import { hasHeroArtwork } from './heroArtwork';
import { heroFallbacks } from './heroFallbacks';

export const heroRotationMs = 30_000;
/** Enough variety for a session without walking a whole list. */
export const heroCatalogueCandidateLimit = 10;

export const defaultFeaturedTitle: JsonRecord = { ...heroFallbacks[0] };

/** Catalogue titles that can be shown, then the built-in ones; one entry per slug. */
export function heroCandidates(titles: readonly unknown[] | undefined): JsonRecord[] {
  const chosen: JsonRecord[] = [];
  const seen = new Set<string>();
  const add = (title: JsonRecord): void => {
    const slug = asText(title.slug);
    if (seen.has(slug)) return;
    seen.add(slug);
    chosen.push(title);
  };
  for (const title of titles ?? []) {
    if (chosen.length >= heroCatalogueCandidateLimit) break;
    if (hasHeroArtwork(title)) add(title as JsonRecord);
  }
  for (const title of heroFallbacks) add({ ...title });
  return chosen;
}

/** The candidate after `position` whose slug differs from the one on screen, with its position; null when none does. */
export function nextCandidate(candidates: readonly JsonRecord[], position: number, currentSlug: string): { title: JsonRecord; position: number } | null {
  for (let step = 1; step <= candidates.length; step += 1) {
    const next = (position + step) % candidates.length;
    const title = candidates[next];
    if (title !== undefined && asText(title.slug) !== currentSlug) return { title, position: next };
  }
  return null;
}

export function useFeaturedTitle(catalogueTitles: readonly unknown[] | undefined): JsonRecord {
  const [featured, setFeatured] = useState<JsonRecord>(defaultFeaturedTitle);
  const candidates = useMemo(() => heroCandidates(catalogueTitles), [catalogueTitles]);
  const featuredRef = useRef(featured);
  useEffect(() => {
    featuredRef.current = featured;
  }, [featured]);

  useEffect(() => {
    // Televisions keep one title while the page is open.
    if (isTvDevice() || candidates.length < 2) return;
    let position = -1;
    const timer = setInterval(() => {
      const next = nextCandidate(candidates, position, asText(featuredRef.current.slug));
      if (next === null) return;
      position = next.position;
      setFeatured(next.title);
    }, heroRotationMs);
    return () => clearInterval(timer);
  }, [candidates]);

  return featured;
}
