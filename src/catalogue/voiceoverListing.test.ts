/*
 * Checks the merged voice-over listing against a fake network that answers for both lists. Many
 * cases call getVoiceoverListing and compare the titles it returns with the raw pages it asked
 * for, which shows when the state kept for a source and region saves a request. The others call
 * its building blocks directly: interleaving, the region test, the store of merge states and the
 * reading of one raw page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearVoiceoverMergeStates,
  fetchDubbedListsPage,
  getMergeState,
  getVoiceoverListing,
  interleaveLists,
  isVirtualRegionItem,
  normalizeListResponse,
  voiceoverRegions,
} from './voiceoverListing';
import { clearCatalogueCaches, setSource } from './sourceSelection';
import { fakeTitles, installFakeFetch, listAnswerOf, pageOf, type FakeTitle } from '../test/fakeSourceFetch';

const narration = /phim-thuyet-minh$/;
const dub = /phim-long-tieng$/;

/** Raw page n of each list: `perList` voice-over titles named after list and page. */
function rawPages(perList: number, totalPages: number, extra: Partial<FakeTitle> = {}) {
  // List and raw page number go into each slug (tm1-1, lt2-1), so no title repeats across answers
  // and deduplication doesn't lower the counts expected below.
  return (url: URL) => {
    const list = narration.test(url.pathname) ? 'tm' : 'lt';
    const lang = list === 'tm' ? 'Thuyết Minh' : 'Lồng Tiếng';
    return listAnswerOf(fakeTitles(perList, `${list}${pageOf(url)}-`, { lang, ...extra }), { totalPages });
  };
}

