// The same title, and for a series the same season or part, in another
// catalogue source, so the details screen can offer the servers of both. The
// other source is searched by the title's names, one query after another, and
// one result is picked by a fixed order of tests: TMDB identity first, then
// equal names, then looser names. Nothing is cached.

import { asNumber, asRecord, asText, isRecord, type JsonRecord } from '../lib/json';
import { logger } from '../lib/logger';
import type { SourceId } from './currentSource';
import { readListAnswer } from './listAnswer';
import { requestSearchJson, searchAddress, searchPageSize } from './searchRequest';
import { looseTitleKey, strictTitleKey } from './titleKeys';
import { extractTitleNumbers, getItemTmdbId, originNameOf, secondTmdbField, tmdbReferenceField } from './titleGrouping';

/** The entry found in the other source. */
export interface CounterpartRef {
  slug: string;
  name: string;
}

/** Season of a series inside a TMDB record. */
const tmdbSeasonField = 'season';

// ---- clean name of a query ----

const titleWords = 'phan|season|part|ss|p|tap|ep|episode|seasons|parts|episodes';
const numberedWord = new RegExp(`\\b(?:${titleWords})\\s*\\d+\\b`, 'g');
const bareWord = new RegExp(`\\b(?:${titleWords})\\b`, 'g');
const bareNumber = /\b\d+\b/g;
const emptyBrackets = /\(\s*\)|\[\s*\]/g;

/** A query without accents, season and part words or numbers; other punctuation stays. */
export function cleanQueryName(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .replace(numberedWord, '')
    .replace(bareWord, '')
    .replace(bareNumber, '')
    .replace(emptyBrackets, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Origin name and name as typed, then their clean forms; each once, none empty. */
export function counterpartQueries(title: JsonRecord): string[] {
  const origin = asText(title.origin_name).trim();
  const name = asText(title.name).trim();
  const queries: string[] = [];
  for (const query of [origin, name, cleanQueryName(origin), cleanQueryName(name)]) {
    if (query !== '' && !queries.includes(query)) queries.push(query);
  }
  return queries;
}

// ---- what is compared ----

interface Profile {
  tmdbId: string | null;
  season: string | null;
  year: number | null;
  numbers: number[];
  strictKeys: string[];
  looseKeys: string[];
}

function presentText(value: unknown): string | null {
  const text = asText(value);
  return text === '' ? null : text;
}

/** A year is a whole number; anything else counts as none. */
function yearOf(value: unknown): number | null {
  const year = asNumber(value, Number.NaN);
  return Number.isInteger(year) ? year : null;
}

function nonEmpty(keys: string[]): string[] {
  return keys.filter((key) => key !== '');
}

function titleProfile(title: JsonRecord): Profile {
  const name = asText(title.name);
  const origin = asText(title.origin_name);
  const season =
    presentText(asRecord(title[tmdbReferenceField])[tmdbSeasonField]) ??
    presentText(asRecord(title[secondTmdbField])[tmdbSeasonField]);
  return {
    tmdbId: getItemTmdbId(title),
    season,
    year: yearOf(title.year),
    numbers: [...extractTitleNumbers(name), ...extractTitleNumbers(origin)],
    strictKeys: nonEmpty([strictTitleKey(name), strictTitleKey(origin)]),
    looseKeys: nonEmpty([looseTitleKey(name), looseTitleKey(origin)]),
  };
}

function resultProfile(item: JsonRecord): Profile {
  const name = asText(item.name);
  const originOrAlternative = asText(originNameOf(item));
  const tmdb = asRecord(item[tmdbReferenceField]);
  return {
    tmdbId: presentText(tmdb.id),
    season: presentText(tmdb[tmdbSeasonField]),
    year: yearOf(item.year),
    numbers: [...extractTitleNumbers(name), ...extractTitleNumbers(originOrAlternative)],
    // Equal names compare the origin name itself; the looser test falls back to the alternative field.
    strictKeys: nonEmpty([strictTitleKey(asText(item.origin_name)), strictTitleKey(name)]),
    looseKeys: nonEmpty([looseTitleKey(name), looseTitleKey(originOrAlternative)]),
  };
}

function numbersAgree(a: readonly number[], b: readonly number[]): boolean {
  if (a.length === 0 && b.length === 0) return true;
  return a.some((n) => b.includes(n));
}

function yearsAgree(a: number | null, b: number | null): boolean {
  return a === null || b === null || Math.abs(a - b) <= 1;
}

function shareKey(a: readonly string[], b: readonly string[]): boolean {
  return a.some((key) => b.includes(key));
}

interface Candidate {
  item: JsonRecord;
  profile: Profile;
}

type Test = (title: Profile, candidates: readonly Candidate[]) => Candidate | undefined;

function sameTmdb(title: Profile, candidate: Candidate): boolean {
  return title.tmdbId !== null && candidate.profile.tmdbId === title.tmdbId;
}

/** In order; the first test that finds an item ends the search. */
const tests: readonly Test[] = [
  (title, all) => all.find((c) => sameTmdb(title, c) && numbersAgree(c.profile.numbers, title.numbers)),
  (title, all) =>
    title.season === null ? undefined : all.find((c) => sameTmdb(title, c) && c.profile.season === title.season),
  (title, all) => {
    const same = all.filter((c) => sameTmdb(title, c));
    return same.length === 1 ? same[0] : undefined;
  },
  (title, all) =>
    all.find((c) => shareKey(c.profile.strictKeys, title.strictKeys) && yearsAgree(title.year, c.profile.year)),
  (title, all) => all.find((c) => shareKey(c.profile.strictKeys, title.strictKeys)),
  (title, all) =>
    all.find(
      (c) =>
        numbersAgree(c.profile.numbers, title.numbers) &&
        shareKey(c.profile.looseKeys, title.looseKeys) &&
        yearsAgree(title.year, c.profile.year),
    ),
];

/** The result that stands for the title, by the tests in order; undefined when none finds one. */
export function pickCounterpart(title: JsonRecord, results: readonly JsonRecord[]): JsonRecord | undefined {
  const profile = titleProfile(title);
  const candidates = results.map((item) => ({ item, profile: resultProfile(item) }));
  for (const test of tests) {
    const found = test(profile, candidates);
    if (found !== undefined) return found.item;
  }
  return undefined;
}

async function searchResults(target: SourceId, query: string): Promise<JsonRecord[]> {
  try {
    // The image base is not read here: only slugs and names are handed on.
    const answer = readListAnswer(await requestSearchJson(searchAddress(target, query, null, searchPageSize)), '');
    return answer === null ? [] : answer.items;
  } catch (error) {
    logger.error(`[Counterpart] Searching ${target} for "${query}" failed:`, error);
    return [];
  }
}

function refOf(record: JsonRecord): CounterpartRef {
  return { slug: asText(record.slug), name: asText(record.name) };
}

/**
 * The entry for the same title (and season) in `target`, or null. A title
 * already from `target` is returned as it is, without a request. Never fails.
 */
export async function findTitleInSource(title: unknown, target: SourceId): Promise<CounterpartRef | null> {
  try {
    if (!isRecord(title)) return null;
    if (title.source === target) return refOf(title);
    for (const query of counterpartQueries(title)) {
      const found = pickCounterpart(title, await searchResults(target, query));
      if (found !== undefined) return refOf(found);
    }
    return null;
  } catch (error) {
    logger.error(`[Counterpart] Finding the title in ${target} failed:`, error);
    return null;
  }
}
