// The hero banner's background upgrade of one title: its full details from
// the catalogue, textless pictures and a logo from TMDB for what is missing,
// and a proof that each picture loads before it may replace a shown one.
// The caller decides whether the result is still wanted.

import { asList, asRecord, asText, type JsonRecord } from '../lib/json';
import { logger } from '../lib/logger';
import { getMovieDetail } from '../catalogue/titleDetails';
import { isSourceId } from '../catalogue/currentSource';
import { detectLogoNeedsWhite, fetchTmdbImages, firstLoadableImage } from '../catalogue/imageProbes';
import type { TmdbImage, TmdbMediaType } from '../catalogue/tmdbImages';
import { guardedFetch, getTmdbApiKey } from '../services/contentClient';
import { buildTmdbUrl, toTmdbIdText, withoutApiKey } from '../services/tmdbService/tmdbAddress';
import { imageAddress as tmdbPictureAddress } from '../services/tmdbService/textlessArtwork';
import { heroFallbackSource } from './cardImageState';
import type { HeroArtwork } from './heroArtwork';
import { hasSynopsis } from './heroTexts';

export interface HeroUpgrade {
  /** The title's full record with `episodes`, or null when none was found. */
  details: JsonRecord | null;
  /** Proven addresses; '' where no candidate loaded. */
  poster: string;
  backdrop: string;
  logo: string;
  /** The brightness test of the proven logo (false without one). */
  logoDark: boolean;
}

const seriesTypes: ReadonlySet<string> = new Set(['tv', 'tv-shows', 'series', 'tvshows', 'phim-bo']);
const posterMinWidth = 500;
const backdropMinWidth = 1280;
const pictureSizes = { poster: 'w780', backdrop: 'w1280', logo: 'w500' } as const;
/** TMDB's mark for pictures without words. */
const noLanguageCode = 'xx';

/** A record that already carries what the banner needs of the details: a synopsis and the servers. */
export function carriesFullDetails(record: unknown): boolean {
  return hasSynopsis(record) && Array.isArray(asRecord(record).episodes);
}

/** Built-in titles and raw TMDB records have no catalogue entry to ask for. */
export function isCatalogueLess(record: unknown): boolean {
  const own = asRecord(record);
  return own.isRawTmdb === true || own.source === heroFallbackSource;
}

async function findDetails(movie: JsonRecord): Promise<JsonRecord | null> {
  if (carriesFullDetails(movie)) return movie;
  if (isCatalogueLess(movie)) return null;
  try {
    const source = isSourceId(movie.source) ? movie.source : null;
    const answer = await getMovieDetail(asText(movie.slug), source);
    return answer === null ? null : { ...answer.movie, episodes: answer.episodes };
  } catch (error) {
    logger.error('[Hero] Title details failed:', error);
    return null;
  }
}

interface TmdbIdentity {
  id: string | null;
  type: string;
}

function readIdentity(records: readonly JsonRecord[]): TmdbIdentity {
  let id: string | null = null;
  let type = '';
  for (const record of records) {
    const tmdb = asRecord(record.tmdb);
    const item = asRecord(record.tmdbData);
    id ??= toTmdbIdText(tmdb.id) ?? toTmdbIdText(item.id);
    if (type === '') type = asText(tmdb.type) || asText(item.media_type) || asText(record.type);
  }
  return { id, type };
}

async function searchIdentity(records: readonly JsonRecord[]): Promise<TmdbIdentity | null> {
  const text = records.flatMap((record) => [asText(record.origin_name).trim(), asText(record.name).trim()]).find((name) => name !== '');
  if (text === undefined) return null;
  const address = buildTmdbUrl('/search/multi', { query: text, language: 'vi-VN', include_adult: 'false' });
  if (address === null) return null;
  try {
    const response = await guardedFetch(address);
    if (!response.ok) throw new Error(`[Hero] TMDB search answered status ${String(response.status)}`);
    const first = asRecord(asList(asRecord(await response.json()).results)[0]);
    const id = toTmdbIdText(first.id);
    return id === null ? null : { id, type: asText(first.media_type) };
  } catch (error) {
    logger.error('[Hero] TMDB search failed:', withoutApiKey(error));
    return null;
  }
}

