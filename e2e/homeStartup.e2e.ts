// A cold start in the built app with nothing sent by the test: the home page's
// own load signals move the splash and close it once the fixture rows are in.

import { test, expect, emulate } from './harness';
import { homeLoadProgressEvent } from '../src/platform/events';

for (const kind of ['desktop', 'tv', 'phone'] as const) {
  test.describe(`cold start on a ${kind}`, () => {
    test.use(emulate(kind));

    test('the splash follows the home rows and closes by itself', async ({ page, expectNoConsoleErrors }) => {
      await page.addInitScript((name) => {
        const seen: number[] = [];
        (window as unknown as { __progress: number[] }).__progress = seen;
        window.addEventListener(name, (event) => {
          const progress = (event as CustomEvent<{ progress?: number }>).detail?.progress;
          if (typeof progress === 'number') seen.push(progress);
        });
      }, homeLoadProgressEvent.name);
      await page.goto('/');
      await expect(page.locator('.home-loading-screen')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.locator('.movie-row-container .movie-card').first()).toBeVisible();
      const progress = await page.evaluate(() => (window as unknown as { __progress: number[] }).__progress);
      expect(progress[0]).toBe(10);
      expect(progress.at(-1)).toBe(100);
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
      expectNoConsoleErrors();
    });
  });
}
