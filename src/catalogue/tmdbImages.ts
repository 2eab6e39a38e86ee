// A title's TMDB artwork list, asked once per page load and shared by every
// screen that wants it; a failing request is tried three times.

import { asList, asNumber, asText, isRecord } from '../lib/json';
import { tmdbApiBase } from '../config';
import { nativeHttpGet } from './nativeHttp';

export type TmdbMediaType = 'movie' | 'tv';

export interface TmdbImage {
  file_path: string;
  width: number;
  height: number;
  iso_639_1: string | null;
  vote_average: number;
  vote_count: number;
}

export interface TmdbImages {
  posters: TmdbImage[];
  backdrops: TmdbImage[];
  logos: TmdbImage[];
}

/** Pictures without language, in English and in Vietnamese. */
const imageLanguages = 'null,en,vi';
/** Pauses after the first and the second failed attempt. */
const retryPausesMs = [300, 600] as const;

const tmdbImagesMemo = new Map<string, Promise<TmdbImages> | TmdbImages>();

function decodeImage(value: unknown): TmdbImage | null {
  if (!isRecord(value)) return null;
  const path = typeof value.file_path === 'string' ? value.file_path.trim() : '';
  if (path === '') return null;
  const language = asText(value.iso_639_1);
  return {
    file_path: path,
    width: asNumber(value.width),
    height: asNumber(value.height),
    iso_639_1: language === '' ? null : language,
    vote_average: asNumber(value.vote_average),
    vote_count: asNumber(value.vote_count),
  };
}

function decodeImageList(value: unknown): TmdbImage[] {
  return asList(value)
    .map(decodeImage)
    .filter((image): image is TmdbImage => image !== null);
}

/** The images answer read field by field; anything unreadable is left out. */
export function decodeTmdbImages(answer: unknown): TmdbImages {
  const record = isRecord(answer) ? answer : {};
  return {
    posters: decodeImageList(record.posters),
    backdrops: decodeImageList(record.backdrops),
    logos: decodeImageList(record.logos),
  };
}

function emptyImages(): TmdbImages {
  return { posters: [], backdrops: [], logos: [] };
}

/** Carries the API key: never logged. */
function imagesAddress(id: string, mediaType: TmdbMediaType, apiKey: string): string {
  const search = `api_key=${encodeURIComponent(apiKey)}&include_image_language=${encodeURIComponent(imageLanguages)}`;
  return `${tmdbApiBase}/${mediaType}/${encodeURIComponent(id)}/images?${search}`;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function requestWithRetries(address: string): Promise<TmdbImages> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return decodeTmdbImages(await nativeHttpGet(address));
    } catch (error) {
      const wait = retryPausesMs[attempt];
      if (wait === undefined) throw error;
      await pause(wait);
    }
  }
}

/**
 * The TMDB artwork of a title. Concurrent callers share one request; a
 * received answer is kept for the page load; a failure is forgotten so that
 * the next call tries afresh. With no API key nothing is asked.
 */
export function fetchTmdbImages(id: string | number, mediaType: TmdbMediaType, apiKey: string): Promise<TmdbImages> {
  const idText = String(id).trim();
  if (apiKey === '' || idText === '') return Promise.resolve(emptyImages());
  const key = `${mediaType}_${idText}`;
  const held = tmdbImagesMemo.get(key);
  if (held !== undefined) return Promise.resolve(held);
  const pending = requestWithRetries(imagesAddress(idText, mediaType, apiKey)).then(
    (images) => {
      tmdbImagesMemo.set(key, images);
      return images;
    },
    (error: unknown) => {
      tmdbImagesMemo.delete(key);
      throw error;
    },
  );
  tmdbImagesMemo.set(key, pending);
  return pending;
}
