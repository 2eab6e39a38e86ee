// Installing and removing the focus engine: its window listeners, the first
// focus 500 ms after installation (or when the splash goes), and the state
// one installation keeps (the throttle table and the field opening for typing).

import { bodyHasClass, splashBodyClass } from '../lib/bodyClass';
import { listenEvent, splashDismissedEvent } from '../platform/events';
import { createRemoteKeyHandler, type KeySession } from './handleRemoteKey';
import { resetGridColumnCache } from './gridColumns';
import { classifyRemoteKey, createArrowThrottle } from './remoteKeys';
import { clearRemoteNavigation, focusAfterSplash, markRemoteNavigation, rememberFocusFromEvent, restoreFocus } from './startFocus';
import { guardFocusedInput } from './textInputGuard';

export const firstFocusDelayMs = 500;
/** The pointer press that hands the app back to a mouse. */
export const pointerPressEvent = 'mousedown';
/** The window event whose target the engine remembers. */
export const rememberedTargetEvent = 'click';

/** Installs the engine on the window; the returned function removes all of it. */
export function installFocusEngine(): () => void {
  // A monotonic clock: a wall clock stepped back by a time sync would swallow every press until it caught up.
  const session: KeySession = { skipOnce: null, throttle: createArrowThrottle(), now: () => performance.now() };
  const onResize = (): void => resetGridColumnCache();
  const onAnyKey = (event: KeyboardEvent): void => {
    if (classifyRemoteKey(event) !== null) markRemoteNavigation();
  };
  const onPointer = (): void => clearRemoteNavigation();
  const onFocusIn = (event: FocusEvent): void => guardFocusedInput(session, event.target);
  const onKey = createRemoteKeyHandler(session);
  const passive: AddEventListenerOptions = { passive: true };
  // In this order: resize and orientation, the capture-phase watchers, then the key handler after the screens' own.
  const listeners: [string, EventListener, AddEventListenerOptions | boolean | undefined][] = [
    ['resize', onResize, passive],
    ['orientationchange', onResize, passive],
    ['keydown', onAnyKey as EventListener, true],
    ['touchstart', onPointer, true],
    [pointerPressEvent, onPointer, true],
    ['focusin', onFocusIn as EventListener, true],
    ['keydown', onKey as EventListener, undefined],
  ];
  for (const [type, listener, options] of listeners) window.addEventListener(type, listener, options);
  const firstFocus = setTimeout(() => {
    if (bodyHasClass(splashBodyClass)) return;
    window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
    restoreFocus();
  }, firstFocusDelayMs);
  const stopSplash = listenEvent(splashDismissedEvent, focusAfterSplash);
  window.addEventListener(rememberedTargetEvent, rememberFocusFromEvent);

  return () => {
    for (const [type, listener, options] of listeners) window.removeEventListener(type, listener, options);
    clearTimeout(firstFocus);
    stopSplash();
    window.removeEventListener(rememberedTargetEvent, rememberFocusFromEvent);
  };
}
