// The TMDB vote average of a catalogue title from only its names and year:
// served from storage when known, looked up once per title key at a time,
// matched by name and year, and replaced by a stable score from the title
// text when TMDB has nothing usable.

import { asList, asNumber, asRecord, asText, isRecord, type JsonRecord } from '../../lib/json';
import { cleanDisplayTitle, normalizeString } from '../../catalogue/textCleanup';
import { readText, writeJson } from '../../platform/storage';
import { tmdbRatingKeyPrefix } from '../../platform/storageKeys';
import { buildTmdbUrl } from './tmdbAddress';
import { noYearKeyWord, ratingTitleKeyPart } from './ratingKeys';

export { noYearKeyWord, ratingTitleKeyPart } from './ratingKeys';
import { fetchWithTimeout } from './requestRouting';

/** Each search waits this long for TMDB's response (not for its body). */
export const ratingRequestTimeoutMs = 5000;

const fallbackMin = 6.8;
const fallbackSteps = 18;


/** The year from its leading digits; 0 when there is none. */
export function readYear(year: unknown): number {
  const parsed = Number.parseInt(asText(year).trim(), 10);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
}

export function tmdbRatingKey(baseTitle: string, year: number): string {
  return `${tmdbRatingKeyPrefix}${ratingTitleKeyPart(baseTitle)}_${year > 0 ? String(year) : noYearKeyWord}`;
}

/** The common 31-times string hash without wrapping between steps, so long titles spread more. */
export function ratingFromTitleHash(title: string): number {
  if (title === '') return 0;
  let h = 0;
  for (let i = 0; i < title.length; i += 1) {
    const shifted = (h | 0) << 5;
    h = title.charCodeAt(i) + (shifted - h);
  }
  return Math.round((fallbackMin + (Math.abs(h) % fallbackSteps) * 0.1) * 10) / 10;
}

/** A GET through the guarded fetch that gives up when no response has come after `timeoutMs`. */
export function fetchWithAbort(address: string, timeoutMs: number = ratingRequestTimeoutMs): Promise<Response> {
  return fetchWithTimeout(address, {}, timeoutMs);
}

function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number.parseFloat(value);
  return Number.NaN;
}

/** A stored rating in any of its accepted forms, or null when none is usable. */
function readStoredRating(key: string): number | null {
  const text = readText(key);
  if (text === null) return null;
  let rating: number;
  try {
    const value: unknown = JSON.parse(text);
    rating = readDecimal(isRecord(value) ? value.rating : value);
  } catch {
    rating = Number.parseFloat(text);
  }
  return Number.isFinite(rating) ? rating : null;
}

function storeRating(key: string, rating: number): void {
  // The storage module keeps the value in memory when the device refuses it, so a failed write costs nothing here.
  writeJson(key, { rating, timestamp: Date.now() });
}

function resultYear(result: JsonRecord, isFilm: boolean): number {
  const date = asText(isFilm ? result.release_date : result.first_air_date);
  return Number.parseInt(date.split('-')[0] ?? '', 10);
}

function resultNames(result: JsonRecord, isFilm: boolean): [string, string] {
  return isFilm
    ? [normalizeString(result.title), normalizeString(result.original_title)]
    : [normalizeString(result.name), normalizeString(result.original_name)];
}

interface Candidate {
  names: [string, string];
  voteAverage: number;
}

function candidatesOf(results: unknown[], year: number): Candidate[] {
  const list: Candidate[] = [];
  for (const raw of results) {
    const result = asRecord(raw);
    const kind = result.media_type;
    if (kind !== 'movie' && kind !== 'tv') continue;
    const isFilm = kind === 'movie';
    const found = resultYear(result, isFilm);
    if (year > 0 && Number.isFinite(found) && Math.abs(found - year) > 1) continue;
    list.push({ names: resultNames(result, isFilm), voteAverage: asNumber(result.vote_average) });
  }
  return list;
}

/** An exact name match first (in TMDB's order), else the first containment match. */
export function matchCandidate(candidates: readonly Candidate[], query: string): Candidate | undefined {
  // A name in a non-Latin script folds to nothing and would "match" any title.
  if (query === '') return undefined;
  const exact = candidates.find((c) => c.names.includes(query));
  if (exact) return exact;
  return candidates.find((c) => c.names.some((n) => n !== '' && (n.includes(query) || query.includes(n))));
}

/** The TMDB rating of one name, or 0 when TMDB has none usable (or no key is set: nothing is asked). */
export async function searchOneName(name: string, year: number): Promise<number> {
  const query = cleanDisplayTitle(name);
  // A name that folds to nothing (a non-Latin script) could never be matched safely: not asked.
  if (query === '' || normalizeString(query) === '') return 0;
  const address = buildTmdbUrl('/search/multi', { query, language: 'vi-VN', page: 1, include_adult: 'false' });
  if (address === null) return 0;
  try {
    const response = await fetchWithAbort(address);
    if (!response.ok) return 0;
    const body: unknown = await response.json();
    const match = matchCandidate(candidatesOf(asList(asRecord(body).results), year), normalizeString(query));
    return match && match.voteAverage > 0 ? match.voteAverage : 0;
  } catch {
    // Network failure, time-out or a body that is not JSON: the next name is tried.
    return 0;
  }
}

async function searchTmdbRating(names: readonly string[], year: number, baseTitle: string, key: string): Promise<number> {
  for (const name of names) {
    const rating = await searchOneName(name, year);
    if (rating > 0) {
      storeRating(key, rating);
      return rating;
    }
  }
  const fallback = ratingFromTitleHash(baseTitle);
  storeRating(key, fallback);
  return fallback;
}

const ratingInFlight = new Map<string, Promise<number>>();

/**
 * TMDB's rating for a title, a stable fallback score between 6.8 and 8.5, or
 * 0 when there is no usable title. Never rejects.
 */
export function getTmdbRating(name?: unknown, originName?: unknown, year?: unknown): Promise<number> {
  const names: string[] = [];
  for (const candidate of [asText(originName), asText(name)]) {
    // A name that cleans to nothing could never be searched, so it cannot name the title either.
    if (cleanDisplayTitle(candidate) !== '' && !names.includes(candidate)) names.push(candidate);
  }
  const first = names[0];
  if (first === undefined) return Promise.resolve(0);
  const baseTitle = cleanDisplayTitle(first);
  const parsedYear = readYear(year);
  const key = tmdbRatingKey(baseTitle, parsedYear);
  const stored = readStoredRating(key);
  if (stored !== null) return Promise.resolve(stored);
  const running = ratingInFlight.get(key);
  if (running) return running;
  const lookup = searchTmdbRating(names, parsedYear, baseTitle, key).finally(() => ratingInFlight.delete(key));
  ratingInFlight.set(key, lookup);
  return lookup;
}
