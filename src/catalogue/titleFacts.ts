// Values derived from a title record that cards, the hero and the details
// screen all show: the year, the rating and its text, the language badge.
// They read typed catalogue items as well as looser records (TMDB entries,
// stored history), so they take any record and never throw.

import { asRecord, asText, type JsonRecord } from '../lib/json';

/** Words that say nothing beyond "it plays"; badges leave them out. */
const genericQualityWords: ReadonlySet<string> = new Set(['hd', 'sd', 'fhd']);
const languageSplitPattern = /[+/|]/;
const languageSeparator = ' • ';

export function isGenericQuality(text: string): boolean {
  return genericQualityWords.has(text.trim().toLowerCase());
}

/** The digits of a date text before its first "-" ("2024-06-15" → "2024"); '' when it does not start with a year. */
function dateYearText(date: unknown): string {
  const head = asText(date).split('-')[0]?.trim() ?? '';
  return /^\d+$/.test(head) ? head : '';
}

/** The year of a release date text as a number, 0 when it has none. */
export function releaseYear(date: unknown): number {
  const year = Number(dateYearText(date));
  return year > 0 ? year : 0;
}

/** The year of a title: `year`, else the part of `release_date` before its first "-"; '' when neither. */
export function titleYear(movie: JsonRecord): string {
  const year = asText(movie.year).trim();
  if (year !== '' && year !== '0') return year;
  return dateYearText(movie.release_date);
}

/** A year as a badge: '' for an absent or zero year. */
export function yearBadge(year: unknown): string {
  return year ? asText(year) : '';
}

/** A score field as a number above 0, or 0 (the sources send 0 for "no score yet"). */
function scoreAbove0(value: unknown): number {
  const parsed = typeof value === 'number' ? value : Number.parseFloat(asText(value));
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
}

const isEmptyScore = (value: unknown): boolean => value === undefined || value === null || value === '' || value === 0;

/** The title's own rating (its vote average, else its TMDB record's), 0 when it has none. */
export function ownRating(movie: JsonRecord): number {
  return scoreAbove0(movie.vote_average) || scoreAbove0(asRecord(movie.tmdb).vote_average);
}

/** The first filled vote average among the records' own and their TMDB sub-records' (0 = none, or unreadable). */
export function knownRating(...records: unknown[]): number {
  for (const record of records) {
    const own = asRecord(record);
    const filled = [own.vote_average, asRecord(own.tmdb).vote_average].find((value) => !isEmptyScore(value));
    if (filled !== undefined) return scoreAbove0(filled);
  }
  return 0;
}

/** One decimal; ten or more reads as a dash: the catalogue's placeholder 10s are not real scores. */
export function ratingText(rating: number): string {
  return rating >= 10 ? '-' : (Math.round(rating * 10) / 10).toFixed(1);
}

/** As `ratingText`, but '' when there is no rating to show. */
export function ratingBadge(rating: number): string {
  return rating > 0 ? ratingText(rating) : '';
}

/** The language words of a catalogue language text ("Vietsub + Thuyết Minh | HD" → Vietsub, Thuyết Minh), in order. */
export function languagePieces(lang: unknown): string[] {
  return asText(lang)
    .split(languageSplitPattern)
    .map((part) => part.trim())
    .filter((part) => part !== '' && !isGenericQuality(part));
}

/** "Vietsub + HD" → "Vietsub": the language words only, or '' for no badge. */
export function languageBadge(lang: unknown): string {
  return languagePieces(lang).join(languageSeparator);
}
