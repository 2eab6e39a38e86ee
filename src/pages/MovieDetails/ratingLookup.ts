// Where the details screen's rating comes from, in order: the title's own
// vote average, a rating stored for the title, then the TMDB lookup.

import type { CatalogueItem, TitleMovie } from '../../catalogue/catalogueTypes';
import { cleanDisplayTitle } from '../../catalogue/textCleanup';
import { asNumber, asText, isRecord } from '../../lib/json';
import { readText } from '../../platform/storage';
import { cardRatingKeyPrefix } from '../../platform/storageKeys';
import { noYearKeyWord, ratingTitleKeyPart } from '../../services/tmdbService/rating';

/** The title's own vote average (top level as a resolved TMDB entry has it, else its tmdb block), or 0. */
export function ownRating(title: CatalogueItem): number {
  const top = asNumber(title.vote_average, Number.NaN);
  const value = Number.isFinite(top) && top > 0 ? top : (title.tmdb?.vote_average ?? 0);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The year before the first "-" of a release date, or 0. */
function yearOfDate(date: unknown): number {
  const year = Number.parseInt(asText(date).split('-')[0] ?? '', 10);
  return Number.isFinite(year) && year > 0 ? year : 0;
}

/** The title's year, else the record's release year, else the picked item's. */
export function ratingYear(title: CatalogueItem, record: TitleMovie | undefined, item: CatalogueItem | undefined): number {
  if (title.year > 0) return title.year;
  return yearOfDate(record?.release_date) || yearOfDate(item?.release_date);
}

/**
 * The details screen reads the ratings the cards store, so a title shows the
 * same score on its card and here.
 */
export function detailsRatingKey(name: string, year: number): string {
  return `${cardRatingKeyPrefix}${ratingTitleKeyPart(cleanDisplayTitle(name))}_${year > 0 ? String(year) : noYearKeyWord}`;
}

/**
 * A stored rating in either stored form (a {rating, timestamp} record or a
 * bare number), or null when nothing usable is stored; a stored record is
 * never read as a bare number, so it cannot show as "NaN".
 */
export function readStoredRating(key: string): number | null {
  const text = readText(key);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = text;
  }
  const raw = isRecord(value) ? value.rating : value;
  const rating = typeof raw === 'number' ? raw : Number.parseFloat(asText(raw));
  return Number.isFinite(rating) ? rating : null;
}
