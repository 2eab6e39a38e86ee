// The hero banner's texts and badges, worked out from the shown record. The
// banner's labels are fixed Vietnamese texts; they do not go through
// translation.

import { asRecord, asText } from '../lib/json';
import { ratingText as cardRatingText } from './cardText';

export const heroLabels = {
  play: 'Phát',
  trailer: 'Trailer',
  info: 'Thông Tin',
  loading: 'Đang tải nội dung...',
  noDescription: 'Chưa có mô tả cho phim này.',
} as const;

/** Shown in the wide layout when the title names no quality. */
export const defaultWideQuality = 'HD';
/** Words that say nothing beyond "it plays"; the narrow layout and the language badge leave them out. */
const genericQualityWords: ReadonlySet<string> = new Set(['hd', 'sd', 'fhd']);
const languageSplitPattern = /[+/|]/;
const languageSeparator = ' • ';
const wideSynopsisLength = 220;
const narrowSynopsisLength = 180;
const synopsisSuffix = '...';

export const synopsisWaitMs = 5000;

function isGenericQuality(text: string): boolean {
  return genericQualityWords.has(text.trim().toLowerCase());
}

/** The narrow layout's quality badge, or '' when the label is generic or missing. */
export function narrowQualityBadge(quality: unknown): string {
  const text = asText(quality);
  return text.trim() === '' || isGenericQuality(text) ? '' : text;
}

/** The wide layout always shows a quality badge. */
export function wideQualityBadge(quality: unknown, shownQuality: unknown): string {
  const text = asText(quality).trim() !== '' ? asText(quality) : asText(shownQuality);
  const normalised = text.trim().toUpperCase();
  return normalised === '' ? defaultWideQuality : normalised;
}

/** "Vietsub + HD" → "Vietsub": the language words only, or '' for no badge. */
export function languageBadge(lang: unknown): string {
  return asText(lang)
    .split(languageSplitPattern)
    .map((part) => part.trim())
    .filter((part) => part !== '' && !isGenericQuality(part))
    .join(languageSeparator);
}

export function yearBadge(year: unknown): string {
  return year ? asText(year) : '';
}

/** One decimal; a perfect or larger score shows as "-" (a sign the value is a placeholder). */
export function ratingText(rating: number): string {
  return rating > 0 ? cardRatingText(rating) : '';
}

/** The first filled vote average among the records' own and their TMDB sub-records', as a number (0 = none). */
export function knownRating(...records: unknown[]): number {
  for (const record of records) {
    const own = asRecord(record);
    for (const value of [own.vote_average, asRecord(own.tmdb).vote_average]) {
      // 0 is how the sources say "no score yet", so it counts as empty.
      if (value === undefined || value === null || value === '' || value === 0) continue;
      const parsed = typeof value === 'number' ? value : Number.parseFloat(asText(value));
      return Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
    }
  }
  return 0;
}

/** The synopsis without markup, cut to the layout's length; the placeholder texts when there is none. */
export function synopsisText(content: unknown, wide: boolean, timedOut: boolean): string {
  const plain = asText(content).replace(/<[^>]*>/g, '');
  if (asText(content) === '') return timedOut ? heroLabels.noDescription : heroLabels.loading;
  const limit = wide ? wideSynopsisLength : narrowSynopsisLength;
  return plain.length > limit ? `${plain.slice(0, limit)}${synopsisSuffix}` : plain;
}

export function hasSynopsis(record: unknown): boolean {
  return asText(asRecord(record).content) !== '';
}
