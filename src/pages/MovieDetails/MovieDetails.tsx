// The details screen of one title: a modal overlay over the page with a
// loading view, an error view, or the title's two layouts, the synopsis
// popup and the dialog.

import { translate } from '../../app/i18n';
import type { MovieDetailsProps } from '../../app/navigation/pageProps';
import { focusProps } from '../../lib/focusAttributes';
import { toCssUrl, toSafeHttpUrl } from '../../lib/safeUrl';
import { CustomConfirm } from './CustomConfirm';
import { LandscapeLayout, PortraitLayout } from './DetailsLayouts';
import { CloseIcon } from './detailsIcons';
import type { DetailsView, LayoutSide } from './detailsView';
import {
  detailsFocusIds, layoutFocusIds,
} from './focusIds';
import { SynopsisPopup } from './SynopsisPopup';
import { useBodyScrollLock, useFirstFocus, useFocusAfterPlayer, usePopupCloser, useReturnFocus, useSynopsisPopupFocus } from './useDetailsFocus';
import { useDetailsScreen } from './useDetailsScreen';
import { useLayoutKind } from './useLayoutKind';
import './MovieDetails.css';

/**
 * Shown only while the first load runs and the page was opened without a catalogue item; with an
 * item the layouts are drawn from it at once.
 */
function LoadingView() {
  return (
    <div className="details-loading">
      <div className="spinner" />
      <p>{translate('details.loading', 'Đang tải thông tin phim...')}</p>
    </div>
  );
}

/**
 * Stands in for both layouts, so its button has a focus id of its own beside the corner close
 * button, which stays on screen; both call the same onClose.
 */
function ErrorView({ onClose }: { onClose: () => void }) {
  return (
    <div className="details-error">
      <p>{translate('details.load_failed', 'Không tải được thông tin phim.')}</p>
      <button type="button" className="details-error-close-btn" {...focusProps(detailsFocusIds.errorClose)} onClick={onClose}>
        {translate('details.close', 'Đóng')}
      </button>
    </div>
  );
}

/**
 * The choice between the two addresses is made before the check: poster_url is taken only when
 * thumb_url is empty, so a refused thumb_url gives no picture.
 */
function Backdrop({ view }: { view: DetailsView }) {
  // Only an http(s) address reaches the style, escaped for url(); anything else draws no picture.
  const address = toSafeHttpUrl(view.title.thumb_url || view.title.poster_url);
  const picture = address === null ? 'none' : toCssUrl(address);
  return (
    <div className="details-backdrop-container">
      <div className="details-backdrop" style={{ backgroundImage: picture }} />
      <div className="details-backdrop-overlay" />
    </div>
  );
}

/**
 * Draws what useDetailsScreen returns and keeps no state of its own. The corner button, the
 * dimming area and the error view all leave through props.onClose, while closePopup only ends the
 * synopsis popup.
 */
export function MovieDetails(props: MovieDetailsProps) {
  const screen = useDetailsScreen(props);
  const { state, derived, view } = screen;
  const layout = useLayoutKind();
  const closePopup = usePopupCloser(screen.setSynopsisPopupOpen);
  // A held record may still be a placeholder with nothing in it, so its presence is not enough;
  // either a name or a slug counts as a title.
  const hasTitle = derived.activeDetails !== undefined && (derived.activeDetails.movie.name !== '' || derived.activeDetails.movie.slug !== '');

  // React needs the same hooks in the same order on every draw, so all of them run whichever view
  // shows, and their conditions go in as arguments.
  useReturnFocus();
  useBodyScrollLock();
  useSynopsisPopupFocus(screen.isSynopsisPopupOpen, closePopup);
  useFirstFocus(!state.isLoading && hasTitle, derived.activeDetails);
  // The key changes when either number does: server 1 on page 2 gives "1:2". The colon keeps pairs
  // such as 1, 12 and 11, 2 apart.
  useFocusAfterPlayer(`${state.selectedServerIdx}:${state.episodePage}`);

  // Both layouts are drawn at the same time and only the visible flag tells them apart, so each
  // needs its own set of focus ids.
  const portrait: LayoutSide = { kind: 'portrait', ids: layoutFocusIds('portrait'), visible: layout === 'portrait' };
  const landscape: LayoutSide = { kind: 'landscape', ids: layoutFocusIds('landscape'), visible: layout === 'landscape' };
  // The two flags need opposite values of isLoading and never hold together. While loading with an
  // item neither holds and the layouts show; once loading ends without a titled record the error
  // view shows, even if an item was passed.
  const showLoading = state.isLoading && !props.movie;
  const showError = !state.isLoading && !hasTitle;

  return (
    <div className="movie-details-modal-container" data-layout={layout}>
      <div className="details-modal-overlay" onClick={props.onClose} />
      <button type="button" className="details-close-btn" aria-label={translate('details.close', 'Đóng')} {...focusProps(detailsFocusIds.close)} onClick={props.onClose}>
        <CloseIcon />
      </button>
      <div className="movie-details-modal">
        {showLoading && <LoadingView />}
        {!showLoading && showError && <ErrorView onClose={props.onClose} />}
        {!showLoading && !showError && (
          <>
            <Backdrop view={view} />
            <PortraitLayout view={view} side={portrait} />
            <LandscapeLayout view={view} side={landscape} />
            {screen.isSynopsisPopupOpen && <SynopsisPopup content={view.title.content} onClose={closePopup} />}
          </>
        )}
      </div>
      {screen.notice !== null && (
        <div className="details-notice" role="status">
          {screen.notice}
        </div>
      )}
      <CustomConfirm {...screen.dialog} onCancel={screen.closeDialog} />
    </div>
  );
}
