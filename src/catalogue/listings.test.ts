/*
 * Tests the listings over a fake fetch: a test installs a function that turns a requested URL into
 * an answer, calls a listing, and then checks the returned page and often the recorded URLs. The
 * source, the voice-over-only switch and the caches are module state shared by the tests, so they
 * are reset before each one. The groups go from the named lists and their cache through the newly
 * updated list, the filtered category and voice-over-only mode to failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchListPage, getCinemaMovies, getFilteredCategory, getNewlyUpdated, getSingleMovies } from './listings';
import { clearCatalogueCaches, setSource } from './sourceSelection';
import { setVoiceoverOnly } from './textCleanup';
import { fakeTitles, installFakeFetch, listAnswerOf, pageOf } from '../test/fakeSourceFetch';

/** The picture address a proxied picture carries. */
function inner(address: string): string {
  // The query value comes back already decoded. A missing picture reaches this as an empty string,
  // which new URL rejects, so the test fails here instead of comparing blanks.
  return new URL(address).searchParams.get('url') ?? '';
}

beforeEach(() => {
  setSource('kkphim');
  setVoiceoverOnly(false);
  // Several tests ask for page 1 of the same list with limit 20. Without the clearing they would
  // get the page stored by an earlier test and send no request.
  clearCatalogueCaches();
});

afterEach(() => {
  vi.useRealTimers();
});

const namedList = /\/v1\/api\/danh-sach\/phim-le$/;

describe('fetchListPage: short pages and the cut to limit', () => {
  it('returns a page of 9 titles as it is, without asking the next page', async () => {
    // Named lists are topped up from 10 titles on, so 9 lies just below that range.
    const net = installFakeFetch(() => listAnswerOf(fakeTitles(9, 'a'), { totalItems: 9 }));
    const page = await getSingleMovies(1, 20);
    expect(page.items.map((t) => t.slug)).toEqual(fakeTitles(9, 'a').map((t) => t.slug));
    expect(net.calls).toHaveLength(1);
  });

  it.each([10, 15, 19])('fills a page of %i titles from the next page and cuts it to 20', async (count) => {
    // Slugs carry the page they came from. The title at index `count` must be the first one of
    // page 4, which shows that the top-up is appended after the page's own titles. With 10 titles
    // the two pages make exactly 20; with 19 they make 38 and are cut.
    const net = installFakeFetch((url) => listAnswerOf(fakeTitles(count, `p${pageOf(url)}-`), { totalItems: 200 }));
    const page = await getSingleMovies(3, 20);
    expect(net.callsTo(namedList).map(pageOf)).toEqual([3, 4]);
    expect(page.items).toHaveLength(20);
    expect(page.items[count]?.slug).toBe('p4-1');
    expect(page.pagination).toEqual({ currentPage: 3, totalPages: 10 });
  });

  it('keeps the first page when the next one fails', async () => {
    installFakeFetch((url) => {
      // Only the top-up request fails. That must not turn a page that already has 12 titles into a
      // failed one.
      if (pageOf(url) === 2) throw new TypeError('network down');
      return listAnswerOf(fakeTitles(12, 'a'));
    });
    expect((await getSingleMovies(1, 20)).items).toHaveLength(12);
  });

  it('drops excluded titles before the cut', async () => {
    // The two trailers come first on purpose: cutting to 5 before the exclusion would leave only
    // ok1 to ok3.
    const titles = [...fakeTitles(2, 'x', { episode_current: 'Trailer' }), ...fakeTitles(8, 'ok')];
    installFakeFetch(() => listAnswerOf(titles));
    const page = await getSingleMovies(1, 5);
    expect(page.items.map((t) => t.slug)).toEqual(['ok1', 'ok2', 'ok3', 'ok4', 'ok5']);
  });

  it('reads page counts from total titles over the page size, never the answer totalPages', async () => {
    // 41 titles at the answer's own 10 per page give 4.1, rounded up to 5. The requested limit of
    // 20 would give 3, and the answer's totalPages 99.
    installFakeFetch(() => listAnswerOf(fakeTitles(5, 'a'), { totalPages: 99, totalItems: 41, totalItemsPerPage: 10 }, 'Phim Lẻ'));
    const page = await getSingleMovies(1, 20);
    expect(page.pagination.totalPages).toBe(5);
    expect(page.title).toBe('Phim Lẻ');
  });
});

