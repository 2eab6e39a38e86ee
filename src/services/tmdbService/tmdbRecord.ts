// What the resolver reads of a TMDB list or search record (untrusted JSON).
import { asNumber, asRecord, asText } from '../../lib/json';
import { toTmdbIdText } from './tmdbAddress';
import type { TmdbMediaType } from './types';

export interface TmdbTitleFacts {
  /** Decimal digits, or null when the record has no usable id. */
  id: string | null;
  title: string;
  originalTitle: string;
  /** `release_date`, else `first_air_date`, else the empty text. */
  releaseDate: string;
  /** Year of the release or first-air date. */
  dateYear: number | null;
  /** The record's own `year` field. */
  ownYear: number | null;
  voteAverage: number | null;
  /** As the record states it, or as its film or series fields show. */
  mediaType: TmdbMediaType;
}

/** The number before the first "-" of a date text, or null. */
export function yearOfDate(value: unknown): number | null {
  const head = asText(value).trim().split('-')[0] ?? '';
  if (!/^\d{1,4}$/.test(head)) return null;
  const year = Number(head);
  return year > 0 ? year : null;
}

/** A whole year from a number or a text that starts with one, or null. */
export function wholeYear(value: unknown): number | null {
  const year = Math.trunc(asNumber(typeof value === 'string' ? (/^\s*\d+/.exec(value)?.[0] ?? '') : value, 0));
  return year > 0 ? year : null;
}

function mediaTypeOf(record: Record<string, unknown>): TmdbMediaType {
  const stated = asText(record.media_type);
  if (stated === 'movie' || stated === 'tv') return stated;
  const hasSeriesFields = asText(record.first_air_date) !== '' || (asText(record.name) !== '' && asText(record.title) === '');
  return hasSeriesFields ? 'tv' : 'movie';
}

export function readTmdbRecord(value: unknown): TmdbTitleFacts {
  const record = asRecord(value);
  const releaseDate = asText(record.release_date).trim() || asText(record.first_air_date).trim();
  const vote = asNumber(record.vote_average, Number.NaN);
  return {
    id: toTmdbIdText(record.id),
    title: asText(record.title).trim() || asText(record.name).trim(),
    originalTitle: asText(record.original_title).trim() || asText(record.original_name).trim(),
    releaseDate,
    dateYear: yearOfDate(record.release_date) ?? yearOfDate(record.first_air_date),
    ownYear: wholeYear(record.year),
    voteAverage: Number.isFinite(vote) ? vote : null,
    mediaType: mediaTypeOf(record),
  };
}

/** Whether the record itself says which media type it is (trending and merged lists tag theirs). */
export function statedMediaType(value: unknown): TmdbMediaType | null {
  const stated = asText(asRecord(value).media_type);
  return stated === 'movie' || stated === 'tv' ? stated : null;
}
