/*
 * Checks how a catalogue title becomes a proven hero, from choosing TMDB pictures to collecting a
 * batch of heroes. The modules that fetch details, load pictures or call TMDB are mocked and get
 * their default answers back before each test, so a test states only what differs. The picking,
 * media type and brightness rules are called directly with small hand-made values. Enrichment runs
 * through the mocks, while the collector receives its enrich function as an argument and needs
 * none of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TmdbImage, TmdbImages } from '../../catalogue/tmdbImages';
import { toTitleDetail } from '../../catalogue/titleDetailRecords';
import { heroPoolKey } from '../../platform/storageKeys';
import {
  collectHeroCandidates, countDarkPixels, enrichHeroCandidate, isDarkShare, logoTestSize, pickTmdbHeroArtwork, tmdbMediaTypeOf, type HeroPicks,
} from './heroEnrichment';
import { hero } from '../data/homeTestKit';

// Vitest hoists these calls above the imports, so heroEnrichment receives the stubs although its
// import stands higher. The null from loadPicture makes isLogoDark answer false before it touches
// a canvas.
vi.mock('../../catalogue/titleDetails', () => ({ getMovieDetail: vi.fn() }));
vi.mock('../../catalogue/imageProbes', () => ({ fetchTmdbImages: vi.fn(), probeImage: vi.fn(), loadPicture: vi.fn(async () => null) }));
vi.mock('../../services/contentClient', () => ({ getTmdbApiKey: vi.fn(() => 'k'), guardedFetch: vi.fn() }));

const { getMovieDetail } = await import('../../catalogue/titleDetails');
const probes = await import('../../catalogue/imageProbes');
const client = await import('../../services/contentClient');

/**
 * By default a picture is wide enough for either minimum width and has no language, so it counts
 * as textless; a test overrides just the property it is about.
 */
const image = (file: string, over: Partial<TmdbImage> = {}): TmdbImage => ({
  file_path: `/${file}`, width: 2000, height: 1000, iso_639_1: null, vote_average: 0, vote_count: 0, ...over,
});
const images = (over: Partial<TmdbImages> = {}): TmdbImages => ({ posters: [], backdrops: [], logos: [], ...over });
const emptyPicks = (): HeroPicks => ({ poster: '', backdrop: '', logo: '' });
/**
 * Compares by the last path segment, which leaves host and size out of the expectations.
 */
const file = (address: string) => address.split('/').pop();

// Clearing forgets recorded calls but keeps implementations, so answers replaced by one test would
// leak into the next unless set again here.
beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(getMovieDetail).mockResolvedValue(null);
  vi.mocked(probes.probeImage).mockResolvedValue(true);
  vi.mocked(probes.fetchTmdbImages).mockResolvedValue(images());
  vi.mocked(client.getTmdbApiKey).mockReturnValue('k');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('pickTmdbHeroArtwork', () => {
  // The numbers fit twice the vote count plus the average: 2 × 10 + 5 = 25 against 2 × 8 + 9.5 =
  // 25.5. In the second row 2 × 8 + 9 is also 25, and the earlier picture wins the tie.
  it.each([
    ['(8, 9.5) beats (10, 5.0): 25.5 against 25', [10, 5], [8, 9.5], 'b.jpg'],
    ['equal scores keep TMDB order', [10, 5], [8, 9], 'a.jpg'],
  ])('%s', (_, [countA, averageA], [countB, averageB], expected) => {
    const picks = emptyPicks();
    pickTmdbHeroArtwork(
      images({ posters: [image('a.jpg', { width: 600, vote_count: countA, vote_average: averageA }), image('b.jpg', { width: 600, vote_count: countB, vote_average: averageB })] }),
      picks,
    );
    expect(file(picks.poster)).toBe(expected);
  });

  it('prefers wide pictures without language, takes the best-scored logo of any language last, and fills only what is empty', () => {
    const picks = { ...emptyPicks(), logo: 'https://kept/logo.png' };
    // The losers have more votes on purpose: narrow.jpg and small.jpg fail on width and worded.jpg
    // on its language, so votes count only among pictures that qualify. The logo already present
    // is not replaced by ja.png.
    pickTmdbHeroArtwork(
      images({
        posters: [image('narrow.jpg', { width: 300, vote_count: 99 }), image('wide.jpg', { width: 500 }), image('worded.jpg', { width: 900, iso_639_1: 'en', vote_count: 50 })],
        backdrops: [image('small.jpg', { width: 1000, vote_count: 9 }), image('big.jpg', { width: 1280 })],
        logos: [image('ja.png', { iso_639_1: 'ja' })],
      }),
      picks,
    );
    expect([file(picks.poster), file(picks.backdrop), picks.logo]).toEqual(['wide.jpg', 'big.jpg', 'https://kept/logo.png']);
    const onlyJapanese = emptyPicks();
    pickTmdbHeroArtwork(images({ logos: [image('ja1.png', { iso_639_1: 'ja' }), image('ja2.png', { iso_639_1: 'ja', vote_count: 3 })] }), onlyJapanese);
    expect(file(onlyJapanese.logo)).toBe('ja2.png');
  });

  // Unlike a logo, a poster with words is no last resort. enrichHeroCandidate can later borrow the
  // backdrop for the empty pick.
  it('leaves the poster empty when every poster carries a language', () => {
    const picks = emptyPicks();
    pickTmdbHeroArtwork(images({ posters: [image('en.jpg', { iso_639_1: 'en' })] }), picks);
    expect(picks.poster).toBe('');
  });
});

