// The remote on a slow TV box (CPU slowed 4×) over a long category list: OK
// draws the pressed look, a held Down walks the grid line by line to its end
// and never leaves it, and Back from details opened at item 300 focuses that
// item again. The single-movies list is grown past the fixture's titles.

import type { Page } from '@playwright/test';
import { test, expect, emulate, isLoopback, pressKey, type FixtureServer } from './harness';
import { openHome } from './detailsHelpers';
import { focusedId, moveTo, openMoviesTabByRemote } from './focusSteps';
import { grownListPage } from '../fixtures/grownList';
import { categoryFilterToggleFocusId, pressedClass } from '../src/lib/focusAttributes';

test.use(emulate('tv'));

const listedTitles = 380;
const gridCard = /^category-item-\d+$/;
const indexOf = (id: string | null): number => Number(/-(\d+)$/.exec(id ?? '')?.[1] ?? -1);
/** A remote repeats a held key about this often. */
const keyRepeatMs = 50;

async function growSingleMovies(page: Page, fixtures: FixtureServer): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/danh-sach/phim-le'),
    async (route) => {
      const url = new URL(route.request().url());
      // A page on a local address asks through its own server's prefixes.
      const local = fixtures.toLocal(url.href) ?? (isLoopback(url.href) ? `${fixtures.url}${url.pathname}${url.search}` : null);
      if (!local) return route.abort();
      const body = JSON.stringify(await grownListPage(local, listedTitles));
      return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', headers: { 'access-control-allow-origin': '*' }, body });
    },
  );
}

/** The lap suffix the grown list gives a title seen again, as in `slug-3`. */
const lapSuffix = /^(.+)-(\d+)$/;

/**
 * The details of a grown title: the fixture knows only the title it was made
 * from, and answers the grown one as missing, which the details screen reports
 * as an error when the answer comes before Back does. The title it was made
 * from answers for it, renamed by its lap as in the list.
 */
async function answerGrownDetails(page: Page, fixtures: FixtureServer): Promise<void> {
  await page.route(
    (url) => /\/phim\/[^/]+$/.test(url.pathname),
    async (route) => {
      const url = new URL(route.request().url());
      const local = fixtures.toLocal(url.href) ?? (isLoopback(url.href) ? `${fixtures.url}${url.pathname}${url.search}` : null);
      if (!local) return route.abort();
      const own = (await (await fetch(local)).json()) as { status: boolean; movie: Record<string, unknown> | null };
      const grown = lapSuffix.exec(decodeURIComponent(url.pathname.split('/').pop() ?? ''));
      let body: unknown = own;
      if (!own.status && grown?.[1] && grown[2]) {
        const made = (await (await fetch(local.replace(/[^/]+$/, encodeURIComponent(grown[1])))).json()) as typeof own;
        if (made.status && made.movie) body = { ...made, movie: { ...made.movie, _id: `${String(made.movie._id)}-${grown[2]}`, slug: `${grown[1]}-${grown[2]}`, name: `${String(made.movie.name)} ${grown[2]}` } };
      }
      return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(body) });
    },
  );
}

/** Home, then the single-movies tab and the filter toggle, by remote. */
async function openMoviesByRemote(page: Page): Promise<void> {
  await openHome(page);
  await openMoviesTabByRemote(page);
  await expect(page.locator('.category-grid:not(.category-skeleton-grid) .movie-card').first()).toBeVisible({ timeout: 15_000 });
  await moveTo(page, 'ArrowDown', categoryFilterToggleFocusId);
}

/**
 * The grown list opened by remote with the focus on its first item, then the
 * CPU slowed 4× as on a TV box; returns the grid's column count.
 */
async function onFirstGridItemOfSlowBox(page: Page, fixtures: FixtureServer): Promise<number> {
  await growSingleMovies(page, fixtures);
  await openMoviesByRemote(page);
  await moveTo(page, 'ArrowDown', gridCard);
  for (let index = indexOf(await focusedId(page)) - 1; index >= 0; index -= 1) await moveTo(page, 'ArrowLeft', `category-item-${index}`);
  const columns = await page.locator('.category-grid').first().evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.trim().split(/\s+/).length);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return columns;
}

/** Every focus the page takes from now on, by focus id. */
async function recordFocusTrail(page: Page): Promise<() => Promise<(string | null)[]>> {
  await page.evaluate(() => {
    const trail: (string | null)[] = [];
    (window as unknown as { __focusTrail: typeof trail }).__focusTrail = trail;
    document.addEventListener('focusin', (event) => trail.push((event.target as Element).getAttribute('data-focus-id')));
  });
  return () => page.evaluate(() => (window as unknown as { __focusTrail: (string | null)[] }).__focusTrail);
}

