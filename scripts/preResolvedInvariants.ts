// The rules every pre-resolved table keeps: key schemes, record form, unique
// slugs and ids, the season layout of series and the newest-first order of
// the date-ordered tables. Each problem is one line of text; none means valid.
import type { PreResolvedEntry, PreResolvedTable } from '../src/data/pre-resolved-data/types';

/**
 * The order counts as well as the names, since entryProblems compares this list with a record's
 * own keys position by position.
 */
export const BASE_FIELDS = [
  '_id',
  'name',
  'slug',
  'origin_name',
  'poster_url',
  'thumb_url',
  'quality',
  'lang',
  'episode_current',
  'source',
  'release_date',
] as const;
const COMPLETED_FIELDS = [...BASE_FIELDS, 'year', 'vote_average'] as const;

const idKey = /^tmdb_(\d+)$/;
/**
 * Season numbers start at 1 and have no leading zero, so season_0 and season_01 do not match.
 */
const seasonKey = /^tmdb_(\d+)_season_([1-9]\d*)$/;
const seriesKey = /^tmdb_tv_(\d+)$/;
/**
 * Runs of lower-case letters and digits joined by single hyphens. An underscore is refused, which
 * keeps season and series keys from passing as slugs.
 */
const slugPattern = /^[a-z0-9]+(-[a-z0-9]+)*$/;
const idPatterns = { kkphim: /^[0-9a-f]{32}$/, ophim: /^[0-9a-f]{24}$/ } as const;
/**
 * Checks the form only. The fixed width, year first, is what lets tableProblems compare dates as
 * plain strings.
 */
const datePattern = /^\d{4}-\d{2}-\d{2}$/;
const finishedCount = /hoàn tất \((\d+)\/(\d+)\)/i;

export type KeyScheme = 'id' | 'season' | 'series' | 'slug';

/**
 * The id test must come before the slug test: the "123" of tmdb_123 is also a valid slug, so an
 * all-digit key counts as an id.
 */
export function keySchemeOf(key: string): KeyScheme | null {
  if (idKey.test(key)) return 'id';
  if (seasonKey.test(key)) return 'season';
  if (seriesKey.test(key)) return 'series';
  return key.startsWith('tmdb_') && slugPattern.test(key.slice(5)) ? 'slug' : null;
}

function sameFields(actual: string[], expected: readonly string[]): boolean {
  return actual.length === expected.length && actual.every((field, i) => field === expected[i]);
}

function isHttpsAddress(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    // The URL parser accepts a space in a path by encoding it, so the raw text is searched for
    // spaces too. A relative address makes the parser throw and ends in the catch.
    return new URL(value).protocol === 'https:' && !value.includes(' ');
  } catch {
    return false;
  }
}

/** Problems of one record on its own. */
export function entryProblems(entry: unknown): string[] {
  if (typeof entry !== 'object' || entry === null) return ['not a record'];
  const record = entry as Record<string, unknown>;
  const problems: string[] = [];
  const fields = Object.keys(record);
  const completed = sameFields(fields, COMPLETED_FIELDS);
  if (!sameFields(fields, BASE_FIELDS) && !completed) problems.push(`fields ${fields.join(',')}`);
  // The checks go on after a problem, so one record can report several. Later checks wrap values
  // in String(), which turns a missing name into the non-empty text "undefined"; this type check
  // is what catches it.
  for (const field of BASE_FIELDS) if (typeof record[field] !== 'string') problems.push(`${field} is not text`);
  if (completed) {
    if (typeof record.year !== 'number' || !Number.isInteger(record.year)) problems.push('year is not a whole number');
    const vote = record.vote_average;
    // Rounding to thousandths must give the number back: 7.125 stays 7.125, while 7.1234 becomes
    // 7.123 and is reported. NaN fails as well, being unequal to itself.
    if (typeof vote !== 'number' || Math.round(vote * 1000) / 1000 !== vote) problems.push('vote_average is not a score with up to three decimals');
  }
  const source = record.source;
  // The source is checked first because it then picks the id pattern: 32 hex digits for kkphim, 24
  // for ophim.
  if (source !== 'kkphim' && source !== 'ophim') problems.push(`source ${String(source)}`);
  else if (!idPatterns[source].test(String(record._id))) problems.push(`_id ${String(record._id)} is not a ${source} id`);
  if (!slugPattern.test(String(record.slug))) problems.push(`slug ${String(record.slug)}`);
  if (!isHttpsAddress(record.poster_url)) problems.push('poster_url is not an https address');
  if (!isHttpsAddress(record.thumb_url)) problems.push('thumb_url is not an https address');
  if (!datePattern.test(String(record.release_date))) problems.push(`release_date ${String(record.release_date)}`);
  for (const field of ['name', 'quality', 'lang', 'episode_current'] as const) {
    if (String(record[field]).trim() === '') problems.push(`${field} is empty`);
  }
  // Text without a finished count gives null and passes. The two numbers are compared as text, so
  // "9/10" is reported and "10/10" is not.
  const count = finishedCount.exec(String(record.episode_current));
  if (count && count[1] !== count[2]) problems.push(`finished count ${String(record.episode_current)}`);
  return problems;
}

