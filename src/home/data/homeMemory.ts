// The run's copy of the home rows and the other values that live for the
// page load, shared by every mount of the home page.

import type { HomeData } from './homeDataTypes';
import { dropWaitingHomeCacheWrite } from './homeCacheRecord';

export interface HomeRunState {
  /** The rows this run last loaded or restored; outlives the home page. */
  homeDataMemory: HomeData | null;
  /** Time of the last load whose catalogue rows had titles (ms; 0 when none). */
  homeDataTimestamp: number;
  /** The picture pool was emptied by the first mount of the run. */
  preloadPoolCleared: boolean;
  /** The provider update checks were started in this run. */
  updateChecksStarted: boolean;
  /** The hero got its first-show focus in this run. */
  firstFocusDone: boolean;
}

export const homeRun: HomeRunState = {
  homeDataMemory: null,
  homeDataTimestamp: 0,
  preloadPoolCleared: false,
  updateChecksStarted: false,
  firstFocusDone: false,
};

/** Back to a fresh page load (tests). */
export function resetHomeRun(): void {
  homeRun.homeDataMemory = null;
  homeRun.homeDataTimestamp = 0;
  homeRun.preloadPoolCleared = false;
  homeRun.updateChecksStarted = false;
  homeRun.firstFocusDone = false;
  dropWaitingHomeCacheWrite();
}
