// The first time the home page shows its hero in a page load, the window goes
// to the top and the hero's information button takes the focus (again when
// the splash has faded). Its focus ring stays muted until the first input.

import { useEffect } from 'react';
import { asText } from '../../lib/json';
import { focusIdAttribute, heroFocusIds } from '../../lib/focusAttributes';
import { listenEvent, splashDismissedEvent } from '../../platform/events';
import { rememberFocusId } from '../../focus/rememberedFocus';
import type { HeroTitle } from '../data/homeDataTypes';
import { homeRun } from '../data/homeMemory';

export const focusMutedClass = 'hero-startup-focus-muted';
/** The muting ends this long after the first key, pointer or touch input. */
export const focusUnmuteDelayMs = 180;
const unmuteInputs = ['keydown', 'pointerdown', 'touchstart'] as const;

function muteUntilFirstInput(): void {
  document.body.classList.add(focusMutedClass);
  for (const type of unmuteInputs) {
    // The page's own timer, so it goes with the page (a test's page is torn down while one may be pending).
    window.addEventListener(type, () => window.setTimeout(() => document.body.classList.remove(focusMutedClass), focusUnmuteDelayMs), { once: true, capture: true });
  }
}

/** Whether the focus is still where the start left it: nowhere, or on the information button. */
function focusUnmoved(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.getAttribute(focusIdAttribute) === heroFocusIds.info;
}

/** `onlyIfUnmoved`: asked again in the frame, which on a busy device comes after the viewer's next keys. */
function focusHeroInfo(onlyIfUnmoved = false): void {
  window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
  requestAnimationFrame(() => {
    if (onlyIfUnmoved && !focusUnmoved()) return;
    const button = document.querySelector<HTMLElement>(`[${focusIdAttribute}="${heroFocusIds.info}"]`);
    if (button === null) return;
    const id = button.getAttribute(focusIdAttribute) ?? heroFocusIds.info;
    if (id === heroFocusIds.info) muteUntilFirstInput();
    button.focus({ preventScroll: true });
    rememberFocusId(id);
  });
}

export function useHeroFirstFocus(homeReady: boolean, featuredMovie: HeroTitle | null): void {
  // The same title restored as a new record is no change of title.
  const featuredSlug = featuredMovie === null ? null : asText(featuredMovie.slug);
  useEffect(() => {
    if (!homeReady || featuredSlug === null || homeRun.firstFocusDone) return;
    homeRun.firstFocusDone = true;
    const timer = setTimeout(focusHeroInfo, 0);
    const stopSplash = listenEvent(splashDismissedEvent, function once() {
      stopSplash();
      // Focus the viewer has already moved elsewhere (a card, an open screen) stays where it is.
      if (focusUnmoved()) focusHeroInfo(true);
    });
    return () => {
      clearTimeout(timer);
      stopSplash();
    };
  }, [homeReady, featuredSlug]);
}
