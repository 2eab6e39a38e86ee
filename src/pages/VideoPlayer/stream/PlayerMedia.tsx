// The picture of an HLS stream: the video element (the iframe modes draw
// EmbedFrame). The iframe's id lives here, as both share it.

import type { RefObject } from 'react';
import type { SeekHandlers } from '../controls/useSeekHandlers';

/** The element's ready state from which it has data to play on. */
const haveFutureData = 3;

/** A transparent GIF: no poster frame flashes before the picture. */
const blankPoster = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
export const embedFrameId = 'player-embed-frame';

export interface VideoElementProps {
  videoRef: RefObject<HTMLVideoElement | null>;
  isLoading: boolean;
  events: Pick<SeekHandlers, 'handleTimeUpdate' | 'handleDurationChange' | 'handleSeeking' | 'handleSeeked'>;
  onEnded: () => void;
  onPlay: () => void;
  onPause: () => void;
  /** The element runs out of data (true: waiting, or stalled without data to go on) or has it again (false: playing, or able to play while paused). */
  onBuffering: (buffering: boolean) => void;
  onClick?: (event: React.MouseEvent<HTMLVideoElement>) => void;
}

export function VideoElement({ videoRef, isLoading, events, onEnded, onPlay, onPause, onBuffering, onClick }: VideoElementProps) {
  return (
    <video
      ref={videoRef}
      className={isLoading ? 'main-video-element video-loading' : 'main-video-element'}
      autoPlay
      playsInline
      // The older inline attribute for web views that predate playsinline.
      {...{ 'webkit-playsinline': 'true' }}
      poster={blankPoster}
      preload="auto"
      onTimeUpdate={events.handleTimeUpdate}
      onDurationChange={events.handleDurationChange}
      onSeeking={events.handleSeeking}
      onSeeked={events.handleSeeked}
      onEnded={onEnded}
      onPlay={onPlay}
      onPause={onPause}
      onWaiting={() => onBuffering(true)}
      // The network may pause with plenty buffered (a paused film fully loaded): that is no stall.
      onStalled={(event) => {
        if (event.currentTarget.readyState < haveFutureData) onBuffering(true);
      }}
      onPlaying={() => onBuffering(false)}
      // Paused during a stall, the element never reports playing when its data comes in.
      onCanPlay={() => onBuffering(false)}
      onClick={onClick}
    />
  );
}