describe('fetchListPage: the list cache', () => {
  it('gives the same page record within five minutes, and asks again at five minutes', async () => {
    // Only Date is faked: the cache measures age with Date.now(), while timers and promises keep
    // running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const net = installFakeFetch(() => listAnswerOf(fakeTitles(3, 'a')));
    const first = await getCinemaMovies(1, 30);
    // An entry counts while its age is strictly below 300,000 ms, so 299,999 is a hit and 300,000
    // is not. A hit returns the stored object itself, hence the identity check, and callers that
    // change it would change the cached page.
    vi.setSystemTime(1_000_000 + 299_999);
    expect(await getCinemaMovies(1, 30)).toBe(first);
    expect(net.calls).toHaveLength(1);
    vi.setSystemTime(1_000_000 + 300_000);
    expect(await getCinemaMovies(1, 30)).not.toBe(first);
    expect(net.calls).toHaveLength(2);
  });

  it('keeps pages of different sources, pages and limits apart, and stores no failed page', async () => {
    let fail = true;
    // `fail` is read at each request, so flipping it later changes the answers without a new fake.
    // Of the six calls, the first fails and is not stored, the next four each miss under a key of
    // their own, and the last hits the second call's page, which makes five requests.
    const net = installFakeFetch(() => (fail ? new Response('oops', { status: 500 }) : listAnswerOf(fakeTitles(3, 'a'))));
    await fetchListPage('danh-sach/phim-bo', 1, 20);
    fail = false;
    await fetchListPage('danh-sach/phim-bo', 1, 20);
    await fetchListPage('danh-sach/phim-bo', 1, 20, 'ophim');
    await fetchListPage('danh-sach/phim-bo', 2, 20);
    await fetchListPage('danh-sach/phim-bo', 1, 30);
    await fetchListPage('danh-sach/phim-bo', 1, 20);
    expect(net.calls).toHaveLength(5);
  });
});

describe('the ophim picture fields', () => {
  it('exchanges poster and thumb for ophim and keeps them for kkphim', async () => {
    const title = { ...fakeTitles(1, 'a')[0], poster_url: 'a-poster.jpg', thumb_url: 'a-thumb.jpg' };
    installFakeFetch(() => listAnswerOf([title], {}, 'x', 'https://img.example'));
    const kk = (await getSingleMovies()).items[0];
    expect(inner(kk?.poster_url ?? '')).toBe('https://img.example/a-poster.jpg');
    setSource('ophim');
    clearCatalogueCaches();
    const op = (await getSingleMovies()).items[0];
    // For ophim the page's poster is the answer's thumb and the other way round, and
    // uploads/movies/ goes between the host and the file name; for kkphim the name follows the
    // host directly.
    expect(inner(op?.poster_url ?? '')).toBe('https://img.example/uploads/movies/a-thumb.jpg');
    expect(inner(op?.thumb_url ?? '')).toBe('https://img.example/uploads/movies/a-poster.jpg');
  });
});

