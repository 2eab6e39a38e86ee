// The device classes on the page body and the television tests every layer
// asks. The tests stay distinct on purpose: each subsystem has its own rule
// for what counts as a television, and they disagree at the edges.

import { bodyHasClass } from './bodyClass';

export const tvClass = 'is-tv';
export const tabletClass = 'is-tablet';
export const phoneClass = 'is-mobile';
export const desktopClass = 'is-desktop';
export const desktopShellClass = 'is-desktop-shell';
export const windowsClass = 'is-windows';

/** Television test used before detection runs (16 alternatives, any case, anywhere). */
export const tvUserAgentPattern =
  /tv|googletv|appletv|firetv|smarttv|chromecast|mibox|tvbox|mi tv|tcl tv|sony tv|sharp tv|philips tv|hisense tv|skyworth|haier/i;

/** The short television pattern (seven words): the large-screen test's and the catalogue client's. */
export const shortTvUserAgentPattern = /tv|googletv|appletv|firetv|smarttv|mibox|tvbox/i;

/** The haptics' pattern: the start-up list without "chromecast" (a cast dongle never has a motor anyway). */
export const hapticsTvUserAgentPattern =
  /tv|googletv|appletv|firetv|smarttv|mibox|tvbox|mi tv|tcl tv|sony tv|sharp tv|philips tv|hisense tv|skyworth|haier/i;

export const windowsUserAgentPattern = /windows|win32|win64/i;

export function isWindowsUserAgent(): boolean {
  return windowsUserAgentPattern.test(currentUserAgent());
}

/** A window this wide without touch counts as a big screen. */
export const largeScreenMinWidth = 1024;

export function currentUserAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : '';
}

export function hasTouchInput(): boolean {
  if (typeof window === 'undefined') return false;
  return 'ontouchstart' in window || (typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0);
}

/** True when the user agent names a television; the root's first guess before detection. */
export function isTvUserAgent(): boolean {
  return tvUserAgentPattern.test(currentUserAgent());
}

/** A television or a wide window without touch; evaluated afresh at each call. */
export function isLargeScreenDevice(): boolean {
  if (bodyHasClass(tvClass) || shortTvUserAgentPattern.test(currentUserAgent())) return true;
  return typeof window !== 'undefined' && window.innerWidth >= largeScreenMinWidth && !hasTouchInput();
}

/** The catalogue client's television test: the TV class, or the short user-agent pattern; asked afresh at every call. */
export function isTvDevice(): boolean {
  if (typeof document === 'undefined' || typeof navigator === 'undefined') return false;
  return bodyHasClass(tvClass) || shortTvUserAgentPattern.test(currentUserAgent());
}

/** Rows use the television layout on the TV class or a television user agent (before detection too). */
export function isTvCardLayout(): boolean {
  if (bodyHasClass(tvClass)) return true;
  const agent = currentUserAgent();
  return agent !== '' && tvUserAgentPattern.test(agent);
}

// ---- player ----
/** The player's television words: it drops the PiP button and every backdrop blur on these. */
export const tvPlayerUserAgentPattern = /android tv|atv|smarttv|google tv|googletv/i;

/** The player's television test: the TV class, or one of its own user-agent words; asked afresh at every call. */
export function isTvPlayer(): boolean {
  return bodyHasClass(tvClass) || tvPlayerUserAgentPattern.test(currentUserAgent());
}
