// Where an episode's intro and recap lie: the sources asked in a fixed order,
// stopping at the first intro, their lists merged by start, and a hint for
// when asking again may give more.

import type { EpisodeLink } from '../catalogue/catalogueTypes';
import { SERIES_TYPE, SHORTEST_LOOKUP_SECONDS, STOP_TYPE, type SkipSegment } from './skipConstants';
import { combineDelays } from './skipDelays';
import { getEpisodeNumber, type IntroDbMedia } from './skipLookupKey';
import { remainingMs } from './skipRequests';
import { hasSegmentOfType, mergeSegments } from './skipSegments';
import { fetchDirectSegments, fetchProxySegments, fetchPublicMetaSegments, skipSourceState } from './skipSources';

export { findActiveSegment, segmentKey } from './skipSegments';
export type { SkipSegment } from './skipConstants';

/** When asking again may give more segments (ms of the wall clock); 0 = no hint. */
let skipRetryAt = 0;

export interface SkipLookup {
  media: IntroDbMedia | null | undefined;
  episode: EpisodeLink | null | undefined;
  currentIndex?: number;
  durationSeconds: number;
}

/** The earliest remaining back-off of all sources, or null when none is running. */
function remainingBackOff(now: number): number | null {
  const state = skipSourceState;
  const proxyFamily = combineDelays(
    [remainingMs(state.proxyCooldownUntil.proxy, now), remainingMs(state.proxyCooldownUntil.skipdb, now)].filter((ms) => ms > 0),
  );
  const all = [
    remainingMs(Math.max(state.directRateLimitUntil, state.directCooldownUntil), now),
    remainingMs(state.publicMetaCooldownUntil, now),
    proxyFamily ?? 0,
  ];
  return combineDelays(all.filter((ms) => ms > 0));
}

async function lookUp(lookup: SkipLookup): Promise<SkipSegment[]> {
  const { media, episode, currentIndex = -1, durationSeconds } = lookup;
  const hasId = !!media && (media.tmdbId !== null || media.imdbId !== '');
  if (!media || !hasId || !Number.isFinite(durationSeconds) || durationSeconds < SHORTEST_LOOKUP_SECONDS) return fetchDirectSegments(lookup);
  const isSeries = media.mediaType === SERIES_TYPE;
  const episodeNumber = isSeries ? getEpisodeNumber(episode, currentIndex) : null;
  if (isSeries && (!Number.isInteger(media.season) || (media.season ?? -1) < 0 || episodeNumber === null)) return fetchDirectSegments(lookup);
  const durationMs = Math.round(durationSeconds) * 1000;
  const input = { media, episodeNumber, durationMs };

  let segments: SkipSegment[] = [];
  if (isSeries) {
    segments = await fetchProxySegments({ ...input, includeSkipDb: false });
    if (hasSegmentOfType(segments, 'intro')) return segments;
  }
  const direct = await fetchDirectSegments(lookup);
  segments = mergeSegments(segments, direct);
  if (hasSegmentOfType(direct, STOP_TYPE)) return segments;
  if (media.tmdbId !== null) {
    const publicMeta = await fetchPublicMetaSegments(input);
    segments = mergeSegments(segments, publicMeta);
    if (hasSegmentOfType(publicMeta, 'intro')) return segments;
  }
  segments = mergeSegments(segments, await fetchProxySegments({ ...input, includeSkipDb: true }));
  if (hasSegmentOfType(segments, STOP_TYPE)) return segments;

  const now = Date.now();
  const backOff = remainingBackOff(now);
  if (backOff !== null) skipRetryAt = now + backOff;
  return segments;
}

/** The episode's skip segments, sorted by start; never fails (errors give fewer segments). */
export async function getSkipSegments(lookup: SkipLookup): Promise<SkipSegment[]> {
  skipRetryAt = 0;
  try {
    return await lookUp(lookup);
  } catch {
    return [];
  }
}

/** Milliseconds until the retry hint (0 when none is set). */
export function getSkipRetryDelay(): number {
  return remainingMs(skipRetryAt, Date.now());
}