describe('getNewlyUpdated', () => {
  const modern = /\/v1\/api\/danh-sach\/phim-moi-cap-nhat$/;
  // The anchor at the start matters: the modern path ends in the same text, so without it both
  // patterns would match modern requests.
  const older = /^\/danh-sach\/phim-moi-cap-nhat$/;
  const detail = /^\/phim\//;

  it.each([
    [1, [1, 2]],
    [19, [1, 2]],
    [0, [1]],
    [20, [1]],
  ])('ophim: a first page of %i titles asks pages %j', async (count, pages) => {
    setSource('ophim');
    // Page 2 always offers 30 titles, so one title plus 30 is cut to 20. An empty first page is
    // not topped up, and a full one has no need.
    const net = installFakeFetch((url) => listAnswerOf(fakeTitles(pageOf(url) === 1 ? count : 30, `p${pageOf(url)}-`), { totalPages: 7 }));
    const page = await getNewlyUpdated(1, 20);
    expect(net.callsTo(modern).map(pageOf)).toEqual(pages);
    expect(page.items).toHaveLength(count === 0 ? 0 : 20);
    // Here the answer's totalPages is used, unlike in the named lists.
    expect(page.pagination).toEqual({ currentPage: 1, totalPages: 7 });
    expect(page).not.toHaveProperty('title');
  });

  it('kkphim: a usable but empty modern answer switches to the older list', async () => {
    const net = installFakeFetch((url) => {
      // The answer is well formed and merely empty, so it is the lack of titles and not an error
      // that starts the fallback.
      if (modern.test(url.pathname)) return listAnswerOf([]);
      // The older list has its items, picture base and pagination at the top level, not in the
      // shape that listAnswerOf builds.
      if (older.test(url.pathname)) return { status: true, items: fakeTitles(10, `o${pageOf(url)}-`), pathImage: 'https://old.example/', pagination: { totalPages: 42 } };
      return { status: true, movie: { quality: 'FHD', lang: 'Thuyết Minh', episode_current: 'Tập 3', category: [{ name: 'A', slug: 'a' }], country: [] } };
    });
    const page = await getNewlyUpdated(2, 30);
    expect(net.callsTo(older).map(pageOf)).toEqual([2]);
    expect(page.pagination).toEqual({ currentPage: 2, totalPages: 42 });
    expect(page.items[0]).toMatchObject({ quality: 'FHD', lang: 'Thuyết Minh', episode_current: 'Tập 3', cdn: 'https://old.example/' });
    expect(inner(page.items[0]?.poster_url ?? '')).toBe('https://old.example/upload/o2-1.jpg');
    expect(net.callsTo(detail)).toHaveLength(10);
  });

  it('kkphim fallback: two raw pages above limit 30, detail values for the first ten only', async () => {
    const net = installFakeFetch((url) => {
      // A failing modern request leads to the same fallback as an empty answer, so the page is not
      // marked failed at this point.
      if (modern.test(url.pathname)) return new Response('down', { status: 503 });
      if (older.test(url.pathname)) return { status: true, items: fakeTitles(10, `o${pageOf(url)}-`, { quality: 'SD' }), pagination: {} };
      if (url.pathname.endsWith('o1-2')) throw new TypeError('detail failed');
      return { status: true, movie: { quality: 'FHD' } };
    });
    // A limit of 31 is just above 30, so two older pages are read. They hold 10 titles each, and
    // the page ends with 20 rather than 31.
    const page = await getNewlyUpdated(1, 31);
    expect(net.callsTo(older).map(pageOf)).toEqual([1, 2]);
    expect(page.items).toHaveLength(20);
    // Titles 1 to 10 take their values from the details. The failed look-up of o1-2 leaves its
    // fields blank instead of keeping the list's SD; from index 10 on the list's own values stay.
    expect(page.items.slice(0, 10).map((t) => t.quality)).toEqual(['FHD', '', ...Array<string>(8).fill('FHD')]);
    expect(page.items[1]).toMatchObject({ lang: '', episode_current: '', category: [], country: [] });
    expect(page.items[10]).toMatchObject({ quality: 'SD', lang: 'Vietsub', episode_current: 'Full' });
    expect(page.pagination.totalPages).toBe(1);
  });

  it('kkphim fallback drops excluded titles after the cut', async () => {
    installFakeFetch((url) => {
      if (modern.test(url.pathname)) return listAnswerOf([]);
      if (older.test(url.pathname)) return { status: true, items: fakeTitles(12, 'o', { episode_current: 'Full' }) };
      // The trailer state appears only in the detail answer, so the exclusion can come only after
      // the look-up. The 12 titles are cut to o1 to o5 first, then o1 drops out and o6 does not
      // move up, leaving four.
      return { status: true, movie: { episode_current: url.pathname.endsWith('o1') ? 'Trailer' : 'Full' } };
    });
    const page = await getNewlyUpdated(1, 5);
    expect(page.items.map((t) => t.slug)).toEqual(['o2', 'o3', 'o4', 'o5']);
  });

  it('kkphim: 10 to limit - 1 titles are topped up from the next page', async () => {
    const net = installFakeFetch((url) => listAnswerOf(fakeTitles(12, `p${pageOf(url)}-`), { totalItems: 100 }));
    // The 12 titles of page 1 and 12 of page 2 make 24, cut to 20.
    const page = await getNewlyUpdated(1, 20);
    expect(net.callsTo(modern).map(pageOf)).toEqual([1, 2]);
    expect(page.items).toHaveLength(20);
    expect(page.pagination.totalPages).toBe(5);
  });
});

