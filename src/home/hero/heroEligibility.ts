// Which titles may stand in the hero banner: proven textless artwork and no
// horror (the banner greets every viewer, children included).

import { asList, asRecord, asText, isRecord } from '../../lib/json';
import { heroFallbackSource } from '../cards/cardImageState';

/** TMDB's genre id of horror. */
export const horrorGenreId = 27;
/** Words in a title that mark it as horror (Vietnamese and English). */
const horrorTitleWords = ['kinh dị', 'horror'];
/** The catalogues' slug of the horror genre. */
const horrorGenreSlug = 'phim-kinh-di';
/** Words in a genre name that mark horror. */
const horrorGenreWords = ['kinh dị', 'horror'];

function genreIdLists(title: Record<string, unknown>): unknown[] {
  return [title.genre_ids, asRecord(title.tmdb).genre_ids, asRecord(title.tmdbData).genre_ids].filter(Array.isArray).flat();
}

function genreEntries(title: Record<string, unknown>): unknown[] {
  return [title.category, title.genres, asRecord(title.tmdb).genres, asRecord(title.tmdbData).genres].flatMap(asList);
}

function isHorrorGenreEntry(entry: unknown): boolean {
  if (!isRecord(entry)) return false;
  const key = (asText(entry.slug) || asText(entry.id)).toLowerCase();
  if (key === horrorGenreSlug || key === String(horrorGenreId)) return true;
  const name = asText(entry.name).toLowerCase();
  return horrorGenreWords.some((word) => name.includes(word));
}

export function isHorrorTitle(title: unknown): boolean {
  const record = asRecord(title);
  const names = `${asText(record.name)} ${asText(record.origin_name)}`.toLowerCase();
  if (horrorTitleWords.some((word) => names.includes(word))) return true;
  if (genreIdLists(record).some((id) => Number(id) === horrorGenreId)) return true;
  return genreEntries(record).some(isHorrorGenreEntry);
}

/** A slug, textless artwork proven to load (or built in), and no horror. */
export function isHeroEligible(title: unknown): boolean {
  if (!isRecord(title)) return false;
  if (asText(title.slug) === '') return false;
  if (asText(title.textlessBackdrop) === '' && asText(title.textlessPoster) === '') return false;
  const proven = title.heroAssetsVerified === true || title.heroBackdropTextlessVerified === true || title.source === heroFallbackSource;
  return proven && !isHorrorTitle(title);
}
