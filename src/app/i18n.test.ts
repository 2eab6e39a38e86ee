/*
 * Checks which language a stored value selects, how lookups fall back, and that the two text
 * tables stay in step. The language is fixed while the i18n module loads, so most cases go through
 * a helper that prepares storage and then imports a fresh copy of the module. The table checks at
 * the end read the translations directly and need no such start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setStorageBackend } from '../platform/storage';
import { languageKey } from '../platform/storageKeys';
import { translations } from './translations';
import type { TextKey } from './i18n';
import { createMemoryBackend } from '../test/fakes/platform';

/** Loads a fresh copy of the i18n module, as a new page load would. */
async function startWith(stored: string | null, options: { throwOnAccess?: boolean } = {}) {
  // Without the reset, the import below would return the cached module with the language of an
  // earlier case.
  vi.resetModules();
  const backend = createMemoryBackend(options);
  if (stored !== null) backend.data.set(languageKey, stored);
  // Imported after the reset so that it is the same storage instance the fresh i18n module will
  // use; the copy imported at the top of the file is a different one.
  const storage = await import('../platform/storage');
  // Must come before the i18n import, which reads the stored language while it loads.
  storage.setStorageBackend(backend);
  const i18n = await import('./i18n');
  return { i18n, backend };
}

afterEach(() => {
  setStorageBackend(undefined);
});

describe('stored language', () => {
  // The match is exact: another case, a trailing space or JSON quotes around en all lead to the
  // default, vi.
  it.each([
    ['en', 'en'],
    ['vi', 'vi'],
    ['EN', 'vi'],
    ['en ', 'vi'],
    ['fr', 'vi'],
    ['"en"', 'vi'],
    ['', 'vi'],
  ])('stored %j gives %s', async (stored, expected) => {
    const { i18n } = await startWith(stored);
    expect(i18n.getLanguage()).toBe(expected);
  });

  it('a missing value or storage that throws gives vi', async () => {
    expect((await startWith(null)).i18n.getLanguage()).toBe('vi');
    // The backend holds en, yet reading throws, so vi here shows the failure path and not the
    // stored value.
    expect((await startWith('en', { throwOnAccess: true })).i18n.getLanguage()).toBe('vi');
  });

  it('a new choice is stored but applies only at the next start', async () => {
    const { i18n, backend } = await startWith(null);
    i18n.setLanguage('en');
    expect(backend.data.get(languageKey)).toBe('en');
    // The write reached storage, but the running module keeps the constant it set at load.
    expect(i18n.getLanguage()).toBe('vi');
    expect(i18n.translate('tab.home')).toBe(translations.vi['tab.home']);
  });
});

describe('translate', () => {
  it('gives the current language only, never the other one', async () => {
    const en = (await startWith('en')).i18n;
    expect(en.translate('tab.home')).toBe('Home');
    expect(en.translate('tab.movies')).not.toBe('Phim Lẻ');
    const viet = (await startWith(null)).i18n;
    expect(viet.translate('tab.movies')).toBe('Phim Lẻ');
    expect(viet.translate('tab.home')).toBe(translations.vi['tab.home']);
  });

  it.each(['vi', 'en'])('in %s, missing keys give the fallback or the empty text', async (language) => {
    const { i18n } = await startWith(language);
    // Keys outside the typed set, as untyped data could still pass them.
    const untyped = (key: string) => key as TextKey;
    expect(i18n.translate(untyped('no.such_key'))).toBe('');
    expect(i18n.translate(untyped('no.such_key'), 'Thử lại')).toBe('Thử lại');
    expect(i18n.translate('tab.anime', 'Hoạt Hình')).toBe('Hoạt Hình');
    // Keys are matched as written, without folding case or trimming spaces.
    expect(i18n.translate(untyped('TAB.HOME'), 'x')).toBe('x');
    expect(i18n.translate(untyped(' tab.home'), 'x')).toBe('x');
    // Every plain object inherits toString, so a bare table[key] would return a function here; the
    // own-property check is what leads to the fallback.
    expect(i18n.translate(untyped('toString'), 'x')).toBe('x');
  });

  it.each(['vi', 'en'])('in %s, every key listed as absent is absent, so its fallback shows', async (language) => {
    const { i18n } = await startWith(language);
    // Giving one of these keys a text in the table fails here, a reminder to take it off the list
    // as well.
    for (const key of i18n.keysWithoutText) expect(i18n.translate(key, 'fallback')).toBe('fallback');
  });

  // The slug is joined to its group, so han-quoc is looked up as country.han-quoc. The table's
  // label wins over the catalogue name when there is one; the last two rows have none and keep the
  // name they were given.
  it.each([
    ['vi', 'country', 'han-quoc', 'Korea', 'Hàn Quốc'],
    ['en', 'country', 'han-quoc', 'Hàn Quốc', translations.en['country.han-quoc']],
    ['vi', 'country', 'no-such-land', 'Xứ Lạ', 'Xứ Lạ'],
    ['en', 'genre', 'toString', 'Tên Nguồn', 'Tên Nguồn'],
  ] as const)('in %s, the %s label of %j with the catalogue name %j is %j', async (language, group, slug, name, expected) => {
    const { i18n } = await startWith(language);
    expect(i18n.translateSlugLabel(group, slug, name)).toBe(expected);
  });

  it('an empty text in the current language gives the fallback', async () => {
    // Unlike vi.mock, doMock is not hoisted and affects later imports only, so it has to run
    // before startWith loads i18n again.
    vi.doMock('./translations', () => ({
      translations: { vi: { 'tab.home': '' }, en: { 'tab.home': 'Home' } },
    }));
    try {
      const { i18n } = await startWith('vi');
      // The empty text counts as missing, and the English Home is not used in its place.
      expect(i18n.translate('tab.home', 'Trang chủ')).toBe('Trang chủ');
    } finally {
      // In a finally block so that a failed expectation cannot leave the two-entry table in place
      // for later imports.
      vi.doUnmock('./translations');
    }
  });
});

