// The two builds of the browser tests: the keyed build (dist-tmdb/) asks the
// fixture TMDB with the test key; the plain build never asks TMDB at all.

import { test, expect } from './harness';

const tmdbRequests = (requests: readonly { service: string }[]): number => requests.filter((request) => request.service === 'tmdb').length;

test.describe('the build with the fixture TMDB key', () => {
  test.use({ appBuild: 'tmdbKey' });

  test('sends its TMDB requests to the fixture with the test key', async ({ page, fixtures, tmdbAppUrl, baseURL }) => {
    expect(baseURL).toBe(tmdbAppUrl);
    fixtures.requests.length = 0;
    await page.goto('/');
    await expect.poll(() => tmdbRequests(fixtures.requests)).toBeGreaterThan(0);
    const asked = fixtures.requests.filter((request) => request.service === 'tmdb');
    expect(asked.every((request) => new URLSearchParams(request.query).get('api_key') === 'fixture-tmdb-key')).toBe(true);
  });
});

test.describe('the plain build', () => {
  test('sends no TMDB request while the home page loads', async ({ page, fixtures, appUrl, baseURL }) => {
    expect(baseURL).toBe(appUrl);
    fixtures.requests.length = 0;
    await page.goto('/');
    // The catalogue rows prove the page has loaded and asked for its data.
    await expect.poll(() => fixtures.requests.filter((request) => request.service === 'kkphim').length).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    expect(tmdbRequests(fixtures.requests)).toBe(0);
  });
});
