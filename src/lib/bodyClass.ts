// The device classes live on the page body; every reader asks here.

/** Body class while the start-up splash shows: pins the page so nothing behind scrolls; the focus engine waits for it to go. */
export const splashBodyClass = 'startup-locked';

/** Whether the page body carries `className` right now (false where there is no document). */
export function bodyHasClass(className: string): boolean {
  return typeof document !== 'undefined' && document.body?.classList.contains(className) === true;
}
