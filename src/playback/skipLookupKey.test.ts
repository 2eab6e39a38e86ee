/*
 * Pins down how loosely typed title and episode records become the ids, media type, season and
 * episode number used for a skip lookup. The first blocks test the small readers for numbers,
 * texts and IMDb ids; the later ones test the detectors and the media record that combines their
 * kinds of result. Most tables exist to fix precedence: which field wins, and when a bad value
 * passes the search on or ends it. A property test then checks the combined record against
 * arbitrary JSON.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  buildIntroDbMedia,
  detectMediaType,
  detectSeason,
  extractImdbId,
  findNumberInTexts,
  firstWholeNumber,
  getEpisodeNumber,
  normalizeImdbId,
  parseWholeNumber,
} from './skipLookupKey';

describe('parseWholeNumber', () => {
  // Leading digits are enough, so "12abc" is 12 and "1.9" is 1, but "abc12" is nothing. Zero
  // counts only when allowed, and negatives never do.
  it.each([
    ['12abc', false, 12],
    ['1.9', false, 1],
    ['  +7', false, 7],
    [42, false, 42],
    ['0', false, null],
    ['0', true, 0],
    ['-0', true, 0],
    ['-3', true, null],
    ['-3', false, null],
    ['abc12', false, null],
    ['', true, null],
    [null, true, null],
    [{ id: 5 }, true, null],
  ])('%j (zero allowed: %s) reads as %s', (value, allowZero, expected) => {
    // toBe tells 0 from -0, so the "-0" row also requires a plain 0.
    expect(parseWholeNumber(value, { allowZero })).toBe(expected);
  });

  it('firstWholeNumber takes the first accepted value in order', () => {
    // "0" is refused without allowZero and "x" has no digits, so "9" is taken before the later 3.
    expect(firstWholeNumber([undefined, '0', 'x', '9', 3])).toBe(9);
    expect(firstWholeNumber(['0', 5], { allowZero: true })).toBe(0);
    expect(firstWholeNumber([null, 'none'])).toBeNull();
  });
});

describe('findNumberInTexts', () => {
  // The pattern has no accented letters, so "Phần 2" and "Mùa 3" can match only after folding.
  const season = [/(?:season|phan|mua|ss)\s*[-_:]?\s*0*(\d{1,3})\b/i];

  it('tries each text as it stands, then accent-folded, and skips empty texts', () => {
    expect(findNumberInTexts(['   ', 'Phần 2'], season, { allowZero: true })).toBe(2);
    expect(findNumberInTexts(['Mùa 3'], season)).toBe(3);
    expect(findNumberInTexts(['Đoàn Season 4'], season)).toBe(4);
    expect(findNumberInTexts(['no number here', undefined], season)).toBeNull();
  });

  it('moves on to the next text when a match gives no accepted number', () => {
    // "Season 0" does match, but its 0 is not accepted here; the search must go on instead of
    // stopping at the first match.
    expect(findNumberInTexts(['Season 0', 'Season 5'], season)).toBe(5);
  });
});

describe('IMDb ids', () => {
  // Seven or eight digits are accepted, not six or nine, and the whole text must fit once trimmed.
  // A bare number gives the empty text.
  it.each([
    ['TT0123456', 'tt0123456'],
    [' tt12345678 ', 'tt12345678'],
    ['tt012345', ''],
    ['tt012345678', ''],
    ['tt0123456x', ''],
    ['nm0123456', ''],
    [1234567, ''],
  ])('normalizeImdbId(%j) is %j', (value, expected) => expect(normalizeImdbId(value)).toBe(expected));

  it('extractImdbId reads the nested id first, then the top-level fields', () => {
    expect(extractImdbId({ imdb: { id: 'TT7654321' }, imdb_id: 'tt1111111' })).toBe('tt7654321');
    expect(extractImdbId({ imdb: { id: '' }, imdb_id: '', imdbId: 'tt2222222' })).toBe('tt2222222');
    // An empty nested id is passed over, but a malformed one ends the search: "tt12" gives no id
    // although imdb_id holds a good one.
    expect(extractImdbId({ imdb: { id: 'tt12' }, imdb_id: 'tt1111111' })).toBe('');
  });
});

describe('detectMediaType and detectSeason', () => {
  // A recognized type word outranks the episode count, so a movie with 12 episodes stays a movie.
  // With "hoathinh" or no type the count decides: 2 is a series, 1 or 0 a film.
  it.each([
    [{ tmdb: { type: 'TV' } }, 0, 'tv'],
    [{ tmdb: { type: 'movie' } }, 12, 'movie'],
    [{ type: 'series' }, 1, 'tv'],
    [{ type: 'single' }, 5, 'movie'],
    [{ media_type: ' tv ', type: 'single' }, 1, 'tv'],
    [{ type: 'hoathinh' }, 2, 'tv'],
    [{ type: 'hoathinh' }, 1, 'movie'],
    [{}, 0, 'movie'],
  ])('%j with %i episodes is %s', (title, count, expected) => expect(detectMediaType(title, count)).toBe(expected));

  // A stored season wins over the name even when it is 0. Names, original names and slugs come
  // into play without one, and 1 is the fallback; "Season 1000" falls back too and is not cut to
  // three digits.
  it.each([
    [{ tmdb: { season: 3 } }, 3],
    [{ tmdb: { season: 0 }, name: 'Season 4' }, 0],
    [{ season_number: '2' }, 2],
    [{ name: 'Season 0' }, 0],
    [{ name: 'Season 00' }, 0],
    [{ name: 'Phần 2' }, 2],
    [{ origin_name: 'Mùa 3' }, 3],
    [{ name: 'The Boss 2' }, 2],
    [{ slug: 'ten-phim-phan-5' }, 5],
    [{ name: 'Season 1000' }, 1],
    [{ name: 'Chưa rõ' }, 1],
  ])('season of %j is %i', (title, expected) => expect(detectSeason(title)).toBe(expected));
});

describe('buildIntroDbMedia', () => {
  // Season is null for a film even if its name carries one. An object with length 5 is not a list
  // and adds no episodes, and a nested TMDB id of "0" gives way to the next place, here 11.
  it.each([
    ['only an IMDb id', { imdb: { id: 'tt0123456' }, type: 'single' }, [], { tmdbId: null, imdbId: 'tt0123456', mediaType: 'movie', season: null }],
    ['only a TMDB id', { tmdb: { id: '123abc', type: 'movie' } }, [], { tmdbId: 123, imdbId: '', mediaType: 'movie', season: null }],
    ['a series without a season', { tmdb: { id: 99, type: 'tv' }, name: 'Tên' }, [], { tmdbId: 99, imdbId: '', mediaType: 'tv', season: 1 }],
    ['a film whose name says Season 3', { tmdb: { id: 5, type: 'movie' }, name: 'Season 3' }, [], { tmdbId: 5, imdbId: '', mediaType: 'movie', season: null }],
    ['no type word and two episodes', { tmdbId: 7, name: 'Phần 2' }, [{}, {}], { tmdbId: 7, imdbId: '', mediaType: 'tv', season: 2 }],
    ['episodes that are not a list', { tmdb_id: 8 }, { length: 5 }, { tmdbId: 8, imdbId: '', mediaType: 'movie', season: null }],
    ['a second nested TMDB id', { tmdb: { id: '0' }, tmdbInfo: { id: 11 } }, [], { tmdbId: 11, imdbId: '', mediaType: 'movie', season: null }],
  ])('%s', (_label, title, episodes, expected) => {
    expect(buildIntroDbMedia(title, episodes)).toEqual(expected);
  });

  it.each([
    ['no title', undefined],
    ['neither id', { name: 'Tên' }],
    ['a TMDB id of 0, a negative one or one without leading digits', { tmdb: { id: '0' }, tmdbInfo: { id: -4 }, tmdb_id: 'abc' }],
    ['an IMDb id with 6 digits', { imdb: { id: 'tt012345' } }],
  ])('%s gives null', (_label, title) => expect(buildIntroDbMedia(title)).toBeNull());

  // Null is a valid answer for any input. A record, however, must carry at least one id, and its
  // season is an integer for a series and null for a film.
  it('never throws and keeps its invariant for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (title, episodes) => {
        const media = buildIntroDbMedia(title, episodes);
        if (media === null) return;
        expect(media.tmdbId !== null || media.imdbId !== '').toBe(true);
        expect(media.mediaType === 'tv' ? Number.isInteger(media.season) : media.season === null).toBe(true);
      }),
    );
  });
});

describe('getEpisodeNumber', () => {
  // An explicit episode or number field wins, even at 0, then a readable name or slug, then the
  // list index plus one: "Full" at 3 is 4. "Ep.3" is not read from the name, so index 0 gives 1
  // unless the slug says 3. An index of -1 or 1.5 offers no fallback, which leaves null.
  it.each([
    [{ name: 'Tập 05' }, -1, 5],
    [{ name: 'Tập 0' }, -1, 0],
    [{ name: 'Episode 12' }, -1, 12],
    [{ name: '07' }, -1, 7],
    [{ name: ' 0010 ' }, -1, 10],
    [{ name: 'Full' }, 3, 4],
    [{ name: 'Full' }, -1, null],
    [{ name: 'Ep.3' }, 0, 1],
    [{ name: 'Ep.3', slug: 'tap-03' }, 0, 3],
    [{ episode: '0', name: 'Tập 9' }, 5, 0],
    [{ number: 4, name: 'Tập 9' }, 5, 4],
    [{ name: 'Tập 12345' }, 1, 2],
    [null, 2, 3],
    [undefined, 1.5, null],
  ])('%j at %s is %s', (episode, index, expected) => expect(getEpisodeNumber(episode, index)).toBe(expected));
});
