// The details screen's dialog: a title, a message and one (alert) or two
// (confirm) buttons over a dimmed backdrop, drawn in the page body above
// everything. It keeps no state; the screen opens and closes it.

import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { dialogScopeClass, focusProps } from '../../lib/focusAttributes';
import { isPlayerOpen } from '../../platform/playerPresence';
import { alertOkFocusId, confirmCancelFocusId, confirmOkFocusId } from './focusIds';

export const dialogFocusDelayMs = 100;
export const defaultConfirmText = 'Đồng ý';
export const defaultCancelText = 'Hủy';
export const defaultAlertButtonText = 'Đóng';

export interface CustomConfirmProps {
  isOpen: boolean;
  title: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  isAlert?: boolean;
  confirmId?: string;
  cancelId?: string;
}

export interface ConfirmDialogState {
  isOpen: boolean;
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  confirmId: string;
  cancelId: string;
  onConfirm?: () => void;
  isAlert: boolean;
}

export const closedDialog: ConfirmDialogState = {
  isOpen: false, title: '', message: '', confirmText: '', cancelText: '', confirmId: '', cancelId: '', isAlert: false,
};

/** The dialog state of an alert; `close` is what its one button (and its backdrop) does. */
export function alertDialog(title: string, message: string, close: () => void, buttonText = defaultAlertButtonText, okId = alertOkFocusId): ConfirmDialogState {
  return { isOpen: true, title, message, confirmText: buttonText, cancelText: '', confirmId: okId, cancelId: '', isAlert: true, onConfirm: close };
}

function focusFirst(ids: readonly string[]): void {
  // Beneath the player the screen is hidden: its dialog takes no focus.
  if (isPlayerOpen()) return;
  for (const id of ids) {
    if (id === '') continue;
    const element = document.querySelector<HTMLElement>(`[data-focus-id="${id}"]`);
    if (element) {
      element.focus();
      return;
    }
  }
}

export function CustomConfirm({
  isOpen, title, message, confirmText = defaultConfirmText, cancelText = defaultCancelText, onConfirm, onCancel,
  isAlert = false, confirmId = confirmOkFocusId, cancelId = confirmCancelFocusId,
}: CustomConfirmProps) {
  useEffect(() => {
    if (!isOpen) return undefined;
    const timer = setTimeout(() => focusFirst([confirmId, cancelId]), dialogFocusDelayMs);
    // A dialog closed within the wait takes no focus.
    return () => clearTimeout(timer);
  }, [isOpen, confirmId, cancelId]);

  if (!isOpen) return null;
  return createPortal(
    <div className={`custom-confirm-overlay ${dialogScopeClass}`} onClick={isAlert ? onConfirm : onCancel}>
      <div className="custom-confirm-modal glass-panel" role="dialog" aria-modal="true" aria-label={title} onClick={(event) => event.stopPropagation()}>
        <div className="custom-confirm-header">
          <h3>{title}</h3>
        </div>
        <div className="custom-confirm-body">
          <p>{message}</p>
        </div>
        <div className="custom-confirm-footer">
          {!isAlert && (
            <button type="button" className="confirm-btn-cancel" {...focusProps(cancelId)} onClick={onCancel}>
              {cancelText}
            </button>
          )}
          <button type="button" className="confirm-btn-ok" {...focusProps(confirmId)} onClick={onConfirm}>
            {confirmText}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
