/*
 * Checks how a keyword is split into search text and numbers, and how searchCatalogue asks,
 * merges, reports and caches. A fake fetch answers by host name and records each address, so the
 * tests tell a cached result from a fresh one by counting calls: an ordinary search costs two, one
 * per source, and the reserved list costs one. The cache outlives a single search, so it is
 * emptied before each test; otherwise a repeated keyword would be answered without any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyseKeyword, reservedListKeyword, searchCacheLimit, searchCatalogue } from './search';
import { clearCatalogueCaches } from './sourceSelection';
import { installFakeFetch, listAnswerOf, type FakeAnswer } from '../test/fakeSourceFetch';
import type { CataloguePage } from './catalogueTypes';

const kkphimHost = 'phimapi.com';
const ophimHost = 'ophim1.com';

/**
 * `fields` is spread last, so a test can replace the default pictures as well as add fields such
 * as `origin_name` or `tmdb`.
 */
function item(slug: string, name: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { _id: `id-${slug}`, slug, name, poster_url: `upload/${slug}.jpg`, thumb_url: `upload/${slug}-t.jpg`, ...fields };
}

/** Answers each source from its own table; a missing source answers an empty list. */
function answerBySource(answers: Partial<Record<'kkphim' | 'ophim', () => FakeAnswer>>) {
  // The table holds functions, called anew for each request. An answer can therefore change
  // between two searches, and each request gets its own Response, whose body can be read only
  // once.
  return installFakeFetch((url) => {
    // Any host other than ophim's counts as kkphim, so a request to an unexpected host shows up
    // only where a test checks the host names.
    const source = url.hostname === ophimHost ? 'ophim' : 'kkphim';
    return (answers[source] ?? (() => listAnswerOf([])))();
  });
}

const slugs = (page: CataloguePage): unknown[] => page.items.map((entry) => entry.slug);

