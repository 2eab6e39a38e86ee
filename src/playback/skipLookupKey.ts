// The skip-segment lookup key of a title: its outside identifiers (TMDB, IMDb),
// whether it is a series, and its season, read from a catalogue title record.
// Everything here reads its arguments only and never throws.

import { asList, asRecord, type JsonRecord } from '../lib/json';

export type IntroDbMediaType = 'tv' | 'movie';

export interface IntroDbMedia {
  /** Whole number above 0, or null. */
  tmdbId: number | null;
  /** 'tt' and 7 or 8 digits in lower case, or the empty text. */
  imdbId: string;
  mediaType: IntroDbMediaType;
  /** Whole number of 0 or more for a series, else null. */
  season: number | null;
}

export interface WholeNumberOptions {
  allowZero?: boolean;
}

const imdbIdForm = /^tt\d{7,8}$/i;
const seasonPattern = /(?:season|phan|mua|ss)\s*[-_:]?\s*0*(\d{1,3})\b/i;
const episodePatterns = [/(?:tap|episode|ep)\s*[-_:]?\s*0*(\d{1,4})\b/i, /^0*(\d{1,4})$/i];
const seriesWords: ReadonlySet<string> = new Set(['tv', 'series', 'tvshows', 'tvshow', 'tv_series']);
const filmWords: ReadonlySet<string> = new Set(['movie', 'single']);
/** No type word and at most one episode: a film. */
const fallbackMediaType: IntroDbMediaType = 'movie';

/** The value as text; records, lists and missing values read as the empty text. */
function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return '';
}

/** The base-10 whole number at the start of the value's text ('12abc' is 12, '1.9' is 1), or null. */
export function parseWholeNumber(value: unknown, { allowZero = false }: WholeNumberOptions = {}): number | null {
  const parsed = Number.parseInt(readText(value), 10);
  if (Number.isNaN(parsed)) return null;
  if (allowZero ? parsed < 0 : parsed <= 0) return null;
  // parseInt('-0') is -0; a season or episode of zero is plain 0.
  return parsed === 0 ? 0 : parsed;
}

export function firstWholeNumber(values: readonly unknown[], options: WholeNumberOptions = {}): number | null {
  for (const value of values) {
    const number = parseWholeNumber(value, options);
    if (number !== null) return number;
  }
  return null;
}

/** 'Tập' folds to 'Tap', 'Phần' to 'Phan', 'đ' to 'd'. */
function foldAccents(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\u0110\u0111]/g, 'd');
}

export function findNumberInTexts(texts: readonly unknown[], patterns: readonly RegExp[], options: WholeNumberOptions = {}): number | null {
  for (const raw of texts) {
    const text = readText(raw).trim();
    if (!text) continue;
    const folded = foldAccents(text);
    const variants = folded === text ? [text] : [text, folded];
    for (const variant of variants) {
      for (const pattern of patterns) {
        const match = pattern.exec(variant);
        if (!match) continue;
        const number = parseWholeNumber(match[1], options);
        if (number !== null) return number;
        // Only the first pattern that matches a variant is read.
        break;
      }
    }
  }
  return null;
}

function firstNonEmpty(values: readonly unknown[]): string {
  for (const value of values) {
    const text = readText(value).trim();
    if (text) return text;
  }
  return '';
}

/** The value trimmed and in lower case when it has the IMDb id form, else the empty text. */
export function normalizeImdbId(value: unknown): string {
  const text = readText(value).trim();
  return imdbIdForm.test(text) ? text.toLowerCase() : '';
}

function nested(title: JsonRecord): { tmdb: JsonRecord; tmdbInfo: JsonRecord; imdb: JsonRecord } {
  return { tmdb: asRecord(title.tmdb), tmdbInfo: asRecord(title.tmdbInfo), imdb: asRecord(title.imdb) };
}

export function extractImdbId(title: unknown): string {
  const record = asRecord(title);
  return normalizeImdbId(firstNonEmpty([nested(record).imdb.id, record.imdb_id, record.imdbId]));
}

export function detectMediaType(title: unknown, episodeCount: number): IntroDbMediaType {
  const record = asRecord(title);
  const { tmdb, tmdbInfo } = nested(record);
  const word = firstNonEmpty([tmdb.type, tmdb.media_type, tmdbInfo.type, record.media_type, record.type]).toLowerCase();
  if (seriesWords.has(word)) return 'tv';
  if (filmWords.has(word)) return 'movie';
  return episodeCount > 1 ? 'tv' : fallbackMediaType;
}

export function detectSeason(title: unknown): number {
  const record = asRecord(title);
  const { tmdb, tmdbInfo } = nested(record);
  const allowZero = { allowZero: true };
  const fromFields = firstWholeNumber(
    [tmdb.season, tmdb.season_number, tmdbInfo.season, tmdbInfo.season_number, record.season, record.season_number],
    allowZero,
  );
  if (fromFields !== null) return fromFields;
  return findNumberInTexts([record.name, record.origin_name, record.slug], [seasonPattern], allowZero) ?? 1;
}

/** The lookup key of a title, or null when it has neither a TMDB nor an IMDb id. */
export function buildIntroDbMedia(title: unknown, episodes: unknown = []): IntroDbMedia | null {
  if (title === null || title === undefined) return null;
  const record = asRecord(title);
  const { tmdb, tmdbInfo } = nested(record);
  const tmdbId = firstWholeNumber([tmdb.id, tmdbInfo.id, record.tmdb_id, record.tmdbId]);
  const imdbId = extractImdbId(record);
  if (tmdbId === null && !imdbId) return null;
  const mediaType = detectMediaType(record, asList(episodes).length);
  return { tmdbId, imdbId, mediaType, season: mediaType === 'tv' ? detectSeason(record) : null };
}

/** The episode's number from its fields, then its labels, then its position; null when none gives one. */
export function getEpisodeNumber(episode: unknown, currentIndex = -1): number | null {
  const record = asRecord(episode);
  const allowZero = { allowZero: true };
  const fromFields = firstWholeNumber([record.episode, record.episode_number, record.episodeNumber, record.number], allowZero);
  if (fromFields !== null) return fromFields;
  const fromTexts = findNumberInTexts([record.name, record.slug, record.filename], episodePatterns, allowZero);
  if (fromTexts !== null) return fromTexts;
  return Number.isInteger(currentIndex) && currentIndex >= 0 ? currentIndex + 1 : null;
}
