// The hero banner's texts and badges, worked out from the shown record. The
// banner's labels are fixed Vietnamese texts; they do not go through
// translation.

import { asRecord, asText } from '../../lib/json';
import { isGenericQuality } from '../../catalogue/titleFacts';

export { knownRating, languageBadge, ratingBadge as ratingText, yearBadge } from '../../catalogue/titleFacts';

export const heroLabels = {
  play: 'Phát',
  trailer: 'Trailer',
  info: 'Thông Tin',
  loading: 'Đang tải nội dung...',
  noDescription: 'Chưa có mô tả cho phim này.',
} as const;

/** Shown in the wide layout when the title names no quality. */
export const defaultWideQuality = 'HD';
const wideSynopsisLength = 220;
const narrowSynopsisLength = 180;
const synopsisSuffix = '...';

export const synopsisWaitMs = 5000;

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

/** A record that already carries what the banner needs of the details: a synopsis and the servers. */
export function carriesFullDetails(record: unknown): boolean {
  return hasSynopsis(record) && Array.isArray(asRecord(record).episodes);
}