beforeEach(() => {
  clearCatalogueCaches();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('analyseKeyword', () => {
  // Columns: keyword, whether it counts as numbered, the text sent to the sources, the numbers
  // found. Numbers are reported even when the keyword is not numbered: "tập 10" keeps its full
  // text and still gives 10. "S2" gives none, as its digit is joined to a letter. Where removal
  // would leave nothing, as with "(2)" or "2012", the text stays whole. Repeated numbers are kept,
  // so "[Season 2] (2)" gives 2 twice. In the NFD row the accents are separate characters, and the
  // p of "Đẹp" must still belong to its word.
  it.each([
    ['Biển Xanh phần 2', true, 'Biển Xanh', ['2']],
    ['  Hoàng Cung Bí Ẩn Season 3 ', true, 'Hoàng Cung Bí Ẩn', ['3']],
    ['Mùa 2', true, 'Mùa', ['2']],
    ['tập 10', false, 'tập 10', ['10']],
    ['ep 2', false, 'ep 2', ['2']],
    ['2012', false, '2012', ['2012']],
    ['S2', false, 'S2', []],
    ['Mắt Bão', false, 'Mắt Bão', []],
    // The short number words are words only between non-letters: accented letters count as letters.
    ['Cướp biển vùng Caribbean 2', true, 'Cướp biển vùng Caribbean', ['2']],
    ['Đẹp Trai 2', true, 'Đẹp Trai', ['2']],
    ['Nhập Môn 3', true, 'Nhập Môn', ['3']],
    ['Phim Pháp 2', true, 'Phim Pháp', ['2']],
    ['Đảo Bí Ẩn Phần 2', true, 'Đảo Bí Ẩn', ['2']],
    ['Hoa Ss 2 và p 3', true, 'Hoa và', ['2', '3']],
    ['Đẹp Trai 2'.normalize('NFD'), true, 'Đẹp Trai'.normalize('NFD'), ['2']],
    // What the removal leaves behind goes too: emptied brackets and separators at the ends.
    ['Cơn Mưa Ký Ức (Phần 4)', true, 'Cơn Mưa Ký Ức', ['4']],
    ['Cơn Mưa Ký Ức [Season 2] (2)', true, 'Cơn Mưa Ký Ức', ['2', '2']],
    ['Biển Xanh - Phần 2', true, 'Biển Xanh', ['2']],
    ['Phần 2: Biển Xanh', true, 'Biển Xanh', ['2']],
    ['Biển Xanh ((2))', true, 'Biển Xanh', ['2']],
    ['Biển (Xanh) 2', true, 'Biển (Xanh)', ['2']],
    ['Gió - Mây 2', true, 'Gió - Mây', ['2']],
    ['(2)', false, '(2)', ['2']],
  ])('%j: numbered %s, searched as %j', (keyword, numbered, searchText, numbers) => {
    // `toMatchObject` leaves room for further fields in the result; only these three are fixed.
    expect(analyseKeyword(keyword)).toMatchObject({ numbered, searchText, numbers });
  });
});

describe('searchCatalogue: requests and merging', () => {
  // Page 3 is asked for, yet the answer says page 1: a blank keyword has no further pages, and
  // neither the network nor the handler is touched.
  it('answers a blank keyword with page 1 of 1 at once', async () => {
    const net = answerBySource({});
    const onPartial = vi.fn();
    expect(await searchCatalogue('   ', 3, onPartial)).toEqual({ items: [], pagination: { currentPage: 1, totalPages: 1 } });
    expect(net.calls).toEqual([]);
    expect(onPartial).not.toHaveBeenCalled();
  });

  it('asks both sources for the keyword, the page and a page size', async () => {
    const net = answerBySource({});
    // The `&` tests the encoding: left bare in the address, it would end the parameter and the
    // sources would see only "Mắt Bão ".
    await searchCatalogue('Mắt Bão & Co', 2);
    const asked = net.calls.map((url) => [url.hostname, url.pathname, url.searchParams.get('keyword'), url.searchParams.get('page')]);
    expect(asked).toEqual([
      [kkphimHost, '/v1/api/tim-kiem', 'Mắt Bão & Co', '2'],
      [ophimHost, '/v1/api/tim-kiem', 'Mắt Bão & Co', '2'],
    ]);
    // Only a positive page size is required; its value is left open.
    expect(net.calls.every((url) => Number(url.searchParams.get('limit')) > 0)).toBe(true);
  });

  it('searches a numbered keyword without its number and lists the titles carrying it first', async () => {
    const net = answerBySource({
      kkphim: () =>
        listAnswerOf([item('bx', 'Biển Xanh'), item('bx-2nd', 'Biển Xanh 2nd Season'), item('bx-12', 'Biển Xanh 12')]),
      ophim: () => listAnswerOf([item('bx-p2', 'Biển Xanh phần 2')]),
    });
    const page = await searchCatalogue('Biển Xanh phần 2');
    expect(net.calls.map((url) => url.searchParams.get('keyword'))).toEqual(['Biển Xanh', 'Biển Xanh']);
    // The ophim title with a separate 2 moves ahead of all kkphim titles, and "Biển Xanh 12"
    // follows it. The 2 in "2nd" is joined to letters and earns nothing, so that title stays
    // behind the plain one, as in the answer.
    expect(slugs(page)).toEqual(['bx-p2', 'bx-12', 'bx', 'bx-2nd']);
  });

  // The two slugs differ on purpose: the titles are recognised as one by their other fields, and
  // the ophim copy is the one that goes.
  it('lists a title both sources carry once, as the kkphim item', async () => {
    answerBySource({
      kkphim: () => listAnswerOf([item('mat-bao', 'Mắt Bão', { origin_name: 'Eye of the Storm', tmdb: { id: '7' } })]),
      ophim: () =>
        listAnswerOf([
          item('mat-bao-2019', 'Mắt Bão', { origin_name: 'Eye of the Storm', tmdb: { id: '7' } }),
          item('khac', 'Khác'),
        ]),
    });
    const page = await searchCatalogue('mắt bão');
    expect(slugs(page)).toEqual(['mat-bao', 'khac']);
    expect(page.items[0]?.source).toBe('kkphim');
  });

  it('cleans the items of each source: decoded texts, crossed ophim pictures, source set, trailers dropped', async () => {
    answerBySource({
      ophim: () =>
        listAnswerOf(
          [
            item('a', 'Tom &amp; Jerry', { poster_url: 'a-wide.jpg', thumb_url: 'a-portrait.jpg' }),
            item('t', 'Sắp Chiếu', { episode_current: 'Trailer' }),
          ],
          {},
          'x',
          'https://img.example.test',
        ),
    });
    const page = await searchCatalogue('tom');
    expect(slugs(page)).toEqual(['a']);
    const [first] = page.items;
    expect(first?.name).toBe('Tom & Jerry');
    expect(first?.source).toBe('ophim');
    // ophim's two picture fields arrive swapped, so the poster must come from `thumb_url`. The
    // result is decoded first because the original address may sit percent-encoded inside another
    // one.
    expect(decodeURIComponent(first?.poster_url ?? '')).toContain('https://img.example.test/uploads/movies/a-portrait.jpg');
    expect(decodeURIComponent(first?.thumb_url ?? '')).toContain('a-wide.jpg');
  });

  // A stated `totalPages` wins over the item count, so 500 items do not change the 7. Otherwise
  // the division is rounded up: 41 / 10 gives 5 and 41 / 20 gives 3.
  it.each([
    ['totalPages of the answer', { totalPages: 7, totalItems: 500 }, 7],
    ['total items over the page size', { totalItems: 41, totalItemsPerPage: 10 }, 5],
    ['total items over 20 when the size is missing', { totalItems: 41 }, 3],
    ['1 when nothing is known', {}, 1],
  ])('counts pages by %s', async (_label, pagination, pages) => {
    answerBySource({ kkphim: () => listAnswerOf([item('a', 'A')], pagination) });
    expect((await searchCatalogue(`count ${pages} ${_label}`)).pagination).toEqual({ currentPage: 1, totalPages: pages });
  });

  // An answer with status false counts as no answer: the 4 pages come from ophim alone, and the
  // requested page number 2 is kept.
  it('gives the titles and page count of one source when the other answers status false', async () => {
    answerBySource({
      kkphim: () => ({ status: false, data: null }),
      ophim: () => listAnswerOf([item('o', 'Ophim Title')], { totalPages: 4 }),
    });
    const page = await searchCatalogue('title', 2);
    expect(slugs(page)).toEqual(['o']);
    expect(page.pagination).toEqual({ currentPage: 2, totalPages: 4 });
  });
});

describe('searchCatalogue: partial results', () => {
  it('hands out what has arrived after each source, in the order they settle', async () => {
    let releaseKkphim: (answer: FakeAnswer) => void = () => undefined;
    // The promise runs its callback at once, so `releaseKkphim` is already the real resolver
    // before the search starts. kkphim then stays pending until the test lets it go.
    const kkphimAnswer = new Promise<FakeAnswer>((resolve) => (releaseKkphim = resolve));
    answerBySource({
      kkphim: () => kkphimAnswer,
      ophim: () => listAnswerOf([item('o1', 'Shared', { origin_name: 'Shared' }), item('o2', 'Only Ophim')], { totalPages: 2 }),
    });
    const partials: CataloguePage[] = [];
    const done = searchCatalogue('shared', 1, (page) => {
      partials.push(page);
      // Releasing kkphim from inside the first partial result forces the order: ophim settles
      // first, kkphim second.
      if (partials.length === 1) releaseKkphim(listAnswerOf([item('k1', 'Shared', { origin_name: 'Shared' })], { totalPages: 5 }));
    });
    const result = await done;
    // kkphim arrives last but still takes over the shared title: o1 gives way to k1, while o2
    // stays. A screen must therefore replace its list with each partial result, not append to it.
    expect(partials.map(slugs)).toEqual([
      ['o1', 'o2'],
      ['k1', 'o2'],
    ]);
    expect(partials.map((page) => page.pagination.totalPages)).toEqual([2, 5]);
    expect(slugs(result)).toEqual(['k1', 'o2']);
  });

  it('hands out a partial result for a failed source too', async () => {
    // Two kinds of failure, an error status and a fetch that throws, must both end in a partial
    // result and not in a rejected search.
    answerBySource({ kkphim: () => new Response('down', { status: 503 }), ophim: () => { throw new TypeError('offline'); } });
    const onPartial = vi.fn();
    const page = await searchCatalogue('nothing', 4, onPartial);
    expect(onPartial).toHaveBeenCalledTimes(2);
    expect(page).toEqual({ items: [], pagination: { currentPage: 4, totalPages: 1 } });
  });

  // An error thrown by the handler must stay out of the search, which still returns the titles it
  // found.
  it('finishes the search when the partial handler throws', async () => {
    answerBySource({ kkphim: () => listAnswerOf([item('k', 'K')]) });
    const page = await searchCatalogue('k', 1, () => {
      throw new Error('screen gone');
    });
    expect(slugs(page)).toEqual(['k']);
  });
});

describe('searchCatalogue: a source that never answers', () => {
  afterEach(() => {
    // The other groups wait on real promises and timers, so the fake clock must not outlast this
    // one.
    vi.useRealTimers();
  });

  const never = (): Promise<never> => new Promise(() => undefined);

  it('gives up on it after 8 s and returns the other source as when it had failed', async () => {
    vi.useFakeTimers();
    answerBySource({ kkphim: never, ophim: () => listAnswerOf([item('o', 'Ophim Title')], { totalPages: 3 }) });
    const onPartial = vi.fn();
    let result: CataloguePage | undefined;
    // Not awaited: the clock stands still until the test advances it, so waiting here would block
    // for good. `result` stays undefined as long as the search is pending.
    void searchCatalogue('title', 2, onPartial).then((page) => (result = page));
    await vi.advanceTimersByTimeAsync(7999);
    expect(result).toBeUndefined();
    // At 7999 ms only ophim has reported. The last millisecond ends the wait for kkphim, which
    // adds the second partial call and lets the search finish.
    expect(onPartial).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(result && slugs(result)).toEqual(['o']);
    expect(result?.pagination).toEqual({ currentPage: 2, totalPages: 3 });
    expect(onPartial).toHaveBeenCalledTimes(2);
  });

  // The reserved list has no second source to fall back on, so the same 8 s limit leads straight
  // to an empty page.
  it('gives the empty page for the reserved list after 8 s', async () => {
    vi.useFakeTimers();
    answerBySource({ kkphim: never });
    let result: CataloguePage | undefined;
    void searchCatalogue(reservedListKeyword, 1).then((page) => (result = page));
    await vi.advanceTimersByTimeAsync(8000);
    expect(result).toEqual({ items: [], pagination: { currentPage: 1, totalPages: 1 } });
  });
});

describe('searchCatalogue: the search cache', () => {
  it('shares one entry between keywords that differ in case and surrounding blanks', async () => {
    const net = answerBySource({ kkphim: () => listAnswerOf([item('k', 'Mắt Bão')]) });
    const first = await searchCatalogue('Mắt Bão');
    const onPartial = vi.fn();
    const again = await searchCatalogue('mắt bão ', 1, onPartial);
    // `toBe` asks for the very same object. Callers share the cached page, so changing it in place
    // would change it for later readers too.
    expect(again).toBe(first);
    // A cached result reaches the handler once and complete, not once per source.
    expect(onPartial).toHaveBeenCalledExactlyOnceWith(first);
    expect(net.calls).toHaveLength(2);
    await searchCatalogue('mắt bão', 2);
    // The page number is part of the cache entry: page 2 costs two new requests, 2 + 2 = 4.
    expect(net.calls).toHaveLength(4);
  });

  it('lets an equal search asked while one is in flight share it, also one that is not kept', async () => {
    const net = answerBySource({ kkphim: () => listAnswerOf([item('k', 'Mắt Bão')]) });
    const onPartial = vi.fn();
    // Both searches start before either settles, so the second finds no stored result and has to
    // join the running one. Its handler gets the finished page once, without the steps in between.
    const [first, second] = await Promise.all([searchCatalogue('Mắt Bão'), searchCatalogue('mắt bão', 1, onPartial)]);
    expect(second).toBe(first);
    expect(onPartial).toHaveBeenCalledExactlyOnceWith(first);
    expect(net.calls).toHaveLength(2);
    // A new fake starts its own count. Here neither source gives a usable answer, so the result is
    // shared while in flight but not stored.
    const failing = answerBySource({ kkphim: () => new Response('down', { status: 500 }), ophim: () => 'not a search answer' });
    await Promise.all([searchCatalogue('x'), searchCatalogue('x')]);
    expect(failing.calls).toHaveLength(2);
    // Once settled, an unanswered search is asked again.
    await searchCatalogue('x');
    expect(failing.calls).toHaveLength(4);
  });

  it('does not keep a search that neither source answered', async () => {
    // Flipping this flag lets one fake fail first and answer later, so its call count covers both
    // searches.
    let down = true;
    const net = answerBySource({
      kkphim: () => (down ? new Response('down', { status: 500 }) : listAnswerOf([item('k', 'K')])),
      ophim: () => (down ? 'not a search answer' : listAnswerOf([])),
    });
    expect((await searchCatalogue('k')).items).toEqual([]);
    down = false;
    expect(slugs(await searchCatalogue('k'))).toEqual(['k']);
    // Two requests for the failed search and two for the repeat. An empty page stored after the
    // failure would have left the count at 2 and hidden the title.
    expect(net.calls).toHaveLength(4);
  });

  // Entries leave in the order they were stored, and a read does not renew them. With the cache
  // full, reading "word 0" costs nothing, yet "one more" still pushes it out.
  it('drops the result stored first once full, even when it was just read', async () => {
    const net = answerBySource({ kkphim: () => listAnswerOf([item('k', 'K')]) });
    // Awaited one at a time, so the entries are stored in the order of their numbers and "word 0"
    // is the oldest.
    for (let i = 0; i < searchCacheLimit; i += 1) await searchCatalogue(`word ${i}`);
    await searchCatalogue('word 0');
    expect(net.calls).toHaveLength(searchCacheLimit * 2);
    await searchCatalogue('one more');
    await searchCatalogue('word 1');
    // Only "one more" added its two requests; "word 1" was still stored. Asking for "word 0" again
    // then costs two more, which makes 4.
    expect(net.calls).toHaveLength(searchCacheLimit * 2 + 2);
    await searchCatalogue('word 0');
    expect(net.calls).toHaveLength(searchCacheLimit * 2 + 4);
  });

  it('is emptied with the other catalogue caches', async () => {
    const net = answerBySource({ kkphim: () => listAnswerOf([item('k', 'K')]) });
    await searchCatalogue('k');
    clearCatalogueCaches();
    await searchCatalogue('k');
    // The repeat goes to both sources again, 2 + 2 = 4, so `clearCatalogueCaches` reaches the
    // search results too.
    expect(net.calls).toHaveLength(4);
  });
});

describe('searchCatalogue: the reserved list keyword', () => {
  it('lists the fixed kkphim list as it comes, once to onPartial, and keeps it', async () => {
    // The first two titles share a name, which shows that this list is not merged by title. The
    // trailer is there to be dropped all the same.
    const twins = [item('a', 'Same'), item('b', 'Same'), item('c', 'Other', { episode_current: 'Trailer' })];
    const net = answerBySource({ kkphim: () => listAnswerOf(twins, { totalPages: 3 }) });
    const onPartial = vi.fn();
    // Upper case and surrounding blanks must not keep the keyword from being recognised.
    const page = await searchCatalogue(` ${reservedListKeyword.toUpperCase()} `, 2, onPartial);
    expect(slugs(page)).toEqual(['a', 'b']);
    expect(page.items.every((entry) => entry.source === 'kkphim')).toBe(true);
    expect(page.pagination).toEqual({ currentPage: 2, totalPages: 3 });
    expect(onPartial).toHaveBeenCalledExactlyOnceWith(page);
    // A single request: ophim is not asked, the keyword is not searched for, and only the page
    // number is passed on.
    expect(net.calls.map((url) => [url.hostname, url.pathname, url.searchParams.get('page')])).toEqual([
      [kkphimHost, '/v1/api/danh-sach/phim-chieu-rap', '2'],
    ]);
    expect(await searchCatalogue(reservedListKeyword, 2)).toBe(page);
    expect(net.calls).toHaveLength(1);
  });

  it('gives the empty page on a failure and keeps nothing', async () => {
    const net = answerBySource({ kkphim: () => new Response('down', { status: 500 }) });
    expect(await searchCatalogue(reservedListKeyword, 3)).toEqual({ items: [], pagination: { currentPage: 3, totalPages: 1 } });
    await searchCatalogue(reservedListKeyword, 3);
    // One request for each of the two searches: the empty page returned after a failure was not
    // stored.
    expect(net.calls).toHaveLength(2);
  });
});
