// The episode drawer: slides in from the right with the current server's
// episodes; the playing one is marked. Its clicks never reach the
// container's tap rule.

import type { MouseEvent, SyntheticEvent } from 'react';
import { translate } from '../../../app/i18n';
import type { EpisodeLink } from '../../../catalogue/catalogueTypes';
import { drawerEpisodeFocusPrefix, focusProps, indexedFocusId } from '../../../lib/focusAttributes';
import { CloseIcon } from '../playerIcons';

export interface EpisodeDrawerProps {
  open: boolean;
  episodes: readonly EpisodeLink[];
  currentEpisodeIndex: number;
  onClose: () => void;
  /** Item i chosen: plays that episode from its start, the playing one included. */
  onChooseEpisode: (index: number) => void;
}

const keepFromContainer = (event: SyntheticEvent): void => event.stopPropagation();

export function EpisodeDrawer({ open, episodes, currentEpisodeIndex, onClose, onChooseEpisode }: EpisodeDrawerProps) {
  const closeFromBackdrop = (event: MouseEvent): void => {
    event.stopPropagation();
    onClose();
  };
  return (
    <>
      {open && <div className="drawer-backdrop" onClick={closeFromBackdrop} onTouchStart={keepFromContainer} onTouchEnd={keepFromContainer} />}
      <aside
        className={`player-episodes-drawer${open ? ' open' : ''}`}
        aria-hidden={!open}
        aria-label={translate('player.episodes_list_title', 'Danh sách tập')}
        onClick={keepFromContainer}
        onTouchStart={keepFromContainer}
        onTouchMove={keepFromContainer}
        onTouchEnd={keepFromContainer}
      >
        <div className="drawer-header">
          <h3>{translate('player.episodes_list_title', 'Danh sách tập')}</h3>
          <button type="button" className="drawer-close-btn" aria-label={translate('player.close', 'Đóng')} tabIndex={open ? 0 : -1} onClick={onClose}>
            <CloseIcon />
          </button>
        </div>
        <div className="drawer-episodes-list">
          {episodes.map((episode, index) => (
            <button
              // Names may repeat across a list; the position is the identity here.
              key={index}
              type="button"
              className={`drawer-episode-item${index === currentEpisodeIndex ? ' active' : ''}`}
              tabIndex={open ? 0 : -1}
              {...focusProps(indexedFocusId(drawerEpisodeFocusPrefix, index), open)}
              onClick={(event) => {
                event.stopPropagation();
                onChooseEpisode(index);
              }}
            >
              {episode.name}
            </button>
          ))}
        </div>
      </aside>
    </>
  );
}
