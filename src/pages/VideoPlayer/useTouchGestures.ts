// The player container's touch handlers for the player's lifetime.

import { useEffect, useState } from 'react';
import { createTouchGestures, type GestureDeps, type TouchGestures } from './touchGestures';
import { useLatest } from './useLatest';

export function useTouchGestures(deps: GestureDeps): TouchGestures {
  const latest = useLatest(deps);
  const [gestures] = useState(() => createTouchGestures(() => latest.current));
  useEffect(() => () => gestures.dispose(), [gestures]);
  return gestures;
}
