// The three skip sources as the service asks them: publicmeta, the proxy
// function with the skip database behind it, and the direct API. Their caches
// and back-off clocks live here for the page load and are never stored.

import { skipProxyEnabled, skipPublicMetaEnabled } from '../config';
import type { EpisodeLink } from '../catalogue/catalogueTypes';
import { buildDirectUrl, buildProxyUrl, buildPublicMetaUrl, buildSkipDbUrl, proxyAddress, publicMetaAddress } from './skipAddresses';
import { CACHE_TAGS, SEGMENT_LIMITS, SERIES_TYPE, STOP_TYPE, type SkipSegment } from './skipConstants';
import { readRetryAfter, readUsageLimitDelay } from './skipDelays';
import { getEpisodeNumber, normalizeImdbId, type IntroDbMedia } from './skipLookupKey';
import { parseDirectSegments, parseProxySegments, parseSkipDbSegment, pickConsensusIntro, proxyImdbId } from './skipReaders';
import { askSkipSource, cacheKey, createSourceMemo, failureBackOffMs, laterOf, shareRequest, type SourceResult } from './skipRequests';
import { hasSegmentOfType, mergeSegments } from './skipSegments';

export type ProxyClockName = 'proxy' | 'skipdb';

/** Module state: created when the module loads, lives for the page load. */
export const skipSourceState = {
  publicMeta: createSourceMemo(),
  proxy: createSourceMemo(),
  direct: createSourceMemo(),
  publicMetaCooldownUntil: 0,
  proxyCooldownUntil: { proxy: 0, skipdb: 0 } as Record<ProxyClockName, number>,
  /** Set by a 429 of the direct API; closes its gate. */
  directRateLimitUntil: 0,
  /** Back-off after any failure of the direct API; it only feeds the retry hint. */
  directCooldownUntil: 0,
};
const state = skipSourceState;

const isWholeAbove0 = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;
const isLongEnoughMs = (durationMs: number): boolean => Number.isFinite(durationMs) && durationMs >= SEGMENT_LIMITS.shortestDurationMs;
/** The id a cache key names a title by: TMDB, else IMDb. */
const titleId = (media: IntroDbMedia): string | number => (isWholeAbove0(media.tmdbId) ? media.tmdbId : media.imdbId);

export interface SourceInput {
  media: IntroDbMedia;
  episodeNumber: number | null;
  durationMs: number;
}

export async function fetchPublicMetaSegments({ media, episodeNumber, durationMs }: SourceInput): Promise<SkipSegment[]> {
  if (!skipPublicMetaEnabled || Date.now() < state.publicMetaCooldownUntil || !isLongEnoughMs(durationMs)) return [];
  const address = buildPublicMetaUrl({ proxyUrl: publicMetaAddress(), tmdbId: media.tmdbId, mediaType: media.mediaType, season: media.season, episodeNumber });
  if (!address) return [];
  const key = cacheKey([CACHE_TAGS.publicMeta, media.tmdbId, media.mediaType, media.season, episodeNumber, durationMs]);
  return shareRequest(state.publicMeta, key, async (): Promise<SourceResult> => {
    const outcome = await askSkipSource(address);
    if (outcome.kind === 'ok') {
      state.publicMetaCooldownUntil = 0;
      return { segments: pickConsensusIntro(outcome.payload, durationMs), settled: true };
    }
    if (outcome.kind === 'notFound') return { segments: [], settled: true };
    const now = Date.now();
    state.publicMetaCooldownUntil = laterOf(state.publicMetaCooldownUntil, now + failureBackOffMs(outcome, (r) => readRetryAfter(r, now)));
    return { segments: [], settled: false };
  });
}

export interface SkipSourceAnswer {
  payload: unknown;
  /** A failure worth asking again later (as opposed to an answer or a 404). */
  transient: boolean;
}

/** One request of the proxy family, moving that family member's clock. */
export async function requestSkipSource(address: string, clock: ProxyClockName): Promise<SkipSourceAnswer> {
  const outcome = await askSkipSource(address);
  if (outcome.kind === 'ok') {
    state.proxyCooldownUntil[clock] = 0;
    return { payload: outcome.payload, transient: false };
  }
  if (outcome.kind === 'notFound') return { payload: undefined, transient: false };
  const now = Date.now();
  state.proxyCooldownUntil[clock] = laterOf(state.proxyCooldownUntil[clock], now + failureBackOffMs(outcome, (r) => readRetryAfter(r, now)));
  return { payload: undefined, transient: true };
}

