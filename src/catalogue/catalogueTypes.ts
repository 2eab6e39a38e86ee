// The typed title records that the catalogue layer decodes once from the
// sources' answers; screens read these, never raw answers.

import type { SourceId } from './currentSource';

/** A category or country of a title, as the source names it. */
export interface NamedRef {
  name: string;
  slug: string;
}

/** The TMDB reference a source attaches to a title ('' / 0 where it sent none). */
export interface TmdbRef {
  id: string;
  type: string;
  season: number;
  vote_average: number;
  vote_count: number;
}

/**
 * One title as a source sent it: the known fields typed (texts decoded,
 * '' / 0 / [] where absent), its two pictures rewritten to displayable
 * addresses. Other fields ride along untyped: read them with the json helpers.
 */
export interface CatalogueItem {
  [field: string]: unknown;
  _id: string;
  name: string;
  slug: string;
  origin_name: string;
  type: string;
  /** 0 when the source gave none. */
  year: number;
  quality: string;
  lang: string;
  episode_current: string;
  time: string;
  content: string;
  category: NamedRef[];
  country: NamedRef[];
  tmdb: TmdbRef | null;
  imdbId: string;
  /** ISO time of the last change ('' when unknown). */
  modifiedTime: string;
  poster_url: string;
  thumb_url: string;
  source?: SourceId;
}

/**
 * A title known only from TMDB (a built-in hero title): it names no catalogue
 * entry yet, so it is resolved to one before its details open.
 */
export interface RawTmdbSelection {
  isRawTmdb: true;
  tmdbData: unknown;
}

/** What a list hands on when the viewer chooses a title. */
export type TitleChoice = CatalogueItem | RawTmdbSelection;

/** One episode of a server; links are as the source sent them ('' when absent) and pass the address gate before use. */
export interface EpisodeLink {
  name: string;
  slug: string;
  link_m3u8: string;
  link_embed: string;
}

/** One server of a title and its episodes. */
export interface ServerGroup {
  server_name: string;
  server_data: EpisodeLink[];
}

/** The title record of a detail answer: the item plus its detail-only fields. */
export interface TitleMovie extends CatalogueItem {
  source: SourceId;
  actor: string[];
  director: string[];
  trailer_url: string;
  episode_total: string;
  status: string;
}

/** One source's detail answer. */
export interface TitleDetail {
  movie: TitleMovie;
  episodes: ServerGroup[];
}

export interface PageInfo {
  currentPage: number;
  totalPages: number;
}

/** One page of a listing; a failed request yields no titles and one page, marked `failed`. */
export interface CataloguePage {
  items: CatalogueItem[];
  /** Absent only from the newly updated list. */
  title?: string;
  pagination: PageInfo;
  /**
   * Set when no source answered usably: the empty page then says nothing of
   * the list's length, so a caller keeps what it knew and may ask again.
   */
  failed?: true;
}

export function emptyPage(page: number, withTitle = true): CataloguePage {
  const pagination = { currentPage: page, totalPages: 1 };
  return withTitle ? { items: [], title: '', pagination } : { items: [], pagination };
}

/** The empty page of a request that failed (see `CataloguePage.failed`). */
export function failedPage(page: number, withTitle = true): CataloguePage {
  return { ...emptyPage(page, withTitle), failed: true };
}