describe('tmdbMediaTypeOf', () => {
  // Type words are read before the episode status, and those under tmdb or tmdbData before the
  // title's own, so 'movie' beats 'series' in the second row. Without a type, any status lacking
  // "full" means a series.
  it.each([
    [{ tmdb: { type: 'tv' } }, 'tv'],
    [{ tmdbData: { media_type: 'movie' }, type: 'series' }, 'movie'],
    [{ type: 'phim-bo' }, 'tv'],
    [{ episode_current: 'Tập 5' }, 'tv'],
    [{ episode_current: 'Full HD' }, 'movie'],
    [{}, 'movie'],
  ])('%j is %s', (title, expected) => {
    expect(tmdbMediaTypeOf(title)).toBe(expected);
  });
});

describe('the logo brightness rule', () => {
  // Builds flat RGBA data, four numbers a pixel. The transparent pixels are black, so they would
  // count as dark if alpha were not tested first.
  const pixels = (dark: number, light: number, transparent = 0) => [
    ...Array.from({ length: dark }, () => [10, 10, 10, 255]),
    ...Array.from({ length: light }, () => [240, 240, 240, 255]),
    ...Array.from({ length: transparent }, () => [0, 0, 0, 0]),
  ].flat();

  // The limit itself is not dark: 60 / 100 is not above 0.6, while 61 / 100 is. Counting the 50
  // transparent pixels in the last row would give 61 / 150, about 0.41, and turn the answer round.
  it.each([
    ['fully transparent', false, pixels(0, 0, 10)],
    ['exactly 60 % dark', false, pixels(60, 40, 5)],
    ['61 % dark', true, pixels(61, 39, 50)],
  ])('%s: %s', (_, expected, data) => {
    expect(isDarkShare(countDarkPixels(data))).toBe(expected);
  });

  // Red 190 gives 56.81, above the limit, and red 180 gives 53.82, below it. Full blue weighs only
  // 29.07, and alpha 31 is the lowest that counts as opaque.
  it('weighs red, green and blue 0.299, 0.587, 0.114 against 55', () => {
    expect(countDarkPixels([190, 0, 0, 255])).toEqual({ opaque: 1, dark: 0 });
    expect(countDarkPixels([180, 0, 0, 255])).toEqual({ opaque: 1, dark: 1 });
    expect(countDarkPixels([0, 0, 255, 255, 0, 0, 0, 31])).toEqual({ opaque: 2, dark: 2 });
  });

  // The scale is 100 / 500 = 0.2, so 120 becomes 24. A smaller logo is never enlarged.
  it('draws at most 100 px on the longer side', () => {
    expect(logoTestSize(500, 120)).toEqual({ width: 100, height: 24 });
    expect(logoTestSize(80, 40)).toEqual({ width: 80, height: 40 });
  });
});