function score(image: TmdbImage): number {
  return image.vote_count * 2 + image.vote_average;
}

/** Highest score first; equal scores keep TMDB's order (the sort is stable). */
function byScore(list: readonly TmdbImage[]): TmdbImage[] {
  return [...list].sort((a, b) => score(b) - score(a));
}

function pickTextless(list: readonly TmdbImage[], minWidth: number, size: string): string {
  const large = list.filter((image) => image.width >= minWidth);
  const chosen = byScore(large.length > 0 ? large : list).find((image) => image.iso_639_1 === null);
  return chosen === undefined ? '' : tmdbPictureAddress(chosen.file_path, size);
}

export function pickLogo(list: readonly TmdbImage[]): string {
  const sorted = byScore(list);
  const chosen =
    sorted.find((image) => image.iso_639_1 === 'vi') ??
    sorted.find((image) => image.iso_639_1 === 'en') ??
    sorted.find((image) => image.iso_639_1 === null || image.iso_639_1 === noLanguageCode) ??
    sorted[0];
  return chosen === undefined ? '' : tmdbPictureAddress(chosen.file_path, pictureSizes.logo);
}

interface Candidates {
  poster: string;
  backdrop: string;
  logo: string;
}

function firstField(records: readonly JsonRecord[], ...names: string[]): string {
  for (const name of names) {
    for (const record of records) {
      const value = asText(record[name]).trim();
      if (value !== '') return value;
    }
  }
  return '';
}

async function fillFromTmdb(candidates: Candidates, records: readonly JsonRecord[]): Promise<void> {
  const apiKey = getTmdbApiKey();
  if (apiKey === '') return;
  let identity = readIdentity(records);
  if (identity.id === null) identity = (await searchIdentity(records)) ?? identity;
  if (identity.id === null) return;
  const mediaType: TmdbMediaType = seriesTypes.has(identity.type.toLowerCase()) ? 'tv' : 'movie';
  try {
    const images = await fetchTmdbImages(identity.id, mediaType, apiKey);
    if (candidates.poster === '') candidates.poster = pickTextless(images.posters, posterMinWidth, pictureSizes.poster);
    if (candidates.backdrop === '') candidates.backdrop = pickTextless(images.backdrops, backdropMinWidth, pictureSizes.backdrop);
    if (candidates.logo === '') candidates.logo = pickLogo(images.logos);
  } catch (error) {
    logger.error('[Hero] TMDB pictures failed:', withoutApiKey(error));
  }
}

/**
 * The proven artwork of `movie`, starting from the quick choice `quick`; null
 * when there is no poster or backdrop to try (nothing on screen changes then).
 */
export async function upgradeHeroArtwork(movie: JsonRecord, quick: HeroArtwork): Promise<HeroUpgrade | null> {
  const details = await findDetails(movie);
  const records = details === null ? [movie] : [details, movie];
  const candidates: Candidates = {
    poster: firstField(records, 'textlessPoster') || quick.poster,
    backdrop: firstField(records, 'textlessBackdrop') || quick.backdrop,
    logo: firstField(records, 'movieLogo', 'logo'),
  };
  // TMDB is asked only for what is missing.
  if (candidates.poster === '' || candidates.backdrop === '' || candidates.logo === '') {
    await fillFromTmdb(candidates, records);
  }
  candidates.poster ||= candidates.backdrop;
  candidates.backdrop ||= candidates.poster;
  if (candidates.poster === '') return null;
  const [poster, backdrop, logo, logoDark] = await Promise.all([
    firstLoadableImage(candidates.poster),
    firstLoadableImage(candidates.backdrop),
    candidates.logo === '' ? Promise.resolve('') : firstLoadableImage(candidates.logo),
    candidates.logo === '' ? Promise.resolve(false) : detectLogoNeedsWhite(candidates.logo),
  ]);
  return { details, poster, backdrop, logo, logoDark };
}
