// Catalogue listings as pages: the newly updated list, four named lists behind
// one cached page fetcher, and a category narrowed by country and genre.
// Every operation resolves to a page; failures give the empty page marked failed.

import { logger } from '../lib/logger';
import { isVoiceoverOnly } from './textCleanup';
import { mapCatalogueItems, pageCount, readListAnswer } from './listAnswer';
import { listCacheKey, readCachedPage, storeCachedPage } from './listCache';
import { categoryAddress, listPageAddress, listPrefix, namedListSlugs, noFilter, requestJson } from './listRequests';
import { finishPage, withNextPage } from './pageTopUp';
import { gatherVoiceoverPage } from './voiceoverGathering';
import { getCurrentSource, getSourceConfig } from './sourceSelection';
import { currentSourceInMemory, type SourceId } from './currentSource';
import { failedPage, type CataloguePage } from './catalogueTypes';

export { getNewlyUpdated } from './newlyUpdated';

/** Voice-over-only mode reads this many raw pages for one page of a named list... */
const namedListRawPages = 5;
/** ...and this many for one page of a filtered category. */
const categoryRawPages = 4;
/** Raw page size of a named list in voice-over-only mode (larger for the 50-title pages). */
function namedListRawSize(limit: number): number {
  return limit === 50 ? 30 : 20;
}

/** One page of a named list ("danh-sach/phim-le"), cached for five minutes. */
export async function fetchListPage(
  listPath: string,
  page = 1,
  limit = 20,
  source: SourceId | null = null,
): Promise<CataloguePage> {
  const inUse = source ?? currentSourceInMemory();
  const { apiBase, imgBase } = getSourceConfig(inUse);
  try {
    if (isVoiceoverOnly()) {
      return await gatherVoiceoverPage({
        page,
        limit,
        rawPerPage: namedListRawPages,
        rawSize: namedListRawSize(limit),
        rawAddress: (rawPage) => listPageAddress(apiBase, listPath, rawPage, namedListRawSize(limit)),
        label: listPath,
        source: inUse,
        imgBase,
      });
    }
    const key = listCacheKey(inUse, listPath, page, limit);
    const cached = readCachedPage(key);
    if (cached !== null) return cached;
    const answer = readListAnswer(await requestJson(listPageAddress(apiBase, listPath, page, limit)), imgBase);
    if (answer === null) return failedPage(page);
    const items = await withNextPage(mapCatalogueItems(answer, inUse), {
      minimum: 10,
      limit,
      nextAddress: () => listPageAddress(apiBase, listPath, page + 1, limit),
      source: inUse,
      imgBase,
      label: listPath,
    });
    const result: CataloguePage = {
      items: finishPage(items, limit),
      title: answer.title,
      pagination: { currentPage: page, totalPages: pageCount(answer, limit, false) },
    };
    storeCachedPage(key, result);
    return result;
  } catch (error) {
    logger.error(`[Catalogue] List ${listPath} failed:`, error);
    return failedPage(page);
  }
}

export function getSingleMovies(page = 1, limit = 20): Promise<CataloguePage> {
  return fetchListPage(`${listPrefix}${namedListSlugs.single}`, page, limit);
}

export function getSeriesMovies(page = 1, limit = 20): Promise<CataloguePage> {
  return fetchListPage(`${listPrefix}${namedListSlugs.series}`, page, limit);
}

export function getCartoonMovies(page = 1, limit = 20): Promise<CataloguePage> {
  return fetchListPage(`${listPrefix}${namedListSlugs.cartoon}`, page, limit);
}

export function getCinemaMovies(page = 1, limit = 20): Promise<CataloguePage> {
  return fetchListPage(`${listPrefix}${namedListSlugs.cinema}`, page, limit);
}

/** A category type narrowed by country and genre; not cached. */
export async function getFilteredCategory(
  type: string,
  country: string = noFilter.country,
  genre: string = noFilter.genre,
  page = 1,
  limit = 20,
  source: SourceId | null = null,
): Promise<CataloguePage> {
  try {
    const inUse = source ?? getCurrentSource();
    const { apiBase, imgBase } = getSourceConfig(inUse);
    const address = (p: number): string | null => categoryAddress(apiBase, type, p, limit, country, genre);
    if (isVoiceoverOnly()) {
      return await gatherVoiceoverPage({
        page,
        limit,
        rawPerPage: categoryRawPages,
        rawSize: limit,
        rawAddress: address,
        label: type,
        source: inUse,
        imgBase,
      });
    }
    const answer = readListAnswer(await requestJson(address(page)), imgBase);
    if (answer === null) return failedPage(page);
    const items = await withNextPage(mapCatalogueItems(answer, inUse), {
      minimum: 1,
      limit,
      nextAddress: () => address(page + 1),
      source: inUse,
      imgBase,
      label: type,
    });
    return {
      items: finishPage(items, limit),
      title: answer.title,
      pagination: { currentPage: page, totalPages: pageCount(answer, limit, false) },
    };
  } catch (error) {
    logger.error(`[Catalogue] Category ${type} failed:`, error);
    return failedPage(page);
  }
}
