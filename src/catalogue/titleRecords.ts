// Decoders from untrusted records to the typed title records. They never
// throw: a field of the wrong kind becomes its empty value, so one bad title
// degrades that title, not the page. Texts are expected already decoded of
// character references (the clean-up runs first).

import { asList, asNumber, asRecord, asText, isRecord } from '../lib/json';
import { toSafeImageSrc } from '../lib/safeUrl';
import type {
  CatalogueItem, EpisodeLink, NamedRef, RawTmdbSelection, ServerGroup, TitleChoice, TitleDetail, TmdbRef,
} from './catalogueTypes';
import { isSourceId } from './currentSource';

function namedRefs(value: unknown): NamedRef[] {
  return asList(value)
    .filter(isRecord)
    .map((entry) => ({ name: asText(entry.name), slug: asText(entry.slug) }));
}

function tmdbRef(value: unknown): TmdbRef | null {
  if (!isRecord(value)) return null;
  const id = asText(value.id).trim();
  const type = asText(value.type).trim();
  if (id === '' && type === '') return null;
  return {
    id,
    type,
    season: asNumber(value.season, 0),
    vote_average: asNumber(value.vote_average, 0),
    vote_count: asNumber(value.vote_count, 0),
  };
}

/** Only displayable picture addresses survive; anything else is ''. */
export function safePicture(value: unknown): string {
  return toSafeImageSrc(asText(value)) ?? '';
}

/**
 * A typed catalogue item from a record whose pictures are already
 * displayable (or stored records of the app): unknown fields are kept.
 */
export function toCatalogueItem(record: unknown): CatalogueItem {
  const raw = asRecord(record);
  const item: CatalogueItem = {
    ...raw,
    _id: asText(raw._id),
    name: asText(raw.name),
    slug: asText(raw.slug),
    origin_name: asText(raw.origin_name),
    type: asText(raw.type),
    year: Math.trunc(asNumber(raw.year, 0)),
    quality: asText(raw.quality),
    lang: asText(raw.lang),
    episode_current: asText(raw.episode_current),
    time: asText(raw.time),
    content: asText(raw.content),
    category: namedRefs(raw.category),
    country: namedRefs(raw.country),
    tmdb: tmdbRef(raw.tmdb),
    imdbId: asText(asRecord(raw.imdb).id),
    modifiedTime: asText(asRecord(raw.modified).time),
    poster_url: safePicture(raw.poster_url),
    thumb_url: safePicture(raw.thumb_url),
  };
  if (isSourceId(raw.source)) item.source = raw.source;
  else delete item.source;
  return item;
}

export function toEpisodeLink(record: unknown): EpisodeLink {
  const raw = asRecord(record);
  return {
    name: asText(raw.name),
    slug: asText(raw.slug),
    link_m3u8: asText(raw.link_m3u8).trim(),
    link_embed: asText(raw.link_embed).trim(),
  };
}

export function toServerGroup(record: unknown): ServerGroup {
  const raw = asRecord(record);
  return { server_name: asText(raw.server_name), server_data: asList(raw.server_data).filter(isRecord).map(toEpisodeLink) };
}

/** The servers of a detail answer; entries that are not records are dropped. */
export function toServerGroups(value: unknown): ServerGroup[] {
  return asList(value).filter(isRecord).map(toServerGroup);
}

/** A title counts as a single movie when every server holds at most one episode. */
export function isSingleMovie(detail: TitleDetail): boolean {
  return detail.episodes.every((group) => group.server_data.length <= 1);
}

/** A record marked as a TMDB-only title (a built-in hero title). */
export function isRawTmdbSelection(value: unknown): value is RawTmdbSelection {
  return isRecord(value) && value.isRawTmdb === true;
}

/** The choice a title record stands for: a TMDB-only title as it is, anything else decoded as a catalogue item. */
export function toTitleChoice(record: unknown): TitleChoice {
  return isRawTmdbSelection(record) ? { isRawTmdb: true, tmdbData: record.tmdbData } : toCatalogueItem(record);
}
