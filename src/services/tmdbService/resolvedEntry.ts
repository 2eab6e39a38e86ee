// The catalogue entry handed out for a TMDB title: built from a search match,
// or completed from a stored record (a table entry or an earlier resolution).
import { asText, isRecord } from '../../lib/json';
import type { PreResolvedEntry } from '../../data/pre-resolved-data';
import { buildImageUrl } from '../../catalogue/imageAddresses';
import { decodeHtmlEntities } from '../../catalogue/textCleanup';
import type { CatalogueMatch } from './catalogueSearch';
import { withDisplayImages } from './displayImages';
import { yearOfDate, type TmdbTitleFacts } from './tmdbRecord';
import type { ResolvedTmdbEntry } from './types';

/** Labels for items that leave these out; ophim's usual values differ from kkphim's. */
const defaultLabels = {
  kkphim: { quality: 'HD', lang: 'Vietsub' },
  ophim: { quality: 'FHD', lang: 'Phụ Đề' },
} as const;
const defaultEpisodeCurrent = 'Full';

function timeRecord(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
}

export function buildResolvedEntry(facts: TmdbTitleFacts, match: CatalogueMatch): ResolvedTmdbEntry {
  const { item, source, imageDomain } = match;
  const slug = asText(item.slug);
  // ophim names its portrait poster `thumb_url` and its wide picture `poster_url`.
  const posterPath = source === 'ophim' ? item.thumb_url : item.poster_url;
  const thumbPath = source === 'ophim' ? item.poster_url : item.thumb_url;
  return {
    _id: asText(item._id) || asText(item.id) || slug,
    name: decodeHtmlEntities(item.name),
    slug,
    origin_name: decodeHtmlEntities(item.origin_name),
    poster_url: buildImageUrl(posterPath, imageDomain, source),
    thumb_url: buildImageUrl(thumbPath, imageDomain, source),
    quality: asText(item.quality) || defaultLabels[source].quality,
    lang: asText(item.lang) || defaultLabels[source].lang,
    episode_current: asText(item.episode_current) || defaultEpisodeCurrent,
    source,
    release_date: facts.releaseDate,
    year: facts.dateYear ?? facts.ownYear,
    modified: timeRecord(item.modified),
    created: timeRecord(item.created),
    vote_average: facts.voteAverage ?? 0,
  };
}

function storedNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A stored record with displayable pictures, its own score and year first, then the TMDB record's. */
export function toStoredEntryForm(stored: PreResolvedEntry | ResolvedTmdbEntry, facts: TmdbTitleFacts): ResolvedTmdbEntry {
  const display = withDisplayImages(stored) ?? stored;
  return {
    ...display,
    vote_average: storedNumber(stored.vote_average) ?? facts.voteAverage ?? 0,
    year: storedNumber(stored.year) ?? yearOfDate(stored.release_date) ?? facts.ownYear,
  };
}
