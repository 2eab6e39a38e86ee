// Which remote keys the engine takes, and the per-key throttle that lets a
// held arrow move the focus once per window.

import { arrowDirection, isOkKey, type ArrowDirection, type KeyLike } from '../platform/keys';

export type RemoteAction = ArrowDirection | 'ok';

/** An arrow's direction, "ok", or null for every key the engine leaves alone. */
export function classifyRemoteKey(event: KeyLike): RemoteAction | null {
  return arrowDirection(event) ?? (isOkKey(event) ? 'ok' : null);
}

export const verticalThrottleMs = 250;
export const sideThrottleMs = 150;

export function throttleWindowMs(direction: ArrowDirection): number {
  return direction === 'up' || direction === 'down' ? verticalThrottleMs : sideThrottleMs;
}

/** One installation's table of the last accepted press of each arrow key. */
export interface ArrowThrottle {
  /** True when the press is accepted (and recorded); a swallowed press leaves the time as it was. */
  accept(direction: ArrowDirection, now: number): boolean;
}

export function createArrowThrottle(): ArrowThrottle {
  const lastAccepted = new Map<ArrowDirection, number>();
  return {
    accept(direction, now) {
      const last = lastAccepted.get(direction);
      if (last !== undefined && now - last < throttleWindowMs(direction)) return false;
      lastAccepted.set(direction, now);
      return true;
    },
  };
}
