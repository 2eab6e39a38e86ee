/*
 * Checks which catalogue item is chosen for a title by passing small hand-made items straight to
 * the matcher, with no mocks or requests. The defaults of subject and item agree on the year and
 * leave the item's names blank, so each test adds just the id, name or year that decides. The
 * order of the passes matters as much as the passes themselves, so several tests put the weaker
 * match first.
 */
import { describe, expect, it } from 'vitest';
import { findMatchingItem, type MatchSubject } from './titleMatching';

/**
 * The keys are already in folded form: "Chuyến Tàu" becomes chuyentau, "The Train" becomes
 * thetrain.
 */
const subject = (extra: Partial<MatchSubject> = {}): MatchSubject => ({
  tmdbId: '101',
  titleKey: 'chuyentau',
  originalKey: 'thetrain',
  year: 2020,
  statedMediaType: null,
  ...extra,
});

const item = (slug: string, extra: Record<string, unknown> = {}) => ({ slug, name: '', origin_name: '', year: 2020, ...extra });

const slugOf = (found: Record<string, unknown> | null): unknown => found?.slug ?? null;

describe('findMatchingItem', () => {
  it('takes the item naming the TMDB id before an earlier exact name, whatever its names and year', () => {
    // The id pass covers the whole list before names are compared, and it ignores years: 1990 is
    // thirty years off and still wins.
    const items = [item('by-name', { name: 'Chuyến Tàu' }), item('by-id', { name: 'Khác', year: 1990, tmdb: { id: 101 } })];
    expect(slugOf(findMatchingItem(subject(), items))).toBe('by-id');
  });

  it('does not take an id match of the other media type when the record states its type', () => {
    // The series item has no names, so once its id match is refused it cannot come back through a
    // later pass.
    const items = [item('series', { tmdb: { id: '101', type: 'tv' } }), item('film', { name: 'Chuyến Tàu' })];
    expect(slugOf(findMatchingItem(subject({ statedMediaType: 'movie' }), items))).toBe('film');
    expect(slugOf(findMatchingItem(subject(), items))).toBe('series');
  });

  it('takes an exact name before an earlier containment match', () => {
    // The first item would pass containment, 13 letters against 9, but that pass runs only after
    // no item matched exactly.
    const items = [item('contains', { name: 'Chuyến Tàu Cuối' }), item('exact', { origin_name: 'The Train' })];
    expect(slugOf(findMatchingItem(subject(), items))).toBe('exact');
  });

  // One year either way agrees and two do not; an item without a year agrees with any, and a year
  // given as text is read as a number.
  it.each([
    [2019, 'match'],
    [2021, 'match'],
    [2018, null],
    [2022, null],
    [null, 'match'],
    ['2019', 'match'],
  ])('with the record dated 2020, an item of %j gives %j', (year, expected) => {
    const found = findMatchingItem(subject(), [item('match', { name: 'Chuyến Tàu', year })]);
    expect(slugOf(found)).toBe(expected);
  });

  it('matches on names alone when the record has no year', () => {
    expect(slugOf(findMatchingItem(subject({ year: null }), [item('match', { name: 'Chuyến Tàu', year: 1950 })]))).toBe('match');
  });

  it('compares names in their folded form, character references decoded', () => {
    const found = findMatchingItem(subject({ titleKey: 'tomjerry', originalKey: '' }), [item('tj', { name: 'Tom &amp; Jerry!' })]);
    expect(slugOf(found)).toBe('tj');
  });

  // The title key has 9 letters, so ten more digits give a difference of exactly 10, which passes,
  // and eleven do not. In the third case one name supplies the containment and the other, also 9
  // letters long, the near length: the two conditions need not be met by the same name.
  it.each([
    ['a name ten longer', { name: 'Chuyến Tàu 1234567890' }, 'near'],
    ['a name eleven longer', { name: 'Chuyến Tàu 12345678901' }, null],
    ['a long name whose other name is near in length', { name: 'Chuyến Tàu 12345678901', origin_name: 'Something' }, 'near'],
    ['a name contained in the title', { name: 'Tàu' }, 'near'],
    ['the original title contained', { origin_name: 'The Train Returns' }, 'near'],
  ])('containment: %s', (_, names, expected) => {
    expect(slugOf(findMatchingItem(subject(), [item('near', names)]))).toBe(expected);
  });

  it('never takes an item whose names fold to nothing', () => {
    // The folded name is empty, and every text contains the empty text. Were it not dropped, "up"
    // would match it with a length difference of only 2.
    const items = [item('hangul', { name: '기차', origin_name: '' })];
    expect(findMatchingItem(subject({ titleKey: 'up', originalKey: '' }), items)).toBeNull();
  });

  it('gives null for no items and for items that are not records', () => {
    expect(findMatchingItem(subject(), [])).toBeNull();
    expect(findMatchingItem(subject(), [null, 'x', 3])).toBeNull();
  });
});
