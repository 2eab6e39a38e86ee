// The player container's touch handlers for the player's lifetime. They are
// native listeners: a swipe must be able to cancel the page's own scrolling,
// which a passive listener cannot.

import { useEffect, useState } from 'react';
import { createTouchGestures, type GestureDeps, type TouchGestures } from './touchGestures';
import { useLatest } from '../useLatest';

export function useTouchGestures(deps: GestureDeps, containerRef: { readonly current: HTMLElement | null }): TouchGestures {
  const latest = useLatest(deps);
  const [gestures] = useState(() => createTouchGestures(() => latest.current));
  useEffect(() => {
    const container = containerRef.current;
    const options = { passive: false };
    if (container) {
      container.addEventListener('touchstart', gestures.handleTouchStart, options);
      container.addEventListener('touchmove', gestures.handleTouchMove, options);
      container.addEventListener('touchend', gestures.handleTouchEnd, options);
      container.addEventListener('touchcancel', gestures.handleTouchCancel, options);
    }
    return () => {
      if (container) {
        container.removeEventListener('touchstart', gestures.handleTouchStart);
        container.removeEventListener('touchmove', gestures.handleTouchMove);
        container.removeEventListener('touchend', gestures.handleTouchEnd);
        container.removeEventListener('touchcancel', gestures.handleTouchCancel);
      }
      gestures.dispose();
    };
  }, [gestures, containerRef]);
  return gestures;
}
