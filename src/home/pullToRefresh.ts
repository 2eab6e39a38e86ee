// The pull-to-refresh gesture's numbers: how far a finger's travel pulls the
// indicator, and when a release refreshes.

export type PullState = 'idle' | 'pulling' | 'loading' | 'success';

export const pullFactor = 0.45;
export const pullMaxDistance = 100;
export const pullRefreshThreshold = 60;
/** The indicator rests here while the rows load. */
export const pullLoadingDistance = 60;
export const pullSuccessMs = 600;

export function pullDistanceFor(travel: number): number {
  return Math.min(pullMaxDistance, travel * pullFactor);
}

export function indicatorOpacity(distance: number): number {
  return Math.min(1, distance / 40);
}

/** The ring's dash offset: it closes as the finger pulls; a fixed gap while loading. */
export function ringDashOffset(state: PullState, distance: number): number {
  return state === 'pulling' ? Math.max(10, 75 - 1.1 * distance) : 20;
}
