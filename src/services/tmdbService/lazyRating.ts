// The TMDB rating lookup, loaded with its first use: a card or the hero asks
// only once it has been on screen a while, so the start does not carry it.

/** `getTmdbRating` of the rating unit, loaded on the first call. */
export function lookUpTmdbRating(name?: unknown, originName?: unknown, year?: unknown): Promise<number> {
  return import('./rating').then((unit) => unit.getTmdbRating(name, originName, year));
}
