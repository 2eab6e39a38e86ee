// The device classes live on the page body; every reader asks here.

/** Whether the page body carries `className` right now (false where there is no document). */
export function bodyHasClass(className: string): boolean {
  return typeof document !== 'undefined' && document.body?.classList.contains(className) === true;
}
