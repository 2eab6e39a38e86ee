import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a toast stays on screen. */
export const toastDurationMs = 3000;

/** The root's one toast: showing a message replaces the previous one and restarts its timer. */
export function useToast(): [message: string | null, show: (message: string) => void, hide: () => void] {
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const hide = useCallback(() => {
    clearTimer();
    setMessage(null);
  }, [clearTimer]);
  const show = useCallback(
    (text: string) => {
      clearTimer();
      setMessage(text);
      timer.current = setTimeout(() => {
        timer.current = null;
        setMessage(null);
      }, toastDurationMs);
    },
    [clearTimer],
  );

  useEffect(() => clearTimer, [clearTimer]);
  return [message, show, hide];
}
