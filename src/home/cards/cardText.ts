// What a poster card reads from its title record and the texts it derives:
// year, subtitle, rating text, new-badge id and date, continue-watching status,
// and the card's accessible name.

import { asRecord, asText } from '../../lib/json';
import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import { normalizeString } from '../../catalogue/textCleanup';
import { ownRating, ratingText, titleYear } from '../../catalogue/titleFacts';
import { isWithinNewBadgeWindow } from './cardImageState';

/** Between the year and the origin name on an ordinary card. */
export const subtitleSeparator = ' • ';

/** The year of a card's title (shared with the hero and details). */
export const cardYear = titleYear;

export function cardSubtitleText(movie: CatalogueItem): string {
  const year = cardYear(movie);
  const { name, origin_name: origin } = movie;
  const originPart = origin === '' || normalizeString(name) === normalizeString(origin) ? '' : origin;
  if (year !== '' && originPart !== '') return `${year}${subtitleSeparator}${originPart}`;
  return year !== '' ? year : originPart;
}

export { ownRating, ratingText };

/** The id under which a title's new badge is remembered: `_id`, else `slug`, else `name`. */
export function newBadgeId(movie: CatalogueItem): string {
  return movie._id || movie.slug || movie.name;
}

/** The update date in ms: a top-level `modified` text, else `modified.time`, else `created.time`; NaN when none. */
export function updateDateMs(movie: CatalogueItem): number {
  // `modified` rides along as the source sent it: some send a text, most a record with `time`.
  const candidates = [movie.modified, movie.modifiedTime, asRecord(movie.created).time];
  for (const candidate of candidates) {
    if (typeof candidate !== 'string' && typeof candidate !== 'number') continue;
    const time = typeof candidate === 'number' ? candidate : Date.parse(candidate);
    if (Number.isFinite(time)) return time;
  }
  return Number.NaN;
}

export function isNewTitle(movie: CatalogueItem, continueWatching: boolean): boolean {
  return !continueWatching && isWithinNewBadgeWindow(updateDateMs(movie));
}

/** "m:ss" of a position in seconds; minutes are not capped at 59. */
export function formatPosition(seconds: unknown): string {
  const total = Math.max(0, typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0);
  const minutes = Math.floor(total / 60);
  const rest = Math.floor(total % 60);
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

export function continueStatusText(label: string, movie: CatalogueItem): string {
  const episode = asText(movie.episodeName);
  const base = `${label} ${formatPosition(movie.currentTime)}`;
  return episode !== '' ? `${base} • ${episode}` : base;
}

/**
 * A card's accessible name: the texts it shows, in the order they are read
 * (badges over the picture, then the title and the lines under it), so a
 * screen reader says what a sighted viewer reads. Empty texts are left out.
 */
export function cardAccessibleName(shownTexts: ReadonlyArray<string | false | null | undefined>): string {
  return shownTexts
    .filter((text): text is string => typeof text === 'string')
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join(', ');
}
