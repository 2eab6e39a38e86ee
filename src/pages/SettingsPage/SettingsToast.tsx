// The settings message, drawn over every layer of the app outside the page's
// own layout; the layer lets pointer input through, only the box takes it.

import { createPortal } from 'react-dom';
import type { SettingsToast as Toast } from './useSettingsToast';

export function SettingsToast({ toast }: { toast: Toast }) {
  if (toast.text === '') return null;
  return createPortal(
    <div className="settings-toast-layer">
      <div className={`settings-toast-box ${toast.type}`} role={toast.type === 'error' ? 'alert' : 'status'}>
        {toast.type === 'loading' && <span className="toast-spinner" aria-hidden="true" />}
        <span>{toast.text}</span>
      </div>
    </div>,
    document.body,
  );
}
