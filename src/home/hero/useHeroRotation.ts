// The hero banner's timed change while the home page is open (not on a
// television): every 30 s another candidate, chosen and proven 10 s into
// the cycle so the change itself is instant. Each change is stored. A run
// ends when the player opens over the page and a new one starts at its close.

import { useEffect, type RefObject } from 'react';
import { isTvDevice } from '../../lib/deviceTests';
import { usePlayerOpen } from '../../platform/playerPresence';
import { asRecord, asText, type JsonRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import { bannerPickDelayMs, bannerRetryDelayMs, bannerSwapDelayMs, chooseNextBanner, newBannerPass } from './bannerRotation';
import { enrichHeroCandidate } from './heroWorkUnit';
import { isHeroEligible } from './heroEligibility';
import { saveHomeCache } from '../data/homeCache';
import { homeRun } from '../data/homeMemory';

/**
 * `setFeatured`, `enrich` and the candidate list should keep their identity between renders,
 * because a new one ends the run and starts the cycle from zero.
 */
export interface HeroRotationInput {
  bannerCandidates: readonly JsonRecord[];
  featuredRef: RefObject<JsonRecord | null>;
  mountedRef: RefObject<boolean>;
  setFeatured: (title: JsonRecord) => void;
  enrich?: (title: JsonRecord) => Promise<JsonRecord | null>;
}

export function useHeroRotation({ bannerCandidates, featuredRef, mountedRef, setFeatured, enrich = enrichHeroCandidate }: HeroRotationInput): void {
  const playerOpen = usePlayerOpen();
  useEffect(() => {
    if (isTvDevice()) {
      logger.log('[Banner] No rotation on a television');
      return;
    }
    if (playerOpen || bannerCandidates.length <= 1) return;
    // One pass serves every pick of this run, so it carries over from cycle to cycle.
    const pass = newBannerPass(bannerCandidates);
    let live = true;
    let preloaded: JsonRecord | null = null;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (task: () => void, delay: number): void => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (live) task();
      }, delay);
      timers.add(timer);
    };
    const isLive = (): boolean => live;
    // The slug is read at the moment of choosing, so the title then on screen is the one passed
    // on.
    const choose = (): Promise<JsonRecord | null> => chooseNextBanner(pass, asText(asRecord(featuredRef.current).slug), enrich, isLive);

    const show = (title: JsonRecord): void => {
      setFeatured(title);
      const memory = homeRun.homeDataMemory;
      // The title is shown either way, but only an eligible one is stored. The old timestamp is
      // kept, so a rotation does not make the home data look newer.
      if (memory !== null && isHeroEligible(title)) {
        homeRun.homeDataMemory = { ...memory, featuredMovie: title };
        saveHomeCache(homeRun.homeDataMemory, homeRun.homeDataTimestamp);
      }
    };

    const rotateNow = async (): Promise<boolean> => {
      const title = await choose();
      // The page may have gone or the run ended during the wait, so both are checked again.
      if (title === null || !live || !mountedRef.current) return false;
      show(title);
      return true;
    };

    // Both timers start together: the pick comes at 10 s and the change at 30 s. The change then
    // schedules the next cycle, with its pick at 40 s and its change at 60 s.
    const schedule = (): void => {
      later(() => {
        void choose().then((title) => {
          if (title !== null && live) preloaded = title;
        });
      }, bannerPickDelayMs);
      later(() => {
        if (preloaded !== null && mountedRef.current) {
          const title = preloaded;
          // Emptied before the next cycle, or a failed pick there would show this title again.
          preloaded = null;
          show(title);
          schedule();
          return;
        }
        logger.log('[Banner] Nothing ready at the swap');
        void rotateNow().then((shown) => {
          if (!live) return;
          // After a failure the retry delay comes first and then a whole new cycle.
          if (shown) schedule();
          else later(schedule, bannerRetryDelayMs);
        });
      }, bannerSwapDelayMs);
    };

    schedule();
    return () => {
      // Clearing timers cannot stop a choice already awaited; this flag makes its result go
      // unused.
      live = false;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [bannerCandidates, featuredRef, mountedRef, setFeatured, enrich, playerOpen]);
}
