// `npm run bench:home`: the home page's start in headless Chromium with every
// request to an outside service (answered by the fixtures) held for 150 ms;
// the app's own files are local, as in the web view. Prints, for a cold
// start (empty storage) and a warm start (the stored rows of the cold one),
// the time from navigation to four rows of cards on screen, beside the floor:
// a bare page on the same origin that fetches the same list addresses in
// parallel with the same latency; and where each start's time went. Two
// modes: a desktop (1366×768) and a TV box (TV user agent, 1920×1080, CPU
// slowed 4×); `-- --mode=tv` or `--mode=desktop` runs one, `--runs=N` sets
// the runs per mode, `--dist=path` measures a folder built before instead
// of building. Also prints the entry chunk's gzip size.
// Prints figures; asserts nothing.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import { startFixtureServer, type FixtureServer } from '../fixtures/server';
import { devProxyPrefixes } from '../src/catalogue/devProxyRoutes';
import { classifyChunks, type Manifest } from './bundleChunks';
import { debianChromiumPath, findChromium } from './find-chromium';
import { startStaticServer } from './staticServer';
import { median, runBench } from './benchPage';
import { benchBuild, type BenchBuild } from './benchBuild';
import { installTimelineProbe, openUntilRows, readTimeline, splitTimeline, type StartSplit, type StartTimeline } from './homeStartTimeline';

const latencyMs = 150;
const runs = Number(/^--runs=(\d+)$/.exec(process.argv.find((arg) => arg.startsWith('--runs=')) ?? '')?.[1] ?? 5);
const modeArg = /^--mode=(\w+)$/.exec(process.argv.find((arg) => arg.startsWith('--mode=')) ?? '')?.[1];
const rowsOnScreen = 4;
const floorPath = '/__bench-floor.html';

interface Mode {
  name: string;
  viewport: { width: number; height: number };
  userAgent?: string;
  /** CPU slow-down through the DevTools protocol; 1 = none. */
  cpuRate: number;
  /** The goals as ratios of the floor. */
  goals: { cold: number; warm: number };
}

const tvUserAgent = 'Mozilla/5.0 (Linux; Android 9; MIBOX4 Build/PI; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Safari/537.36 AndroidTV';

const modes: readonly Mode[] = [
  { name: 'desktop', viewport: { width: 1366, height: 768 }, cpuRate: 1, goals: { cold: 1.3, warm: 0.6 } },
  { name: 'tv', viewport: { width: 1920, height: 1080 }, userAgent: tvUserAgent, cpuRate: 4, goals: { cold: 2, warm: 1 } },
];

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The bare page: the same list addresses fetched at once, four rows of cards drawn as they come. */
function floorPage(addresses: readonly string[]): string {
  const script = `
    const addresses = ${JSON.stringify(addresses)};
    const root = document.getElementById('rows');
    addresses.forEach((address) => {
      fetch(address).then((r) => r.json()).then((body) => {
        const items = (body.data && body.data.items) || body.items || [];
        const row = document.createElement('div');
        row.className = 'movie-row-container';
        for (const item of items.slice(0, 8)) {
          const card = document.createElement('div');
          card.className = 'movie-card';
          card.textContent = item.name;
          row.appendChild(card);
        }
        root.appendChild(row);
      });
    });`;
  return `<!doctype html><html><head><meta charset="utf-8"></head><body><div id="rows"></div><script>${script}</script></body></html>`;
}

/**
 * Requests to outside services wait `latencyMs`, then get the fixtures'
 * answer; the app's own files are not routed (so the browser's cache serves
 * them again on the warm start, as a web view's local files would be).
 */
async function routeWithLatency(context: BrowserContext, appUrl: string, fixtures: FixtureServer, floor: () => string, listAddresses: Set<string>): Promise<void> {
  const origin = new URL(appUrl).origin;
  const outside = (url: URL): boolean =>
    url.origin !== origin || url.pathname === floorPath || devProxyPrefixes.some((prefix) => url.pathname.startsWith(prefix));
  await context.route(outside, async (route: Route) => {
    const url = new URL(route.request().url());
    if (url.pathname === floorPath) {
      await route.fulfill({ status: 200, contentType: 'text/html', body: floor() });
      return;
    }
    await wait(latencyMs);
    let target: string | null;
    if (url.origin === origin) {
      target = `${fixtures.url}${url.pathname}${url.search}`;
      if (url.pathname.includes('danh-sach')) listAddresses.add(url.pathname + url.search);
    } else {
      target = fixtures.toLocal(url.href);
    }
    if (target === null) {
      await route.abort();
      return;
    }
    const answer = await fetch(target);
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      if (!['content-length', 'content-encoding', 'transfer-encoding', 'connection'].includes(name)) headers[name] = value;
    });
    await route.fulfill({ status: answer.status, headers, body: Buffer.from(await answer.arrayBuffer()) });
  });
}

function entryGzip(outDir: string): { entry: number; atStart: number } {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const chunks = classifyChunks(manifest).map((chunk) => ({ ...chunk, gzip: gzipSync(readFileSync(join(outDir, chunk.file)), { level: 9 }).length }));
  const sum = (kinds: string[]): number => chunks.filter((chunk) => kinds.includes(chunk.kind)).reduce((total, chunk) => total + chunk.gzip, 0);
  return { entry: sum(['entry']), atStart: sum(['entry', 'entry import']) };
}

