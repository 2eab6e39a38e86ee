// The player's skip lookup: asks the skip-segment service when the episode, its
// key or the duration's 5-second step changes, asks again after the service's
// retry hint, and tracks which segment holds the position.

import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { EpisodeLink } from '../../catalogue/catalogueTypes';
import type { SkipSegment } from '../../playback/skipConstants';
import type { IntroDbMedia } from '../../playback/skipLookupKey';
import { findActiveSegment, segmentKey } from '../../playback/skipSegments';
import { getSkipRetryDelay, getSkipSegments } from '../../playback/skipService';
import { SKIP_RETRY_MARGIN_MS, asksForSegments, buildSkipLookupKey, toSkipLookupDuration } from './skipButtonRules';

export interface SkipLookupOptions {
  introDbMedia: IntroDbMedia | null | undefined;
  isTrailer: boolean;
  isEmbedded: boolean;
  isVideoServiceLink: boolean;
  currentEpisodes: EpisodeLink[] | undefined;
  currentEpisodeIndex: number;
  duration: number;
  currentTimeRef: RefObject<number>;
  /** The player's `activeSkipSegment` state setter. */
  setActiveSkipSegment: (segment: SkipSegment | null) => void;
}

export interface SkipLookup {
  skipSegmentsRef: RefObject<SkipSegment[]>;
  activeSegmentKeyRef: RefObject<string>;
  dismissedSegmentKey: string;
  dismissedSegmentKeyRef: RefObject<string>;
  /** Sets the dismissed key in the reference and the state together. */
  setDismissedSegmentKey: (key: string) => void;
  updateActiveSegment: (time: number) => void;
  skipLookupDuration: number;
}

export function useSkipLookup(options: SkipLookupOptions): SkipLookup {
  const { introDbMedia, isTrailer, isEmbedded, isVideoServiceLink, currentEpisodes, currentEpisodeIndex, duration, currentTimeRef, setActiveSkipSegment } = options;
  const skipSegmentsRef = useRef<SkipSegment[]>([]);
  const activeSegmentKeyRef = useRef('');
  const [dismissedSegmentKey, setDismissedState] = useState('');
  const dismissedSegmentKeyRef = useRef('');
  const skipLookupKeyRef = useRef('');
  const [skipRetryTick, setSkipRetryTick] = useState(0);
  const skipLookupDuration = toSkipLookupDuration(duration);

  const setDismissedSegmentKey = useCallback((key: string) => {
    dismissedSegmentKeyRef.current = key;
    setDismissedState(key);
  }, []);

  const clearSegmentState = useCallback(() => {
    skipSegmentsRef.current = [];
    activeSegmentKeyRef.current = '';
    setDismissedSegmentKey('');
    setActiveSkipSegment(null);
  }, [setActiveSkipSegment, setDismissedSegmentKey]);

  // Runs on every position update: state changes only when the active segment or the dismissal does.
  const updateActiveSegment = useCallback(
    (time: number) => {
      const segment = findActiveSegment(skipSegmentsRef.current, time);
      const key = segmentKey(segment);
      if (dismissedSegmentKeyRef.current && dismissedSegmentKeyRef.current !== key) setDismissedSegmentKey('');
      if (key !== activeSegmentKeyRef.current) {
        activeSegmentKeyRef.current = key;
        setActiveSkipSegment(segment);
      }
    },
    [setActiveSkipSegment, setDismissedSegmentKey],
  );

  useEffect(() => {
    const episode = currentEpisodes?.[currentEpisodeIndex] ?? null;
    const lookupKey = buildSkipLookupKey(introDbMedia, episode, currentEpisodeIndex, skipLookupDuration);
    if (!asksForSegments({ isTrailer, hasMedia: !!introDbMedia, isEmbedded, isVideoServiceLink, lookupDuration: skipLookupDuration })) {
      skipLookupKeyRef.current = '';
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a case that asks nothing drops the last episode's segments; already clear, nothing redraws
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
  }, [currentEpisodeIndex, introDbMedia, skipLookupDuration, skipRetryTick, isEmbedded, isTrailer, isVideoServiceLink, currentEpisodes, updateActiveSegment, clearSegmentState, currentTimeRef]);

  return { skipSegmentsRef, activeSegmentKeyRef, dismissedSegmentKey, dismissedSegmentKeyRef, setDismissedSegmentKey, updateActiveSegment, skipLookupDuration };
}
