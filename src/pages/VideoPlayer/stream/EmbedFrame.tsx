// The iframe of the two embedded modes. A catalogue page plays with its own
// controls; over a video-service page lies a cover layer, so every tap and
// click reaches the player instead of the service's page. Only addresses
// that passed the address gate are drawn.

import { embedFrameId } from './PlayerMedia';

/** Scripts and the page's own origin so players work; no top navigation, no popups, no forms. */
export const embedSandbox = 'allow-scripts allow-same-origin allow-presentation';
/** Features the player pages may use; encrypted media last, for protected streams. */
export const embedAllow = 'autoplay; fullscreen; picture-in-picture; encrypted-media';
/** Catalogue pages learn nothing of the app; the service's interface needs the embedding origin. */
export const catalogueReferrerPolicy = 'no-referrer';
export const videoServiceReferrerPolicy = 'strict-origin';

export interface EmbedFrameProps {
  /** The gated address (`toEmbedUrl` of the episode's embed link, or of the address); null draws no frame. */
  address: string | null;
  isVideoServiceLink: boolean;
  currentEpisodeName: string;
  onLoad: () => void;
  /** A new value loads the page again (the drawer's choice of the playing episode). */
  reloadKey?: number;
}

export function EmbedFrame({ address, isVideoServiceLink, currentEpisodeName, onLoad, reloadKey = 0 }: EmbedFrameProps) {
  return (
    <div className="player-embed-wrapper">
      {address !== null && (
        <iframe
          key={reloadKey}
          id={embedFrameId}
          className="player-embed-frame"
          src={address}
          title={currentEpisodeName}
          allow={embedAllow}
          allowFullScreen
          sandbox={embedSandbox}
          referrerPolicy={isVideoServiceLink ? videoServiceReferrerPolicy : catalogueReferrerPolicy}
          scrolling="no"
          onLoad={onLoad}
        />
      )}
      {isVideoServiceLink && <div className="player-embed-cover" />}
    </div>
  );
}
