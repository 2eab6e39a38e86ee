// The player's mount of the history saver: installed when the player opens and
// again when `movieSlug` or `isTrailer` changes; its clean-up is the final save.

import { useEffect, useRef, type RefObject } from 'react';
import type { SourceId } from '../catalogue/currentSource';
import { readPlaybackPosition, startProgressSaver, type HistorySnapshot } from './progressSaver';

export interface ProgressSaverProps {
  movieSlug: string;
  isTrailer: boolean;
  movieSource?: SourceId;
  /** The player's latest-values snapshot, read at every save. */
  snapshotRef: RefObject<HistorySnapshot>;
  videoRef: RefObject<HTMLVideoElement | null>;
  currentTimeRef: RefObject<number>;
}

export function useProgressSaver({ movieSlug, isTrailer, movieSource, snapshotRef, videoRef, currentTimeRef }: ProgressSaverProps): void {
  // The source is taken when the saver is installed; a later change re-runs nothing.
  const sourceRef = useRef(movieSource);
  useEffect(() => {
    sourceRef.current = movieSource;
  }, [movieSource]);

  useEffect(
    () =>
      startProgressSaver({
        movieSlug,
        isTrailer,
        source: sourceRef.current,
        readSnapshot: () => snapshotRef.current,
        readPosition: () => readPlaybackPosition(videoRef.current, currentTimeRef.current),
      }),
    [movieSlug, isTrailer, snapshotRef, videoRef, currentTimeRef],
  );
}
