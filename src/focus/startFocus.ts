// Where the focus goes when the engine starts: the remembered control (or
// the first one) once nothing holds the focus, and a start control of the
// home screen when the splash goes away.

import { remoteNavigationClass, startFocusIds } from '../lib/focusAttributes';
import { focusIdOf } from './focusLookup';
import { enterFocus, focusWithoutScroll } from './focusMoves';
import { focusableSelector, isFocusableVisible } from './focusProtocol';
import { getRememberedFocusId, rememberFocusId } from './rememberedFocus';

function reachableControls(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(focusableSelector)).filter((element) => isFocusableVisible(element));
}

/** When no reachable control holds the focus: the remembered one, else the first. Nothing is remembered. */
export function restoreFocus(): void {
  if (isFocusableVisible(document.activeElement)) return;
  const controls = reachableControls();
  if (controls.length === 0) return;
  const remembered = getRememberedFocusId();
  const target = (remembered ? controls.find((element) => focusIdOf(element) === remembered) : undefined) ?? controls[0];
  if (target) enterFocus(target);
}

/** The page's first-focus target: the first start control in document order, else the first control. */
export function firstFocusTarget(): HTMLElement | undefined {
  const controls = reachableControls();
  return controls.find((element) => startFocusIds.includes(focusIdOf(element) ?? '')) ?? controls[0];
}

/** After the splash: the page's top, and the page's first-focus target. */
export function focusAfterSplash(): void {
  window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
  const target = firstFocusTarget();
  if (!target) return;
  focusWithoutScroll(target);
  rememberFocusId(focusIdOf(target));
}

export function markRemoteNavigation(): void {
  // Set only when missing: rewriting the body's class on every press would restyle the whole page.
  if (!document.body.classList.contains(remoteNavigationClass)) document.body.classList.add(remoteNavigationClass);
}

/** A finger or a pointer takes over: no remote highlight stays under it. */
export function clearRemoteNavigation(): void {
  document.body.classList.remove(remoteNavigationClass);
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.getAttribute('data-focusable') === 'true') active.blur();
}

/** A control the viewer clicked (by pointer, touch or OK) is remembered. */
export function rememberFocusFromEvent(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element) || target.getAttribute('data-focusable') !== 'true') return;
  rememberFocusId(focusIdOf(target));
}
