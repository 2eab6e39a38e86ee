// `npm run bench:focus`: 200 remote presses in headless Chromium (television
// agent, 1920×1080, CPU slowed 4×) over a header, a row of 20 cards and a
// category grid of 500 cards under the real focus engine. Per press: key
// event to the first frame painted with the new focus, and the layout reads
// the press made, by kind of move. Prints figures; asserts nothing.

import { chromium } from 'playwright-core';
import { encodePng } from '../fixtures/png';
import { debianChromiumPath, findChromium } from './find-chromium';
import { bundleBenchPage, median, runBench } from './benchPage';
import type { PressResult } from './bench-focus-entry';

const gridCards = 500;
/** `npm run bench:focus -- --cpu=1` measures without the slow-down. */
const cpuRate = Number(/^--cpu=(\d+)$/.exec(process.argv.find((arg) => arg.startsWith('--cpu=')) ?? '')?.[1] ?? 4);
const pageUrl = 'http://bench.invalid/';
const globalName = '__veluBenchFocus';
const tvUserAgent = 'Mozilla/5.0 (Linux; Android 9; MIBOX4 Build/PI; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Safari/537.36 AndroidTV';
/** Longer than the engine's 250 ms beat, so no press is swallowed. */
const pressSpacingMs = 270;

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

const percentile = (values: number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
};

function summary(label: string, results: PressResult[]): string {
  const times = results.map((r) => r.ms);
  const reads = results.map((r) => r.layoutReads);
  const mean = reads.reduce((a, b) => a + b, 0) / Math.max(1, reads.length);
  const handler = results.map((r) => r.handlerMs);
  const engine = results.map((r) => r.engineMs);
  return `${label.padEnd(10)} ${String(results.length).padStart(3)} presses: engine p50 ${median(engine).toFixed(1)} p95 ${percentile(engine, 0.95).toFixed(1)} ms, event→handled p50 ${median(handler).toFixed(1)} p95 ${percentile(handler, 0.95).toFixed(1)} ms, event→painted p50 ${median(times).toFixed(1)} ms  p95 ${percentile(times, 0.95).toFixed(1)} ms  max ${Math.max(...times).toFixed(1)} ms  layout reads/move mean ${mean.toFixed(1)} max ${Math.max(...reads)}`;
}

async function main(): Promise<number> {
  const { script, style } = await bundleBenchPage('scripts/bench-focus-entry.tsx', globalName, 'bench-focus');
  const poster = encodePng(40, 60, (_x, y) => (y > 45 ? [40, 40, 48, 255] : [90, 70, 140, 255]));
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>${style}</style></head><body><div id="bench-root"></div><script src="/bench.js"></script></body></html>`;
  const browser = await chromium.launch({
    executablePath: findChromium() ?? debianChromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 }, userAgent: tvUserAgent });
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
    await page.evaluate(({ name, cards }) => (window as unknown as Record<string, PageModule>)[name]!.mount(cards), { name: globalName, cards: gridCards });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.evaluate((name) => (window as unknown as Record<string, PageModule>)[name]!.focusControl('nav-home'), globalName);
    // Let the first focus timer and the first pictures settle before measuring.
    await page.waitForTimeout(1500);

    const steps = plan();
    const byKind = new Map<Kind, PressResult[]>();
    const all: PressResult[] = [];
    for (const step of steps) {
      await page.keyboard.press(step.key);
      await page.waitForTimeout(pressSpacingMs);
      const [result] = await page.evaluate((name) => (window as unknown as Record<string, PageModule>)[name]!.takeResults(), globalName);
      if (!result) continue;
      all.push(result);
      byKind.set(step.kind, [...(byKind.get(step.kind) ?? []), result]);
    }
    const last = all.at(-1)?.focusId ?? 'none';
    console.log(`[bench] focus engine: ${all.length} presses, ${gridCards} grid cards + a row of 20, 1920×1080, CPU slowed ${cpuRate}× (goal: p95 under 16 ms)`);
    for (const kind of ['grid', 'row', 'geometric', 'section'] as const) {
      const results = byKind.get(kind);
      if (results) console.log(summary(kind, results));
    }
    console.log(summary('all', all));
    console.log(`last focus: ${last}`);
    return 0;
  } finally {
    await browser.close();
  }
}

runBench(main);
