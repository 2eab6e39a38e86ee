// Poster and backdrop without printed title text for one TMDB title: the first
// image of each kind that carries no language tag.
import { asList, asRecord, asText } from '../../lib/json';
import { logger } from '../../lib/logger';
import { toSafeHttpUrl } from '../../lib/safeUrl';
import { tmdbImageBase } from '../../config';
import { routedFetch } from './requestRouting';
import { buildTmdbUrl, toTmdbIdText, withoutApiKey } from './tmdbAddress';

export interface TextlessImages {
  poster: string;
  backdrop: string;
}

const posterSize = 'w500';
const backdropSize = 'w1280';
/** Media words of the catalogue and of TMDB that mean a series. */
const seriesWords: ReadonlySet<string> = new Set(['tv', 'series', 'tv-shows', 'tvshows', 'phim-bo']);
/** Untagged images are asked for alongside English and Vietnamese ones. */
const imageLanguages = 'null,en,vi';

const imageOrigin = ((): string | null => {
  try {
    return new URL(tmdbImageBase).origin;
  } catch {
    return null;
  }
})();

/** The full address of an image file, or '' when its path is not a plain file name on the image host. */
export function imageAddress(filePath: unknown, size: string): string {
  const path = asText(filePath);
  const name = /^\/([^/?#\\]+)$/.exec(path)?.[1];
  if (name === undefined) return '';
  const address = toSafeHttpUrl(`${tmdbImageBase}/${size}/${encodeURIComponent(name)}`);
  return address !== null && new URL(address).origin === imageOrigin ? address : '';
}

function firstUntagged(list: unknown, size: string): string {
  for (const image of asList(list)) {
    const record = asRecord(image);
    if (record.iso_639_1 !== null) continue;
    const address = imageAddress(record.file_path, size);
    if (address !== '') return address;
  }
  return '';
}

export async function fetchTmdbTextlessImages(tmdbId: unknown, type?: unknown): Promise<TextlessImages> {
  const none: TextlessImages = { poster: '', backdrop: '' };
  // Only decimal digits reach the request path; 0, absent and placeholder ids ask nothing.
  const id = toTmdbIdText(tmdbId);
  if (id === null) return none;
  const mediaPath = seriesWords.has(asText(type)) ? 'tv' : 'movie';
  const address = buildTmdbUrl(`/${mediaPath}/${id}/images`, { include_image_language: imageLanguages });
  if (address === null) return none;
  try {
    const response = await routedFetch(address);
    const body = asRecord(await response.json());
    return { poster: firstUntagged(body.posters, posterSize), backdrop: firstUntagged(body.backdrops, backdropSize) };
  } catch (error) {
    logger.error('[TMDB] Textless artwork lookup failed:', withoutApiKey(error));
    return none;
  }
}
