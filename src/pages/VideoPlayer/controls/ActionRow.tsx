// The bottom panel's action row: server and previous episode on the left,
// seek back, play/pause and seek forward in the centre, next episode,
// fullscreen and picture-in-picture on the right.

import { translate } from '../../../app/i18n';
import { focusProps, playerFocusIds } from '../../../lib/focusAttributes';
import type { LayoutVisibility } from '../layoutRules';
import {
  FullscreenEnterIcon,
  FullscreenExitIcon,
  PauseIcon,
  PipIcon,
  PlayIcon,
  SeekBackIcon,
  SeekForwardIcon,
  ServerIcon,
  SkipBackIcon,
  SkipForwardIcon,
} from '../playerIcons';

/** One press of the seek buttons moves this many seconds. */
export const seekButtonStep = 10;

/**
 * The row keeps no state: a press only calls a callback, and the new look comes back later as
 * changed props. ControlLayer spreads its own props into this component and adds serverLabel, so a
 * prop added here becomes one that ControlLayer's caller must supply.
 */
export interface ActionRowProps {
  /**
   * Does not remove the row: the buttons stay in the document and this value only goes into their
   * focusProps, which marks them data-focusable="false" while the controls are hidden.
   */
  controlsVisible: boolean;
  /**
   * Decides which of the buttons at the left and right exist at all; a false flag leaves the
   * button out rather than disabling it. The three centre buttons do not consult it.
   */
  visibility: LayoutVisibility;
  /**
   * The play toggle shows what a press will do, not the current state: true draws PauseIcon with
   * the pause label.
   */
  isPlaying: boolean;
  /**
   * Swaps the icon and the tooltip, while the visible label under it stays the same in both
   * states.
   */
  isFullscreen: boolean;
  /**
   * Reported three ways that have to agree: the is-active class, aria-pressed and the icon's
   * active prop.
   */
  isPip: boolean;
  /** `audioLanguageLabel` of the current server. */
  serverLabel: string;
  /**
   * Handed straight to onClick, as are the other callbacks without parameters, so at run time it
   * is called with the click event. An implementation that gains an optional first parameter would
   * receive that event in it.
   */
  onCycleServer: () => void;
  onPreviousEpisode: () => void;
  onNextEpisode: () => void;
  /**
   * Takes a signed offset: -10 from the back button, 10 from the forward one. The row knows
   * neither position nor length, so keeping the target in range falls to the receiver. The button
   * texts spell out 10 seconds, so a change of seekButtonStep has to reach them too.
   */
  onSeekBy: (seconds: number) => void;
  onTogglePlay: () => void;
  onToggleFullscreen: () => void;
  onTogglePip: () => void;
}

export function ActionRow(props: ActionRowProps) {
  const { controlsVisible: reachable, visibility, isPlaying, isFullscreen, isPip, serverLabel } = props;
  // Serves as title and aria-label alike. The aria-label takes precedence over the button's
  // visible text, so a screen reader hears whether the press enters or leaves fullscreen.
  const fullscreenTip = isFullscreen
    ? translate('player.fullscreen_exit_tooltip', 'Thoát toàn màn hình (Esc)')
    : translate('player.fullscreen_enter_tooltip', 'Xem toàn màn hình');
  // The toggle contains only an icon, so this label is its whole accessible name and changes with
  // the state.
  const playLabel = isPlaying ? translate('player.pause', 'Tạm dừng') : translate('player.play', 'Phát');
  return (
    <div className="player-action-row">
      <div className="player-actions-left">
        {visibility.serverButton && (
          <button type="button" className="player-action-btn player-server-btn" title={translate('player.select_server', 'Chọn máy chủ')} {...focusProps(playerFocusIds.server, reachable)} onClick={props.onCycleServer}>
            <ServerIcon />
            <span className="player-btn-label">{serverLabel}</span>
          </button>
        )}
        {visibility.previousEpisodeButton && (
          <button type="button" className="player-action-btn" title={translate('player.prev_episode_tooltip', 'Về tập trước')} {...focusProps(playerFocusIds.previous, reachable)} onClick={props.onPreviousEpisode}>
            <SkipBackIcon />
            <span className="player-btn-label">{translate('player.prev_ep_btn', 'Tập trước')}</span>
          </button>
        )}
      </div>
      <div className="player-actions-center">
        <button type="button" className="player-round-btn" title={translate('player.seek_back_tooltip', 'Lùi 10 giây')} aria-label={translate('player.seek_back_tooltip', 'Lùi 10 giây')} {...focusProps(playerFocusIds.seekBack, reachable)} onClick={() => props.onSeekBy(-seekButtonStep)}>
          <SeekBackIcon />
        </button>
        <button type="button" className="player-round-btn player-play-toggle" aria-label={playLabel} title={playLabel} {...focusProps(playerFocusIds.playToggle, reachable)} onClick={props.onTogglePlay}>
          {isPlaying ? <PauseIcon size={30} /> : <PlayIcon size={30} />}
        </button>
        <button type="button" className="player-round-btn" title={translate('player.seek_forward_tooltip', 'Tới 10 giây')} aria-label={translate('player.seek_forward_tooltip', 'Tới 10 giây')} {...focusProps(playerFocusIds.seekForward, reachable)} onClick={() => props.onSeekBy(seekButtonStep)}>
          <SeekForwardIcon />
        </button>
      </div>
      <div className="player-actions-right">
        {visibility.nextEpisodeButton && (
          <button type="button" className="player-action-btn" title={translate('player.next_episode', 'Tập tiếp theo')} {...focusProps(playerFocusIds.next, reachable)} onClick={props.onNextEpisode}>
            <span className="player-btn-label">{translate('player.next_ep_btn', 'Tập tiếp')}</span>
            <SkipForwardIcon />
          </button>
        )}
        {visibility.fullscreenButton && (
          <button type="button" className="player-action-btn" title={fullscreenTip} aria-label={fullscreenTip} {...focusProps(playerFocusIds.fullscreen, reachable)} onClick={props.onToggleFullscreen}>
            {isFullscreen ? <FullscreenExitIcon /> : <FullscreenEnterIcon />}
            <span className="player-btn-label">{translate('player.fullscreen_label', 'Toàn màn hình')}</span>
          </button>
        )}
        {visibility.pipButton && (
          <button type="button" className={`player-action-btn player-pip-btn${isPip ? ' is-active' : ''}`} title={translate('player.pip_tooltip', 'Hình trong hình')} aria-label={translate('player.pip_tooltip', 'Hình trong hình')} aria-pressed={isPip} {...focusProps(playerFocusIds.pip, reachable)} onClick={props.onTogglePip}>
            <PipIcon active={isPip} />
            <span className="player-btn-label">{translate('player.pip_label', 'PiP')}</span>
          </button>
        )}
      </div>
    </div>
  );
}
