// The card after the continue-watching row's titles that empties the history.
// Clearing cannot be undone, so the first press only asks for a second one;
// the card goes back to itself when that does not come in time.

import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';
import { translate } from '../../app/i18n';
import { focusProps, rowContainerSelector, rowListSelector } from '../../lib/focusAttributes';
import { focusableSelector, isFocusableVisible } from '../../focus/focusProtocol';
import { moveFocusTo } from '../../focus/focusMoves';
import { firstFocusTarget } from '../../focus/startFocus';
import { isOkKey } from '../../platform/keys';

export const clearHistoryFocusId = 'clear-history-card';
/** How long the card waits for the press that confirms the clearing. */
export const clearConfirmWindowMs = 3000;
export const clearConfirmingClass = 'is-confirming';

function firstReachable(root: ParentNode): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).find((element) => isFocusableVisible(element));
}

/** The first control of the first row from `start` on that has one (a card before the row's header button). */
function firstControlOfRows(start: Element | null): HTMLElement | undefined {
  for (let row = start; row !== null; row = row.nextElementSibling) {
    if (!row.matches(rowContainerSelector)) continue;
    const list = row.querySelector(rowListSelector);
    const control = (list ? firstReachable(list) : undefined) ?? firstReachable(row);
    if (control) return control;
  }
  return undefined;
}

export function ClearHistoryCard({ onClear }: { onClear: () => void }) {
  const [confirming, setConfirming] = useState(false);
  const cardRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (!confirming) return undefined;
    const timer = window.setTimeout(() => setConfirming(false), clearConfirmWindowMs);
    return () => window.clearTimeout(timer);
  }, [confirming]);

  const press = (): void => {
    if (!confirming) {
      setConfirming(true);
      return;
    }
    // The rows after this one stay mounted; the first of them takes the focus the card had.
    const following = cardRef.current?.closest(rowContainerSelector)?.nextElementSibling ?? null;
    flushSync(onClear);
    const target = firstControlOfRows(following?.isConnected ? following : null) ?? firstFocusTarget();
    if (target) moveFocusTo(target);
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    if (!isOkKey(event)) return;
    event.preventDefault();
    event.stopPropagation();
    // A held OK repeats: only a fresh press confirms.
    if (!event.repeat) press();
  };
  const label = confirming ? translate('home.clear_history_confirm', 'Nhấn lần nữa để xóa') : translate('home.clear_history', 'Xóa lịch sử');
  return (
    <div
      ref={cardRef}
      className={confirming ? `clear-history-card ${clearConfirmingClass}` : 'clear-history-card'}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={press}
      onKeyDown={onKeyDown}
      {...focusProps(clearHistoryFocusId)}
    >
      <div className="clear-history-card-body">
        <div className="clear-history-icon">
          <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
            <path d="M3 6h18" />
            <path d="M8 6V4h8v2M6 6l1 14h10l1-14" />
            <path d="M10 11v6" />
            <path d="M14 11v6" />
          </svg>
        </div>
        <span className="clear-history-text">{label}</span>
      </div>
    </div>
  );
}