function sameRecord(a: PreResolvedEntry | undefined, b: PreResolvedEntry | undefined): boolean {
  // Comparing the JSON text makes field order matter too, and two missing records do not count as
  // the same.
  return a !== undefined && b !== undefined && JSON.stringify(a) === JSON.stringify(b);
}

/** Keys of the copies: a `tmdb_<id>` record standing right before its series' latest season, identical to it. */
function seasonLayoutProblems(keys: string[], table: PreResolvedTable): { problems: string[]; copies: Set<string> } {
  const problems: string[] = [];
  const copies = new Set<string>();
  // Groups the season keys by series id, each with its place in the table, so that order and
  // neighbours can be checked afterwards.
  const seasonsOf = new Map<string, { season: number; position: number }[]>();
  keys.forEach((key, position) => {
    const match = seasonKey.exec(key);
    if (!match?.[1] || !match[2]) return;
    const list = seasonsOf.get(match[1]) ?? [];
    list.push({ season: Number(match[2]), position });
    seasonsOf.set(match[1], list);
  });
  for (const [id, seasons] of seasonsOf) {
    // Only neighbours in table order are compared: 2 then 4 passes, 2 then 1 does not.
    if (seasons.some((entry, i) => i > 0 && entry.season <= (seasons[i - 1]?.season ?? 0))) {
      problems.push(`series ${id}: seasons not in ascending order`);
    }
    const latest = seasons.reduce((a, b) => (b.season > a.season ? b : a));
    const copyKey = `tmdb_${id}`;
    // The latest season is the one with the highest number, wherever it stands. If it is the first
    // key, the lookup at -1 gives undefined and the copy is reported. A key joins the copies only
    // when both its place and its content are right.
    if (keys[latest.position - 1] !== copyKey) problems.push(`series ${id}: ${copyKey} does not stand right before season ${latest.season}`);
    else if (!sameRecord(table[copyKey], table[keys[latest.position] ?? ''])) problems.push(`series ${id}: ${copyKey} differs from season ${latest.season}`);
    else copies.add(copyKey);
  }
  return { problems, copies };
}

export interface TableRules {
  /** Records ordered by `release_date`, newest first. */
  newestFirst: boolean;
}

/** Problems of a whole table. */
export function tableProblems(table: PreResolvedTable, rules: TableRules): string[] {
  // Keys with the tmdb_ prefix are not integer-like, so Object.keys returns them in insertion
  // order, on which the layout and date checks depend.
  const keys = Object.keys(table);
  const problems: string[] = [];
  if (new Set(keys).size !== keys.length) problems.push('repeated keys');
  for (const key of keys) {
    const entry = table[key];
    const scheme = keySchemeOf(key);
    if (scheme === null) problems.push(`${key}: not a table key`);
    if (scheme === 'slug' && entry?.slug !== key.slice(5)) problems.push(`${key}: slug key of another slug`);
    for (const problem of entryProblems(entry)) problems.push(`${key}: ${problem}`);
  }
  const layout = seasonLayoutProblems(keys, table);
  problems.push(...layout.problems);
  for (const field of ['slug', '_id'] as const) {
    const seen = new Map<string, string>();
    for (const key of keys) {
      // A valid copy shares its slug and id with the latest season by design, so it is skipped
      // here; otherwise every well-formed series would be reported as a repeat.
      if (layout.copies.has(key)) continue;
      const value = String(table[key]?.[field]);
      const earlier = seen.get(value);
      if (earlier !== undefined) problems.push(`${key}: ${field} ${value} already used by ${earlier}`);
      seen.set(value, key);
    }
  }
  if (rules.newestFirst) {
    keys.forEach((key, i) => {
      const previous = keys[i - 1];
      // Each record is compared with the one just before it. Equal dates pass, and the first key
      // has no predecessor to compare with.
      if (previous !== undefined && String(table[key]?.release_date) > String(table[previous]?.release_date)) {
        problems.push(`${key}: newer than ${previous}`);
      }
    });
  }
  return problems;
}