describe('enrichHeroCandidate', () => {
  it('finds a TMDB id by name for a title without one, and asks the other media type for a missing logo', async () => {
    vi.mocked(client.guardedFetch).mockResolvedValue(new Response(JSON.stringify({ results: [{ id: 77, media_type: 'movie' }] })));
    vi.mocked(probes.fetchTmdbImages).mockImplementation(async (_id, media) =>
      media === 'movie'
        ? images({ backdrops: [image('back.jpg')] })
        : images({ logos: [image('logo.png', { iso_639_1: 'en' })] }),
    );
    // An id of '0' counts as missing, which triggers the name search. The movie lists bring only a
    // backdrop, so the same id is asked again as 'tv' for the logo.
    const result = await enrichHeroCandidate({ slug: 's', name: 'Tên', origin_name: 'Name', tmdb: { id: '0' }, content: 'c', episodes: [] });
    expect(vi.mocked(client.guardedFetch).mock.calls[0]?.[0]).toContain('search/multi');
    expect(vi.mocked(probes.fetchTmdbImages).mock.calls.map((call) => [call[0], call[1]])).toEqual([['77', 'movie'], ['77', 'tv']]);
    expect(result).toMatchObject({ slug: 's', heroAssetsVerified: true, logoNeedsWhite: false });
    // No list held a poster, so the backdrop stands in for it.
    expect(file(String(result?.textlessPoster))).toContain('back.jpg');
    expect(String(result?.movieLogo)).toContain('logo.png');
    expect(JSON.parse(localStorage.getItem(heroPoolKey) ?? '[]')[0]).toMatchObject({ slug: 's' });
  });

  it('asks TMDB nothing without a key and gives nothing without artwork of its own', async () => {
    vi.mocked(client.getTmdbApiKey).mockReturnValue('');
    // This detail record has a TMDB id, yet it must stay unused: without a key, a candidate
    // lacking textless artwork is turned away before its details are looked up.
    vi.mocked(getMovieDetail).mockResolvedValue(toTitleDetail({ slug: 'x', name: 'X', tmdb: { id: '5', type: 'movie' } }, [], 'kkphim'));
    expect(await enrichHeroCandidate({ slug: 'x', source: 'kkphim' })).toBeNull();
    // Its details could not make it a hero, so they are not even asked for.
    expect(getMovieDetail).not.toHaveBeenCalled();
    expect(client.guardedFetch).not.toHaveBeenCalled();
    expect(probes.fetchTmdbImages).not.toHaveBeenCalled();
  });

  it('keeps a title whose logo fails to load, with an empty logo; gives nothing when poster and backdrop fail', async () => {
    // Only addresses containing "logo" fail. A logo address must exist for enrichment to go on,
    // but one that does not load merely empties the field.
    vi.mocked(probes.probeImage).mockImplementation(async (address: string) => !address.includes('logo'));
    const title = { slug: 'l', content: 'c', episodes: [], textlessBackdrop: 'https://img.test/b.jpg', movieLogo: 'https://img.test/logo.png' };
    expect(await enrichHeroCandidate(title)).toMatchObject({ movieLogo: '', logoNeedsWhite: false, heroAssetsVerified: true });
    vi.mocked(probes.probeImage).mockResolvedValue(false);
    expect(await enrichHeroCandidate(title)).toBeNull();
  });
});

describe('collectHeroCandidates', () => {
  const titles = (count: number) => Array.from({ length: count }, (_, i) => ({ slug: `t${String(i)}` }));

  it('enriches two at a time over the first 24 in list order, and never more than max', async () => {
    const started: string[] = [];
    let inFlight = 0;
    let most = 0;
    const enrich = async (title: unknown) => {
      const slug = (title as { slug: string }).slug;
      started.push(slug);
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Yielding here lets the second title of a batch start before the first finishes; otherwise
      // the highest count would stay at 1.
      await Promise.resolve();
      inFlight -= 1;
      return Number(slug.slice(1)) % 3 === 0 ? null : hero(slug);
    };
    const found = await collectHeroCandidates(titles(30), 4, false, () => true, enrich);
    // Every third title gives null, so t0 and t3 drop out. The third batch brings the fourth hero,
    // and t6 is never started.
    expect(found.map((title) => title.slug)).toEqual(['t1', 't2', 't4', 't5']);
    expect(started).toEqual(['t0', 't1', 't2', 't3', 't4', 't5']);
    expect(most).toBe(2);
    const all = await collectHeroCandidates(titles(30), 100, false, () => true, async (title) => hero((title as { slug: string }).slug));
    expect(all).toHaveLength(24);
  });

  it('skips repeats and non-heroes, and stops before a batch once the page is gone', async () => {
    let mounted = true;
    const enrich = async (title: unknown) => {
      const slug = (title as { slug: string }).slug;
      // The page goes away during the first batch. That batch is still counted, its second 'same'
      // is dropped as a repeat, and no further batch starts.
      if (slug === 't1') mounted = false;
      return slug === 't3' ? { slug } : hero('same');
    };
    const found = await collectHeroCandidates(titles(10), 8, false, () => mounted, enrich);
    expect(found.map((title) => title.slug)).toEqual(['same']);
  });
});
