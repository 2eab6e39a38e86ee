// The start-up splash as the root's state: it follows the home loader's
// progress and ready signals, raises the connection help after 30 s or on a
// network error, closes 300 ms after ready (or after 60 s regardless), fades
// for 600 ms and runs once per page load.

import { useCallback, useEffect, useState } from 'react';
import {
  homeDataReadyEvent, homeDataReadyFlag, homeLoadProgressEvent, homeLoadProgressFlag, listenEvent,
  networkErrorEvent, readFlag, retryConnectionEvent, sendEvent, splashDismissedEvent,
} from '../platform/events';
import {
  isSplashPreview, progressFromDetail, retryProgress, splashBodyClass, splashFadeMs, splashGiveUpHoldMs,
  splashGiveUpMs, splashHelpDelayMs, splashPassKeys, splashReadyHoldMs,
} from './splashStatus';

export interface SplashState {
  shown: boolean;
  fading: boolean;
  progress: number;
  serverError: boolean;
  timeoutError: boolean;
  retryCount: number;
}

/** Set when the splash starts to fade; a root mounted again in this page load shows no splash. */
let splashDoneThisPageLoad = false;

function currentHref(): string {
  return typeof window !== 'undefined' ? window.location.href : '';
}

function windowProgress(): number {
  const value = readFlag(homeLoadProgressFlag);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function startState(): SplashState {
  return {
    shown: !splashDoneThisPageLoad || isSplashPreview(currentHref()),
    fading: false,
    // The loader may have reported before the root rendered.
    progress: windowProgress(),
    serverError: false,
    timeoutError: false,
    retryCount: 0,
  };
}

export function useStartupSplash(): { splash: SplashState; retryConnection: () => void } {
  const [splash, setSplash] = useState<SplashState>(startState);
  const patch = useCallback((change: Partial<SplashState>) => setSplash((s) => ({ ...s, ...change })), []);
  const { retryCount, shown } = splash;
  const helpPanelUp = splash.serverError || splash.timeoutError;

  // Progress follows every loading event for the root's lifetime.
  useEffect(() => {
    return listenEvent(homeLoadProgressEvent, (detail) => patch({ progress: progressFromDetail(detail) }));
  }, [patch]);

  // The timeline, restarted by every retry.
  useEffect(() => {
    const preview = isSplashPreview(currentHref());
    if (!preview && splashDoneThisPageLoad) return undefined;
    let finished = false;
    const finish = (): void => {
      // Also guarded page-wide: a retry between ready and fade must not dismiss twice.
      if (finished || preview || splashDoneThisPageLoad) return;
      finished = true;
      splashDoneThisPageLoad = true;
      patch({ fading: true });
      setTimeout(() => {
        patch({ shown: false });
        sendEvent(splashDismissedEvent);
      }, splashFadeMs);
    };
    const onReady = (): void => {
      patch({ progress: 100 });
      setTimeout(finish, splashReadyHoldMs);
    };
    const stopReady = listenEvent(homeDataReadyEvent, onReady);
    const stopError = listenEvent(networkErrorEvent, () => patch({ serverError: true }));
    const helpTimer = setTimeout(() => {
      if (!preview) patch({ timeoutError: true });
    }, splashHelpDelayMs);
    const giveUpTimer = setTimeout(() => {
      patch({ progress: 100 });
      setTimeout(finish, splashGiveUpHoldMs);
    }, splashGiveUpMs);
    if (readFlag(homeDataReadyFlag) === true) onReady();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the loader's window value is outside state, read again after a retry
    else if (windowProgress() !== 0) patch({ progress: windowProgress() });
    return () => {
      clearTimeout(helpTimer);
      clearTimeout(giveUpTimer);
      stopReady();
      stopError();
    };
  }, [retryCount, patch]);

  // While the progress view shows, the remote and keyboard do nothing but change the volume.
  useEffect(() => {
    if (!shown || helpPanelUp) return undefined;
    const swallow = (event: KeyboardEvent): void => {
      if (splashPassKeys.includes(event.key)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    window.addEventListener('keydown', swallow, true);
    return () => window.removeEventListener('keydown', swallow, true);
  }, [shown, helpPanelUp]);

  useEffect(() => {
    if (!shown) return undefined;
    document.body.classList.add(splashBodyClass);
    return () => document.body.classList.remove(splashBodyClass);
  }, [shown]);

  const retryConnection = useCallback(() => {
    setSplash((s) => ({ ...s, serverError: false, timeoutError: false, progress: retryProgress, retryCount: s.retryCount + 1 }));
    sendEvent(retryConnectionEvent);
  }, []);

  return { splash, retryConnection };
}
