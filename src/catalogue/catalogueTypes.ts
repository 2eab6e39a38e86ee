// The records that catalogue listings hand to the screens.

import type { JsonRecord } from '../app/json';

/**
 * One title as a source sent it (fields kept as they came, texts decoded),
 * with its two pictures already rewritten to displayable addresses.
 * Other fields are untrusted: read them with the json.ts helpers.
 */
export type CatalogueItem = JsonRecord & {
  poster_url: string;
  thumb_url: string;
};

export interface PageInfo {
  currentPage: number;
  totalPages: number;
}

/** One page of a listing; a failed request yields no titles and one page. */
export interface CataloguePage {
  items: CatalogueItem[];
  /** Absent only from the newly updated list. */
  title?: string;
  pagination: PageInfo;
}

export function emptyPage(page: number, withTitle = true): CataloguePage {
  const pagination = { currentPage: page, totalPages: 1 };
  return withTitle ? { items: [], title: '', pagination } : { items: [], pagination };
}
