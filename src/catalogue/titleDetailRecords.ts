// Decoders of a title's detail answer (the movie record and its servers),
// which only the details screen and the hero's later lookups read; apart
// from the list decoders so that they load with those, not at start.

import { asRecord, asText, asTextList, type JsonRecord } from '../lib/json';
import type { TitleDetail, TitleMovie } from './catalogueTypes';
import type { SourceId } from './currentSource';
import { toCatalogueItem, toServerGroups } from './titleRecords';

export function toTitleMovie(record: unknown, source: SourceId): TitleMovie {
  const raw: JsonRecord = asRecord(record);
  return {
    ...toCatalogueItem(raw),
    source,
    actor: asTextList(raw.actor),
    director: asTextList(raw.director),
    trailer_url: asText(raw.trailer_url).trim(),
    episode_total: asText(raw.episode_total),
    status: asText(raw.status),
  };
}

export function toTitleDetail(movie: unknown, episodes: unknown, source: SourceId): TitleDetail {
  return { movie: toTitleMovie(movie, source), episodes: toServerGroups(episodes) };
}
