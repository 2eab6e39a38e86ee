// Turns a catalogue title into a hero: its details, its TMDB id (by a name
// search when it has none), the best textless artwork and logo of TMDB's
// lists, proof that each picture loads on this device, and whether the logo
// must be drawn white. Proven heroes enter the hero pool.

import { asRecord, asText, type JsonRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import { toSafeImageSrc } from '../../lib/safeUrl';
import { imageUrlCandidates, smallThumbUrl } from '../../catalogue/probePictureAddresses';
import { fetchTmdbImages, loadPicture, probeImage, type PictureFactory } from '../../catalogue/imageProbes';
import type { TmdbImages, TmdbMediaType } from '../../catalogue/tmdbImages';
import { getTmdbApiKey } from '../../services/contentClient';
import { withoutApiKey } from '../../services/tmdbService/tmdbAddress';
import { addToHeroPool } from './heroPool';
import { isHeroEligible } from './heroEligibility';
import { findDetails } from './heroUpgrade';
import {
  backdropMinWidth, firstField, pickLogo, pickTextless, pictureSizes, posterMinWidth, readIdentity, searchIdentity, seriesTypes,
} from './tmdbHeroArtwork';

export const imageProbeLimitMs = 3000;
export const logoTestLimitMs = 2500;
const logoTestMaxSide = 100;
const opaqueAlpha = 30;
const darkLuma = 55;
const darkShareLimit = 0.6;
export const heroCollectLimit = 8;
export const heroScanLimit = 24;
export const heroBatchSize = 2;
/** `episode_current` of a single film names it "Full". */
const singleFilmMarker = 'full';
const logTag = '[HeroPool]';

/** 'tv' for a series by its type words or its episode status, else 'movie'. */
export function tmdbMediaTypeOf(title: unknown): TmdbMediaType {
  const record = asRecord(title);
  const tmdbData = asRecord(record.tmdbData);
  const type = (asText(asRecord(record.tmdb).type) || asText(tmdbData.media_type) || asText(tmdbData.type) || asText(record.type)).toLowerCase();
  if (seriesTypes.has(type)) return 'tv';
  const status = asText(record.episode_current).toLowerCase();
  return status !== '' && !status.includes(singleFilmMarker) ? 'tv' : 'movie';
}

export interface HeroPicks {
  poster: string;
  backdrop: string;
  logo: string;
}

/** Fills the picks still empty from one TMDB images answer. */
export function pickTmdbHeroArtwork(images: TmdbImages, picks: HeroPicks): void {
  if (picks.poster === '' && images.posters.length > 0) picks.poster = pickTextless(images.posters, posterMinWidth, pictureSizes.poster);
  if (picks.backdrop === '' && images.backdrops.length > 0) {
    picks.backdrop = pickTextless(images.backdrops, backdropMinWidth, pictureSizes.backdrop);
  }
  if (picks.logo === '' && images.logos.length > 0) picks.logo = pickLogo(images.logos);
}

/** The first form of the address that loads within 3 s each, or ''. */
export async function pickFirstLoadableImage(address: string, createPicture?: PictureFactory): Promise<string> {
  for (const candidate of imageUrlCandidates(address)) {
    if (await probeImage(candidate, imageProbeLimitMs, createPicture)) return candidate;
  }
  return '';
}

export interface DarkCount {
  opaque: number;
  dark: number;
}

/** Opaque pixels (alpha above 30) and, among them, dark ones (luma 0.299 R + 0.587 G + 0.114 B below 55). */
export function countDarkPixels(pixels: ArrayLike<number>): DarkCount {
  let opaque = 0;
  let dark = 0;
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if ((pixels[i + 3] ?? 0) <= opaqueAlpha) continue;
    opaque += 1;
    if (0.299 * (pixels[i] ?? 0) + 0.587 * (pixels[i + 1] ?? 0) + 0.114 * (pixels[i + 2] ?? 0) < darkLuma) dark += 1;
  }
  return { opaque, dark };
}

/** Dark when more than 60 % of the opaque pixels are; never without an opaque one. */
export function isDarkShare(count: DarkCount): boolean {
  return count.opaque > 0 && count.dark / count.opaque > darkShareLimit;
}

/** The drawing size: the longer side at most 100 px, the other scaled in proportion. */
export function logoTestSize(width: number, height: number): { width: number; height: number } {
  if (width <= logoTestMaxSide && height <= logoTestMaxSide) return { width, height };
  const scale = logoTestMaxSide / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Whether a logo is mostly dark (then drawn white on the banner). Its own
 * rule, apart from the banner's mean-brightness test. Every failure is false.
 */
export async function isLogoDark(address: string, createPicture: PictureFactory = () => new Image()): Promise<boolean> {
  const source = address === '' ? null : toSafeImageSrc(address);
  if (source === null) return false;
  const picture = await loadPicture(source, logoTestLimitMs, createPicture, true);
  if (picture === null) return false;
  try {
    const size = logoTestSize(picture.naturalWidth || logoTestMaxSide, picture.naturalHeight || logoTestMaxSide);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) return false;
    context.drawImage(picture, 0, 0, size.width, size.height);
    const count = countDarkPixels(context.getImageData(0, 0, size.width, size.height).data);
    if (count.opaque === 0) return false;
    logger.log(logTag, 'logo test', address.slice(0, 60), count.opaque, count.dark, `${((count.dark / count.opaque) * 100).toFixed(1)}%`);
    return isDarkShare(count);
  } catch (error) {
    logger.error(`${logTag} Logo test failed:`, error);
    return false;
  }
}

