// One entry per title across the catalogue sources. The two sources carry many
// of the same titles under other slugs and differently written names; entries
// count as one title when their names or origin names agree exactly, or when
// their numbers (season, part, episode, year) agree and either their TMDB ids
// or their loosely compared names do. So the seasons of one series stay apart
// while the same season found in both sources merges.

import { asRecord, isRecord } from '../lib/json';
import { logger } from '../lib/logger';
import { looseTitleKey, strictTitleKey } from './titleKeys';
import type { CatalogueItem } from './catalogueTypes';

/** Some answers leave `origin_name` empty and give the original title here. */
export const alternativeOriginField = 'original_name';
/** The title's TMDB reference, and the TMDB record that resolved titles carry. */
export const tmdbReferenceField = 'tmdb';
export const secondTmdbField = 'tmdbData';

// A season, part or episode word right before its number (glued or not) stands for that number.
const numberWordPattern = /\b(phan|season|part|ss|p|tap|ep|episode)\s*(\d+)\b/g;
const wholeNumberPattern = /\b\d+\b/g;

/** Lower case, accents removed, "đ" as "d". */
function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd');
}

/** The whole-word numbers of a title text in order ("Phần 2" gives [2], "S2" and "2nd" none). */
export function extractTitleNumbers(text: unknown): number[] {
  if (typeof text !== 'string' || text === '') return [];
  const folded = foldText(text).replace(numberWordPattern, '$2');
  return (folded.match(wholeNumberPattern) ?? []).map(Number);
}

function idText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The id of the title's TMDB reference, else of its second TMDB record, as text. */
export function getItemTmdbId(item: unknown): string | null {
  if (!isRecord(item)) return null;
  return idText(asRecord(item[tmdbReferenceField]).id) ?? idText(asRecord(item[secondTmdbField]).id);
}

/** The origin name, else the alternative field; null when neither is text. */
export function originNameOf(item: Record<string, unknown>): unknown {
  const origin = item.origin_name;
  return origin === undefined || origin === null || origin === '' ? item[alternativeOriginField] : origin;
}

interface TitleKeys {
  tmdbId: string;
  nameKey: string;
  originKey: string;
  cleanName: string;
  cleanOrigin: string;
  numbers: number[];
}

interface TitleGroup {
  tmdbIds: Set<string>;
  nameKeys: Set<string>;
  originKeys: Set<string>;
  cleanNames: Set<string>;
  cleanOrigins: Set<string>;
  numbers: Set<number>;
  items: CatalogueItem[];
  minIndex: number;
}

/** Absent texts give empty keys; anything else that is not text cannot be keyed. */
function keyableText(value: unknown, field: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`Title ${field} is not text`);
  return value;
}

function keysOf(item: unknown): TitleKeys {
  if (!isRecord(item)) throw new TypeError('Title is not a record');
  const name = keyableText(item.name, 'name');
  const origin = keyableText(originNameOf(item), 'origin name');
  return {
    tmdbId: getItemTmdbId(item) ?? '',
    nameKey: strictTitleKey(name),
    originKey: strictTitleKey(origin),
    cleanName: looseTitleKey(name),
    cleanOrigin: looseTitleKey(origin),
    numbers: [...extractTitleNumbers(name), ...extractTitleNumbers(origin)],
  };
}

/** An empty key never matches. */
function holds(set: ReadonlySet<string>, key: string): boolean {
  return key !== '' && set.has(key);
}

function matches(group: TitleGroup, keys: TitleKeys): boolean {
  if (holds(group.nameKeys, keys.nameKey) || holds(group.originKeys, keys.originKey)) return true;
  const numbersAgree =
    keys.numbers.length === 0 ? group.numbers.size === 0 : keys.numbers.some((n) => group.numbers.has(n));
  if (!numbersAgree) return false;
  const looseMatch =
    holds(group.cleanNames, keys.cleanName) ||
    holds(group.cleanOrigins, keys.cleanOrigin) ||
    holds(group.cleanOrigins, keys.cleanName) ||
    holds(group.cleanNames, keys.cleanOrigin);
  return holds(group.tmdbIds, keys.tmdbId) || looseMatch;
}

function addNonEmpty(set: Set<string>, key: string): void {
  if (key !== '') set.add(key);
}

function join(group: TitleGroup, item: CatalogueItem, keys: TitleKeys): void {
  group.items.push(item);
  addNonEmpty(group.tmdbIds, keys.tmdbId);
  addNonEmpty(group.nameKeys, keys.nameKey);
  addNonEmpty(group.originKeys, keys.originKey);
  addNonEmpty(group.cleanNames, keys.cleanName);
  addNonEmpty(group.cleanOrigins, keys.cleanOrigin);
  for (const n of keys.numbers) group.numbers.add(n);
}

function newGroup(item: CatalogueItem, keys: TitleKeys, index: number): TitleGroup {
  const group: TitleGroup = {
    tmdbIds: new Set(),
    nameKeys: new Set(),
    originKeys: new Set(),
    cleanNames: new Set(),
    cleanOrigins: new Set(),
    numbers: new Set(),
    items: [],
    minIndex: index,
  };
  join(group, item, keys);
  return group;
}

/**
 * Places one title. A title that cannot be keyed (a name that is not text) is
 * left out with an error logged, so one bad entry does not empty the result.
 */
function place(groups: TitleGroup[], item: CatalogueItem, index: number): void {
  let keys: TitleKeys;
  try {
    keys = keysOf(item);
  } catch (error) {
    logger.error('[Catalogue] Left a title out of the grouping, it cannot be keyed:', error, item);
    return;
  }
  const group = groups.find((candidate) => matches(candidate, keys));
  if (group) join(group, item, keys);
  else groups.push(newGroup(item, keys, index));
}

function listOf(value: readonly CatalogueItem[] | null | undefined): readonly CatalogueItem[] {
  // Callers may hand over whatever an answer held; only a list is read.
  return Array.isArray(value) ? (value as readonly CatalogueItem[]) : [];
}

/**
 * One item per title from up to three lists, read alternately position by
 * position; each title is represented by the entry that met it first.
 */
export function groupAcrossSources(
  first: readonly CatalogueItem[] | null = [],
  second: readonly CatalogueItem[] | null = [],
  third: readonly CatalogueItem[] | null = [],
): CatalogueItem[] {
  const lists = [listOf(first), listOf(second), listOf(third)];
  const longest = Math.max(...lists.map((list) => list.length));
  const groups: TitleGroup[] = [];
  for (let i = 0; i < longest; i += 1) {
    for (const list of lists) {
      const item = list[i];
      if (i < list.length && item !== undefined) place(groups, item, i);
    }
  }
  // Stable: groups with equal first positions keep their order of creation.
  groups.sort((a, b) => a.minIndex - b.minIndex);
  return groups.map((group) => group.items[0]).filter((item): item is CatalogueItem => item !== undefined);
}
