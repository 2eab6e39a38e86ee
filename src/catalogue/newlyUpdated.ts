// The newly updated list of the current source. kkphim's modern list is
// sometimes empty; its older list then stands in, with the first titles
// completed from their detail records (the older list lacks those fields).

import { asList, asRecord, asText, isRecord, type JsonRecord } from '../lib/json';
import { logger } from '../lib/logger';
import { mapCatalogueItem, mapCatalogueItems, pageCount, readListAnswer, readOlderListAnswer } from './listAnswer';
import {
  detailRequestTimeoutMs,
  newlyUpdatedAddress,
  olderNewlyUpdatedAddress,
  requestJson,
  titleDetailAddress,
} from './listRequests';
import { finishPage, withNextPage } from './pageTopUp';
import { getSourceConfig } from './sourceSelection';
import { currentSourceInMemory, type SourceId } from './currentSource';
import { dropExcludedItems } from './textCleanup';
import { emptyPage, failedPage, type CatalogueItem, type CataloguePage } from './catalogueTypes';

/** Above this limit the older list (ten a page on the sources) is read two pages at a time. */
const twoRawPagesAbove = 30;
/** Only the first titles of the page are completed; the rest keep their own fields. */
const enrichedCount = 10;
const label = 'newly updated list';

interface Request {
  source: SourceId;
  apiBase: string;
  imgBase: string;
  page: number;
  limit: number;
}

/** The modern list; null when kkphim's answer does not count (failed, unusable or empty). */
async function modernList(request: Request): Promise<CataloguePage | null> {
  const { source, apiBase, imgBase, page, limit } = request;
  const ophim = source === 'ophim';
  let raw: unknown;
  try {
    raw = await requestJson(newlyUpdatedAddress(apiBase, page, limit));
  } catch (error) {
    if (ophim) throw error;
    logger.warn('[Catalogue] kkphim newly updated list failed, reading the older list:', error);
    return null;
  }
  const answer = readListAnswer(raw, imgBase);
  if (answer === null || (!ophim && answer.items.length === 0)) {
    if (!ophim) return null;
    return answer === null ? failedPage(page, false) : emptyPage(page, false);
  }
  const first = mapCatalogueItems(answer, source);
  const items = await withNextPage(first, {
    minimum: ophim ? 1 : 10,
    limit,
    nextAddress: () => newlyUpdatedAddress(apiBase, page + 1, limit),
    source,
    imgBase,
    label,
  });
  return { items: finishPage(items, limit), pagination: { currentPage: page, totalPages: pageCount(answer, limit, true) } };
}

interface FallbackTitle {
  raw: JsonRecord;
  cdn: string;
}

/** The five fields the older list lacks, from the title's detail record; empty when that fails. */
async function enrich({ raw, cdn }: FallbackTitle, apiBase: string): Promise<CatalogueItem> {
  let movie: JsonRecord = {};
  const slug = asText(raw.slug);
  if (slug !== '') {
    try {
      const answer = asRecord(await requestJson(titleDetailAddress(apiBase, slug), detailRequestTimeoutMs));
      if (answer.status === true && isRecord(answer.movie)) movie = answer.movie;
    } catch (error) {
      logger.warn(`[Catalogue] Details of ${slug} for the newly updated list failed:`, error);
    }
  }
  return mapCatalogueItem(
    {
      ...raw,
      quality: asText(movie.quality),
      lang: asText(movie.lang),
      episode_current: asText(movie.episode_current),
      category: asList(movie.category),
      country: asList(movie.country),
    },
    cdn,
    'kkphim',
  );
}

function plain({ raw, cdn }: FallbackTitle): CatalogueItem {
  return mapCatalogueItem(
    {
      ...raw,
      quality: asText(raw.quality),
      lang: asText(raw.lang),
      episode_current: asText(raw.episode_current),
      category: asList(raw.category),
      country: asList(raw.country),
    },
    cdn,
    'kkphim',
  );
}

async function olderList(request: Request): Promise<CataloguePage> {
  const { apiBase, imgBase, page, limit } = request;
  const rawPages = limit > twoRawPagesAbove ? [page, page + 1] : [page];
  const answers = await Promise.all(
    rawPages.map(async (rawPage) => {
      try {
        return readOlderListAnswer(await requestJson(olderNewlyUpdatedAddress(apiBase, rawPage)), imgBase);
      } catch (error) {
        logger.warn(`[Catalogue] Older newly updated page ${rawPage} failed:`, error);
        return null;
      }
    }),
  );
  const gathered: FallbackTitle[] = answers.flatMap((answer) =>
    answer === null ? [] : answer.items.map((raw) => ({ raw: { ...raw, cdn: answer.imageBase }, cdn: answer.imageBase })),
  );
  if (answers.every((answer) => answer === null)) return failedPage(page, false);
  const firstAnswer = answers[0] ?? null;
  const totalPages = firstAnswer === null ? 1 : pageCount(firstAnswer, limit, true);
  const onPage = gathered.slice(0, limit);
  const enriched = await Promise.all(onPage.slice(0, enrichedCount).map((title) => enrich(title, apiBase)));
  const rest = onPage.slice(enrichedCount).map(plain);
  // Dropped after the cut: such a page may hold fewer than `limit` titles.
  return { items: dropExcludedItems([...enriched, ...rest]), pagination: { currentPage: page, totalPages } };
}

/** Newly updated titles of the current source; never fails (an empty page instead). */
export async function getNewlyUpdated(page = 1, limit = 20): Promise<CataloguePage> {
  const source = currentSourceInMemory();
  const { apiBase, imgBase } = getSourceConfig(source);
  const request = { source, apiBase, imgBase, page, limit };
  try {
    return (await modernList(request)) ?? (await olderList(request));
  } catch (error) {
    logger.error('[Catalogue] Newly updated list failed:', error);
    return failedPage(page, false);
  }
}
