// Small builders shared by the home data tests.

import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import { toCatalogueItem } from '../../catalogue/titleRecords';
import type { JsonRecord } from '../../lib/json';
import type { HomeData } from './homeDataTypes';
import type { SeedRowItem } from './seedRowTypes';
import { emptyRows } from '../homeViewState';
import { homeCacheVersion } from './homeCacheRecord';

/**
 * Extras are merged before the conversion, so an override such as a source passes through
 * toCatalogueItem like the default fields.
 */
export function item(slug: string, extra: JsonRecord = {}): CatalogueItem {
  return toCatalogueItem({ _id: slug, name: `Tên ${slug}`, slug, poster_url: `https://img.test/${slug}.jpg`, thumb_url: '', ...extra });
}

/**
 * Slugs count from zero: items('t', 2) gives t-0 and t-1, all sharing the same extras.
 */
export function items(prefix: string, count: number, extra: JsonRecord = {}): CatalogueItem[] {
  return Array.from({ length: count }, (_, i) => item(`${prefix}-${String(i)}`, extra));
}

/** A title that may stand in the hero: proven textless artwork. */
export function hero(slug: string, extra: JsonRecord = {}): JsonRecord {
  // Extras come last, so a test can add a field that makes the title ineligible.
  return { slug, name: `Hero ${slug}`, textlessBackdrop: `https://img.test/${slug}-b.jpg`, heroAssetsVerified: true, ...extra };
}

/**
 * The empty rows are spread before the default new releases, which would otherwise be lost, and
 * the overrides come last. A test that needs no catalogue titles must therefore pass an empty
 * newMovies itself.
 */
export function homeData(over: Partial<HomeData> = {}): HomeData {
  return {
    cacheVersion: homeCacheVersion,
    source: 'kkphim',
    ...emptyRows(),
    newMovies: items('new', 2),
    featuredMovie: hero('featured'),
    bannerCandidates: [hero('cand-1'), hero('cand-2')],
    ...over,
  };
}

/** A seed row title as the generated table holds it. */
export function seedItem(slug: string, release_date = '2026-01-01'): SeedRowItem {
  // Left as a raw table record, since seedRowOf does the conversion when it decodes a row.
  return {
    _id: slug, name: `Tên ${slug}`, slug, origin_name: slug, poster_url: `https://img.test/${slug}.jpg`, thumb_url: '',
    quality: 'FHD', lang: 'Vietsub', episode_current: 'Full', source: 'kkphim', release_date,
  };
}
