// Idle callbacks with a timer fallback for web views that lack them.

export function whenIdle(task: () => void, options: { timeout: number; fallbackDelay: number }): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, { timeout: options.timeout });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(task, options.fallbackDelay);
  return () => clearTimeout(id);
}
