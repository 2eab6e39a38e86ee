// The picture: the video element for HLS, or the iframe of an embedded page
// or of the video service (the address is gated before it gets here).

import type { RefObject } from 'react';
import type { VideoEvents } from './useVideoEvents';

/** A transparent GIF: no poster frame flashes before the picture. */
const blankPoster = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
export const embedFrameId = 'player-embed-frame';
/** What an embedded player page may do: run its player, go fullscreen; never navigate the app. */
const embedSandbox = 'allow-scripts allow-same-origin allow-presentation allow-forms';
const embedPermissions = 'autoplay; fullscreen; picture-in-picture; encrypted-media';

export interface VideoElementProps {
  videoRef: RefObject<HTMLVideoElement | null>;
  isLoading: boolean;
  events: VideoEvents;
  onEnded: () => void;
  onPlay: () => void;
  onPause: () => void;
  onClick?: (event: React.MouseEvent<HTMLVideoElement>) => void;
}

export function VideoElement({ videoRef, isLoading, events, onEnded, onPlay, onPause, onClick }: VideoElementProps) {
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
      onClick={onClick}
    />
  );
}

export interface EmbedFrameProps {
  address: string | null;
  title: string;
  /** The video service's page: a cover keeps taps with the player. */
  covered: boolean;
  onLoad: () => void;
}

export function EmbedFrame({ address, title, covered, onLoad }: EmbedFrameProps) {
  return (
    <div className="player-embed-wrapper">
      {address !== null && (
        <iframe
          id={embedFrameId}
          className="player-embed-frame"
          src={address}
          title={title}
          allowFullScreen
          allow={embedPermissions}
          sandbox={embedSandbox}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
        />
      )}
      {covered && <div className="player-embed-cover" />}
    </div>
  );
}
