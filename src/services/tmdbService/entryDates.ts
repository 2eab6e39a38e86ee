// The date by which the service orders catalogue entries, newest first.
import { asRecord, asText, isRecord } from '../../lib/json';

/** Given to an entry with no date at all, so it sorts after every dated one. */
export const earliestDateKey = '1970-01-01';

function stampOf(record: unknown): string {
  return isRecord(record) ? asText(record.time).trim() : '';
}

function yearText(value: unknown): string {
  const text = asText(value).trim();
  return /^\d{4}$/.test(text) ? text : '';
}

/**
 * The date text of an entry: its modification stamp, else its creation stamp,
 * else its release or first-air date, else its year as 1 January.
 */
export function entryDateKey(entry: unknown): string {
  if (!isRecord(entry)) return earliestDateKey;
  const record = asRecord(entry);
  const candidates = [
    stampOf(record.modified),
    stampOf(record.created),
    asText(record.release_date).trim(),
    asText(record.first_air_date).trim(),
  ];
  const found = candidates.find((text) => text !== '');
  if (found !== undefined) return found;
  const year = yearText(record.year);
  return year !== '' ? `${year}-01-01` : earliestDateKey;
}

/**
 * Sort comparator, newest first. ISO dates and times order correctly as plain
 * text; a locale collation could reorder digits and punctuation.
 */
export function compareNewestFirst(a: unknown, b: unknown): number {
  const keyA = entryDateKey(a);
  const keyB = entryDateKey(b);
  if (keyA === keyB) return 0;
  return keyA < keyB ? 1 : -1;
}
