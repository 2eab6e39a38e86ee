// The TMDB service is its own unit, loaded the first time a raw TMDB title is opened.

import type { TitleRecord } from './navigationState';

export type ResolveTmdbTitle = (tmdbItem: unknown, allowSearch?: boolean) => Promise<TitleRecord | null | undefined>;

export async function loadTmdbResolver(): Promise<ResolveTmdbTitle> {
  const unit = await import('../../services/tmdbService');
  return unit.resolveTmdbMovieToKKphim as ResolveTmdbTitle;
}
