/*
 * Pins the two promises of a page loader: callers share one import, and a failure is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPageLoader } from './pageLoader';

describe('createPageLoader', () => {
  it('shares one fetch between the prefetch and the first render', async () => {
    const importUnit = vi.fn(() => Promise.resolve({ name: 'unit' }));
    const load = createPageLoader(importUnit);
    // Both calls are made before the import settles, so the second must get the pending promise;
    // the later call checks that a settled one is reused too.
    const [a, b] = await Promise.all([load(), load()]);
    expect(a).toBe(b);
    await load();
    expect(importUnit).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch so the next use tries again', async () => {
    const importUnit = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ name: 'unit' });
    const load = createPageLoader(importUnit);
    await expect(load()).rejects.toThrow('offline');
    await expect(load()).resolves.toEqual({ name: 'unit' });
    expect(importUnit).toHaveBeenCalledTimes(2);
  });
});
