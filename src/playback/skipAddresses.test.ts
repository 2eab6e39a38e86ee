/*
 * Checks which inputs each skip-source address builder accepts and the exact query it then
 * produces. Every table starts from one valid series input and spreads a single change or a few
 * over it, so a row shows what that change does. Refused inputs must give the empty text, which
 * the query helper passes through. The builders differ on purpose-made edge values such as episode
 * 0, so their tables are not interchangeable.
 */
import { describe, expect, it } from 'vitest';
import { backendFunctionUrl, buildDirectUrl, buildProxyUrl, buildPublicMetaUrl, buildSkipDbUrl } from './skipAddresses';

const proxyUrl = 'https://backend.test/functions/v1/skip-proxy';
const tv = { proxyUrl, tmdbId: 930301, imdbId: 'tt9300301', mediaType: 'tv', season: 1, episodeNumber: 3 };
/**
 * Empty text is returned early because new URL('') throws. The result is the whole query string,
 * so the order of the pairs counts, while host and path are not compared.
 */
const query = (address: string) => (address ? new URL(address).searchParams.toString() : '');

describe('backend function addresses', () => {
  it('hang below the base without its trailing slashes and resolve against the page', () => {
    expect(backendFunctionUrl('https://backend.test//', '/functions/v1/publicmeta')).toBe('https://backend.test/functions/v1/publicmeta');
    // Holds only where the test page has an http or https origin; otherwise the builder resolves
    // against its fallback base.
    expect(backendFunctionUrl('/api', '/functions/v1/publicmeta')).toBe(`${location.origin}/api/functions/v1/publicmeta`);
    // Without the early return for an empty base, the path would resolve to an address on the
    // page's own origin.
    expect(backendFunctionUrl('', '/functions/v1/publicmeta')).toBe('');
  });
});

describe('buildPublicMetaUrl', () => {
  // Season and episode need only be whole numbers here, so episode 0 is sent. The IMDb id in the
  // shared input is not read, which is why a null TMDB id gives no address.
  it.each([
    ['a series', tv, 'tmdb_id=930301&type=tv&source=introdb&season=1&episode=3'],
    ['a film', { ...tv, mediaType: 'movie', season: null, episodeNumber: null }, 'tmdb_id=930301&type=movie&source=introdb'],
    ['episode 0', { ...tv, episodeNumber: 0 }, 'tmdb_id=930301&type=tv&source=introdb&season=1&episode=0'],
    ['no TMDB id', { ...tv, tmdbId: null }, ''],
    ['a series without an episode', { ...tv, episodeNumber: null }, ''],
    ['another media type', { ...tv, mediaType: 'show' }, ''],
    ['no address', { ...tv, proxyUrl: '' }, ''],
  ])('for %s', (_name, input, expected) => {
    expect(query(buildPublicMetaUrl(input))).toBe(expected);
  });
});

describe('buildProxyUrl', () => {
  // A TMDB id of at least 1 wins; otherwise the normalized IMDb id is sent. Season may be 0 but
  // the episode must be at least 1. With TMDB id 0 and "tt123", neither id is left.
  it.each([
    ['a series by TMDB id', tv, 'tmdb_id=930301&type=tv&season=1&episode=3'],
    ['a series by IMDb id', { ...tv, tmdbId: null, imdbId: ' TT9300301 ' }, 'imdb_id=tt9300301&type=tv&season=1&episode=3'],
    ['season 0', { ...tv, season: 0 }, 'tmdb_id=930301&type=tv&season=0&episode=3'],
    ['episode 0', { ...tv, episodeNumber: 0 }, ''],
    ['no usable id', { ...tv, tmdbId: 0, imdbId: 'tt123' }, ''],
    ['a film', { ...tv, mediaType: 'movie', season: null, episodeNumber: null }, 'tmdb_id=930301&type=movie'],
  ])('for %s', (_name, input, expected) => {
    expect(query(buildProxyUrl(input))).toBe(expected);
  });
});

describe('buildSkipDbUrl', () => {
  // The fraction shows the rounding: 1800.4 is sent as 1800.
  const db = { imdbId: 'tt9300301', mediaType: 'tv', season: 1, episodeNumber: 3, durationSeconds: 1800.4, baseUrl: 'https://skipdb.test/skipdb/v1/segment' };
  // The limit is 300 s after rounding, so 299 is refused. An explicit empty baseUrl does not
  // trigger the default parameter, so the configured database is not used in its place.
  it.each([
    ['a series', db, 'imdb_id=tt9300301&duration=1800&segment=intro&season=1&episode=3'],
    ['a film', { ...db, mediaType: 'movie', season: null, episodeNumber: null }, 'imdb_id=tt9300301&duration=1800&segment=intro'],
    ['episode 0', { ...db, episodeNumber: 0 }, ''],
    ['no IMDb id', { ...db, imdbId: '' }, ''],
    ['a duration under 300 s', { ...db, durationSeconds: 299 }, ''],
    ['no database configured', { ...db, baseUrl: '' }, ''],
  ])('for %s', (_name, input, expected) => {
    expect(query(buildSkipDbUrl(input))).toBe(expected);
  });
});

describe('buildDirectUrl', () => {
  const media = { tmdbId: 930301, imdbId: 'tt9300301', mediaType: 'tv' as const, season: 1 };
  const direct = { media, episodeNumber: 3, durationSeconds: 1800, baseUrl: 'https://direct.test/api/v1/segments' };
  // Seconds are rounded before they are multiplied: 1799.6 becomes 1800 and then 1800000, not
  // 1799600. Unlike the proxy and the skip database, this source is asked for episode 0.
  it.each([
    ['a series', direct, 'tmdb_id=930301&season=1&episode=3&duration_ms=1800000'],
    ['episode 0', { ...direct, episodeNumber: 0 }, 'tmdb_id=930301&season=1&episode=0&duration_ms=1800000'],
    ['an IMDb id only, sent as given', { ...direct, media: { ...media, tmdbId: null } }, 'imdb_id=tt9300301&season=1&episode=3&duration_ms=1800000'],
    ['a film', { ...direct, media: { ...media, mediaType: 'movie' as const, season: null } }, 'tmdb_id=930301&duration_ms=1800000'],
    ['a duration rounded to whole seconds', { ...direct, durationSeconds: 1799.6 }, 'tmdb_id=930301&season=1&episode=3&duration_ms=1800000'],
    ['no record', { ...direct, media: null }, ''],
    ['a series without its episode', { ...direct, episodeNumber: null }, ''],
  ])('for %s', (_name, input, expected) => {
    expect(query(buildDirectUrl(input))).toBe(expected);
  });
});
