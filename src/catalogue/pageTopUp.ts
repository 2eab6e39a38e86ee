// Filling a short list page from the next one, and cutting it to size.

import { logger } from '../lib/logger';
import { dropExcludedItems } from './textCleanup';
import { mapCatalogueItems, readListAnswer } from './listAnswer';
import { requestJson } from './listRequests';
import type { CatalogueItem } from './catalogueTypes';
import type { SourceId } from './currentSource';

export interface TopUp {
  /** Fewer titles than this are taken as the end of the list, not a short page. */
  minimum: number;
  limit: number;
  nextAddress: () => string | null;
  source: SourceId;
  imgBase: string;
  label: string;
}

/**
 * The titles with those of the next page appended when the first page came
 * back with `minimum` to `limit` - 1 titles. A failed next page only leaves
 * the page shorter.
 */
export async function withNextPage(items: CatalogueItem[], topUp: TopUp): Promise<CatalogueItem[]> {
  if (items.length < topUp.minimum || items.length >= topUp.limit) return items;
  try {
    const next = readListAnswer(await requestJson(topUp.nextAddress()), topUp.imgBase);
    return next === null ? items : [...items, ...mapCatalogueItems(next, topUp.source)];
  } catch (error) {
    logger.warn(`[Catalogue] Next page of ${topUp.label} failed:`, error);
    return items;
  }
}

/** Excluded titles dropped, then cut to `limit`. */
export function finishPage(items: readonly CatalogueItem[], limit: number): CatalogueItem[] {
  return dropExcludedItems(items).slice(0, limit);
}