describe('getFilteredCategory', () => {
  const category = /\/v1\/api\/danh-sach\/[^/]+$/;

  it('adds only chosen filters, percent-encoded', async () => {
    // Twenty titles fill the limit, so no call asks for a next page and the three recorded
    // requests line up with the three calls below.
    const net = installFakeFetch(() => listAnswerOf(fakeTitles(20, 'a')));
    await getFilteredCategory('phim-bo', 'all', 'all', 2, 20);
    // Unencoded, the & would end the country value and start a parameter x of its own. The genre
    // travels under the name category.
    await getFilteredCategory('phim-bo', 'han-quoc&x=1', 'hành động', 1, 20);
    await getFilteredCategory('phim-bo', '', '', 1, 20);
    const [plain, filtered, empty] = net.calls;
    expect(plain?.search).toBe('?page=2&limit=20');
    expect(filtered?.searchParams.get('country')).toBe('han-quoc&x=1');
    expect(filtered?.searchParams.get('category')).toBe('hành động');
    expect(filtered?.searchParams.get('x')).toBeNull();
    expect(empty?.search).toBe('?page=1&limit=20');
  });

  it('keeps a crafted type on the list path of the source API', async () => {
    const net = installFakeFetch(() => listAnswerOf(fakeTitles(3, 'a')));
    await getFilteredCategory('../../phim/x', 'all', 'all', 1, 20);
    // The slashes become %2F, so the whole type stays a single path segment and its dots are not
    // resolved as steps upward.
    expect(net.calls[0]?.pathname).toBe('/v1/api/danh-sach/..%2F..%2Fphim%2Fx');
    // Three titles are fewer than 20 and lead to a top-up request too, so the count is noted here
    // rather than assumed to be 1.
    const sent = net.calls.length;
    // Encoding leaves ".." as it is, and the URL parser then resolves it to /v1/api/. That no
    // longer starts with the list prefix, so the address is null and requestJson throws before
    // anything is sent.
    expect(await getFilteredCategory('..', 'all', 'all', 3, 20)).toEqual({ items: [], title: '', pagination: { currentPage: 3, totalPages: 1 }, failed: true });
    expect(net.calls).toHaveLength(sent);
  });

  // A category is topped up from a single title on, where the named lists need 10. One title gives
  // 2 in all; 19 give 38, cut to 20.
  it.each([[1], [19]])('fills a page of %i titles from the next page', async (count) => {
    const net = installFakeFetch((url) => listAnswerOf(fakeTitles(count, `p${pageOf(url)}-`)));
    const page = await getFilteredCategory('phim-le', 'all', 'all', 1, 20);
    expect(net.callsTo(category).map(pageOf)).toEqual([1, 2]);
    expect(page.items).toHaveLength(Math.min(20, count * 2));
  });
});

