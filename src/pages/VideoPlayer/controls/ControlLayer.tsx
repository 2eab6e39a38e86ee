// The control layer: the top header (back, titles, episode list) and, unless
// an embedded page plays, the bottom panel (timeline and action row). The
// bars keep their clicks and touches from the container's tap rule.

import type { MouseEvent, SyntheticEvent } from 'react';
import { translate } from '../../../app/i18n';
import { focusProps, playerFocusIds } from '../../../lib/focusAttributes';
import type { LayoutVisibility } from '../layoutRules';
import { audioLanguageLabel } from '../playerLabels';
import { ChevronLeftIcon, ListIcon } from '../playerIcons';
import { ActionRow, type ActionRowProps } from './ActionRow';
import { Timeline, type TimelineProps } from './Timeline';

/**
 * The two Omits drop what the layer settles itself: serverLabel is derived from currentServerName,
 * and controlsVisible is declared once below for both children. All other child props pass through
 * by spreading.
 */
export interface ControlLayerProps extends Omit<ActionRowProps, 'serverLabel'>, Omit<TimelineProps, 'controlsVisible'> {
  controlsVisible: boolean;
  visibility: LayoutVisibility;
  /**
   * Only governs the click on the empty layer. Whether the bottom panel is drawn is decided
   * separately by visibility.bottomPanel, so the caller has to keep the two in step.
   */
  isEmbeddedPage: boolean;
  movieName: string;
  currentEpisodeName: string;
  /**
   * The unprocessed name, such as '#Hà Nội (Vietsub)'; audioLanguageLabel turns it into the
   * button's text.
   */
  currentServerName: string;
  onClose: () => void;
  onOpenDrawer: () => void;
  /** Clears `controlsVisible` (a click on the empty layer of an embedded page). */
  onHideControls: () => void;
}

/**
 * Stops the bubbling only. A button inside a bar has already run its own handler when the event
 * gets here, and default actions still happen.
 */
const keepFromContainer = (event: SyntheticEvent): void => event.stopPropagation();
/**
 * Clicks and touches are separate events, so stopping one kind would still let the other reach the
 * container. The outer layer does not get these handlers: a click on its empty area has to bubble
 * on when a stream plays.
 */
const barHandlers = { onClick: keepFromContainer, onTouchStart: keepFromContainer, onTouchMove: keepFromContainer, onTouchEnd: keepFromContainer };

export function ControlLayer(props: ControlLayerProps) {
  const { controlsVisible, visibility, isEmbeddedPage, movieName, currentEpisodeName, currentServerName, onClose, onOpenDrawer, onHideControls } = props;
  const onLayerClick = (event: MouseEvent<HTMLDivElement>): void => {
    // target differs from currentTarget when the click began on a child, for instance a bar. Over
    // a stream the handler returns without stopping the event, which leaves the click to the
    // container.
    if (event.target !== event.currentTarget || !isEmbeddedPage) return;
    onHideControls();
  };
  const backLabel = translate('player.back', 'Quay lại');
  return (
    <div className={`player-controls-overlay${controlsVisible ? ' visible' : ''}`} onClick={onLayerClick}>
      <div className="player-top-header" {...barHandlers}>
        <button type="button" className="player-back-btn" aria-label={backLabel} {...focusProps(playerFocusIds.back, controlsVisible)} onClick={onClose}>
          <ChevronLeftIcon />
          <span className="player-btn-label">{backLabel}</span>
        </button>
        <div className="player-titles">
          <h2 className="player-movie-title">{movieName}</h2>
          <p className="player-episode-title">{currentEpisodeName}</p>
        </div>
        {visibility.episodeListButton && (
          <button
            type="button"
            className="player-episodes-btn"
            title={translate('player.episodes_tooltip', 'Xem danh sách tập')}
            aria-label={translate('player.select_episode', 'Chọn tập')}
            {...focusProps(playerFocusIds.episodes, controlsVisible)}
            onClick={onOpenDrawer}
          >
            <ListIcon />
            <span className="player-btn-label">{translate('player.select_episode', 'Chọn tập')}</span>
          </button>
        )}
      </div>
      {visibility.bottomPanel && (
        <div className="player-bottom-panel" {...barHandlers}>
          <Timeline {...props} controlsVisible={controlsVisible} />
          <ActionRow {...props} serverLabel={audioLanguageLabel(currentServerName)} />
        </div>
      )}
    </div>
  );
}
