// The card after the continue-watching row's titles that empties the history.

import type { KeyboardEvent } from 'react';
import { translate } from '../../app/i18n';
import { focusProps } from '../../lib/focusAttributes';
import { isOkKey } from '../../platform/keys';

export const clearHistoryFocusId = 'clear-history-card';

export function ClearHistoryCard({ onClear }: { onClear: () => void }) {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (!isOkKey(event)) return;
    event.preventDefault();
    event.stopPropagation();
    onClear();
  };
  const label = translate('home.clear_history', 'Xóa lịch sử');
  return (
    <div className="clear-history-card" role="button" tabIndex={0} aria-label={label} onClick={onClear} onKeyDown={onKeyDown} {...focusProps(clearHistoryFocusId)}>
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
