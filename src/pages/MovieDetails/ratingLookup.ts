// Where the details screen's rating comes from, in order: the title's own
// vote average, a rating stored for the title, then the TMDB lookup.

import type { CatalogueItem, TitleMovie } from '../../catalogue/catalogueTypes';
import { cleanDisplayTitle } from '../../catalogue/textCleanup';
import { releaseYear } from '../../catalogue/titleFacts';
import { asText, isRecord } from '../../lib/json';
import { readText } from '../../platform/storage';
import { cardRatingKeyPrefix } from '../../platform/storageKeys';
import { noYearKeyWord, ratingTitleKeyPart } from '../../services/tmdbService/rating';

/** The title's year, else the record's release year, else the picked item's. */
export function ratingYear(title: CatalogueItem, record: TitleMovie | undefined, item: CatalogueItem | undefined): number {
  if (title.year > 0) return title.year;
  return releaseYear(record?.release_date) || releaseYear(item?.release_date);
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
