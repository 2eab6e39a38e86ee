// Shared steps of the focus engine's browser tests: the remote's keys with
// their answers awaited, and what the focused control is.

import type { Page } from '@playwright/test';
import { dispatchKey, expect, pressKey, type RemoteKey } from './harness';

export interface FocusedControl {
  id: string | null;
  shown: boolean;
  reachable: boolean;
}

export async function focused(page: Page): Promise<FocusedControl> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { id: null, shown: false, reachable: false };
    const box = element.getBoundingClientRect();
    const shown = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    return { id: element.getAttribute('data-focus-id'), shown, reachable: element.getAttribute('data-focusable') === 'true' };
  });
}

export const focusedId = async (page: Page): Promise<string | null> => (await focused(page)).id;

/**
 * One press, then a wait until the focus has left where it was: on a loaded
 * machine the move can land after the next check, and a second press would
 * then carry the focus past its target. A press the throttle swallows moves
 * nothing, so the wait gives up after a moment.
 */
async function pressAndSettle(page: Page, key: RemoteKey): Promise<void> {
  const before = await focusedId(page);
  await pressKey(page, key);
  await expect
    .poll(() => focusedId(page), { intervals: [30, 60, 100], timeout: 700 })
    .not.toBe(before)
    .catch(() => undefined);
}

/**
 * Presses an arrow until the focus is on `id`. A held key moves once per beat,
 * so a press that comes too soon is swallowed; each press is checked before
 * the next, so the focus never passes the control.
 */
export async function moveTo(page: Page, key: RemoteKey, id: string | RegExp): Promise<void> {
  await expect
    .poll(
      async () => {
        await pressAndSettle(page, key);
        return (await focusedId(page)) ?? '';
      },
      { intervals: [60, 120, 200, 300], timeout: 8_000 },
    )
    .toMatch(typeof id === 'string' ? new RegExp(`^${id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) : id);
}

/** From the home page's first focus up to the header and onto the single-movies tab, then OK. */
export async function openMoviesTabByRemote(page: Page): Promise<void> {
  await expect.poll(() => focusedId(page)).not.toBeNull();
  await moveTo(page, 'ArrowUp', /^nav-/);
  await moveTo(page, 'ArrowLeft', 'nav-home');
  await moveTo(page, 'ArrowRight', 'nav-movies');
  await pressKey(page, 'Enter');
}

/** The remote's centre key as D-pad boxes send it: key code 23 (or 66). */
export async function pressCentre(page: Page, keyCode: 23 | 66 = 23): Promise<void> {
  await dispatchKey(page, { key: 'Unidentified', code: '', keyCode });
}

/** After a press, the focus is on a shown control of the protocol. */
export async function expectFocusOnShownControl(page: Page): Promise<void> {
  await expect.poll(async () => focused(page)).toMatchObject({ shown: true, reachable: true });
}

export interface FocusAudit {
  /** Shown buttons, links and inputs without `data-focusable`. */
  unmarked: string[];
  /** Focus ids carried by more than one shown control. */
  repeated: string[];
}

/** Every shown control of the page carries the protocol's attributes, and no two shown controls share an id. */
export async function auditFocusAttributes(page: Page): Promise<FocusAudit> {
  return page.evaluate(() => {
    const isShown = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    // The episode drawer's close button carries no focus attributes by design.
    const exempt = (element: Element): boolean => element.classList.contains('drawer-close-btn');
    const controls = Array.from(document.querySelectorAll('button, a[href], input, select, textarea')).filter((element) => isShown(element) && !exempt(element));
    const describe = (element: Element): string => `${element.tagName.toLowerCase()}.${element.className || '?'}`;
    const unmarked = controls.filter((element) => !element.hasAttribute('data-focusable')).map(describe);
    const seen = new Map<string, number>();
    for (const element of document.querySelectorAll('[data-focusable="true"][data-focus-id]')) {
      if (!isShown(element)) continue;
      const id = element.getAttribute('data-focus-id') ?? '';
      seen.set(id, (seen.get(id) ?? 0) + 1);
    }
    return { unmarked, repeated: [...seen].filter(([, count]) => count > 1).map(([id]) => id) };
  });
}

/** Records, for every arrow key press, whether something cancelled its default action (the web view's own scrolling). */
export async function watchArrowDefaults(page: Page): Promise<() => Promise<boolean[]>> {
  await page.evaluate(() => {
    const record: boolean[] = [];
    (window as unknown as { __focusArrowDefaults: boolean[] }).__focusArrowDefaults = record;
    // Added after the engine, so it runs after the engine has decided.
    window.addEventListener('keydown', (event) => {
      if (event.key.startsWith('Arrow')) record.push(event.defaultPrevented);
    });
  });
  return () => page.evaluate(() => (window as unknown as { __focusArrowDefaults: boolean[] }).__focusArrowDefaults);
}
