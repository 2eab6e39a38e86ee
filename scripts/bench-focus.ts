// `npm run bench:focus`: remote presses in headless Chromium (television
// agent, 1920×1080, CPU slowed 4×), in two modes. The page mode: 200 presses
// over a header, a row of 20 cards and a category grid of 500 cards under
// the real focus engine and the shipped stylesheets; per press, key event to
// the first frame painted with the new focus and the layout reads it made,
// by kind of move. The app mode: the built app's category page with 500
// cards from the fixture services (benchFocusApp.ts). Both also read the main
// thread's busy share with no key pressed and hold Down for 3 s. Prints
// figures, the median of `--runs` runs (3); asserts nothing.
// `-- --mode=page|app` runs one mode, `-- --cpu=1` measures without the
// slow-down, `--dist=path` measures the app mode on a folder built before.

import { chromium, type Browser } from 'playwright-core';
import { encodePng } from '../fixtures/png';
import { debianChromiumPath, findChromium } from './find-chromium';
import { bundleBenchPage, median, runBench, type BenchPageBundle } from './benchPage';
import type { PressResult } from './bench-focus-entry';
import { describeMedians, describeRun, heldDown, idleAfterPressMs, idleWindowMs, mainThreadBusy, percentile, pressFigures, pressSpacingMs, tvUserAgent, type RunFigures } from './benchFocusMeasure';
import { runAppMode } from './benchFocusApp';

const gridCards = 500;
const option = (name: string): string | undefined => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const cpuRate = Number(option('cpu') ?? 4);
const runs = Number(option('runs') ?? 3);
const mode = option('mode') ?? 'both';
const pageUrl = 'http://bench.invalid/';
const globalName = '__veluBenchFocus';
const pageGoals = { p50: 33, p95: 100 };

type Kind = 'geometric' | 'row' | 'grid' | 'section';
type Key = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight';

interface PageModule {
  mount(cards: number): void;
  takeResults(): PressResult[];
  focusControl(id: string): void;
}

const repeat = <T>(times: number, items: T[]): T[] => Array.from({ length: times }, () => items).flat();
/** `times` presses of one key. */
const presses = (times: number, key: Key): Key[] => repeat(times, [key]);

/** 200 presses: header tabs (geometric), the row, then the grid, with the two section jumps between. */
function plan(): { key: Key; kind: Kind }[] {
  const as = (kind: Kind, keys: Key[]) => keys.map((key) => ({ key, kind }));
  return [
    ...as('geometric', repeat(4, [...presses(5, 'ArrowRight'), ...presses(5, 'ArrowLeft')])),
    ...as('section', ['ArrowDown']),
    ...as('row', repeat(3, [...presses(10, 'ArrowRight'), ...presses(10, 'ArrowLeft')])),
    ...as('section', ['ArrowDown']),
    ...as('grid', [
      ...repeat(2, [...presses(12, 'ArrowDown'), ...presses(5, 'ArrowRight'), ...presses(12, 'ArrowUp'), ...presses(5, 'ArrowLeft')]),
      ...presses(15, 'ArrowDown'),
      ...presses(15, 'ArrowRight'),
    ]),
  ].slice(0, 200);
}

function summary(label: string, results: PressResult[]): string {
  const times = results.map((r) => r.ms);
  const reads = results.map((r) => r.layoutReads);
  const mean = reads.reduce((a, b) => a + b, 0) / Math.max(1, reads.length);
  const handler = results.map((r) => r.handlerMs);
  const engine = results.map((r) => r.engineMs);
  return `${label.padEnd(10)} ${String(results.length).padStart(3)} presses: engine p50 ${median(engine).toFixed(1)} p95 ${percentile(engine, 0.95).toFixed(1)} ms, event→handled p50 ${median(handler).toFixed(1)} p95 ${percentile(handler, 0.95).toFixed(1)} ms, event→painted p50 ${median(times).toFixed(1)} ms  p95 ${percentile(times, 0.95).toFixed(1)} ms  max ${Math.max(...times).toFixed(1)} ms  layout reads/move mean ${mean.toFixed(1)} max ${Math.max(...reads)}`;
}

