// The player's skip lookup: asks the skip-segment service when the episode, its
// key or the duration's 5-second step changes, asks again after the service's
// retry hint, and tracks which segment holds the position.

import { useCallback, useEffect } from 'react';
import type { VideoPlayerProps } from '../../../playback/playRequest';
import { findActiveSegment, getSkipRetryDelay, getSkipSegments, segmentKey } from '../../../playback/skipService';
import { episodeAt } from '../playerTypes';
import { SKIP_RETRY_MARGIN_MS, asksForSegments, buildSkipLookupKey } from './skipButtonRules';
import type { PlaybackMode } from '../stream/usePlaybackMode';
import type { PlayerState } from '../usePlayerState';

type DismissState = Pick<PlayerState, 'dismissedSegmentKeyRef' | 'setDismissedSegmentKey'>;

/** The dismissed key in its reference (read at once) and its state (drawn). */
export function setDismissedKey({ dismissedSegmentKeyRef, setDismissedSegmentKey }: DismissState, key: string): void {
  dismissedSegmentKeyRef.current = key;
  setDismissedSegmentKey(key);
}

/** `updateActiveSegment`: runs on every position update, changing state only when the active segment or the dismissal does. */
export function useActiveSegment(state: PlayerState): (time: number) => void {
  const { skipSegmentsRef, activeSegmentKeyRef, dismissedSegmentKeyRef, setDismissedSegmentKey, setActiveSkipSegment } = state;
  return useCallback(
    (time: number) => {
      const segment = findActiveSegment(skipSegmentsRef.current, time);
      const key = segmentKey(segment);
      // A dismissal lasts only while playback stays in that segment.
      if (dismissedSegmentKeyRef.current && dismissedSegmentKeyRef.current !== key) setDismissedKey({ dismissedSegmentKeyRef, setDismissedSegmentKey }, '');
      if (key !== activeSegmentKeyRef.current) {
        activeSegmentKeyRef.current = key;
        setActiveSkipSegment(segment);
      }
    },
    [skipSegmentsRef, activeSegmentKeyRef, dismissedSegmentKeyRef, setDismissedSegmentKey, setActiveSkipSegment],
  );
}

export function useSkipLookup(props: VideoPlayerProps, state: PlayerState, mode: PlaybackMode, updateActiveSegment: (time: number) => void): void {
  const { introDbMedia } = props;
  const { isTrailer, currentEpisodes, currentEpisodeIndex, skipRetryTick, setSkipRetryTick, currentTimeRef, skipLookupKeyRef } = state;
  const { skipSegmentsRef, activeSegmentKeyRef, dismissedSegmentKeyRef, setDismissedSegmentKey, setActiveSkipSegment } = state;
  const { isEmbedded, isVideoServiceLink, skipLookupDuration } = mode;

  const clearSegmentState = useCallback(() => {
    skipSegmentsRef.current = [];
    activeSegmentKeyRef.current = '';
    setDismissedKey({ dismissedSegmentKeyRef, setDismissedSegmentKey }, '');
    setActiveSkipSegment(null);
  }, [skipSegmentsRef, activeSegmentKeyRef, dismissedSegmentKeyRef, setDismissedSegmentKey, setActiveSkipSegment]);

  useEffect(() => {
    const episode = episodeAt(currentEpisodes, currentEpisodeIndex);
    const lookupKey = buildSkipLookupKey(introDbMedia, episode, currentEpisodeIndex, skipLookupDuration);
    if (!asksForSegments({ isTrailer, hasMedia: !!introDbMedia, isEmbedded, isVideoServiceLink, lookupDuration: skipLookupDuration })) {
      skipLookupKeyRef.current = '';
      clearSegmentState();
      return undefined;
    }
    // A run with an unchanged key (a retry) keeps its segments until the new answer replaces them.
    if (lookupKey !== skipLookupKeyRef.current) {
      skipLookupKeyRef.current = lookupKey;
      clearSegmentState();
    }
    let cleanedUp = false;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    void getSkipSegments({ media: introDbMedia, episode, currentIndex: currentEpisodeIndex, durationSeconds: skipLookupDuration }).then((segments) => {
      if (cleanedUp || skipLookupKeyRef.current !== lookupKey) return;
      skipSegmentsRef.current = segments;
      updateActiveSegment(currentTimeRef.current);
      const retryDelay = getSkipRetryDelay();
      if (retryDelay > 0) retryTimer = setTimeout(() => setSkipRetryTick((tick) => tick + 1), retryDelay + SKIP_RETRY_MARGIN_MS);
    });
    return () => {
      cleanedUp = true;
      clearTimeout(retryTimer);
    };
  }, [
    currentEpisodeIndex, introDbMedia, skipLookupDuration, skipRetryTick, isEmbedded, isTrailer, isVideoServiceLink, currentEpisodes,
    updateActiveSegment, clearSegmentState, currentTimeRef, skipLookupKeyRef, skipSegmentsRef, setSkipRetryTick,
  ]);
}
