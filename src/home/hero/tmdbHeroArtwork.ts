// Choosing a hero's textless poster, backdrop and logo from TMDB's picture
// lists, and finding the title's TMDB id. Shared by the banner's own upgrade
// and the hero enrichment of the home loader.

import { asList, asRecord, asText, type JsonRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import type { TmdbImage, TmdbMediaType } from '../../catalogue/tmdbImages';
import { guardedFetch } from '../../services/contentClient';
import { buildTmdbUrl, toTmdbIdText, withoutApiKey } from '../../services/tmdbService/tmdbAddress';
import { imageAddress as tmdbPictureAddress } from '../../services/tmdbService/textlessArtwork';

/** Type words of TMDB and the catalogues that mean a series. */
export const seriesTypes: ReadonlySet<string> = new Set(['tv', 'tv-shows', 'series', 'tvshows', 'phim-bo']);
export const posterMinWidth = 500;
export const backdropMinWidth = 1280;
export const pictureSizes = { poster: 'w780', backdrop: 'w1280', logo: 'w500' } as const;
/** TMDB's mark for pictures without words. */
const noLanguageCode = 'xx';

export function toMediaType(type: string): TmdbMediaType {
  return seriesTypes.has(type.toLowerCase()) ? 'tv' : 'movie';
}

function score(image: TmdbImage): number {
  return image.vote_count * 2 + image.vote_average;
}

/** Highest score first; equal scores keep TMDB's order (the sort is stable). */
function byScore(list: readonly TmdbImage[]): TmdbImage[] {
  return [...list].sort((a, b) => score(b) - score(a));
}

/** The best-scored language-free picture, preferring ones at least `minWidth` wide; '' when every one carries a language. */
export function pickTextless(list: readonly TmdbImage[], minWidth: number, size: string): string {
  const large = list.filter((image) => image.width >= minWidth);
  const chosen = byScore(large.length > 0 ? large : list).find((image) => image.iso_639_1 === null);
  return chosen === undefined ? '' : tmdbPictureAddress(chosen.file_path, size);
}

/** The best-scored logo in Vietnamese, else English, else without language, else any. */
export function pickLogo(list: readonly TmdbImage[]): string {
  const sorted = byScore(list);
  const chosen =
    sorted.find((image) => image.iso_639_1 === 'vi') ??
    sorted.find((image) => image.iso_639_1 === 'en') ??
    sorted.find((image) => image.iso_639_1 === null || image.iso_639_1 === noLanguageCode) ??
    sorted[0];
  return chosen === undefined ? '' : tmdbPictureAddress(chosen.file_path, pictureSizes.logo);
}

export interface TmdbIdentity {
  id: string | null;
  type: string;
}

/** The first TMDB id and type the records carry. */
export function readIdentity(records: readonly JsonRecord[]): TmdbIdentity {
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

/** TMDB's multi search by the first name the records carry; null without a key, a name or a result. */
export async function searchIdentity(records: readonly JsonRecord[], tag: string): Promise<TmdbIdentity | null> {
  const text = records.flatMap((record) => [asText(record.origin_name).trim(), asText(record.name).trim()]).find((name) => name !== '');
  if (text === undefined) return null;
  const address = buildTmdbUrl('/search/multi', { query: text, language: 'vi-VN', include_adult: 'false' });
  if (address === null) return null;
  try {
    const response = await guardedFetch(address);
    // The address carries the key: only the status is told.
    if (!response.ok) throw new Error(`${tag} TMDB search answered status ${String(response.status)}`);
    const first = asRecord(asList(asRecord(await response.json()).results)[0]);
    const id = toTmdbIdText(first.id);
    return id === null ? null : { id, type: asText(first.media_type) };
  } catch (error) {
    logger.error(`${tag} TMDB search failed:`, withoutApiKey(error));
    return null;
  }
}

/** The first non-empty text of the named fields, field by field over the records. */
export function firstField(records: readonly JsonRecord[], ...names: string[]): string {
  for (const name of names) {
    for (const record of records) {
      const value = asText(record[name]).trim();
      if (value !== '') return value;
    }
  }
  return '';
}
