// The title part of the rating keys, shared by the cards' first frame (which
// reads a known rating at once) and the TMDB lookup, which loads later.

import { normalizeString } from '../../catalogue/textCleanup';

/** Stands in the key for a title whose year is unknown. */
export const noYearKeyWord = 'noyear';

/**
 * The title part of a rating key: the normalised title, or, for a title in
 * non-Latin letters (which normalises to nothing, or to its digits alone),
 * its own lower-cased text, so that such titles do not all share one key.
 */
export function ratingTitleKeyPart(title: string): string {
  const normalised = normalizeString(title);
  return /[a-z]/.test(normalised) ? normalised : title.toLowerCase().replace(/\s+/g, '');
}
