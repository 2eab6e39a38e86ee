/*
 * Checks how a title record is turned into the addresses the hero banner draws, and which records
 * have enough artwork to be used at all. Plain records go in and the chosen addresses are compared
 * directly, so nothing is loaded and no component is rendered. Most cases use root-relative paths,
 * which come back unchanged and make the order of preference easy to read; the absolute ones
 * exercise the proxy rewriting. The only shared state is the class on the document body, which
 * affects the choice of device art.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getHeroArtwork, hasHeroArtwork } from './heroArtwork';
import { heroFallbacks } from './heroFallbacks';

const remotePoster = 'https://phimimg.com/upload/vod/a.jpg';
const remoteThumb = 'https://phimimg.com/upload/vod/a-thumb.jpg';

/**
 * Each device has its own backdrop, so the address in a result tells which entry was chosen. The
 * logo is the same for all three.
 */
const deviceAssets = {
  mobile: { backdrop: '/hero-fallbacks/x-backdrop-mobile.jpg', logo: '/hero-fallbacks/x-logo.png' },
  tablet: { backdrop: '/hero-fallbacks/x-backdrop-tablet.jpg', logo: '/hero-fallbacks/x-logo.png' },
  tv: { backdrop: '/hero-fallbacks/x-backdrop-tv.jpg', logo: '/hero-fallbacks/x-logo.png' },
};

afterEach(() => {
  // The television cases mark the shared document body; left in place, the class would change the
  // device art picked in later tests.
  document.body.className = '';
});

describe('hasHeroArtwork', () => {
  // A record needs a slug and at least one of four picture fields. Two spaces count as no picture,
  // and four pictures without a slug are still refused.
  it.each([
    ['a missing title', undefined, false],
    ['a slug and no picture', { slug: 's' }, false],
    ['a slug and only blank pictures', { slug: 's', poster_url: '  ', thumb_url: '' }, false],
    ['every picture but no slug', { textlessPoster: 'a', textlessBackdrop: 'b', poster_url: 'c', thumb_url: 'd' }, false],
    ['a slug and a poster', { slug: 's', poster_url: remotePoster }, true],
    ['a slug and a thumbnail', { slug: 's', thumb_url: remoteThumb }, true],
    ['a slug and a textless backdrop', { slug: 's', textlessBackdrop: '/hero-fallbacks/a.jpg' }, true],
    ['a slug and a textless poster', { slug: 's', textlessPoster: '/hero-fallbacks/a.jpg' }, true],
  ])('%s → %s', (_label, title, expected) => {
    expect(hasHeroArtwork(title)).toBe(expected);
  });

  it('accepts every built-in hero title', () => {
    expect(heroFallbacks.every(hasHeroArtwork)).toBe(true);
  });
});

