/*
 * Checks the small pure parts of the TMDB service against fixed values: title normalisation, the
 * genre, country and region tables, the date key with its newest-first comparator, and the picture
 * addresses of display copies. No case sends a request or needs storage, so each expectation
 * follows from its input alone. The date cases run the comparator and the key function together,
 * since the order rests on those key texts. The display cases go from single records to lists,
 * which reuse the single-record function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { normalizeString } from './index';
import { compareNewestFirst, earliestDateKey, entryDateKey } from './entryDates';
import { countryLanguageMap, genreIdMap, getProviderRegions } from './lookupTables';
import { toDisplayList, withDisplayImages } from './displayImages';
import { fallbackPosterUrl } from '../../catalogue/imageAddresses';

afterEach(() => {
  vi.useRealTimers();
});

describe('normalizeString', () => {
  // Accents, case, spaces and punctuation all drop out. The đ has its own rows because Unicode
  // decomposition does not split it into d plus a mark, so stripping marks alone would lose or
  // keep it. Hangul and Han text leaves nothing, hence the empty results.
  it.each([
    [undefined, ''],
    ['', ''],
    ['Mùa Hè Năm Ấy (Phần 2)', 'muahenamayphan2'],
    ['Chuyện Tình Đà Lạt', 'chuyentinhdalat'],
    ['ĐẶC VỤ đ', 'dacvud'],
    ['오징어 게임', ''],
    ['流浪地球', ''],
    ['Spider-Man: No Way Home', 'spidermannowayhome'],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeString(input)).toBe(expected);
  });
});

describe('lookup tables', () => {
  // The last two names reach the same answer by different paths: hbo has its own row in the table,
  // crunchyroll has none and takes the default.
  it('gives the watch regions of a provider, and the US alone for any other name', () => {
    expect(getProviderRegions('netflix')).toEqual(['US', 'KR']);
    expect(getProviderRegions('disney')).toEqual(['US', 'KR']);
    expect(getProviderRegions('hbo')).toEqual(['US']);
    expect(getProviderRegions('crunchyroll')).toEqual(['US']);
  });

  // An undefined third column means the series id is not checked in that row, not that the table
  // lacks one: vo-thuat does map to 10759 for series.
  it.each([
    ['hanh-dong', '28', '10759'],
    ['vo-thuat', '28', undefined],
    ['tam-ly', '18', '18'],
    ['hoc-duong', '18', '18'],
    ['kinh-dien', '18', '18'],
    ['the-thao', '99', undefined],
    ['tai-lieu', '99', '99'],
    ['than-thoai', '14', undefined],
    ['ky-ao', '14', undefined],
    ['bi-an', '9648', '9648'],
    ['hai-huoc', '35', '35'],
    ['hinh-su', '80', '80'],
  ])('maps genre %s to movie genre %s', (slug, movie, tv) => {
    expect(genreIdMap[slug]?.movie).toBe(movie);
    if (tv !== undefined) expect(genreIdMap[slug]?.tv).toBe(tv);
  });

  it('has a movie and a series id for every genre slug, all TMDB numbers', () => {
    for (const ids of Object.values(genreIdMap)) {
      expect(ids.movie).toMatch(/^\d+$/);
      expect(ids.tv).toMatch(/^\d+$/);
    }
  });

  it.each([
    ['han-quoc', 'ko'],
    ['trung-quoc', 'zh'],
    ['dai-loan', 'zh'],
    ['nhat-ban', 'ja'],
    ['canada', 'en|fr'],
    ['philippines', 'tl'],
    ['malaysia', 'ms'],
  ])('maps country %s to original language %s', (slug, language) => {
    expect(countryLanguageMap[slug]).toBe(language);
  });

  it('leaves unknown slugs out of both tables', () => {
    expect(genreIdMap['khong-co']).toBeUndefined();
    expect(countryLanguageMap['khong-co']).toBeUndefined();
    // A plain object inherits toString, so reading that key by index would give a function. The
    // own-key check shows that the table itself holds no such slug.
    expect(Object.hasOwn(genreIdMap, 'toString')).toBe(false);
  });
});

describe('entryDateKey', () => {
  // Each row blanks or omits the sources ranked above the one it expects. A stamp object without a
  // time counts as absent, and a year counts only as exactly four digits, so 'n/a' falls through
  // to the default.
  it.each([
    ['the modification stamp first', { modified: { time: '2024-05-01T10:00:00Z' }, created: { time: '2020-01-01' }, release_date: '2019-01-01' }, '2024-05-01T10:00:00Z'],
    ['the creation stamp next', { modified: {}, created: { time: '2020-02-02' }, release_date: '2019-01-01' }, '2020-02-02'],
    ['the release date next', { modified: null, release_date: '2019-03-03', first_air_date: '2018-01-01' }, '2019-03-03'],
    ['the first-air date next', { first_air_date: '2018-04-04', year: 2017 }, '2018-04-04'],
    ['the year as 1 January', { year: 2021 }, '2021-01-01'],
    ['a year given as text', { year: '2016' }, '2016-01-01'],
    ['the default date without dates', { name: 'x' }, earliestDateKey],
    ['the default date for an empty release date', { release_date: '', year: 'n/a' }, earliestDateKey],
  ])('takes %s', (_, entry, expected) => {
    expect(entryDateKey(entry)).toBe(expected);
  });

  it('gives the default date, ending in "01", for a missing entry', () => {
    expect(entryDateKey(undefined)).toBe(earliestDateKey);
    expect(entryDateKey(null)).toBe(earliestDateKey);
    expect(earliestDateKey.endsWith('01')).toBe(true);
  });

  it('orders newest first as plain text, date-times after dates of the same day', () => {
    // The plain date is a prefix of the date-time of the same day, so it compares as smaller and
    // lands after it. The year 2019 takes part as 2019-01-01, and the empty entry sorts last with
    // the default key.
    const list = [{ year: 2019 }, { release_date: '2024-05-01' }, { release_date: '2023-12-31' }, { modified: { time: '2024-05-01T08:00:00Z' } }, {}];
    const sorted = [...list].sort(compareNewestFirst).map(entryDateKey);
    expect(sorted).toEqual(['2024-05-01T08:00:00Z', '2024-05-01', '2023-12-31', '2019-01-01', earliestDateKey]);
  });
});

describe('display images', () => {
  const record = {
    slug: 'a',
    poster_url: 'https://phimimg.com/upload/vod/20240101-1/aa.jpg',
    thumb_url: 'https://phimimg.com/upload/vod/20240101-1/bb.jpg',
  };

  it('routes both pictures through the resizing proxy once, and changes nothing on a second pass', () => {
    const once = withDisplayImages(record);
    expect(once?.poster_url).toMatch(/^https:\/\/wsrv\.nl\/\?url=https%3A%2F%2Fphimimg\.com/);
    expect(once?.thumb_url).toContain(encodeURIComponent(record.thumb_url));
    // Display copies may be passed in again, so an address that is already rewritten must not be
    // wrapped in the proxy a second time.
    expect(withDisplayImages(once)).toEqual(once);
    expect(record.poster_url).toBe('https://phimimg.com/upload/vod/20240101-1/aa.jpg');
  });

  it('shows the fallback picture for a missing address', () => {
    expect(withDisplayImages({ slug: 'b', poster_url: '', thumb_url: undefined })).toMatchObject({
      poster_url: fallbackPosterUrl,
      thumb_url: fallbackPosterUrl,
    });
  });

  it('gives null for a missing record and an empty list for a missing list', () => {
    expect(withDisplayImages(null)).toBeNull();
    expect(withDisplayImages(undefined)).toBeNull();
    expect(toDisplayList(undefined)).toEqual([]);
  });

  it('keeps the order and leaves excluded items out of a display list', () => {
    // The episode text 'Trailer' is what excludes this item; its slug plays no part. The null
    // beside it must vanish too, since withDisplayImages answers null for it and the final filter
    // drops that.
    const excluded = { ...record, slug: 'excluded', episode_current: 'Trailer' };
    const list = toDisplayList([{ ...record, slug: 'one' }, excluded, null as unknown as typeof record, { ...record, slug: 'two' }]);
    expect(list.map((item) => item.slug)).toEqual(['one', 'two']);
  });
});
