// The pool of proven hero titles: the last 12 whose textless artwork loaded,
// kept on the device so later starts have heroes without any network work.

import { asRecord, asText, isRecord, type JsonRecord } from '../../lib/json';
import { readText, writeJson } from '../../platform/storage';
import { heroPoolKey } from '../../platform/storageKeys';
import { isHeroEligible } from './heroEligibility';
import { heroEligibleUnique } from '../data/homeLists';

export const heroPoolSize = 12;

/** A pool entry: what the banner needs of a title, without episodes or servers. */
export interface CompactHeroRecord extends JsonRecord {
  slug: string;
  heroAssetsVerified: boolean;
  logoNeedsWhite: boolean;
}

/** Fields copied as they are (absent ones stay absent). */
const copiedFields = [
  'slug', 'name', 'origin_name', 'content', 'year', 'quality', 'lang', 'trailer_url', 'poster_url', 'thumb_url',
  'category', 'country', 'genre_ids', 'genres', 'tmdb', 'tmdbData', 'type', 'source',
] as const;

/** Older records carried the textless pictures under these names. */
const secondPosterField = 'heroPoster';
const secondBackdropField = 'heroBackdrop';

export function toCompactHeroRecord(title: JsonRecord): CompactHeroRecord {
  const record: JsonRecord = {};
  for (const field of copiedFields) if (title[field] !== undefined) record[field] = title[field];
  const poster = title.textlessPoster ?? title[secondPosterField];
  const backdrop = title.textlessBackdrop ?? title[secondBackdropField];
  if (poster !== undefined) record.textlessPoster = poster;
  if (backdrop !== undefined) record.textlessBackdrop = backdrop;
  if (title.movieLogo !== undefined) record.movieLogo = title.movieLogo;
  return {
    ...record,
    slug: asText(title.slug),
    logoNeedsWhite: title.logoNeedsWhite === true,
    heroAssetsVerified: title.heroAssetsVerified === true || title.heroBackdropTextlessVerified === true,
  };
}

/** The stored pool, hero titles only, one per slug, at most 12; anything unreadable gives an empty pool. */
export function readHeroPool(): CompactHeroRecord[] {
  const text = readText(heroPoolKey);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    // Stored entries are decoded as they enter, not taken on trust.
    return heroEligibleUnique<CompactHeroRecord>(Array.isArray(value) ? value.filter(isRecord).map(toCompactHeroRecord) : []).slice(0, heroPoolSize);
  } catch {
    return [];
  }
}

/**
 * Puts a hero title at the front of the pool (a title already there moves).
 * Answers whether the device stored it; a refused write keeps the pool in
 * memory for this run instead of failing the caller.
 */
export function addToHeroPool(title: unknown): boolean {
  if (!isHeroEligible(title)) return false;
  const record = toCompactHeroRecord(asRecord(title));
  const list = [record, ...readHeroPool().filter((entry) => entry.slug !== record.slug)].slice(0, heroPoolSize);
  return writeJson(heroPoolKey, list).ok;
}

/** Any pool title but the one to avoid, chosen at random; null when there is none. */
export function randomPoolHero(avoidSlug?: string): CompactHeroRecord | null {
  const choices = readHeroPool().filter((entry) => entry.slug !== avoidSlug);
  if (choices.length === 0) return null;
  return choices[Math.floor(Math.random() * choices.length)] ?? null;
}