describe('voice-over-only mode', () => {
  // Half of the titles are dubbed and half subtitled, so the mode keeps `count` out of each 2 ×
  // `count`.
  const dubbed = (count: number, prefix: string) => [
    ...fakeTitles(count, `${prefix}tm`, { lang: 'Thuyết Minh' }),
    ...fakeTitles(count, `${prefix}vs`, { lang: 'Vietsub' }),
  ];

  it.each([
    [20, 20],
    [50, 30],
  ])('page 2 of a named list with limit %i reads raw pages 6 to 10 of size %i, without the cache', async (limit, size) => {
    setVoiceoverOnly(true);
    // Page 2 starts at raw page (2 - 1) × 5 + 1 = 6. Five raw pages with 5 dubbed titles each give
    // 25, cut to 20 for the smaller limit. The 1000 titles at the answer's 20 per page make 50 raw
    // pages and so 10 list pages, even when 30 were asked for.
    const net = installFakeFetch((url) => listAnswerOf(dubbed(5, `r${pageOf(url)}-`), { totalItems: 1000, totalItemsPerPage: 20 }));
    const page = await fetchListPage('danh-sach/phim-le', 2, limit);
    await fetchListPage('danh-sach/phim-le', 2, limit);
    expect(net.calls.slice(0, 5).map(pageOf)).toEqual([6, 7, 8, 9, 10]);
    // Ten requests for two equal calls show that the second was not served from the cache.
    expect(net.calls.map((u) => u.searchParams.get('limit'))).toEqual(Array(10).fill(String(size)));
    expect(page.items.every((t) => t.lang === 'Thuyết Minh')).toBe(true);
    expect(page.items).toHaveLength(Math.min(limit, 25));
    expect(page.pagination).toEqual({ currentPage: 2, totalPages: 10 });
  });

  it('page 2 of a filtered category reads raw pages 5 to 8 of the requested size', async () => {
    setVoiceoverOnly(true);
    // A category reads four raw pages per page, so page 2 starts at (2 - 1) × 4 + 1 = 5, and the
    // title is that of the first raw page read.
    const net = installFakeFetch((url) => listAnswerOf(dubbed(2, `r${pageOf(url)}-`), { totalItems: 95 }, `T${pageOf(url)}`));
    const page = await getFilteredCategory('phim-bo', 'all', 'all', 2, 24);
    expect(net.calls.map(pageOf)).toEqual([5, 6, 7, 8]);
    expect(net.calls.every((u) => u.searchParams.get('limit') === '24')).toBe(true);
    expect(page.title).toBe('T5');
    expect(page.pagination.totalPages).toBe(1);
  });

  it('counts pages from the first answer page size, and survives failed raw pages', async () => {
    setVoiceoverOnly(true);
    installFakeFetch((url) => {
      if (pageOf(url) === 1) return new Response('x', { status: 500 });
      // The size of 10 given here must not count, since the first raw page is the one that failed;
      // it would make 40 raw pages and 8 list pages.
      return listAnswerOf(dubbed(1, `r${pageOf(url)}-`), { totalItems: 400, totalItemsPerPage: 10 });
    });
    const page = await fetchListPage('danh-sach/phim-le', 1, 20);
    expect(page.items.map((t) => t.slug)).toEqual(['r2-tm1', 'r3-tm1', 'r4-tm1', 'r5-tm1']);
    // First raw page failed: the asked size (20) counts, 400 / 20 = 20 raw pages, 4 list pages.
    expect(page.pagination.totalPages).toBe(4);
  });
});

describe('failures give the empty page, marked failed', () => {
  // The first case is refused by the answer reader and returns the failed page directly; the other
  // three throw and reach it through the catch block.
  const failures: Array<[string, () => unknown]> = [
    ['an unusable answer', () => ({ status: false, data: null })],
    ['a thrown request', () => Promise.reject(new TypeError('offline'))],
    ['an unparsable body', () => new Response('<html>', { status: 200 })],
    ['a server error', () => new Response('{}', { status: 500 })],
  ];
  // The flag tells whether the failed page carries an empty title; the newly updated pages have no
  // title at all. The ophim row sets the source inside its function, so it happens after the reset
  // to kkphim, on which the kkphim row relies.
  const listings: Array<[string, () => Promise<unknown>, boolean]> = [
    ['a named list', () => getSingleMovies(4, 20), true],
    ['a filtered category', () => getFilteredCategory('phim-le', 'all', 'all', 4, 20), true],
    ['the ophim newly updated list', () => (setSource('ophim'), getNewlyUpdated(4, 20)), false],
    ['the kkphim newly updated list', () => getNewlyUpdated(4, 20), false],
  ];

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('logs a failed request but not an unusable answer', async () => {
    installFakeFetch(() => ({ status: 'error', data: {} }));
    await getSingleMovies(1, 20);
    // This check has to come before the rejected request, because the spy adds up calls over the
    // whole test.
    expect(console.error).not.toHaveBeenCalled();
    installFakeFetch(() => Promise.reject(new TypeError('offline')));
    await getSingleMovies(1, 20);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^\[Catalogue\] .*:$/), expect.any(TypeError));
  });

  for (const [listing, call, titled] of listings) {
    it.each(failures)(`${listing}: %s`, async (_name, answer) => {
      // The fake ignores the URL, so the older list behind the kkphim newly updated page fails in
      // the same way. Asking for page 4 shows that the failed page keeps the requested number.
      installFakeFetch(answer);
      const page = await call();
      expect(page).toEqual({ items: [], ...(titled ? { title: '' } : {}), pagination: { currentPage: 4, totalPages: 1 }, failed: true });
    });
  }
});
