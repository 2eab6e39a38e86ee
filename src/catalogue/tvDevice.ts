// The catalogue client's own television test: the TV class on the page body,
// or a short user-agent pattern. Kept apart from the shell's and the cards' tests.

import { tvClass } from '../app/deviceClassRules';

/** Short television pattern; "tv" alone already covers most boxes. */
export const tvUserAgentShortPattern = /tv|googletv|appletv|firetv|smarttv|mibox|tvbox/i;

/** The TV class on the page body, or a television user agent; asked afresh at every call. */
export function isTvDevice(): boolean {
  if (typeof document === 'undefined' || typeof navigator === 'undefined') return false;
  if (document.body?.classList.contains(tvClass) === true) return true;
  return tvUserAgentShortPattern.test(navigator.userAgent ?? '');
}
