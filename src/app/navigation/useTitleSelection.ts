// Opening a title's details: a raw TMDB record is resolved to a catalogue
// entry first, behind the resolving overlay; anything else opens at once.

import { useCallback, useState, type Dispatch } from 'react';
import type { CatalogueItem, RawTmdbSelection, TitleChoice } from '../../catalogue/catalogueTypes';
import { isSourceId } from '../../catalogue/currentSource';
import { isRawTmdbSelection, toCatalogueItem } from '../../catalogue/titleRecords';
import { logger } from '../../lib/logger';
import { translate } from '../i18n';
import { getCurrentSource } from './catalogueSource';
import type { NavigationAction, SelectedTitle } from './navigationState';
import { loadTmdbResolver } from './tmdbResolver';

export const notFoundMessage = 'Không tìm thấy phim này trong kho phim';
export const connectionErrorMessage = 'Lỗi kết nối hệ thống, vui lòng thử lại sau';

/** The details of `movie`, or null when it names no title. */
export function selectionFor(movie: CatalogueItem): SelectedTitle | null {
  const slug = movie.slug.trim();
  if (slug === '') return null;
  return { movie, slug, source: isSourceId(movie.source) ? movie.source : getCurrentSource() };
}

export function useTitleSelection(dispatch: Dispatch<NavigationAction>, showToast: (message: string) => void, hideToast: () => void) {
  const [resolving, setResolving] = useState(false);

  const open = useCallback(
    (movie: CatalogueItem): boolean => {
      const selection = selectionFor(movie);
      if (selection) dispatch({ type: 'openDetails', selection });
      else logger.warn('[App] A title without a slug cannot be opened');
      return selection !== null;
    },
    [dispatch],
  );

  const resolveAndOpen = useCallback(
    async (title: RawTmdbSelection): Promise<void> => {
      setResolving(true);
      hideToast();
      try {
        const resolve = await loadTmdbResolver();
        const result = await resolve(title.tmdbData, true);
        // The resolver's answer is a stored or fetched record: decoded here, before the details open.
        if (!result || !open(toCatalogueItem(result))) showToast(translate('app.title_not_found', notFoundMessage));
      } catch (error) {
        logger.error('[App] Could not resolve the TMDB title:', error);
        showToast(translate('app.connection_error', connectionErrorMessage));
      } finally {
        setResolving(false);
      }
    },
    [hideToast, open, showToast],
  );

  const handleSelectMovie = useCallback(
    (item: TitleChoice): void => {
      if (isRawTmdbSelection(item)) void resolveAndOpen(item);
      else open(item);
    },
    [open, resolveAndOpen],
  );

  return { resolving, handleSelectMovie };
}
