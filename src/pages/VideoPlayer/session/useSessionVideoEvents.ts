// A duration change also gives the system's media controls their position record.

import { useMemo } from 'react';
import { recordSessionDuration } from '../device/mediaSession';
import type { SeekHandlers } from '../controls/useSeekHandlers';

export function useSessionDurationRecord(events: SeekHandlers, videoRef: { readonly current: HTMLVideoElement | null }): SeekHandlers {
  return useMemo(
    () => ({
      ...events,
      handleDurationChange: () => {
        events.handleDurationChange();
        recordSessionDuration(videoRef.current);
      },
    }),
    [events, videoRef],
  );
}
