// Which item of a catalogue search answer is the TMDB title: the item that
// names the TMDB id, else an exact name match, else a close containment
// match, each with the years at most one apart. Pure; no requests.
import { asRecord, asText, type JsonRecord } from '../../lib/json';
import { decodeHtmlEntities, normalizeString } from '../../catalogue/textCleanup';
import { wholeYear } from './tmdbRecord';
import type { TmdbMediaType } from './types';

export interface MatchSubject {
  tmdbId: string;
  /** Comparison forms of the title and the original title ('' when absent). */
  titleKey: string;
  originalKey: string;
  year: number | null;
  /** Only a type the TMDB record states itself is held against an item's. */
  statedMediaType: TmdbMediaType | null;
}

/** A containment match may differ in length by this much at most, so "Up" does not match any long title. */
const containmentLengthSlack = 10;

interface ItemFacts {
  item: JsonRecord;
  tmdbId: string;
  tmdbType: string;
  /** Comparison forms of its origin name and name; names in other scripts fold to nothing and are left out. */
  names: string[];
  year: number | null;
}

function readItem(item: unknown): ItemFacts {
  const record = asRecord(item);
  const tmdb = asRecord(record.tmdb);
  const names = [record.origin_name, record.name]
    .map((name) => normalizeString(decodeHtmlEntities(name)))
    .filter((name) => name !== '');
  return { item: record, tmdbId: asText(tmdb.id).trim(), tmdbType: asText(tmdb.type), names, year: wholeYear(record.year) };
}

function yearsAgree(subject: MatchSubject, item: ItemFacts): boolean {
  return subject.year === null || item.year === null || Math.abs(subject.year - item.year) <= 1;
}

function namesTmdbId(subject: MatchSubject, item: ItemFacts): boolean {
  if (item.tmdbId === '' || item.tmdbId !== subject.tmdbId) return false;
  const itemType = item.tmdbType === 'movie' || item.tmdbType === 'tv' ? item.tmdbType : null;
  return subject.statedMediaType === null || itemType === null || itemType === subject.statedMediaType;
}

function subjectKeys(subject: MatchSubject): string[] {
  return [subject.titleKey, subject.originalKey].filter((key) => key !== '');
}

function matchesExactly(subject: MatchSubject, item: ItemFacts): boolean {
  return yearsAgree(subject, item) && subjectKeys(subject).some((key) => item.names.includes(key));
}

function matchesByContainment(subject: MatchSubject, item: ItemFacts): boolean {
  if (!yearsAgree(subject, item)) return false;
  return subjectKeys(subject).some(
    (key) =>
      item.names.some((name) => name.includes(key) || key.includes(name)) &&
      item.names.some((name) => Math.abs(name.length - key.length) <= containmentLengthSlack),
  );
}

const passes: ReadonlyArray<(subject: MatchSubject, item: ItemFacts) => boolean> = [
  namesTmdbId,
  matchesExactly,
  matchesByContainment,
];

/** The first item passing the first pass that any item passes, in the answer's order; null when none. */
export function findMatchingItem(subject: MatchSubject, items: readonly unknown[]): JsonRecord | null {
  const facts = items.map(readItem);
  for (const pass of passes) {
    const hit = facts.find((item) => pass(subject, item));
    if (hit) return hit.item;
  }
  return null;
}
