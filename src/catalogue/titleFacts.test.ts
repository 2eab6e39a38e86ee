/*
 * Tables of inputs and expected values for the language badge, the rating and the year, with whole
 * records passed through `toCatalogueItem` first so that they have the shape the screens use.
 */
import { describe, expect, it } from 'vitest';
import { languageBadge, ownRating, ratingText, releaseYear, titleYear } from './titleFacts';
import { toCatalogueItem } from './titleRecords';

describe('title facts', () => {
  // 'Vietsub/ /sd' splits into 'Vietsub', a blank and 'sd'; the blank and the quality word are
  // dropped, so no separator is left over.
  it.each([
    ['Vietsub + Thuyết Minh', 'Vietsub • Thuyết Minh'],
    ['HD | Lồng Tiếng', 'Lồng Tiếng'],
    ['Vietsub/ /sd', 'Vietsub'],
    ['', ''],
  ])('language %j reads %j', (lang, text) => {
    expect(languageBadge(lang)).toBe(text);
  });

  // The limit of ten is compared before rounding: 9.96 is below it and shows as '10.0', while a
  // true 10 becomes a dash.
  it.each([
    [8, '8.0'],
    [9.96, '10.0'],
    [7.26, '7.3'],
    [10, '-'],
  ])('rating %d shows %j', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it.each([
    [{ vote_average: 7.5, tmdb: { id: '1', vote_average: 6 } }, 7.5],
    [{ vote_average: 0, tmdb: { id: '1', vote_average: 6 } }, 6],
    [{ vote_average: '8.1' }, 8.1],
    [{ tmdb: { id: '1', vote_average: 0 } }, 0],
    [{}, 0],
  ])('a title %j rates %d on its own', (record, rating) => {
    expect(ownRating(toCatalogueItem(record))).toBe(rating);
  });

  it.each([
    [{ year: 2021 }, '2021'],
    [{ year: 0, release_date: '2019-05-01' }, '2019'],
    [{ release_date: 'soon' }, ''],
    [{}, ''],
  ])('a title %j is of the year %j', (record, year) => {
    expect(titleYear(toCatalogueItem(record))).toBe(year);
  });

  // Text before the first "-" must be all digits, so 'June 2024' gives 0.
  it.each([
    ['2024-06-15', 2024],
    ['0000-01-01', 0],
    ['', 0],
    [undefined, 0],
    ['June 2024', 0],
  ])('the release date %j is of the year %d', (date, year) => {
    expect(releaseYear(date)).toBe(year);
  });
});