/** Null marker texts the catalogues put in place of a TMDB id. */
const nullIds: ReadonlySet<string> = new Set(['', '0', 'null', 'undefined']);

function usableId(id: string | null): id is string {
  return id !== null && !nullIds.has(id);
}

async function fillFromTmdb(picks: HeroPicks, id: string, media: TmdbMediaType, apiKey: string): Promise<void> {
  try {
    pickTmdbHeroArtwork(await fetchTmdbImages(id, media, apiKey), picks);
    if (picks.logo === '' || picks.poster === '' || picks.backdrop === '') {
      pickTmdbHeroArtwork(await fetchTmdbImages(id, media === 'movie' ? 'tv' : 'movie', apiKey), picks);
    }
  } catch (error) {
    // Routine for titles TMDB does not know; the candidate is simply passed over.
    logger.warn(`${logTag} TMDB pictures failed:`, withoutApiKey(error));
  }
}

/** The candidate as a proven hero, or null. TMDB is asked only when a key is set. */
export async function enrichHeroCandidate(candidate: unknown): Promise<JsonRecord | null> {
  if (candidate === null || typeof candidate !== 'object') return null;
  const own = asRecord(candidate);
  const apiKey = getTmdbApiKey();
  // Catalogue details carry no textless artwork: without a key only a title's own can make it a hero.
  if (apiKey === '' && firstField([own], 'textlessPoster', 'textlessBackdrop') === '') return null;
  try {
    const detail = (await findDetails(own)) ?? own;
    const records = [detail, own];
    const identity = readIdentity(records);
    let id = identity.id;
    let kind: string = tmdbMediaTypeOf(detail);
    if (!usableId(id) && apiKey !== '') {
      const found = await searchIdentity(records, logTag);
      if (found !== null) ({ id, type: kind } = found);
    }
    const media: TmdbMediaType = kind === 'tv' ? 'tv' : 'movie';
    const picks: HeroPicks = {
      poster: firstField(records, 'textlessPoster'),
      backdrop: firstField(records, 'textlessBackdrop'),
      logo: firstField(records, 'movieLogo', 'logo'),
    };
    if (usableId(id) && apiKey !== '') await fillFromTmdb(picks, id, media, apiKey);
    picks.poster ||= picks.backdrop;
    picks.backdrop ||= picks.poster;
    if (picks.logo === '' || picks.poster === '') return null;
    const [posterOk, backdropOk, logoOk] = await Promise.all([
      pickFirstLoadableImage(picks.poster),
      pickFirstLoadableImage(picks.backdrop),
      pickFirstLoadableImage(picks.logo),
    ]);
    const needsWhite = logoOk === '' ? false : await isLogoDark(smallThumbUrl(logoOk));
    if (needsWhite) logger.log(`${logTag} Dark logo:`, asText(own.name));
    if (posterOk === '' && backdropOk === '') return null;
    const result: JsonRecord = {
      ...detail,
      textlessPoster: posterOk || backdropOk,
      textlessBackdrop: backdropOk || posterOk,
      movieLogo: logoOk,
      logoNeedsWhite: logoOk !== '' && needsWhite,
      heroAssetsVerified: true,
    };
    // A refused pool write keeps the pool in memory; the hero still counts.
    addToHeroPool(result);
    return result;
  } catch (error) {
    logger.error(`${logTag} Enrichment failed:`, withoutApiKey(error));
    return null;
  }
}

function shuffled<T>(list: readonly T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

export type Enrich = (candidate: unknown) => Promise<JsonRecord | null>;

/**
 * Up to `max` proven heroes from the first 24 titles (shuffled first unless
 * told not to), two at a time; stops before a batch once `isMounted` is false.
 */
export async function collectHeroCandidates(
  list: readonly unknown[] | null | undefined,
  max: number = heroCollectLimit,
  shuffle = true,
  isMounted: () => boolean = () => true,
  enrich: Enrich = enrichHeroCandidate,
): Promise<JsonRecord[]> {
  const work = (shuffle ? shuffled(list ?? []) : [...(list ?? [])]).slice(0, heroScanLimit);
  const heroes: JsonRecord[] = [];
  const slugs = new Set<string>();
  for (let start = 0; start < work.length && heroes.length < max; start += heroBatchSize) {
    if (!isMounted()) break;
    const results = await Promise.all(work.slice(start, start + heroBatchSize).map((title) => enrich(title)));
    for (const result of results) {
      if (heroes.length >= max) break;
      if (result === null) continue;
      const slug = asText(result.slug);
      if (slugs.has(slug) || !isHeroEligible(result)) continue;
      slugs.add(slug);
      heroes.push(result);
    }
  }
  return heroes;
}
