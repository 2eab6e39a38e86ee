// Which of the two drawn layouts the style sheet shows, known to the code too
// so that only the visible layout's controls can take focus.

import { useEffect, useState } from 'react';
import { bodyHasClass } from '../../lib/bodyClass';
import { tvClass } from '../../lib/deviceTests';
import { deviceClassChangedEvent, listenEvent } from '../../platform/events';

export type LayoutKind = 'portrait' | 'landscape';

/** The style sheet's portrait rule; televisions always take the landscape layout. */
export const portraitQuery = '(max-width: 1024px) and (orientation: portrait)';

export function currentLayoutKind(): LayoutKind {
  if (bodyHasClass(tvClass)) return 'landscape';
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'landscape';
  return window.matchMedia(portraitQuery).matches ? 'portrait' : 'landscape';
}

export function useLayoutKind(): LayoutKind {
  const [kind, setKind] = useState<LayoutKind>(currentLayoutKind);
  useEffect(() => {
    const update = (): void => setKind(currentLayoutKind());
    const media = typeof window.matchMedia === 'function' ? window.matchMedia(portraitQuery) : null;
    media?.addEventListener('change', update);
    const stopDeviceClass = listenEvent(deviceClassChangedEvent, update);
    return () => {
      media?.removeEventListener('change', update);
      stopDeviceClass();
    };
  }, []);
  return kind;
}
