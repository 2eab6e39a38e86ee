/*
 * Builds the rows from small hand-made tables and checks their order, duplicates and picture
 * addresses, then checks the module text written from rows.
 */
import { describe, expect, it } from 'vitest';
import type { PreResolvedEntry } from '../src/data/pre-resolved-data/types';
import { buildSeedRows, proxiedSeedPicture, renderSeedRowsModule } from './homeSeedRows';

/**
 * Every entry has the same _id, so the expected result holds only if titles are told apart by
 * slug: "new" under two keys becomes one title, while "old" stays.
 */
const entry = (slug: string, release_date: string): PreResolvedEntry => ({
  _id: 'a'.repeat(32), name: slug, slug, origin_name: slug, poster_url: `https://phimimg.com/${slug}.jpg`, thumb_url: `https://phimimg.com/${slug}-thumb.jpg`,
  quality: 'FHD', lang: 'Vietsub', episode_current: 'Full', source: 'kkphim', release_date,
});

describe('home seed rows from the pre-resolved tables', () => {
  it('lists each provider newest first, one per slug, with proxied pictures of width 200', () => {
    const rows = buildSeedRows(
      { netflix: { tmdb_1: entry('old', '2020-01-01'), tmdb_2: entry('new', '2025-05-29'), tmdb_3: entry('new', '2025-05-29') }, disney: {}, hbo: {} },
      'https://wsrv.nl/',
    );
    expect(rows.netflix?.map((title) => title.slug)).toEqual(['new', 'old']);
    expect(rows.netflix?.[0]?.poster_url).toBe(proxiedSeedPicture('https://phimimg.com/new.jpg', 'https://wsrv.nl/'));
    expect(new URL(rows.netflix?.[0]?.poster_url ?? '').searchParams.get('w')).toBe('200');
    // A provider with an empty table still gets a list, not a missing key.
    expect(rows.disney).toEqual([]);
  });

  it('writes a module that names the three rows', () => {
    const text = renderSeedRowsModule({ netflix: [], disney: [], hbo: [] });
    // The match includes line breaks and indentation, so a change of layout fails here too.
    expect(text).toContain('export const seedProviderRowsData: SeedProviderRows = {\n  netflix: [],\n  disney: [],\n  hbo: [],\n};');
  });
});