describe('getHeroArtwork', () => {
  it('gives three empty addresses for a missing title or one without pictures', () => {
    // Missing pictures are empty strings, not null; HeroBanner compares against the empty string
    // to decide on its skeleton.
    const empty = { poster: '', backdrop: '', logo: '', logoNeedsWhite: false };
    expect(getHeroArtwork(null, true)).toEqual(empty);
    expect(getHeroArtwork({ slug: 's' }, false)).toEqual(empty);
  });

  it('orders each picture: own kind of textless first, device art second, catalogue pictures, other textless', () => {
    // Every source is filled at once, and the following steps blank the leading ones so that the
    // next in line shows.
    const full = {
      slug: 's', textlessPoster: '/p/tp.jpg', textlessBackdrop: '/p/tb.jpg', poster_url: '/p/poster.jpg',
      thumb_url: '/p/thumb.jpg', heroAssets: deviceAssets, movieLogo: '/p/logo.png', logo: '/p/other-logo.png',
    };
    expect(getHeroArtwork(full, true)).toMatchObject({ poster: '/p/tp.jpg', backdrop: '/p/tb.jpg', logo: '/p/logo.png' });
    // With the textless pictures gone, wide picks the tablet art for both places. The record's own
    // logo field still wins over the logo in the device art.
    const withoutTextless = { ...full, textlessPoster: '', textlessBackdrop: '', movieLogo: '' };
    expect(getHeroArtwork(withoutTextless, true)).toMatchObject({
      poster: deviceAssets.tablet.backdrop,
      backdrop: deviceAssets.tablet.backdrop,
      logo: '/p/other-logo.png',
    });
    // Without device art the two places part again: the poster comes from poster_url and the
    // backdrop from thumb_url.
    const catalogueOnly = { ...withoutTextless, heroAssets: undefined };
    expect(getHeroArtwork(catalogueOnly, true)).toMatchObject({ poster: '/p/poster.jpg', backdrop: '/p/thumb.jpg' });
    // The other kind's textless picture comes after the catalogue's pictures.
    expect(getHeroArtwork({ slug: 's', textlessBackdrop: '/p/tb.jpg', thumb_url: '/p/thumb.jpg' }, true).poster).toBe('/p/tb.jpg');
    // A place's own catalogue field beats the other kind's textless picture, so poster_url wins
    // here. The other place's catalogue field does not: on the next line the backdrop takes the
    // textless poster ahead of poster_url.
    expect(getHeroArtwork({ slug: 's', textlessBackdrop: '/p/tb.jpg', poster_url: '/p/poster.jpg' }, true).poster).toBe('/p/poster.jpg');
    expect(getHeroArtwork({ slug: 's', textlessPoster: '/p/tp.jpg', poster_url: '/p/poster.jpg' }, true).backdrop).toBe('/p/tp.jpg');
  });

  it('rewrites a remote picture through the proxy unless the title carries a verified mark', () => {
    const plain = getHeroArtwork({ slug: 's', poster_url: remotePoster }, false);
    expect(plain.poster).not.toBe(remotePoster);
    // The rewritten address carries the original in its url parameter, and searchParams undoes the
    // escaping before the comparison. Parsing without a base also requires the rewritten address
    // to be absolute.
    expect(new URL(plain.poster).searchParams.get('url')).toBe(remotePoster);
    // With no thumbnail the backdrop falls back to the poster picture and gets the same rewriting.
    expect(plain.backdrop).toBe(plain.poster);
    // Either mark is enough by itself to keep the remote address as it is.
    for (const mark of ['heroAssetsVerified', 'heroBackdropTextlessVerified']) {
      expect(getHeroArtwork({ slug: 's', poster_url: remotePoster, [mark]: true }, false).poster).toBe(remotePoster);
    }
  });

  // The television class matters only when the layout is wide; a narrow banner takes the mobile
  // art even there. The record also has a poster_url, so these rows show device art going ahead of
  // it.
  it.each([
    ['narrow', false, '', deviceAssets.mobile.backdrop],
    ['wide', true, '', deviceAssets.tablet.backdrop],
    ['wide on a television body', true, 'is-tv', deviceAssets.tv.backdrop],
    ['narrow on a television body', false, 'is-tv', deviceAssets.mobile.backdrop],
  ])('a title with only device art uses it in both places (%s)', (_label, wide, bodyClass, expected) => {
    // classList.add throws on an empty string, so rows without a class must skip it.
    if (bodyClass !== '') document.body.classList.add(bodyClass);
    const art = getHeroArtwork({ slug: 's', heroAssets: deviceAssets, poster_url: remotePoster }, wide);
    expect(art.poster).toBe(expected);
    expect(art.backdrop).toBe(expected);
  });

  // Only the boolean true counts. A missing mark and the string "yes" both give false.
  it('takes the logo treatment only from an earlier test', () => {
    expect(getHeroArtwork({ slug: 's', movieLogo: '/p/dark.png' }, true).logoNeedsWhite).toBe(false);
    expect(getHeroArtwork({ slug: 's', movieLogo: '/p/dark.png', logoNeedsWhite: true }, true).logoNeedsWhite).toBe(true);
    expect(getHeroArtwork({ slug: 's', movieLogo: '/p/dark.png', logoNeedsWhite: 'yes' }, true).logoNeedsWhite).toBe(false);
  });

  it('shows a built-in title with its local pictures untouched', () => {
    // The assertion relies on the built-in list having at least one entry.
    const first = heroFallbacks[0]!;
    expect(getHeroArtwork(first, true)).toEqual({
      poster: first.textlessPoster,
      backdrop: first.textlessBackdrop,
      logo: first.movieLogo,
      logoNeedsWhite: false,
    });
  });
});
