/*
 * Runs the checks of preResolvedInvariants on small records and tables built in the test itself.
 * Valid input must give an empty problem list. The rejecting cases start from a record or season
 * made by the two helpers below and assert that the list is not empty, without fixing the wording.
 * The newest-first case compares the exact text.
 */
import { describe, expect, it } from 'vitest';
import type { PreResolvedEntry, PreResolvedTable } from '../src/data/pre-resolved-data/types';
import { tableEntry } from '../src/test/fakes/tmdbResolver';
import { entryProblems, keySchemeOf, tableProblems } from './preResolvedInvariants';

/**
 * The id comes from the slug: pad with zeros to 32, turn characters outside 0-9a-f into "a", cut
 * at 32. "film" gives "faaa" and 28 zeros. Slugs that differ only in replaced letters, such as
 * "show" and "shop", get equal ids, which a table test would report as a repeat.
 */
const record = (slug: string, extra: Partial<PreResolvedEntry> = {}): PreResolvedEntry =>
  tableEntry(slug, { _id: slug.padEnd(32, '0').replace(/[^0-9a-f]/g, 'a').slice(0, 32), release_date: '2024-01-01', ...extra });

/**
 * Takes its id from the caller, so seasons with similar slugs stay distinct: "a1" becomes "a1" and
 * thirty "c". The id must already be hex, as nothing is replaced here.
 */
const season = (slug: string, id: string) => record(slug, { _id: id.padEnd(32, 'c') });

describe('keySchemeOf', () => {
  it.each([
    ['tmdb_123', 'id'],
    ['tmdb_123_season_2', 'season'],
    ['tmdb_tv_123', 'series'],
    ['tmdb_ten-phim-2', 'slug'],
    ['tmdb_123_season_0', null],
    ['tmdb_Ten', null],
    ['tv_123', null],
    ['tmdb_', null],
  ])('%s is a %s key', (key, scheme) => {
    expect(keySchemeOf(key)).toBe(scheme);
  });
});

describe('entryProblems', () => {
  it('accepts a record of the eleven fields and one in the completed form', () => {
    expect(entryProblems(record('a'))).toEqual([]);
    // The two extra fields are appended after the spread because their position is part of the
    // completed form.
    expect(entryProblems({ ...record('a'), year: 2020, vote_average: 7.125 })).toEqual([]);
  });

  it.each([
    ['a field too many', { ...record('a'), extra: 1 }],
    ['fields out of order', (({ _id, ...rest }) => ({ ...rest, _id }))(record('a'))],
    ['a completed record with a long score', { ...record('a'), year: 2020, vote_average: 7.1234 }],
    ['a kkphim id of ophim length', record('a', { _id: 'abcdefabcdefabcdefabcdef' })],
    ['an ophim id of kkphim length', record('a', { source: 'ophim' })],
    ['an unknown source', record('a', { source: 'other' as 'kkphim' })],
    ['a slug with capitals', record('A-b')],
    ['a plain-http picture', record('a', { poster_url: 'http://phimimg.com/x.jpg' })],
    ['a relative picture', record('a', { thumb_url: 'upload/x.jpg' })],
    ['a date that is not a day', record('a', { release_date: '2024' })],
    ['an unequal finished count', record('a', { episode_current: 'Hoàn Tất (9/10)' })],
    ['an empty name', record('a', { name: ' ' })],
  ])('reports %s', (_, entry) => {
    expect(entryProblems(entry)).not.toEqual([]);
  });

  it('accepts an equal finished count in either spelling', () => {
    expect(entryProblems(record('a', { episode_current: 'Hoàn tất (10/10)' }))).toEqual([]);
  });
});

describe('tableProblems', () => {
  const s1 = season('show', 'a1');
  const s2 = season('show-phan-2', 'a2');
  const s3 = season('show-phan-3', 'a3');
  // Insertion order is the layout under test: tmdb_9 sits at position 2, right before season 3 at
  // position 3. It is a clone of s3, so the match is by content and not by object identity.
  const seriesTable: PreResolvedTable = { tmdb_9_season_1: s1, tmdb_9_season_2: s2, tmdb_9: { ...s3 }, tmdb_9_season_3: s3, tmdb_5: record('film') };

  it('accepts a series laid out by season with its copy right before the latest season', () => {
    expect(tableProblems(seriesTable, { newestFirst: false })).toEqual([]);
  });

  // Where a case is about one repeated field, the other is kept different: the two "same" slugs
  // get unlike ids, and the shared id goes with the slugs "one" and "two".
  it.each([
    ['seasons out of order', { tmdb_9_season_2: s2, tmdb_9_season_1: s1, tmdb_9: { ...s1 } }],
    ['no copy before the latest season', { tmdb_9_season_1: s1, tmdb_9_season_2: s2 }],
    ['a copy that differs from the latest season', { tmdb_9_season_1: s1, tmdb_9: { ...s2, name: 'x' }, tmdb_9_season_2: s2 }],
    ['a copy in the wrong place', { tmdb_9: { ...s2 }, tmdb_9_season_1: s1, tmdb_9_season_2: s2 }],
    ['two records with one slug', { tmdb_1: record('same'), tmdb_2: record('same', { _id: 'b'.repeat(32) }) }],
    ['two records with one id', { tmdb_1: record('one'), tmdb_2: record('two', { _id: record('one')._id }) }],
    ['a slug key of another slug', { 'tmdb_ten-khac': record('ten-phim') }],
    ['a key of no scheme', { 'tmdb_Ten Phim': record('ten-phim') }],
  ])('reports %s', (_, table) => {
    expect(tableProblems(table, { newestFirst: false })).not.toEqual([]);
  });

  it('checks the newest-first order only where the table keeps it', () => {
    const table = { tmdb_1: record('old', { release_date: '2019-01-01' }), tmdb_2: record('new', { release_date: '2024-01-01' }) };
    expect(tableProblems(table, { newestFirst: false })).toEqual([]);
    expect(tableProblems(table, { newestFirst: true })).toEqual(['tmdb_2: newer than tmdb_1']);
  });

  it('accepts a slug key naming its own record, and seasons that skip numbers', () => {
    // Season 3 is absent, yet the copy before season 4 is right: numbers must rise, not follow on.
    const table = { 'tmdb_ten-phim': record('ten-phim'), tmdb_7_season_2: season('b', 'b2'), tmdb_7: { ...season('b-4', 'b4') }, tmdb_7_season_4: season('b-4', 'b4') };
    expect(tableProblems(table, { newestFirst: false })).toEqual([]);
  });
});