describe('translation table', () => {
  it('both languages hold the same keys in the same order, none empty', () => {
    // Comparing the key arrays checks order as well as content, so a key added at a different
    // place in one language fails.
    expect(Object.keys(translations.en)).toEqual(Object.keys(translations.vi));
    for (const table of [translations.vi, translations.en]) {
      for (const [key, text] of Object.entries(table)) {
        // One lower-case group, one dot, then a name of lower-case letters, digits, underscores or
        // hyphens, as in country.viet-nam.
        expect(key).toMatch(/^[a-z]+\.[a-z0-9_-]+$/);
        // The second argument puts the key into the failure message, since an empty text would not
        // tell which entry is wrong.
        expect(text.trim(), key).not.toBe('');
      }
    }
  });

  it.each([
    ['vi', 'details.btn_retry', 'Thử lại'],
    ['vi', 'details.episodes', 'Số tập'],
    ['vi', 'details.country', 'Quốc gia'],
    ['vi', 'details.dubbed_short', 'TM'],
    ['vi', 'details.voiceover_short', 'LT'],
    ['vi', 'player.speed', 'Tốc độ'],
    ['vi', 'country.uc', 'Úc'],
    ['vi', 'country.brazil', 'Brazil'],
    ['vi', 'country.y', 'Ý'],
    ['vi', 'genre.lich-su', 'Lịch Sử'],
    ['en', 'tab.tvshows', 'TV Shows'],
    ['en', 'details.btn_download', 'Download'],
    ['en', 'details.actors', 'Cast'],
    ['en', 'details.btn_play', 'Play Movie'],
    ['en', 'details.read_more', 'Read more'],
    ['en', 'details.dubbed_short', 'Dub'],
    ['en', 'details.voiceover_short', 'VO'],
    ['en', 'category.all', 'All'],
    ['en', 'search.movies_unit', 'movies'],
    ['en', 'country.viet-nam', 'Vietnam'],
    ['en', 'country.anh', 'UK'],
    ['en', 'country.chau-phi', 'Africa'],
    ['en', 'genre.tam-ly', 'Drama'],
    ['en', 'genre.mien-tay', 'Western'],
  ] as const)('%s %s is %j', (language, key, text) => {
    // Pins the exact wording of chosen entries, so a change to one of these texts has to be made
    // here too.
    expect(translations[language][key]).toBe(text);
  });

  it('English download title and download-now button share one text', () => {
    expect(translations.en['details.btn_download_now']).toBe(translations.en['details.download_title']);
  });

  it.each([
    ['tab', 7],
    ['details', 43],
    ['downloads', 5],
    ['home', 10],
    ['header', 1],
    ['settings', 9],
    ['player', 29],
    ['category', 20],
    ['search', 11],
    ['country', 37],
    ['genre', 27],
  ])('group %s has at least its %i base keys', (group, count) => {
    // The dot belongs to the prefix, so a group whose name merely starts the same is not counted.
    const keys = Object.keys(translations.vi).filter((key) => key.startsWith(`${group}.`));
    // A lower bound: new keys pass freely, while a group that shrinks below its count fails.
    expect(keys.length).toBeGreaterThanOrEqual(count);
  });
});
