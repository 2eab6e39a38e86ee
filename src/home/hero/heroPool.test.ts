import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSource } from '../../catalogue/sourceSelection';
import { homeCacheKey, heroPoolKey, lastFeaturedSlugKey } from '../../platform/storageKeys';
import { heroFallbacks } from './heroFallbacks';
import { isHeroEligible, isHorrorTitle } from './heroEligibility';
import { addToHeroPool, randomPoolHero, readHeroPool, toCompactHeroRecord } from './heroPool';
import { resetFeaturedRotation, rotateFeaturedMovie } from './featuredRotation';
import { hero, homeData } from '../data/homeTestKit';
import { flushHomeCacheRecord } from '../data/homeCacheRecord';

vi.mock('../../lib/deviceTests', async (original) => ({ ...(await original<typeof import('../../lib/deviceTests')>()), isLargeScreenDevice: vi.fn(() => true) }));
const devices = await import('../../lib/deviceTests');

beforeEach(() => {
  setSource('kkphim');
  resetFeaturedRotation();
  vi.mocked(devices.isLargeScreenDevice).mockReturnValue(true);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('isHeroEligible and the horror test', () => {
  it.each([
    ['a proven title with a textless backdrop', hero('a'), true],
    ['a textless poster proven by the second flag', { slug: 'b', textlessPoster: 'https://x/p.jpg', heroBackdropTextlessVerified: true }, true],
    ['a built-in title without either flag', { ...heroFallbacks[1], heroBackdropTextlessVerified: undefined }, true],
    ['no slug', hero(''), false],
    ['no textless artwork', { slug: 'c', poster_url: 'https://x/p.jpg', heroAssetsVerified: true }, false],
    ['unproven artwork', { slug: 'd', textlessBackdrop: 'https://x/b.jpg' }, false],
    ['horror by genre id 27 as text', hero('e', { genre_ids: ['27'] }), false],
    ['horror by its TMDB record', hero('f', { tmdbData: { genre_ids: [27] } }), false],
    ['horror by a category slug "27"', hero('g', { category: [{ name: 'X', slug: '27' }] }), false],
    ['horror by a category name', hero('h', { category: [{ name: 'Phim Kinh Dị', slug: 'x' }] }), false],
    ['horror by its name', hero('i', { origin_name: 'A Horror Night' }), false],
    ['nothing', null, false],
  ])('%s: %s', (_, title, expected) => {
    expect(isHeroEligible(title)).toBe(expected);
  });

  it('does not take other genres for horror', () => {
    expect(isHorrorTitle({ name: 'Hài', genre_ids: [35, 18], category: [{ name: 'Hài Hước', slug: 'hai-huoc' }] })).toBe(false);
  });
});

describe('hero pool', () => {
  it('keeps the compact fields only, absent ones absent, and a boolean proof', () => {
    const record = toCompactHeroRecord(hero('a', { episodes: [{}], content: 'Nội dung', heroPoster: 'https://x/second.jpg', textlessBackdrop: undefined }));
    expect(record).toEqual({ slug: 'a', name: 'Hero a', content: 'Nội dung', textlessPoster: 'https://x/second.jpg', logoNeedsWhite: false, heroAssetsVerified: true });
  });

  it('holds the 12 newest, one per slug; a title added again moves to the front', () => {
    for (let n = 1; n <= 13; n += 1) addToHeroPool(hero(`t${String(n)}`));
    expect(readHeroPool().map((entry) => entry.slug)).toEqual(Array.from({ length: 12 }, (_, i) => `t${String(13 - i)}`));
    addToHeroPool(hero('t5'));
    const slugs = readHeroPool().map((entry) => entry.slug);
    expect(slugs[0]).toBe('t5');
    expect(slugs.filter((slug) => slug === 't5')).toHaveLength(1);
    expect(JSON.parse(localStorage.getItem(heroPoolKey) ?? '[]')).toHaveLength(12);
  });

  it('decodes stored entries as they are read: an older entry gets its textless pictures under today\'s names', () => {
    localStorage.setItem(heroPoolKey, JSON.stringify([{ ...hero('old'), textlessBackdrop: undefined, heroBackdrop: 'https://x/old-back.jpg', episodes: [{}], logoNeedsWhite: 'yes' }]));
    const [entry] = readHeroPool();
    expect(entry).toMatchObject({ slug: 'old', textlessBackdrop: 'https://x/old-back.jpg', logoNeedsWhite: false });
    expect(entry).not.toHaveProperty('episodes');
  });

  it('ignores titles that are not heroes, and reads unparsable text as an empty pool', () => {
    expect(addToHeroPool({ slug: 'x' })).toBe(false);
    localStorage.setItem(heroPoolKey, 'not json');
    expect(readHeroPool()).toEqual([]);
  });

  it('picks a random pool title other than the one to avoid', () => {
    addToHeroPool(hero('only'));
    expect(randomPoolHero('only')).toBeNull();
    expect(randomPoolHero('other')?.slug).toBe('only');
  });
});

describe('rotateFeaturedMovie', () => {
  const data = () => homeData({ featuredMovie: hero('b'), bannerCandidates: [hero('c'), hero('a')] });

  it('features the title after the last featured one in slug order and stores the record', () => {
    localStorage.setItem(lastFeaturedSlugKey, 'b');
    const rotated = rotateFeaturedMovie(data(), 500);
    expect(rotated.featuredMovie?.slug).toBe('c');
    expect(rotated.bannerCandidates.map((title) => title.slug)).toEqual(['a', 'b']);
    expect(localStorage.getItem(lastFeaturedSlugKey)).toBe('c');
    // The record waits for the first frame; the next read of it makes the write.
    expect(localStorage.getItem(homeCacheKey)).toBeNull();
    flushHomeCacheRecord();
    expect(JSON.parse(localStorage.getItem(homeCacheKey) ?? '{}')).toMatchObject({ timestamp: 500, data: { featuredMovie: { slug: 'c' } } });
  });

  it('wraps after the last slug, takes the second title for an unknown last slug, and rotates once per run', () => {
    localStorage.setItem(lastFeaturedSlugKey, 'c');
    expect(rotateFeaturedMovie(data()).featuredMovie?.slug).toBe('a');
    const again = data();
    expect(rotateFeaturedMovie(again)).toBe(again);
    resetFeaturedRotation();
    localStorage.setItem(lastFeaturedSlugKey, 'zz-unknown');
    expect(rotateFeaturedMovie(homeData({ featuredMovie: hero('a'), bannerCandidates: [hero('b'), hero('c')] })).featuredMovie?.slug).toBe('b');
  });

  // Each list is in the locale-aware order; the first slug is featured and stored as the last one, so the
  // rotation must reach every title in list order: plain slugs go the code units' way, others the collator's.
  it.each([
    ['plain slugs, digits and hyphens', ['a-1', 'a-10', 'a-2', 'a1', 'ab', 'b']],
    ['slugs with capitals and accents', ['Able', 'apple', 'Ébène', 'zebra']],
  ])('walks %s in the locale-aware order', (_label, slugs) => {
    const titles = slugs.map((slug) => hero(slug));
    localStorage.setItem(lastFeaturedSlugKey, slugs[0]!);
    let shown = homeData({ featuredMovie: titles[0]!, bannerCandidates: [...titles].reverse() });
    const walked: unknown[] = [slugs[0]];
    for (let step = 1; step < slugs.length; step += 1) {
      resetFeaturedRotation();
      shown = rotateFeaturedMovie(shown);
      walked.push(shown.featuredMovie?.slug);
    }
    expect(walked).toEqual([...slugs].sort((a, b) => a.localeCompare(b)));
    expect(walked).toEqual(slugs);
  });

  it('keeps a timestamp of 0 (unknown age) as 0', () => {
    rotateFeaturedMovie(data(), 0);
    flushHomeCacheRecord();
    expect(JSON.parse(localStorage.getItem(homeCacheKey) ?? '{}')).toMatchObject({ timestamp: 0 });
  });

  it('changes nothing on a phone, with a single hero, or with an ineligible featured title', () => {
    const input = data();
    vi.mocked(devices.isLargeScreenDevice).mockReturnValue(false);
    expect(rotateFeaturedMovie(input)).toBe(input);
    vi.mocked(devices.isLargeScreenDevice).mockReturnValue(true);
    const lone = homeData({ featuredMovie: hero('a'), bannerCandidates: [] });
    expect(rotateFeaturedMovie(lone)).toBe(lone);
    const plain = homeData({ featuredMovie: { slug: 'p' } });
    expect(rotateFeaturedMovie(plain)).toBe(plain);
    expect(localStorage.getItem(homeCacheKey)).toBeNull();
  });

  it('joins the stored pool to the candidates', () => {
    addToHeroPool(hero('d'));
    localStorage.setItem(lastFeaturedSlugKey, 'c');
    expect(rotateFeaturedMovie(data()).featuredMovie?.slug).toBe('d');
  });
});
