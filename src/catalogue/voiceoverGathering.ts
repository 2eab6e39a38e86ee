// Voice-over-only mode widens one list page: it reads several raw pages of
// the list at once and keeps the voice-over titles among them.

import { logger } from '../lib/logger';
import { dropExcludedItems, filterVoiceover } from './textCleanup';
import { mapCatalogueItems, readListAnswer, type ListAnswer } from './listAnswer';
import { requestJson } from './listRequests';
import { failedPage, type CatalogueItem, type CataloguePage } from './catalogueTypes';
import type { SourceId } from './currentSource';

export interface GatherPlan {
  page: number;
  limit: number;
  /** Raw pages read for one list page. */
  rawPerPage: number;
  /** Raw page size asked for; the first answer's own page size wins. */
  rawSize: number;
  rawAddress: (rawPage: number) => string | null;
  /** Names the list in log lines. */
  label: string;
  source: SourceId;
  imgBase: string;
}

/** Raw pages (P - 1) × R + 1 to (P - 1) × R + R of list page P. */
export function rawPagesOf(page: number, rawPerPage: number): number[] {
  const first = (page - 1) * rawPerPage + 1;
  return Array.from({ length: rawPerPage }, (_, i) => first + i);
}

async function readRawPage(plan: GatherPlan, rawPage: number): Promise<ListAnswer | null> {
  try {
    return readListAnswer(await requestJson(plan.rawAddress(rawPage)), plan.imgBase);
  } catch (error) {
    logger.warn(`[Catalogue] Voice-over raw page ${rawPage} of ${plan.label} failed:`, error);
    return null;
  }
}

export async function gatherVoiceoverPage(plan: GatherPlan): Promise<CataloguePage> {
  const rawPages = rawPagesOf(plan.page, plan.rawPerPage);
  const answers = await Promise.all(rawPages.map((rawPage) => readRawPage(plan, rawPage)));
  if (answers.every((answer) => answer === null)) return failedPage(plan.page);
  let title = '';
  let rawSize = plan.rawSize;
  let totalItems = 0;
  const gathered: CatalogueItem[] = [];
  answers.forEach((answer, index) => {
    if (answer === null) return;
    if (index === 0) {
      title = answer.title;
      if (answer.pageSize > 0) rawSize = answer.pageSize;
    }
    if (answer.totalItems > 0) totalItems = answer.totalItems;
    gathered.push(...mapCatalogueItems(answer, plan.source));
  });
  const items = filterVoiceover(dropExcludedItems(gathered), true).slice(0, plan.limit);
  const rawPageCount = rawSize > 0 ? Math.max(1, Math.ceil(totalItems / rawSize)) : 1;
  const totalPages = Math.max(1, Math.ceil(rawPageCount / plan.rawPerPage));
  return { items, title, pagination: { currentPage: plan.page, totalPages } };
}
