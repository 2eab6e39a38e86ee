// The player's element tree: the picture (video element or frame), loading
// layer and error view; the layers above them (title overlay, skip button,
// controls, gesture feedback, drawer) come in as children.

import type { HTMLAttributes, MouseEvent, ReactNode } from 'react';
import { translate } from '../../app/i18n';
import { focusProps, playerFocusIds } from '../../lib/focusAttributes';
import { EmbedFrame } from './stream/EmbedFrame';
import { VideoElement } from './stream/PlayerMedia';
import { PauseIcon, PlayIcon, renderHudIcon } from './playerIcons';
import type { PlayerState } from './usePlayerState';
import type { PlaybackMode } from './stream/usePlaybackMode';
import type { SeekHandlers } from './controls/useSeekHandlers';

export interface PlayerViewProps {
  state: PlayerState;
  mode: PlaybackMode;
  events: SeekHandlers;
  onClose: () => void;
  handleEnded: () => void;
  /** The container's full class list (layoutRules.containerClassName). */
  className: string;
  /** The container's own handlers: the tap rule's click and the gestures' touches. */
  containerHandlers?: HTMLAttributes<HTMLDivElement>;
  onVideoClick?: (event: MouseEvent<HTMLVideoElement>) => void;
  /** Raised to load the same frame again. */
  frameReloadKey?: number;
  /** Layers above the picture and its notices. */
  children?: ReactNode;
}

export function PlayerView(props: PlayerViewProps) {
  const { state, mode, events, onClose, handleEnded, className, containerHandlers, onVideoClick, frameReloadKey, children } = props;
  const { containerRef, videoRef, isLoading, isBuffering, setIsBuffering, errorMessage, isTrailer, currentEpisodeName, setIsLoading, setIsPlaying, hudVisible, hudIcon, hudText, playPauseFlash } = state;
  return (
    <div ref={containerRef} className={className} tabIndex={0} {...focusProps(playerFocusIds.container)} {...containerHandlers}>
      {mode.isEmbedded ? (
        <EmbedFrame
          address={mode.embedAddress}
          isVideoServiceLink={mode.isVideoServiceLink}
          currentEpisodeName={currentEpisodeName}
          reloadKey={frameReloadKey}
          onLoad={() => {
            setIsLoading(false);
            // A catalogue page plays by itself; the video service's player reports its own states.
            if (!mode.isVideoServiceLink) setIsPlaying(true);
          }}
        />
      ) : (
        <VideoElement videoRef={videoRef} isLoading={isLoading} events={events} onEnded={handleEnded} onPlay={() => setIsPlaying(true)} onPause={() => setIsPlaying(false)} onBuffering={setIsBuffering} onClick={onVideoClick} />
      )}
      {/* A rebuffer shows the spinner alone: `isLoading` (and what hides with it) stays as it is. */}
      {(isLoading || (isBuffering && errorMessage === '')) && !isTrailer && (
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
          <button
            type="button"
            className="player-error-close"
            onClick={(event) => {
              event.stopPropagation();
              onClose();
            }}
            {...focusProps(playerFocusIds.errorClose)}
          >
            {translate('player.close', 'Đóng')}
          </button>
        </div>
      )}
      {hudVisible && (
        <div className="player-hud-capsule" role="status">
          {renderHudIcon(hudIcon)}
          <span className="player-hud-text">{hudText}</span>
        </div>
      )}
      {playPauseFlash !== null && !isTrailer && (
        <div className="player-flash-overlay" aria-hidden="true">
          <span className="player-flash-disc">{playPauseFlash === 'play' ? <PlayIcon size={40} /> : <PauseIcon size={40} />}</span>
        </div>
      )}
      {children}
    </div>
  );
}
