// Touch-only devices held upright show the player turned a quarter clockwise,
// so a video plays in landscape on an upright screen. One predicate decides
// it; the tap position and the gestures measure along the turned axis
// exactly when it holds.

import { useEffect, useState } from 'react';
import { bodyHasClass } from '../../../lib/bodyClass';
import { isWindowsUserAgent, windowsClass } from '../../../lib/deviceTests';
import { isDesktopShell } from '../../../platform/desktopShell';

/** The container's class while it is drawn turned. */
export const uprightRotatedClass = 'player-upright-rotated';

function matches(query: string): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
}

/** Touch only (no hover, coarse pointer), portrait, outside the desktop shell and Windows, and not a trailer. */
export function isUprightRotation(isTrailer: boolean): boolean {
  if (isTrailer || typeof window === 'undefined') return false;
  if (!(window.innerHeight > window.innerWidth)) return false;
  if (!matches('(hover: none)') || !matches('(pointer: coarse)')) return false;
  if (isDesktopShell() || bodyHasClass(windowsClass) || isWindowsUserAgent()) return false;
  return true;
}

/** Follows the predicate through turns of the device and window resizes. */
export function useUprightRotation(isTrailer: boolean): boolean {
  const [rotated, setRotated] = useState(() => isUprightRotation(isTrailer));
  useEffect(() => {
    const update = (): void => setRotated(isUprightRotation(isTrailer));
    update();
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, [isTrailer]);
  return rotated;
}
