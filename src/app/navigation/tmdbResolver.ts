// The TMDB service is its own unit, loaded the first time a raw TMDB title is opened.

/** The catalogue entry found for a TMDB title, undecoded (the caller decodes it), or nothing. */
export type ResolveTmdbTitle = (tmdbItem: unknown, allowSearch?: boolean) => Promise<unknown>;

export async function loadTmdbResolver(): Promise<ResolveTmdbTitle> {
  const unit = await import('../../services/tmdbService');
  return unit.resolveTmdbMovieToKKphim;
}
