// Reading the list answers of the two catalogue sources: which answers are
// usable, where their titles, image base and page counts are, and how one
// title becomes a displayable catalogue item.

import { asList, asNumber, asRecord, asText, isRecord, type JsonRecord } from '../lib/json';
import { toSafeHttpUrl } from '../lib/safeUrl';
import { buildImageUrl } from './imageAddresses';
import { sanitizeCatalogueItem } from './textCleanup';
import type { CatalogueItem } from './catalogueTypes';
import { toCatalogueItem } from './titleRecords';
import type { SourceId } from './currentSource';

/** The fields of one list answer that the listings read; numbers are 0 when absent. */
export interface ListAnswer {
  items: JsonRecord[];
  imageBase: string;
  title: string;
  totalPages: number;
  totalItems: number;
  pageSize: number;
}

function isUsableStatus(status: unknown): boolean {
  return status === 'success' || status === true;
}

/** Present, `status` "success" or true, and carrying `data`. */
export function isUsableAnswer(answer: unknown): boolean {
  return isRecord(answer) && isUsableStatus(answer.status) && answer.data !== undefined && answer.data !== null;
}

/** A count as the sources write it: only positive finite numbers count; anything else is absent (0). */
function positiveCount(value: unknown): number {
  const n = asNumber(value, 0);
  return n > 0 ? n : 0;
}

/** An image base from an answer is used only when it is a web address. */
function answerImageBase(value: unknown, fallback: string): string {
  return toSafeHttpUrl(asText(value).trim()) ?? fallback;
}

function recordsOf(value: unknown): JsonRecord[] {
  return asList(value).filter(isRecord);
}

/** The modern list answer read, or null when it is not usable. */
export function readListAnswer(answer: unknown, fallbackImageBase: string): ListAnswer | null {
  if (!isUsableAnswer(answer)) return null;
  const data = asRecord(asRecord(answer).data);
  const pagination = asRecord(asRecord(data.params).pagination);
  return {
    items: recordsOf(data.items),
    imageBase: answerImageBase(data.APP_DOMAIN_CDN_IMAGE, fallbackImageBase),
    title: asText(data.titlePage),
    totalPages: positiveCount(pagination.totalPages),
    totalItems: positiveCount(pagination.totalItems),
    pageSize: positiveCount(pagination.totalItemsPerPage),
  };
}

/** The older kkphim list answer (top-level items), or null when it is not usable. */
export function readOlderListAnswer(answer: unknown, fallbackImageBase: string): ListAnswer | null {
  if (!isRecord(answer) || !isUsableStatus(answer.status) || !Array.isArray(answer.items)) return null;
  const pagination = asRecord(answer.pagination);
  return {
    items: recordsOf(answer.items),
    imageBase: answerImageBase(answer.pathImage, fallbackImageBase),
    title: '',
    totalPages: positiveCount(pagination.totalPages),
    totalItems: positiveCount(pagination.totalItems),
    pageSize: positiveCount(pagination.totalItemsPerPage),
  };
}

/**
 * Page count of an answer: its `totalPages` when asked to read it and set,
 * else total titles over the page size (`limit` when absent); at least 1.
 */
export function pageCount(answer: ListAnswer, limit: number, readTotalPages: boolean): number {
  if (readTotalPages && answer.totalPages > 0) return Math.ceil(answer.totalPages);
  const size = answer.pageSize > 0 ? answer.pageSize : limit;
  const pages = size > 0 ? Math.ceil(answer.totalItems / size) : 0;
  return pages > 0 ? pages : 1;
}

/**
 * One title with displayable pictures. ophim sends the two picture fields
 * crossed (its `thumb_url` is the portrait poster), so they are exchanged.
 */
export function mapCatalogueItem(raw: JsonRecord, imageBase: string, source: SourceId): CatalogueItem {
  const crossed = source === 'ophim';
  const posterPath = crossed ? raw.thumb_url : raw.poster_url;
  const thumbPath = crossed ? raw.poster_url : raw.thumb_url;
  // The clean-up's copy takes the pictures (pictures are no decoded text): one copy of the record less.
  const copy = sanitizeCatalogueItem(raw);
  copy.poster_url = buildImageUrl(posterPath, imageBase, source);
  copy.thumb_url = buildImageUrl(thumbPath, imageBase, source);
  return toCatalogueItem(copy);
}

export function mapCatalogueItems(answer: ListAnswer, source: SourceId): CatalogueItem[] {
  return answer.items.map((raw) => mapCatalogueItem(raw, answer.imageBase, source));
}
