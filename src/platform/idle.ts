// Idle callbacks with a timer fallback for web views that lack them.

/** Without `timeout` the task waits for a real idle period, however long that takes. */
export function whenIdle(task: () => void, options: { timeout?: number; fallbackDelay: number }): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, options.timeout === undefined ? undefined : { timeout: options.timeout });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(task, options.fallbackDelay);
  return () => clearTimeout(id);
}
