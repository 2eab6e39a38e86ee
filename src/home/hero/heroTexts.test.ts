/*
 * Pins the texts the hero banner derives from a record: rating, quality, language and year badges,
 * and the synopsis. The functions are pure, so the tables of input and expected text need no
 * setup. An empty string stands for "show no badge", whereas the wide quality badge and the
 * synopsis fall back to a fixed text instead.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultWideQuality, heroLabels, knownRating, languageBadge, narrowQualityBadge, ratingText, synopsisText,
  wideQualityBadge, yearBadge,
} from './heroTexts';

describe('rating text', () => {
  // 9.96 gives "10.0" but 10 gives "-", so the upper bound has to be tested on the raw number,
  // before rounding to one decimal.
  it.each([
    [9.96, '10.0'],
    [7.25, '7.3'],
    [8, '8.0'],
    [10, '-'],
    [10.4, '-'],
    [0, ''],
    [-1, ''],
    [Number.NaN, ''],
  ])('%s → "%s"', (rating, expected) => {
    expect(ratingText(rating)).toBe(expected);
  });

  it('takes the first filled vote average, own before the TMDB sub-record, displayed before shown', () => {
    expect(knownRating({ vote_average: 7.1, tmdb: { vote_average: 8 } }, { vote_average: 9 })).toBe(7.1);
    expect(knownRating({ tmdb: { vote_average: '8.2' } }, { vote_average: 9 })).toBe(8.2);
    expect(knownRating({ tmdb: { vote_average: 0 } }, { tmdb: { vote_average: 6.5 } })).toBe(6.5);
    // Text that is not a number still counts as filled: it ends the search and gives 0, and the
    // shown record's 9 is not used. A stored 0, as in the case above, is passed over.
    expect(knownRating({ vote_average: 'n/a' }, { vote_average: 9 })).toBe(0);
    expect(knownRating({}, null)).toBe(0);
  });
});

describe('quality and language badges', () => {
  it.each([
    ['HD', ''],
    [' hd ', ''],
    ['Sd', ''],
    ['FHD', ''],
    ['', ''],
    ['4K', '4K'],
    ['CAM', 'CAM'],
  ])('narrow quality "%s" → "%s"', (quality, expected) => {
    expect(narrowQualityBadge(quality)).toBe(expected);
  });

  it('always gives the wide layout a quality badge', () => {
    // A generic label such as HD is kept here, though the narrow badge drops it.
    expect(wideQualityBadge(' hd ', 'FHD')).toBe('HD');
    expect(wideQualityBadge('', ' 4k ')).toBe('4K');
    expect(wideQualityBadge('', undefined)).toBe(defaultWideQuality);
  });

  it.each([
    ['Vietsub + HD', 'Vietsub'],
    ['Vietsub+Thuyết Minh', 'Vietsub • Thuyết Minh'],
    ['Lồng Tiếng | FHD / sd', 'Lồng Tiếng'],
    ['HD', ''],
    [' + ', ''],
    [undefined, ''],
  ])('language "%s" → "%s"', (lang, expected) => {
    expect(languageBadge(lang)).toBe(expected);
  });

  it('shows a year only when there is one', () => {
    expect(yearBadge(2024)).toBe('2024');
    expect(yearBadge('2019')).toBe('2019');
    expect(yearBadge(0)).toBe('');
    expect(yearBadge(undefined)).toBe('');
  });
});

describe('synopsis', () => {
  it('cuts the wide synopsis at 220 and the narrow one at 180 characters', () => {
    const long = 'a'.repeat(221);
    expect(synopsisText(long, true, false)).toBe(`${'a'.repeat(220)}...`);
    expect(synopsisText('a'.repeat(220), true, false)).toBe('a'.repeat(220));
    expect(synopsisText('b'.repeat(181), false, false)).toBe(`${'b'.repeat(180)}...`);
    expect(synopsisText('b'.repeat(180), false, false)).toBe('b'.repeat(180));
  });

  it('removes tags before counting and shows them as nothing', () => {
    const content = `<p>${'c'.repeat(220)}</p><script>x</script>`;
    // 220 letters and the script's text: 221 after the tags go, so it is cut.
    expect(synopsisText(content, true, false)).toBe(`${'c'.repeat(220)}...`);
    expect(synopsisText('<b>Đêm</b> trắng', true, false)).toBe('Đêm trắng');
  });

  it('counts UTF-16 code units', () => {
    const emoji = '😀'.repeat(111); // 222 code units
    // Each emoji takes two code units, so 111 of them make 222, over the limit of 220. The cut
    // keeps 220 units and the three dots bring the length to 223.
    expect(synopsisText(emoji, true, false)).toHaveLength(223);
  });

  it('waits with a loading text, then says there is no description', () => {
    // Missing and empty content are treated alike; the last argument alone chooses between the two
    // placeholders.
    expect(synopsisText(undefined, true, false)).toBe(heroLabels.loading);
    expect(synopsisText('', false, true)).toBe(heroLabels.noDescription);
  });
});