export interface ProxyInput extends SourceInput {
  includeSkipDb?: boolean;
}

async function askProxyFamily(input: Required<ProxyInput>, proxyUrl: string, imdbFallback: string): Promise<SourceResult> {
  const { media, episodeNumber, durationMs, includeSkipDb } = input;
  const first: SkipSourceAnswer = proxyUrl ? await requestSkipSource(proxyUrl, 'proxy') : { payload: undefined, transient: true };
  const proxied = parseProxySegments(first.payload, durationMs);
  if (hasSegmentOfType(proxied, 'intro')) return { segments: proxied, settled: true };
  const asFirst: SourceResult = { segments: proxied, settled: !first.transient };
  if (!includeSkipDb) return asFirst;
  const imdbId = normalizeImdbId(proxyImdbId(first.payload)) || imdbFallback;
  if (Date.now() < state.proxyCooldownUntil.skipdb) return { segments: proxied, settled: false };
  const skipDbUrl = buildSkipDbUrl({ imdbId, mediaType: media.mediaType, season: media.season, episodeNumber, durationSeconds: durationMs / 1000 });
  if (!skipDbUrl) return asFirst;
  const second = await requestSkipSource(skipDbUrl, 'skipdb');
  const merged = mergeSegments(proxied, parseSkipDbSegment(second.payload, durationMs));
  return { segments: merged, settled: hasSegmentOfType(merged, STOP_TYPE) || !(first.transient || second.transient) };
}

/** The proxy function and, when asked for, the public skip database behind it. */
export async function fetchProxySegments({ media, episodeNumber, durationMs, includeSkipDb = true }: ProxyInput): Promise<SkipSegment[]> {
  if (!skipProxyEnabled || !isLongEnoughMs(durationMs)) return [];
  const proxyUrl =
    Date.now() >= state.proxyCooldownUntil.proxy
      ? buildProxyUrl({ proxyUrl: proxyAddress(), tmdbId: media.tmdbId, imdbId: media.imdbId, mediaType: media.mediaType, season: media.season, episodeNumber })
      : '';
  const imdbFallback = isWholeAbove0(media.tmdbId) ? '' : normalizeImdbId(media.imdbId);
  if (!proxyUrl && !imdbFallback) return [];
  const tag = includeSkipDb ? CACHE_TAGS.withSkipDb : CACHE_TAGS.withoutSkipDb;
  const key = cacheKey([CACHE_TAGS.proxy, titleId(media), media.mediaType, media.season, episodeNumber, durationMs, tag]);
  return shareRequest(state.proxy, key, () => askProxyFamily({ media, episodeNumber, durationMs, includeSkipDb }, proxyUrl, imdbFallback));
}

export interface DirectInput {
  media: IntroDbMedia | null | undefined;
  episode: EpisodeLink | null | undefined;
  currentIndex?: number;
  durationSeconds: number;
}

/** The direct skip API; it derives its episode number and duration from the lookup's own arguments. */
export async function fetchDirectSegments({ media, episode, currentIndex = -1, durationSeconds }: DirectInput): Promise<SkipSegment[]> {
  if (!media || Date.now() < state.directRateLimitUntil) return [];
  const episodeNumber = media.mediaType === SERIES_TYPE ? getEpisodeNumber(episode, currentIndex) : null;
  const seconds = typeof durationSeconds === 'number' ? Math.round(durationSeconds) : NaN;
  const address = buildDirectUrl({ media, episodeNumber, durationSeconds: seconds });
  if (!address) return [];
  const durationMs = seconds * 1000;
  const key = cacheKey([titleId(media), media.mediaType, media.season, episodeNumber, durationMs]);
  return shareRequest(state.direct, key, async (): Promise<SourceResult> => {
    const outcome = await askSkipSource(address);
    if (outcome.kind === 'ok') {
      state.directCooldownUntil = 0;
      return { segments: parseDirectSegments(outcome.payload, durationMs), settled: true };
    }
    if (outcome.kind === 'notFound') return { segments: [], settled: true };
    const now = Date.now();
    // Only a 429 acts on the usage-limit headers; it closes the gate, every failure feeds the hint.
    const backOffMs = failureBackOffMs(outcome, (r) => readUsageLimitDelay(r, now));
    if (outcome.kind === 'rateLimited') state.directRateLimitUntil = now + backOffMs;
    state.directCooldownUntil = laterOf(state.directCooldownUntil, now + backOffMs);
    return { segments: [], settled: false };
  });
}
