/*
 * Pins worked examples for decoding, item cleaning, the voice-over switch, the trailer filter and
 * the title keys. Decoding is checked against fixed results, against a real DOMParser and against
 * the replacement list that serves when there is no parser. The voice-over cases share a
 * module-level flag and localStorage, so they reset the flag after each case, and those that load
 * it first set a known starting value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { voiceoverOnlyKey } from '../platform/storageKeys';
import {
  cleanDisplayTitle,
  decodeHtmlEntities,
  dropExcludedItems,
  filterVoiceover,
  isExcludedItem,
  isVoiceoverItem,
  isVoiceoverOnly,
  loadVoiceoverOnly,
  normalizeString,
  sanitizeCatalogueItem,
  setVoiceoverOnly,
} from './textCleanup';
import { looseTitleKey, strictTitleKey } from './titleKeys';

describe('decodeHtmlEntities', () => {
  // Double escapes are unwrapped before markup is dropped, so '&amp;lt;p&amp;gt;Twice' becomes
  // '<p>Twice' and then 'Twice'. A single escape is decoded after that step, which is why
  // '&lt;b&gt;Hi' keeps its '<b>' as text.
  it.each([
    ['Tom &amp;amp; Jerry', 'Tom & Jerry'],
    ['L&amp;#039;amour', "L'amour"],
    ['Phim &quot;Hay&quot;', 'Phim "Hay"'],
    ['&lt;b&gt;Hi', '<b>Hi'],
    ['&amp;lt;p&amp;gt;Twice&amp;lt;/p&amp;gt;', 'Twice'],
    ['<p>Một <b>câu</b> chuyện</p>', 'Một câu chuyện'],
    ['Caf&eacute; &hellip; &#8211;', 'Café … –'],
  ])('decodes %j with the parser to %j', (input, expected) => {
    expect(decodeHtmlEntities(input)).toBe(expected);
  });

  // False and 0 count as missing text here, not as 'false' and '0'.
  it.each([undefined, null, '', false, 0])('gives the empty text for %j', (value) => {
    expect(decodeHtmlEntities(value)).toBe('');
  });

  it('keeps the unwrapped text when the parsed document holds no text', () => {
    // The tag is removed before parsing, which leaves an empty document; the decoder then returns
    // its input instead of a blank.
    expect(decodeHtmlEntities('<img src="x">')).toBe('<img src="x">');
  });

  // These inputs sit on the border between the pattern-based shortcut and the full parser. '&ampx'
  // lacks its semicolon and '&AMP;' differs in case, so both need the parser, while '&amp;copy;'
  // must stop at '&copy;' and not be decoded twice.
  it.each([
    ['Tom &amp; Jerry: Đêm &#039;Kinh Hoàng&#039;'],
    ['&amp;&amp;&lt;&gt;&quot;&#39;&apos;'],
    ['&amp;copy; &ampx &amp'],
    ['&lt;b&gt;not markup&lt;/b&gt;'],
    ['&lt;'],
    ['&amp;#039; and &#039;'],
    [' &amp; leading blank'],
    ['\n&amp;'],
    ['trailing &amp; '],
    ['\uFEFF&amp;'],
    ['a\r\n&amp;b'],
    ['Ma&#769;t &amp; Tro\u0300i'],
    ['Mát &amp; Trời (NFC)'],
    ['&#32;&amp;'],
    ['&AMP; &Amp;'],
    ['&amp;nbsp; &nbsp;'],
  ])('decodes %j as the document parser does', (input) => {
    // The decoder unwraps this double escape before parsing, so the expected side must as well;
    // otherwise it would hold '&#039;' where the decoder gives an apostrophe.
    const unwrapped = input.replace(/&amp;#039;/g, "'");
    const parsed = new DOMParser().parseFromString(unwrapped, 'text/html').documentElement.textContent ?? '';
    expect(decodeHtmlEntities(input)).toBe(parsed === '' ? unwrapped : parsed);
  });

  describe('without a parser', () => {
    it.each([
      ['Tom &amp;amp; Jerry', 'Tom & Jerry'],
      ['L&amp;#039;amour', "L'amour"],
      ['&lsquo;Hi&rsquo; &apos;x&apos;', "'Hi' 'x'"],
      ['a &ndash; b &mdash; c', 'a – b — c'],
      ['&lt;b&gt;Hi', '<b>Hi'],
      ['<p>Giữ nguyên</p>', '<p>Giữ nguyên</p>'],
    ])('decodes %j to %j with the fixed list', (input, expected) => {
      // An undefined DOMParser switches off the simple-reference shortcut as well as the parser,
      // leaving the fixed list to do the work. That list drops no tags, and it turns curly quotes
      // into plain apostrophes.
      vi.stubGlobal('DOMParser', undefined);
      expect(decodeHtmlEntities(input)).toBe(expected);
    });

    it('falls back when the parser fails', () => {
      vi.stubGlobal(
        'DOMParser',
        class {
          parseFromString(): never {
            throw new Error('broken parser');
          }
        },
      );
      expect(decodeHtmlEntities('Tom &amp; Jerry')).toBe('Tom & Jerry');
    });
  });

  it('never runs markup while decoding', () => {
    const host = window as unknown as Record<string, unknown>;
    // Here the tags are stripped before parsing, leaving the script body as plain text. The
    // escaped image in the next call decodes to a string that looks like markup but is never
    // inserted into a page.
    decodeHtmlEntities('<img src=x onerror="window.__decodeRan=1"><script>window.__decodeRan=2</script>');
    decodeHtmlEntities('&lt;img src=x onerror=&quot;window.__decodeRan=3&quot;&gt;');
    expect(host.__decodeRan).toBeUndefined();
  });
});

describe('sanitizeCatalogueItem', () => {
  it('decodes the display texts, lists and record names into a copy', () => {
    const item = {
      name: 'Tom &amp; Jerry',
      origin_name: 'L&#039;amour',
      content: '<p>Chuyện &quot;hay&quot;</p>',
      lang: 'Vietsub + Thuy&#7871;t Minh',
      episode_current: 'T&#7853;p 5',
      actor: ['A &amp; B', null],
      director: ['C&#039;D'],
      country: [{ name: 'H&agrave;n Qu&#7889;c', slug: 'han-quoc' }, { slug: 'x' }],
      category: [{ name: 'H&agrave;nh &#272;&#7897;ng', slug: 'hanh-dong' }],
      slug: 'tom-&amp;-jerry',
      year: 2024,
    };
    // The deep clone is taken before the call, so a change inside the nested lists or records
    // would show up in the final comparison too.
    const snapshot = structuredClone(item);
    const cleaned = sanitizeCatalogueItem(item);
    // Fields outside the decoded set pass through, so slug keeps its '&amp;'. A null actor becomes
    // '', and a country record without a name gains an empty one.
    expect(cleaned).toEqual({
      name: 'Tom & Jerry',
      origin_name: "L'amour",
      content: 'Chuyện "hay"',
      lang: 'Vietsub + Thuyết Minh',
      episode_current: 'Tập 5',
      actor: ['A & B', ''],
      director: ["C'D"],
      country: [{ name: 'Hàn Quốc', slug: 'han-quoc' }, { slug: 'x', name: '' }],
      category: [{ name: 'Hành Động', slug: 'hanh-dong' }],
      slug: 'tom-&amp;-jerry',
      year: 2024,
    });
    expect(item).toEqual(snapshot);
  });

  it('leaves empty fields empty and passes absent items through', () => {
    // Null stays null in a field, although decodeHtmlEntities on its own would turn it into ''.
    expect(sanitizeCatalogueItem({ content: '', name: null })).toEqual({ content: '', name: null });
    expect(sanitizeCatalogueItem(null)).toBeNull();
    expect(sanitizeCatalogueItem(undefined)).toBeUndefined();
  });
});

describe('voice-over only', () => {
  // The flag outlives a test because it belongs to the module. This reset also writes 'false' to
  // storage, so a case that needs nothing stored must remove the key itself.
  afterEach(() => setVoiceoverOnly(false));

  // Labels are folded before a substring search: 'VIETSUB + THUYẾT MINH' becomes 'vietsub + thuyet
  // minh', which contains 'thuyet minh'.
  it.each([
    ['Thuyết Minh', true],
    ['VIETSUB + THUYẾT MINH', true],
    ['lồng tiếng', true],
    ['LỒNG TIẾNG', true],
    ['Vietsub', false],
    ['', false],
  ])('isVoiceoverItem(%j) is %s', (lang, expected) => {
    expect(isVoiceoverItem({ lang })).toBe(expected);
  });

  it('treats items without a label as not voice-over', () => {
    expect(isVoiceoverItem(null)).toBe(false);
    expect(isVoiceoverItem({ lang: 3 })).toBe(false);
  });

  it('filters only while the flag is on', () => {
    const list = [{ lang: 'Vietsub' }, { lang: 'Thuyết Minh' }, { lang: 'Lồng Tiếng' }];
    expect(filterVoiceover(list, true)).toEqual([{ lang: 'Thuyết Minh' }, { lang: 'Lồng Tiếng' }]);
    // With the flag off the caller gets the very same array, not a copy, and an absent list stays
    // absent; with it on, an absent list becomes an empty one.
    expect(filterVoiceover(list, false)).toBe(list);
    expect(filterVoiceover(undefined, true)).toEqual([]);
    expect(filterVoiceover(undefined, false)).toBeUndefined();
  });

  it('uses the current flag when none is given and stores the switch as text', () => {
    setVoiceoverOnly(true);
    expect(window.localStorage.getItem(voiceoverOnlyKey)).toBe('true');
    // The default argument is evaluated at each call, so the filter sees the flag set just above.
    expect(filterVoiceover([{ lang: 'Vietsub' }])).toEqual([]);
    setVoiceoverOnly(0);
    expect(window.localStorage.getItem(voiceoverOnlyKey)).toBe('false');
    expect(isVoiceoverOnly()).toBe(false);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['1', false],
    ['yes', false],
  ])('loads a stored %j as %s', (stored, expected) => {
    // Starting from the opposite value proves that the result came from storage. The setter writes
    // the key too, so the stored sample has to be put in afterwards.
    setVoiceoverOnly(!expected);
    window.localStorage.setItem(voiceoverOnlyKey, stored);
    expect(loadVoiceoverOnly()).toBe(expected);
  });

  it('keeps the flag when nothing is stored', () => {
    setVoiceoverOnly(true);
    // The setter has just stored 'true'; without this removal the load would read that back
    // instead of keeping the value in memory.
    window.localStorage.removeItem(voiceoverOnlyKey);
    expect(loadVoiceoverOnly()).toBe(true);
  });

  it('ends its storage key in "_voiceover"', () => {
    expect(voiceoverOnlyKey.endsWith('_voiceover')).toBe(true);
  });
});

describe('exclusion', () => {
  // A marker in any one of the three fields is enough, in any letter case; a non-record is not
  // excluded.
  it.each([
    [{ episode_current: 'Trailer' }, true],
    [{ quality: 'TRAILER' }, true],
    [{ lang: 'Trailer' }, true],
    [{ episode_current: 'Tập 3', quality: 'FHD', lang: 'Vietsub' }, false],
    [{}, false],
    [null, false],
  ])('isExcludedItem(%j) is %s', (item, expected) => {
    expect(isExcludedItem(item)).toBe(expected);
  });

  it('drops excluded titles in order and accepts an absent list', () => {
    const list = [{ slug: 'a' }, { slug: 'b', episode_current: 'Trailer' }, { slug: 'c' }];
    expect(dropExcludedItems(list)).toEqual([{ slug: 'a' }, { slug: 'c' }]);
    expect(dropExcludedItems(null)).toEqual([]);
  });
});

describe('text keys', () => {
  // 'đ' has no decomposed form, so it is replaced separately from the marks: 'ĐẠI' goes through
  // 'đai' to 'dai'. The number 0 counts as blank, while 2024 becomes text.
  it.each([
    ['Phần 2: Đêm', 'phan2dem'],
    ['ĐẠI', 'dai'],
    ['  Spider-Man: No Way Home ', 'spidermannowayhome'],
    ['TAB\tAND\u0000NUL', 'tabandnul'],
    ['Ma\u0301t Tro\u0300i', 'mattroi'],
    [0, ''],
    ['', ''],
    [null, ''],
    [2024, '2024'],
  ])('normalizeString(%j) is %j', (value, expected) => {
    expect(normalizeString(value)).toBe(expected);
  });

  it('builds the strict key like normalizeString', () => {
    // The strict key keeps the part number, which the loose key drops, so two parts of one title
    // stay distinct.
    expect(strictTitleKey('Hoàng Cung (Phần 2)')).toBe('hoangcungphan2');
  });

  // A title that is nothing but a tag gives an empty key, so callers can't count on a non-empty
  // result.
  it.each([
    ['Phần 2', ''],
    ['Season 3', ''],
    ['Avengers: Endgame (2019)', 'avengersendgame'],
    ['Movie 1080p', 'movie1080p'],
    ['Hoàng Cung - Phần 2', 'hoangcung'],
    ['Tập 12 Đêm Trắng', 'demtrang'],
    ['Seasons of Love', 'oflove'],
    ['', ''],
  ])('looseTitleKey(%j) is %j', (value, expected) => {
    expect(looseTitleKey(value)).toBe(expected);
  });

  // Trailing dashes are cut last, since removing a tag can expose one: 'Loki SS2 –' becomes 'Loki
  // –' and then 'Loki'.
  it.each([
    ['Hoàng Cung (Phần 2) [HD]', 'Hoàng Cung'],
    ['Đêm Trắng - Tập 12', 'Đêm Trắng'],
    ['Đêm Trắng Tập Cuối', 'Đêm Trắng'],
    ['Hoàng Cung Phần 3', 'Hoàng Cung'],
    ['Stranger Things Season 4', 'Stranger Things'],
    ['Loki SS2 –', 'Loki'],
    // Tags are whole words: the end of another word is no tag.
    ['The Boss 2', 'The Boss 2'],
    ['Glass 2019', 'Glass 2019'],
    ['Miss 3 Phần 1', 'Miss 3'],
    ['Kiss Season 2', 'Kiss'],
    ['Mùa Hè-Tập 4', 'Mùa Hè'],
    // Any case, and titles with nothing to cut, which take the short way.
    ['ĐÊM TRẮNG TẬP 3', 'ĐÊM TRẮNG'],
    ['Avatar  ', 'Avatar'],
    ['Nhà Bà Nữ', 'Nhà Bà Nữ'],
    [undefined, ''],
  ])('cleanDisplayTitle(%j) is %j', (value, expected) => {
    expect(cleanDisplayTitle(value)).toBe(expected);
  });
});
