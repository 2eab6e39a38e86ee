// The system's media controls while the video element plays.

import { useEffect } from 'react';
import { applyMediaSession, setSessionPlaybackState } from './mediaSession';
import { useLatest } from '../useLatest';

export interface MediaSessionInput {
  videoRef: { readonly current: HTMLVideoElement | null };
  currentTimeRef: { current: number };
  updateProgress: (time: number) => void;
  currentVideoUrl: string;
  currentEpisodeName: string;
  movieName: string;
  posterUrl: string;
}

/** Metadata and actions; runs again when the source or its names change. */
export function useMediaSessionMetadata(input: MediaSessionInput): void {
  // The refs and updateProgress are read through this holder, so a new callback on a later render
  // does not run the effect again.
  const latest = useLatest(input);
  const { currentVideoUrl, currentEpisodeName, movieName, posterUrl } = input;
  useEffect(() => {
    // The effect has no other use for the URL; reading it here ties it to the dependency list, so
    // a new source with unchanged names still applies the session again.
    void currentVideoUrl;
    return applyMediaSession({
      video: latest.current.videoRef.current,
      movieName,
      episodeName: currentEpisodeName,
      posterUrl,
      currentTimeRef: latest.current.currentTimeRef,
      // Looks up the callback at call time, so the session reaches the current one.
      updateProgress: (time) => latest.current.updateProgress(time),
    });
  }, [currentVideoUrl, currentEpisodeName, movieName, posterUrl, latest]);
}

export function useMediaSessionPlaybackState(isPlaying: boolean): void {
  useEffect(() => setSessionPlaybackState(isPlaying), [isPlaying]);
}
