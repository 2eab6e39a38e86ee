// The app mode of `npm run bench:focus`: the built app on a TV user agent,
// its category page "phim-moi-cap-nhat" grown to 500 cards from the fixture
// services (fixtures/grownList.ts) and scrolled
// through first; then the same presses, idle reads and held key as the page
// mode, timed by a recorder put into the page before the app loads.

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { grownListPage } from '../fixtures/grownList';
import { startFixtureServer, type FixtureServer } from '../fixtures/server';
import { devProxyPrefixes } from '../src/catalogue/devProxyRoutes';
import { startStaticServer } from './staticServer';
import { benchBuild } from './benchBuild';
import { describeMedians, describeRun, heldDown, idleAfterPressMs, idleWindowMs, mainThreadBusy, pressFigures, pressSpacingMs, tvUserAgent, type PressTiming, type RunFigures } from './benchFocusMeasure';

const wantedCards = 500;
const listSlug = 'phim-moi-cap-nhat';
const recorderName = '__veluBenchPresses';
const appGoals = { p50: 33, p95: 80 };

/** Each key event timed to the first frame painted after it (the engine handles it in between). */
const recorder = `(() => {
  const results = [];
  window.${recorderName} = () => results.splice(0);
  window.addEventListener('keydown', (event) => {
    if (!event.key.startsWith('Arrow')) return;
    const startedAt = event.timeStamp;
    let handledAt = 0;
    // Added now, this runs after the engine's own listener on the way back up.
    window.addEventListener('keydown', () => { handledAt = performance.now(); }, { once: true });
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const focused = document.activeElement;
        results.push({ ms: performance.now() - startedAt, startedAt, handledAt, focusId: focused ? focused.getAttribute('data-focus-id') : null });
      };
      channel.port2.postMessage(0);
    });
  }, true);
})();`;

/** Outside services are answered by the fixtures, the grown list by `grownListPage`; nothing leaves the machine. */
async function routeToFixtures(context: BrowserContext, appOrigin: string, fixtures: FixtureServer): Promise<void> {
  const outside = (url: URL): boolean => url.origin !== appOrigin || devProxyPrefixes.some((prefix) => url.pathname.startsWith(prefix));
  await context.route(outside, async (route) => {
    const url = new URL(route.request().url());
    const local = url.origin === appOrigin ? `${fixtures.url}${url.pathname}${url.search}` : fixtures.toLocal(url.href);
    if (local === null) return route.abort();
    const localUrl = new URL(local);
    if (localUrl.pathname.startsWith('/kkphim-api/') && localUrl.pathname.endsWith(`danh-sach/${listSlug}`)) {
      // Some titles are never listed (trailers) or merge: a fifth more keeps 500 cards within reach.
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(await grownListPage(local, wantedCards * 1.2)) });
    }
    const answer = await fetch(local);
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      if (!['content-length', 'content-encoding', 'transfer-encoding', 'connection'].includes(name)) headers[name] = value;
    });
    return route.fulfill({ status: answer.status, headers, body: Buffer.from(await answer.arrayBuffer()) });
  });
}

const cards = (page: Page): Promise<number> => page.locator('.category-grid:not(.category-skeleton-grid) .movie-card').count();

/** Opens the newest-titles list from its home row and scrolls until 500 cards are in, then back to the top. */
async function openGrownList(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const seeMore = page.locator(`[data-focus-id="see-more-phim-moi"]`).first();
  await seeMore.waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForFunction(() => !document.body.classList.contains('startup-locked'), undefined, { timeout: 30_000 });
  await seeMore.evaluate((element: HTMLElement) => element.click());
  await page.locator('.category-grid:not(.category-skeleton-grid) .movie-card').first().waitFor({ timeout: 30_000 });
  for (let tries = 0; (await cards(page)) < wantedCards && tries < 600; tries += 1) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(150);
  }
  await page.evaluate(() => window.scrollTo(0, 0));
}

async function appRun(browser: Browser, appUrl: string, fixtures: FixtureServer, cpuRate: number): Promise<RunFigures & { cards: number }> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, userAgent: tvUserAgent });
  try {
    await routeToFixtures(context, new URL(appUrl).origin, fixtures);
    await context.addInitScript(recorder);
    const page = await context.newPage();
    await openGrownList(page, appUrl);
    const count = await cards(page);
    const take = (): Promise<PressTiming[]> => page.evaluate((name) => (window as unknown as Record<string, () => PressTiming[]>)[name]!(), recorderName);
    await page.locator('[data-focus-id="category-item-0"]').focus();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.waitForTimeout(1500);
    const idleBefore = await mainThreadBusy(cdp, idleWindowMs);
    const columns = await page.evaluate(() => getComputedStyle(document.querySelector('.category-grid')!).gridTemplateColumns.trim().split(/\s+/).length);
    const keys = [...Array<string>(15).fill('ArrowDown'), ...Array<string>(Math.max(1, columns - 1)).fill('ArrowRight'), ...Array<string>(15).fill('ArrowUp'), ...Array<string>(Math.max(1, columns - 1)).fill('ArrowLeft')];
    const results: PressTiming[] = [];
    await take();
    for (const key of [...keys, ...keys]) {
      await page.keyboard.press(key);
      await page.waitForTimeout(pressSpacingMs);
      results.push(...(await take()));
    }
    await page.waitForTimeout(idleAfterPressMs);
    const idleAfter = await mainThreadBusy(cdp, idleWindowMs);
    await page.locator('[data-focus-id="category-item-0"]').focus();
    await page.waitForTimeout(500);
    const hold = await heldDown(page, cdp, take, columns, 0);
    return { presses: pressFigures(results), idleBefore, idleAfter, hold, cards: count };
  } finally {
    await context.close();
  }
}

/** Builds the app, serves it with the fixtures, and prints the app mode's runs and medians. */
export async function runAppMode(browser: Browser, options: { cpuRate: number; runs: number }): Promise<void> {
  const built = benchBuild('veluno-bench-focus-');
  const fixtures = await startFixtureServer({ hostsMode: 'real' });
  let app: Awaited<ReturnType<typeof startStaticServer>> | null = null;
  try {
    app = await startStaticServer({ root: built.dir });
    console.log(`[bench] focus, app mode: the built category page, 1920×1080 TV agent, CPU slowed ${options.cpuRate}× after the list is in`);
    const figures: RunFigures[] = [];
    for (let run = 1; run <= options.runs; run += 1) {
      const result = await appRun(browser, app.url, fixtures, options.cpuRate);
      console.log(`run ${run} (${result.cards} cards): ${describeRun(result)}`);
      figures.push(result);
    }
    console.log(describeMedians(figures, appGoals));
  } finally {
    await app?.close();
    await fixtures.close();
    built.dispose();
  }
}
