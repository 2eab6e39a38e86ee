// The least player screen: picture, loading layer, error view and a control
// layer with Back and play/pause. The full layout replaces the control layer.

import type { ReactNode } from 'react';
import { translate } from '../../app/i18n';
import { focusProps } from '../../lib/focusAttributes';
import { EmbedFrame, VideoElement } from './PlayerMedia';
import type { PlayerState } from './usePlayerState';
import type { PlaybackMode } from './usePlaybackMode';
import type { VideoEvents } from './useVideoEvents';

export interface PlayerViewProps {
  state: PlayerState;
  mode: PlaybackMode;
  events: VideoEvents;
  movieName: string;
  onClose: () => void;
  handleEnded: () => void;
  togglePlay: () => void;
  /** The control layer; the least one is drawn when none is given. */
  controls?: ReactNode;
  /** Layers above the controls (HUD, indicators, drawer). */
  children?: ReactNode;
}

function LeastControls({ state, movieName, onClose, togglePlay }: Pick<PlayerViewProps, 'state' | 'movieName' | 'onClose' | 'togglePlay'>) {
  const { controlsVisible, currentEpisodeName, isPlaying } = state;
  return (
    <div className={controlsVisible ? 'player-controls-overlay visible' : 'player-controls-overlay'}>
      <div className="player-top-header">
        <button type="button" className="player-back-btn" onClick={onClose} aria-label={translate('player.back', 'Quay lại')} {...focusProps('player-back', controlsVisible)}>
          {translate('player.back', 'Quay lại')}
        </button>
        <div className="player-titles">
          <h2>{movieName}</h2>
          <p>{currentEpisodeName}</p>
        </div>
      </div>
      <div className="player-bottom-panel">
        <button type="button" className="player-play-toggle" onClick={togglePlay} aria-label={translate(isPlaying ? 'player.pause' : 'player.play', isPlaying ? 'Tạm dừng' : 'Phát')} {...focusProps('player-play-toggle', controlsVisible)}>
          {isPlaying ? '❚❚' : '▶'}
        </button>
      </div>
    </div>
  );
}

export function PlayerView(props: PlayerViewProps) {
  const { state, mode, events, onClose, handleEnded, controls, children } = props;
  const { containerRef, videoRef, isLoading, errorMessage, isTrailer, isPip, currentEpisodeName, setIsLoading, setIsPlaying } = state;
  const classes = ['player-fullscreen-container', isTrailer ? 'is-trailer' : '', isPip ? 'pip-active' : ''].filter(Boolean).join(' ');
  return (
    <div ref={containerRef} className={classes} tabIndex={0} {...focusProps('video-player-container')}>
      {mode.isEmbedded ? (
        <EmbedFrame
          address={mode.embedAddress}
          title={currentEpisodeName}
          covered={mode.isVideoServiceLink}
          onLoad={() => {
            setIsLoading(false);
            setIsPlaying(true);
          }}
        />
      ) : (
        <VideoElement videoRef={videoRef} isLoading={isLoading} events={events} onEnded={handleEnded} onPlay={() => setIsPlaying(true)} onPause={() => setIsPlaying(false)} />
      )}
      {isLoading && !isTrailer && (
        <div className="player-overlay-center player-loading" role="status">
          <div className="lazy-page-spinner spinner" />
          <p>{translate('player.buffering', 'Đang tải...')}</p>
        </div>
      )}
      {errorMessage !== '' && (
        <div className="player-overlay-center player-error" role="alert">
          <p>
            {translate('player.error_prefix', 'Lỗi:')} {errorMessage}
          </p>
          <button type="button" onClick={onClose} {...focusProps('player-error-close')}>
            {translate('player.close', 'Đóng')}
          </button>
        </div>
      )}
      {!isTrailer && (controls ?? <LeastControls {...props} />)}
      {children}
    </div>
  );
}
