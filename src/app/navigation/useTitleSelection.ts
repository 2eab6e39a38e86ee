// Opening a title's details: a raw TMDB record is resolved to a catalogue
// entry first, behind the resolving overlay; anything else opens at once.

import { useCallback, useState, type Dispatch } from 'react';
import { isSourceId } from '../../catalogue/currentSource';
import { toCatalogueItem } from '../../catalogue/titleRecords';
import { asText } from '../../lib/json';
import { logger } from '../../lib/logger';
import { translate } from '../i18n';
import { getCurrentSource } from './catalogueSource';
import type { NavigationAction, SelectedTitle, TitleRecord } from './navigationState';
import { loadTmdbResolver } from './tmdbResolver';

export const notFoundMessage = 'Không tìm thấy phim này trong kho phim';
export const connectionErrorMessage = 'Lỗi kết nối hệ thống, vui lòng thử lại sau';

/** The details of `record`, or null when it names no title. */
export function selectionFor(record: TitleRecord): SelectedTitle | null {
  const slug = asText(record.slug).trim();
  if (slug === '') return null;
  return { movie: toCatalogueItem(record), slug, source: isSourceId(record.source) ? record.source : getCurrentSource() };
}

export function useTitleSelection(dispatch: Dispatch<NavigationAction>, showToast: (message: string) => void, hideToast: () => void) {
  const [resolving, setResolving] = useState(false);

  const open = useCallback(
    (record: TitleRecord): boolean => {
      const selection = selectionFor(record);
      if (selection) dispatch({ type: 'openDetails', selection });
      else logger.warn('[App] A title without a slug cannot be opened');
      return selection !== null;
    },
    [dispatch],
  );

  const resolveAndOpen = useCallback(
    async (record: TitleRecord): Promise<void> => {
      setResolving(true);
      hideToast();
      try {
        const resolve = await loadTmdbResolver();
        const result = await resolve(record.tmdbData, true);
        if (!result || !open(result)) showToast(translate('app.title_not_found', notFoundMessage));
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
    (item: TitleRecord): void => {
      if (item.isRawTmdb === true) void resolveAndOpen(item);
      else open(item);
    },
    [open, resolveAndOpen],
  );

  return { resolving, handleSelectMovie };
}
