// The settings page's one message: a success or error message goes 2000 ms
// after it appeared (showing it again does not prolong it); a loading message
// stays until the next replaces it.

import { useCallback, useEffect, useRef, useState } from 'react';

export type ToastKind = 'success' | 'error' | 'loading';

export interface SettingsToast {
  text: string;
  type: ToastKind | '';
}

export const noToast: SettingsToast = { text: '', type: '' };
export const toastDurationMs = 2000;

export interface ToastControl {
  toast: SettingsToast;
  /** Shows a message; after the page is gone it shows nothing. */
  showToast: (text: string, type: ToastKind) => void;
}

export function useSettingsToast(): ToastControl {
  const [toast, setToast] = useState<SettingsToast>(noToast);
  const mounted = useRef(true);
  const { text, type } = toast;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (text === '' || (type !== 'success' && type !== 'error')) return undefined;
    const timer = setTimeout(() => setToast(noToast), toastDurationMs);
    return () => clearTimeout(timer);
  }, [text, type]);

  const showToast = useCallback((nextText: string, nextType: ToastKind) => {
    if (mounted.current) setToast({ text: nextText, type: nextType });
  }, []);
  return { toast, showToast };
}