/** Holds Down, repeating as a remote does, until `done` holds and then for `afterMs` more. */
async function holdDownUntil(page: Page, done: () => Promise<boolean>, afterMs: number): Promise<void> {
  const repeat = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, keyRepeatMs));
  const started = Date.now();
  let doneAt: number | null = null;
  while (doneAt === null || Date.now() - doneAt < afterMs) {
    await page.keyboard.down('ArrowDown');
    await repeat();
    if (doneAt === null && (await done())) doneAt = Date.now();
    if (Date.now() - started > 150_000) throw new Error('the held key never reached the end of the grid');
  }
  await page.keyboard.up('ArrowDown');
}

test('OK on a filter chip draws the pressed look, and it goes again', async ({ page, fixtures, expectNoConsoleErrors }) => {
  await growSingleMovies(page, fixtures);
  await openMoviesByRemote(page);
  await pressKey(page, 'Enter');
  await expect(page.locator('.category-filters-container')).toHaveClass(/expanded/);
  await moveTo(page, 'ArrowDown', /^filter-country-\d+$/);
  const chip = page.locator(`[data-focus-id="${(await focusedId(page)) ?? ''}"]`);
  // The mark lasts a moment only: its look is read the instant it is set.
  await chip.evaluate((element, marked) => {
    const seen: string[] = [];
    (window as unknown as { __pressedLooks: string[] }).__pressedLooks = seen;
    new MutationObserver(() => {
      if (element.classList.contains(marked)) seen.push(getComputedStyle(element).filter);
    }).observe(element, { attributes: true, attributeFilter: ['class'] });
  }, pressedClass);
  await pressKey(page, 'Enter');
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pressedLooks: string[] }).__pressedLooks)).toEqual(['brightness(0.7)']);
  await expect(chip).not.toHaveClass(new RegExp(pressedClass));
  await expect(chip).toHaveCSS('filter', 'none');
  await expect(chip).toBeVisible();
  expectNoConsoleErrors();
});

test('a held Down walks the grid one line per move to its end and stays in it', async ({ page, fixtures, expectNoConsoleErrors }) => {
  test.setTimeout(240_000);
  const columns = await onFirstGridItemOfSlowBox(page, fixtures);
  const trail = await recordFocusTrail(page);
  const cards = page.locator('.category-grid .movie-card');
  const atEnd = async (): Promise<boolean> =>
    (await page.locator('.end-of-list').count()) === 1 && indexOf(await focusedId(page)) + columns >= (await cards.count());
  await holdDownUntil(page, atEnd, 1500);

  const moves = await trail();
  expect(moves.length).toBeGreaterThan(10);
  expect(moves.filter((id) => !gridCard.test(id ?? ''))).toEqual([]);
  const steps = moves.map((id, i) => indexOf(id) - (i === 0 ? 0 : indexOf(moves[i - 1] ?? null)));
  expect(steps.filter((step) => step !== columns)).toEqual([]);
  expect(indexOf(await focusedId(page)) + columns).toBeGreaterThanOrEqual(await cards.count());
  expectNoConsoleErrors();
});

test('Back from details opened at item 300 focuses item 300 again', async ({ page, fixtures, expectNoConsoleErrors }) => {
  test.setTimeout(240_000);
  await answerGrownDetails(page, fixtures);
  const columns = await onFirstGridItemOfSlowBox(page, fixtures);
  const target = 300;
  for (let line = 1; line <= Math.floor(target / columns); line += 1) await moveTo(page, 'ArrowDown', `category-item-${line * columns}`);
  for (let index = Math.floor(target / columns) * columns + 1; index <= target; index += 1) await moveTo(page, 'ArrowRight', `category-item-${index}`);
  await pressKey(page, 'Enter');
  await expect(page.locator('.movie-details-modal-container')).toBeVisible({ timeout: 20_000 });
  // The first control takes the focus once the record shows.
  await expect(page.locator('.movie-details-modal-container [data-focus-id="details-play"]')).toBeFocused({ timeout: 20_000 });
  await pressKey(page, 'Back');
  await expect(page.locator('.movie-details-modal-container')).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(() => focusedId(page), { timeout: 15_000 }).toBe(`category-item-${target}`);
  expectNoConsoleErrors();
});
