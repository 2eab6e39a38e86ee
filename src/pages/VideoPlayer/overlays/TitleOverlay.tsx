// The film's title, small in the picture's top left corner while it is due
// and nothing else is in front of the picture.

import type { CSSProperties } from 'react';
import { stripParenthetical } from '../playerLabels';
import type { PictureInsets } from './titleOverlayRules';

export interface TitleOverlayProps {
  shown: boolean;
  originName: string;
  movieName: string;
  videoInsets: PictureInsets;
}

export function TitleOverlay({ shown, originName, movieName, videoInsets }: TitleOverlayProps) {
  const title = stripParenthetical(originName !== '' ? originName : movieName);
  return (
    <div
      className={`player-intro-overlay${shown ? ' visible' : ''}`}
      aria-hidden={!shown}
      // The corner of the picture itself: the letterbox bars are added to the fixed margin.
      style={{ '--intro-inset-left': `${videoInsets.left}px`, '--intro-inset-top': `${videoInsets.top}px` } as CSSProperties}
    >
      <span className="player-intro-bar" />
      <span className="player-intro-text">
        <span className="player-intro-movie-title">{title}</span>
      </span>
    </div>
  );
}
