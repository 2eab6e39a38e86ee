// The full record of one title (texts, artwork, servers and episode links)
// from either catalogue source, kept in a bounded in-memory cache that equal
// requests in flight share, and warmed ahead of the viewer: hovering or
// focusing a card prefetches its title, and focusing a card in a list
// prefetches its neighbours together with their posters.

import { asRecord, asText, isRecord } from '../lib/json';
import { logger } from '../lib/logger';
import { isTvDevice } from '../lib/deviceTests';
import { registerCatalogueCache } from './catalogueCaches';
import type { TitleDetail } from './catalogueTypes';
import { toTitleDetail } from './titleDetailRecords';
import { isSourceId, type SourceId } from './currentSource';
import { ImagePreloader } from './imagePreloader';
import { mapCatalogueItem } from './listAnswer';
import { requestJson, titleDetailAddress } from './listRequests';
import { defaultRequestTimeoutMs, getCurrentSource, remoteConfig } from './sourceSelection';
import { decodeHtmlEntities } from './textCleanup';
import { BoundedMap } from '../lib/boundedMap';

export type { EpisodeLink, ServerGroup, TitleDetail } from './catalogueTypes';

/** Details asked most recently; the first stored leaves first, whatever was read since. */
export const detailCacheLimit = 100;

const detailCache = new BoundedMap<string, Promise<TitleDetail | null>>(detailCacheLimit, 'first-in');

export function clearDetailCache(): void {
  detailCache.clear();
}

registerCatalogueCache('titleDetails', clearDetailCache);

// ---- the answer ----

function decodeEpisode(entry: unknown): unknown {
  return isRecord(entry) ? { ...entry, name: decodeHtmlEntities(entry.name) } : entry;
}

function decodeServer(group: unknown): unknown {
  if (!isRecord(group)) return group;
  const server_data = Array.isArray(group.server_data) ? group.server_data.map(decodeEpisode) : group.server_data;
  return { ...group, server_name: decodeHtmlEntities(group.server_name), server_data };
}

/** The answer as a typed record with decoded texts and displayable pictures; null when it does not count. */
export function rebuildDetailAnswer(answer: unknown, source: SourceId, imageBase: string): TitleDetail | null {
  if (!isRecord(answer) || !answer.status || !isRecord(answer.movie)) return null;
  const episodes = Array.isArray(answer.episodes) ? answer.episodes.map(decodeServer) : [];
  // The configured image base, never one from the answer; ophim's picture fields are crossed.
  return toTitleDetail(mapCatalogueItem(answer.movie, imageBase, source), episodes, source);
}

async function requestDetail(slug: string, source: SourceId): Promise<TitleDetail | null> {
  const ophim = source === 'ophim';
  const apiBase = ophim ? remoteConfig.ophim_api : remoteConfig.kkphim_api;
  const imageBase = ophim ? remoteConfig.ophim_img : remoteConfig.kkphim_img;
  const answer = await requestJson(titleDetailAddress(apiBase, slug), defaultRequestTimeoutMs);
  return rebuildDetailAnswer(answer, source, imageBase);
}

/**
 * The title's detail record from a source (the current one by default), or
 * null. Callers share a pending request; a null answer stays cached, a
 * failure is forgotten so the next call asks again. Never fails.
 */
export function getMovieDetail(slug: string, source: SourceId | null = null): Promise<TitleDetail | null> {
  const asked = source ?? getCurrentSource();
  const key = `${asked}_${slug}`;
  const cached = detailCache.get(key);
  if (cached !== undefined) return cached;
  const pending: Promise<TitleDetail | null> = requestDetail(slug, asked).catch((error: unknown) => {
    logger.error(`[Catalogue] Details of ${slug} from ${asked} failed:`, error);
    // Only this request's own entry: a source switch may have stored a newer one meanwhile.
    if (detailCache.peek(key) === pending) detailCache.delete(key);
    return null;
  });
  detailCache.set(key, pending);
  return pending;
}

// ---- television test ----


// ---- prefetch ----

/** Televisions are slower to settle focus, so they wait longer before prefetching. */
export const singlePrefetchDelayMs = { tv: 300, other: 100 } as const;
export const neighbourPrefetchDelayMs = { tv: 450, other: 200 } as const;
/** A neighbour prefetch key is held this long, and at most this many at once. */
export const neighbourKeyLifetimeMs = 5000;
export const neighbourKeyLimit = 10;
/** The app's own pictures (the fallback poster among them) need no warming. */
const posterSkipPrefix = '/images/';

let singlePrefetchTimer: ReturnType<typeof setTimeout> | null = null;
let neighbourPrefetchTimer: ReturnType<typeof setTimeout> | null = null;
const neighbourKeys = new Set<string>();
const posterPreloader = new ImagePreloader(50);

/** Fetches the title's details after a short pause; only the last of quick successive calls fetches. */
export function prefetchMovieDetail(slug: string, source: SourceId | null = null): void {
  if (singlePrefetchTimer !== null) clearTimeout(singlePrefetchTimer);
  const delay = isTvDevice() ? singlePrefetchDelayMs.tv : singlePrefetchDelayMs.other;
  singlePrefetchTimer = setTimeout(() => {
    singlePrefetchTimer = null;
    void getMovieDetail(slug, source);
  }, delay);
}

/** Positions visited around the focused one; televisions skip the third title ahead. */
export function neighbourPositions(index: number, onTelevision: boolean): number[] {
  return onTelevision ? [index + 1, index + 2, index - 1] : [index + 1, index + 2, index + 3, index - 1];
}

function prefetchNeighbour(list: readonly unknown[], position: number): void {
  if (!Number.isInteger(position) || position < 0 || position >= list.length) return;
  const item = asRecord(list[position]);
  const slug = asText(item.slug);
  if (slug === '') return;
  const key = `${slug}_${position}`;
  if (neighbourKeys.has(key) || neighbourKeys.size >= neighbourKeyLimit) return;
  neighbourKeys.add(key);
  void getMovieDetail(slug, isSourceId(item.source) ? item.source : null);
  const poster = asText(item.poster_url) || asText(item.thumb_url);
  if (poster !== '' && !poster.startsWith(posterSkipPrefix)) posterPreloader.preload(poster);
  setTimeout(() => neighbourKeys.delete(key), neighbourKeyLifetimeMs);
}

/** After a pause, fetches the details and posters of the titles next to the focused one. Never fails. */
export function prefetchNeighbourDetails(list: readonly unknown[], index: number): void {
  if (typeof window === 'undefined' || !Array.isArray(list)) return;
  if (neighbourPrefetchTimer !== null) clearTimeout(neighbourPrefetchTimer);
  const onTelevision = isTvDevice();
  const delay = onTelevision ? neighbourPrefetchDelayMs.tv : neighbourPrefetchDelayMs.other;
  neighbourPrefetchTimer = setTimeout(() => {
    neighbourPrefetchTimer = null;
    try {
      for (const position of neighbourPositions(index, onTelevision)) prefetchNeighbour(list, position);
    } catch (error) {
      logger.error('[Catalogue] Neighbour prefetch failed:', error);
    }
  }, delay);
}

/** Posters warmed by the neighbour prefetch, oldest first (for tests and diagnostics). */
export function preloadedPosters(): string[] {
  return posterPreloader.addresses();
}
