// The rating a card shows: its own, else from the shared memory cache, else
// from storage (a week), else looked up through the shared queue once the
// card has stayed on screen for 300 ms; each run reads the cache and storage
// again first.

import { useEffect, useMemo, useState } from 'react';
import { asText, isRecord } from '../../lib/json';
import type { CatalogueItem } from '../../catalogue/catalogueTypes';
import { logger } from '../../lib/logger';
import { cleanDisplayTitle } from '../../catalogue/textCleanup';
import { readJson, writeJson } from '../../platform/storage';
import { cardRatingKeyPrefix } from '../../platform/storageKeys';
import { noYearKeyWord, ratingTitleKeyPart } from '../../services/tmdbService/ratingKeys';
import { lookUpTmdbRating } from '../../services/tmdbService/lazyRating';
import { cardRatingCache, enqueueRequest, ratingCacheMaxAge, type RequestHandle } from './cardServices';
import { cardYear, ownRating } from './cardText';

/** A card must stay visible this long before it asks for a rating, so a fast scroll costs nothing. */
export const ratingLookupDelayMs = 300;

export function cardRatingKey(name: string, year: string): string {
  return `${cardRatingKeyPrefix}${ratingTitleKeyPart(cleanDisplayTitle(name))}_${year !== '' ? year : noYearKeyWord}`;
}

/** A stored card rating younger than a week (0 included), or null. */
function readFreshStoredRating(key: string, now: number): number | null {
  const value = readJson<unknown>(key, null);
  if (!isRecord(value) || !('rating' in value)) return null;
  const timestamp = typeof value.timestamp === 'number' ? value.timestamp : 0;
  if (now - timestamp >= ratingCacheMaxAge) return null;
  const rating = typeof value.rating === 'number' ? value.rating : Number.parseFloat(asText(value.rating));
  return Number.isFinite(rating) ? rating : null;
}

/** A rating known without a request: the memory cache, else a fresh stored one (which then enters the cache). */
function readKnownRating(key: string): number | null {
  if (cardRatingCache.has(key)) return cardRatingCache.get(key) ?? null;
  const stored = readFreshStoredRating(key, Date.now());
  if (stored !== null) cardRatingCache.set(key, stored);
  return stored;
}

export function useCardRating(movie: CatalogueItem, visible: boolean): number {
  const { name, origin_name: originName } = movie;
  const year = cardYear(movie);
  const own = ownRating(movie);
  // A card draws again when it comes on screen; its key does not change with that.
  // A card with its own rating never looks one up, so it needs no key.
  const key = useMemo(() => (own > 0 ? '' : cardRatingKey(name, year)), [own, name, year]);
  const known = useMemo(() => (own > 0 ? null : readKnownRating(key)), [own, key]);
  const [found, setFound] = useState(0);

  useEffect(() => {
    if (!visible || own > 0 || known !== null) return;
    let current = true;
    let handle: RequestHandle | null = null;
    const timer = setTimeout(() => {
      if (!current) return;
      // Read again on every run: a same-title card may have found it since this card first drew.
      const since = readKnownRating(key);
      if (since !== null) {
        if (since > 0) setFound(since);
        return;
      }
      handle = enqueueRequest(key, async () => {
        try {
          const rating = await lookUpTmdbRating(name, originName, year);
          if (rating <= 0) return;
          cardRatingCache.set(key, rating);
          if (current) setFound(rating);
          writeJson(key, { rating, timestamp: Date.now() });
        } catch (error) {
          logger.error('[MovieCard] Rating lookup failed:', error);
        }
      });
    }, ratingLookupDelayMs);
    return () => {
      current = false;
      clearTimeout(timer);
      handle?.cancel();
    };
  }, [visible, own, known, key, name, originName, year]);

  if (own > 0) return own;
  return known !== null && known > 0 ? known : found;
}
