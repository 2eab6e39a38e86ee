// Resume or play, trailer and watch-later: the same controls in both layouts.

import { translate } from '../../app/i18n';
import type { DetailsView, LayoutSide } from './detailsView';
import { sideFocus } from './detailsView';
import { BookmarkIcon, FilmIcon } from './detailsIcons';

/**
 * Draws two or three buttons from `view` and keeps no state of its own. A history entry decides
 * whether the first is resume or play, never both; the trailer button drops out when its URL is
 * empty. `side` supplies the focus ids.
 */
export function ActionsRow({ view, side }: { view: DetailsView; side: LayoutSide }) {
  const { actions } = view;
  const { ids } = side;
  // Stays false while online, so it disables nothing there; offline, a selected server that is not
  // stored blocks both resume and play.
  const selectedNotStored = view.isOfflineMode && !view.isServerStored(view.selectedServerIdx);
  // A missing list and an empty one count alike. Only play looks at this: online with no servers,
  // play is disabled, while resume, shown when a history entry exists, stays enabled.
  const noServers = !view.serverGroups || view.serverGroups.length === 0;
  const playDisabled = noServers || selectedNotStored;
  return (
    <div className="details-actions-row">
      {view.historyEntry ? (
        <button type="button" className="resume-btn" disabled={selectedNotStored} {...sideFocus(side, ids.resume)} onClick={actions.resume}>
          {translate('details.btn_resume', 'Xem Tiếp')}
        </button>
      ) : (
        <button type="button" className="play-now-btn" disabled={playDisabled} {...sideFocus(side, ids.play)} onClick={actions.playNow}>
          {translate('details.btn_play', 'Xem Phim')}
        </button>
      )}
      {view.trailerUrl !== '' && (
        <button type="button" className="trailer-btn" {...sideFocus(side, ids.trailer)} onClick={actions.playTrailer}>
          <FilmIcon />
          {translate('details.watch_trailer', 'Xem Trailer')}
        </button>
      )}
      <button
        type="button"
        className={view.isSaved ? 'save-btn saved' : 'save-btn'}
        aria-pressed={view.isSaved}
        {...sideFocus(side, ids.save)}
        onClick={actions.toggleSaved}
      >
        <BookmarkIcon filled={view.isSaved} />
        {view.isSaved ? translate('details.btn_saved', 'Đã Lưu') : translate('details.btn_save', 'Lưu Phim')}
      </button>
    </div>
  );
}
