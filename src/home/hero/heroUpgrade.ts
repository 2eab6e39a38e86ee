// The hero banner's background upgrade of one title: its full details from
// the catalogue, textless pictures and a logo from TMDB for what is missing,
// and a proof that each picture loads before it may replace a shown one.
// The caller decides whether the result is still wanted.

import { asRecord, asText, type JsonRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import { getMovieDetail } from '../../catalogue/titleDetails';
import { isSourceId } from '../../catalogue/currentSource';
import { detectLogoNeedsWhite, fetchTmdbImages, firstLoadableImage } from '../../catalogue/imageProbes';
import { getTmdbApiKey } from '../../services/contentClient';
import { withoutApiKey } from '../../services/tmdbService/tmdbAddress';
import { heroFallbackSource } from '../cards/cardImageState';
import type { HeroArtwork } from './heroArtwork';
import { carriesFullDetails } from './heroTexts';
import {
  backdropMinWidth, firstField, pickLogo, pickTextless, pictureSizes, posterMinWidth, readIdentity, searchIdentity, toMediaType,
} from './tmdbHeroArtwork';

export { pickLogo } from './tmdbHeroArtwork';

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


/** Built-in titles and raw TMDB records have no catalogue entry to ask for. */
export function isCatalogueLess(record: unknown): boolean {
  const own = asRecord(record);
  return own.isRawTmdb === true || own.source === heroFallbackSource;
}

export async function findDetails(movie: JsonRecord): Promise<JsonRecord | null> {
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

interface Candidates {
  poster: string;
  backdrop: string;
  logo: string;
}

async function fillFromTmdb(candidates: Candidates, records: readonly JsonRecord[]): Promise<void> {
  const apiKey = getTmdbApiKey();
  if (apiKey === '') return;
  let identity = readIdentity(records);
  if (identity.id === null) identity = (await searchIdentity(records, '[Hero]')) ?? identity;
  if (identity.id === null) return;
  const mediaType = toMediaType(identity.type);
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