const ms = (value: number): string => `${value.toFixed(0)} ms`;

interface ModeFigures {
  cold: StartTimeline[];
  warm: StartTimeline[];
  floor: number[];
}

async function measureMode(browser: Browser, mode: Mode, appUrl: string, fixtures: FixtureServer, listAddresses: Set<string>): Promise<ModeFigures> {
  const figures: ModeFigures = { cold: [], warm: [], floor: [] };
  const start = async (page: Page, address: string): Promise<StartTimeline> => {
    await openUntilRows(page, address);
    return readTimeline(page, rowsOnScreen);
  };
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: mode.viewport, ...(mode.userAgent ? { userAgent: mode.userAgent } : {}) });
    await installTimelineProbe(context, rowsOnScreen);
    await routeWithLatency(context, appUrl, fixtures, () => floorPage([...listAddresses]), listAddresses);
    const page = await context.newPage();
    if (mode.cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: mode.cpuRate });
    }
    figures.cold.push(await start(page, appUrl));
    // Let the cold start finish its work (voice-over row, stored rows) before the warm one.
    await page.waitForLoadState('networkidle');
    figures.warm.push(await start(page, appUrl));
    figures.floor.push((await start(page, `${appUrl.replace(/\/$/, '')}${floorPath}`)).rows);
    await context.close();
  }
  return figures;
}

/** The median of each phase over the runs (so they need not add up to the median total). */
function splitLine(timelines: readonly StartTimeline[]): string {
  const splits = timelines.map(splitTimeline);
  const phase = (key: keyof StartSplit): string => ms(median(splits.map((split) => split[key])));
  const out = timelines.map((timeline) => timeline.firstListRequest).filter((at): at is number => at !== null);
  const requests = out.length > 0 ? `; list requests out at ${ms(median(out))}` : '';
  return `    split: load ${phase('load')}, entry evaluation ${phase('entry')}, first render ${phase('firstRender')}, network wait (to the ${String(rowsOnScreen)}th list answer) ${phase('network')}, rows' render ${phase('rowsRender')}${requests}`;
}

function report(mode: Mode, figures: ModeFigures, listRequests: number): void {
  const floorMedian = median(figures.floor);
  const cold = figures.cold.map((timeline) => timeline.rows);
  const warm = figures.warm.map((timeline) => timeline.rows);
  const ratio = (value: number): string => `${(value / floorMedian).toFixed(2)} × floor`;
  const goal = (value: number, measured: number): string => `(goal ≤ ${value.toFixed(1)}, ${measured / floorMedian <= value ? 'met' : 'missed'})`;
  const screen = `${String(mode.viewport.width)}×${String(mode.viewport.height)}`;
  const agent = mode.userAgent ? ', TV user agent' : '';
  console.log(`[bench] home start, ${mode.name} ${screen}${agent}, CPU slowed ${String(mode.cpuRate)}×, ${String(latencyMs)} ms per outside request, ${String(runs)} runs, time to ${String(rowsOnScreen)} rows of cards`);
  console.log(`  floor (bare page, ${String(listRequests)} list requests in parallel): ${ms(floorMedian)}  [${figures.floor.map(ms).join(', ')}]`);
  console.log(`  cold start (empty storage):  ${ms(median(cold))}  ${ratio(median(cold))}  ${goal(mode.goals.cold, median(cold))}  [${cold.map(ms).join(', ')}]`);
  console.log(splitLine(figures.cold));
  console.log(`  warm start (stored rows):    ${ms(median(warm))}  ${ratio(median(warm))}  ${goal(mode.goals.warm, median(warm))}  [${warm.map(ms).join(', ')}]`);
  console.log(splitLine(figures.warm));
}

async function main(): Promise<number> {
  const chosen = modes.filter((mode) => modeArg === undefined || mode.name === modeArg);
  if (chosen.length === 0) {
    console.error(`[bench] unknown mode ${String(modeArg)}: ${modes.map((mode) => mode.name).join(' or ')}`);
    return 1;
  }
  const fixtures = await startFixtureServer({ hostsMode: 'real' });
  let app: Awaited<ReturnType<typeof startStaticServer>> | null = null;
  let built: BenchBuild | null = null;
  const browser = await chromium.launch({
    executablePath: findChromium() ?? debianChromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    built = benchBuild('veluno-bench-home-');
    const outDir = built.dir;
    app = await startStaticServer({ root: outDir });
    const listAddresses = new Set<string>();
    for (const mode of chosen) report(mode, await measureMode(browser, mode, app.url, fixtures, listAddresses), listAddresses.size);
    const size = entryGzip(outDir);
    console.log(`  entry chunk: ${(size.entry / 1024).toFixed(1)} kB gzip (with its imports: ${(size.atStart / 1024).toFixed(1)} kB)`);
    return 0;
  } finally {
    await browser.close();
    await app?.close();
    await fixtures.close();
    built?.dispose();
  }
}

runBench(main);