async function pageRun(browser: Browser, bundle: BenchPageBundle): Promise<RunFigures> {
  const { script, style } = bundle;
  const poster = encodePng(40, 60, (_x, y) => (y > 45 ? [40, 40, 48, 255] : [90, 70, 140, 255]));
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>${style}</style></head><body><div id="bench-root"></div><script src="/bench.js"></script></body></html>`;
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, userAgent: tvUserAgent });
  try {
    const page = await context.newPage();
    await page.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.href === pageUrl) return route.fulfill({ status: 200, contentType: 'text/html', body: html });
      if (url.pathname === '/bench.js') return route.fulfill({ status: 200, contentType: 'text/javascript', body: script });
      if (route.request().resourceType() === 'image') return route.fulfill({ status: 200, contentType: 'image/png', body: poster });
      return route.abort();
    });
    await page.goto(pageUrl);
    await page.waitForFunction((name) => name in window, globalName);
    const take = (): Promise<PressResult[]> => page.evaluate((name) => (window as unknown as Record<string, PageModule>)[name]!.takeResults(), globalName);
    const focus = (id: string): Promise<void> =>
      page.evaluate(({ name, control }) => (window as unknown as Record<string, PageModule>)[name]!.focusControl(control), { name: globalName, control: id });
    await page.evaluate(({ name, cards }) => (window as unknown as Record<string, PageModule>)[name]!.mount(cards), { name: globalName, cards: gridCards });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await focus('nav-home');
    // Let the first focus timer and the first pictures settle before measuring.
    await page.waitForTimeout(1500);
    const idleBefore = await mainThreadBusy(cdp, idleWindowMs);

    const byKind = new Map<Kind, PressResult[]>();
    const all: PressResult[] = [];
    for (const step of plan()) {
      await page.keyboard.press(step.key);
      await page.waitForTimeout(pressSpacingMs);
      const [result] = await take();
      if (!result) continue;
      all.push(result);
      byKind.set(step.kind, [...(byKind.get(step.kind) ?? []), result]);
    }
    await page.waitForTimeout(idleAfterPressMs);
    const idleAfter = await mainThreadBusy(cdp, idleWindowMs);
    for (const kind of ['grid', 'row', 'geometric', 'section'] as const) {
      const results = byKind.get(kind);
      if (results) console.log(summary(kind, results));
    }
    console.log(summary('all', all));

    await focus('category-item-0');
    await page.waitForTimeout(500);
    const columns = await page.evaluate(() => getComputedStyle(document.querySelector('.category-grid')!).gridTemplateColumns.trim().split(/\s+/).length);
    const hold = await heldDown(page, cdp, take, columns, 0);
    const measured = [...(byKind.get('grid') ?? []), ...(byKind.get('row') ?? [])];
    return { presses: pressFigures(measured), idleBefore, idleAfter, hold };
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? debianChromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    if (mode !== 'app') {
      const bundle = await bundleBenchPage('scripts/bench-focus-entry.tsx', globalName, 'bench-focus');
      console.log(`[bench] focus, page mode: ${gridCards} grid cards + a row of 20, 1920×1080, CPU slowed ${cpuRate}×; figures over the grid and row presses`);
      const figures: RunFigures[] = [];
      for (let run = 1; run <= runs; run += 1) {
        const result = await pageRun(browser, bundle);
        console.log(`run ${run}: ${describeRun(result)}`);
        figures.push(result);
      }
      console.log(describeMedians(figures, pageGoals));
    }
    if (mode !== 'page') await runAppMode(browser, { cpuRate, runs });
    return 0;
  } finally {
    await browser.close();
  }
}

runBench(main);