// Merge states sit at module level, so the titles and raw page numbers of one test would otherwise
// serve the next. The source is part of their key, and one test switches it to ophim.
beforeEach(() => {
  setSource('kkphim');
  clearVoiceoverMergeStates();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('interleaveLists', () => {
  it.each([
    [['A', 'B', 'C'], ['D'], ['A', 'D', 'B', 'C']],
    [[], ['D', 'E'], ['D', 'E']],
    [['A'], [], ['A']],
  ])('%j and %j merge to %j', (first, second, merged) => {
    expect(interleaveLists(first, second)).toEqual(merged);
  });
});

describe('getVoiceoverListing: page and size', () => {
  // Zero and unreadable values take the default, while a negative page is raised to 1 and size 80
  // is cut to 50. One raw page holds 200 titles here, enough for each row.
  it.each([
    [1, 0, 1, 20],
    [1, 'many', 1, 20],
    [1, undefined, 1, 20],
    [1, 80, 1, 50],
    [0, 5, 1, 5],
    [-3, 5, 1, 5],
    ['x', 5, 1, 5],
    [3, 7, 3, 7],
  ])('page %j, size %j reads as page %i of %i titles', async (page, size, expectedPage, expectedSize) => {
    installFakeFetch(rawPages(100, 1));
    const result = await getVoiceoverListing(page, size);
    expect(result.pagination.currentPage).toBe(expectedPage);
    expect(result.items).toHaveLength(expectedSize);
  });
});

describe('getVoiceoverListing: the merged sequence', () => {
  // Raw page 1 interleaves to shared1, shared1, tm1-1, lt1-1, and the second shared1 is dropped by
  // its key. Raw page 2 brings it twice more, but the state's seen set still holds it.
  it('holds a title met in both lists or on a later raw page once, at its first place', async () => {
    const shared = fakeTitles(1, 'shared', { lang: 'Thuyết Minh' })[0];
    installFakeFetch((url) => {
      const own = fakeTitles(1, `${narration.test(url.pathname) ? 'tm' : 'lt'}${pageOf(url)}-`, { lang: 'Lồng Tiếng' });
      return listAnswerOf([shared, ...own], { totalPages: 2 });
    });
    const page = await getVoiceoverListing(1, 50);
    expect(page.items.map((t) => t.slug)).toEqual(['shared1', 'tm1-1', 'lt1-1', 'tm2-1', 'lt2-1']);
    expect(page.items[0]?.source).toBe('kkphim');
  });

  // A raw page gives 10 + 10 titles. Page 1 needs 20; page 2 needs 40 and so one more raw page.
  // The repeat sends nothing, leaving 2 raw pages × 2 lists = 4 calls.
  it('fetches only until the page is held, and serves a repeated page from memory', async () => {
    const net = installFakeFetch(rawPages(10, 50));
    await getVoiceoverListing(1, 20);
    expect(net.callsTo(narration).map(pageOf)).toEqual([1]);
    await getVoiceoverListing(2, 20);
    expect(net.callsTo(narration).map(pageOf)).toEqual([1, 2]);
    await getVoiceoverListing(1, 20);
    expect(net.calls).toHaveLength(4);
  });

  // Three raw pages give 12 titles, but page 2 starts at index 20, so it is empty. The state isn't
  // exhausted, hence a total of 2 + 1 pages.
  it('stops after three raw pages and still promises a next page', async () => {
    const net = installFakeFetch(rawPages(2, 50));
    const page = await getVoiceoverListing(2, 20);
    expect(net.callsTo(narration).map(pageOf)).toEqual([1, 2, 3]);
    expect(page.items).toEqual([]);
    expect(page.pagination.totalPages).toBe(3);
  });

  // Two raw pages hold 20 titles, and ceil(20 / 15) = 2 pages. Page 2 wants 30, but the exhausted
  // state stops further requests, which leaves the 5 titles from index 15.
  it('is exhausted after the last raw page and then counts only held titles', async () => {
    const net = installFakeFetch(rawPages(5, 2));
    const page = await getVoiceoverListing(1, 15);
    expect(net.callsTo(narration).map(pageOf)).toEqual([1, 2]);
    expect(page.pagination.totalPages).toBe(2);
    const last = await getVoiceoverListing(2, 15);
    expect(last.items).toHaveLength(5);
    expect(last.pagination.totalPages).toBe(2);
    expect(net.callsTo(narration)).toHaveLength(2);
  });

  it('answers from the other list when one fails', async () => {
    installFakeFetch((url) => (narration.test(url.pathname) ? new Response('x', { status: 502 }) : rawPages(3, 1)(url)));
    const page = await getVoiceoverListing(1, 20);
    expect(page.items.map((t) => t.slug)).toEqual(['lt1-1', 'lt1-2', 'lt1-3']);
    expect(page.pagination.totalPages).toBe(1);
  });

  // fillState returns before nextRawPage moves on, so the next call retries raw page 1 instead of
  // skipping its titles.
  it('answers an empty page with a next page when both lists fail, and asks the same raw page again', async () => {
    const net = installFakeFetch(() => Promise.reject(new TypeError('offline')));
    const page = await getVoiceoverListing(1, 20);
    expect(page).toMatchObject({ items: [], pagination: { currentPage: 1, totalPages: 2 }, failed: true });
    expect(page.title).not.toBe('');
    await getVoiceoverListing(1, 20);
    expect(net.callsTo(dub).map(pageOf)).toEqual([1, 1]);
  });

  // The space tells %20 from a plus sign, which searchParams would decode alike. The two regions
  // have separate states, so the second listing's requests start at net.calls[2].
  it('passes a chosen country, percent-encoded, and none for the default region', async () => {
    const net = installFakeFetch(rawPages(30, 1));
    await getVoiceoverListing(1, 20, 'han quoc');
    await getVoiceoverListing(1, 20, '');
    expect(net.calls[0]?.searchParams.get('country')).toBe('han quoc');
    expect(net.calls[0]?.search).toContain('country=han%20quoc');
    expect(net.calls[2]?.searchParams.has('country')).toBe(false);
  });
});

describe('the virtual region', () => {
  // Each list keeps 1 of its 4 titles, so a raw page adds 2 and the cap of four ends at 8, short
  // of the 20 wanted. The last four letters of the path keep the two lists' slugs apart.
  it('asks 64 titles per list without a country, keeps its countries and reads up to four raw pages', async () => {
    const net = installFakeFetch((url) => {
      const europe = fakeTitles(1, `eu${url.pathname.slice(-4)}${pageOf(url)}-`, { lang: 'Thuyết Minh', country: [{ name: 'Ý', slug: 'y' }] });
      const korea = fakeTitles(3, `kr${url.pathname.slice(-4)}${pageOf(url)}-`, { lang: 'Thuyết Minh' });
      return listAnswerOf([...europe, ...korea], { totalPages: 10 });
    });
    const page = await getVoiceoverListing(1, 20, voiceoverRegions.virtual);
    expect(net.callsTo(narration).map(pageOf)).toEqual([1, 2, 3, 4]);
    expect(net.calls.every((u) => u.searchParams.get('limit') === '64' && !u.searchParams.has('country'))).toBe(true);
    expect(page.items).toHaveLength(8);
    expect(page.items.every(isVirtualRegionItem)).toBe(true);
  });

  // An entry may be a slug or a record holding one, and one match is enough. A name alone isn't
  // read, and a bare 'y' is no array.
  it.each([
    [{ country: ['ba-lan'] }, true],
    [{ country: [{ slug: 'tho-nhi-ky' }] }, true],
    [{ country: [{ slug: 'han-quoc' }, 'bo-dao-nha'] }, true],
    [{ country: [{ name: 'Ý' }] }, false],
    [{ country: 'y' }, false],
    [null, false],
  ])('isVirtualRegionItem(%j) is %s', (item, expected) => {
    expect(isVirtualRegionItem(item)).toBe(expected);
  });
});

describe('getMergeState', () => {
  // Touching k:1 leaves k:2 the oldest of the eight, so k:9 pushes it out and the last call builds
  // a new state.
  it('evicts the state used longest ago when a ninth is made; using a state protects it', () => {
    const first = getMergeState('k:1');
    const second = getMergeState('k:2');
    for (let i = 3; i <= 8; i += 1) getMergeState(`k:${i}`);
    getMergeState('k:1');
    getMergeState('k:9');
    expect(getMergeState('k:1')).toBe(first);
    expect(getMergeState('k:2')).not.toBe(second);
  });

  it('is emptied with the other catalogue caches', () => {
    const state = getMergeState('k:1');
    clearCatalogueCaches();
    expect(getMergeState('k:1')).not.toBe(state);
  });
});

describe('fetchDubbedListsPage and normalizeListResponse', () => {
  // 90 titles at 20 to a raw page make 5 pages, more than the other list's 3.
  it('keeps only voice-over titles, sets the source and takes the larger page count', async () => {
    setSource('ophim');
    installFakeFetch((url) =>
      narration.test(url.pathname)
        ? listAnswerOf([...fakeTitles(1, 'tm', { lang: 'Thuyết Minh' }), ...fakeTitles(1, 'vs')], { totalPages: 3 })
        : listAnswerOf(fakeTitles(1, 'lt', { lang: 'Lồng tiếng' }), { totalItems: 90 }),
    );
    const raw = await fetchDubbedListsPage('ophim', 'all', 1);
    expect(raw.items.map((t) => [t.slug, t.source])).toEqual([['tm1', 'ophim'], ['lt1', 'ophim']]);
    expect(raw.totalPages).toBe(5);
  });

  it('fails when both lists fail', async () => {
    installFakeFetch(() => new Response('nope', { status: 500 }));
    await expect(fetchDubbedListsPage('kkphim', 'all', 1)).rejects.toThrow();
  });

  // Unlike a failed request, an unusable answer counts as answered, so it doesn't make
  // fetchDubbedListsPage throw.
  it.each([[null], [{ status: false }], [{ status: 'success' }], ['text']])('reads the unusable answer %j as an empty list', (answer) => {
    expect(normalizeListResponse(answer, 'kkphim', 'https://phimimg.com')).toEqual({ items: [], totalPages: 1 });
  });
});
