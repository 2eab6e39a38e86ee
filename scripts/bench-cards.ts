// `npx tsx scripts/bench-cards.ts`: renders 12 rows of 20 cards in headless
// Chromium and prints the time to render and the JS heap used. Pictures are
// answered locally; nothing leaves the machine. Prints figures; asserts nothing.

import { chromium } from 'playwright-core';
import { encodePng } from '../fixtures/png';
import { debianChromiumPath, findChromium } from './find-chromium';
import type { BenchRun } from './benchCardsEntry';
import { bundleBenchPage, median, runBench, type BenchPageBundle } from './benchPage';

const rowCount = 12;
const cardsPerRow = 20;
const runs = 5;
/**
 * Never resolved: the route handler answers it by comparing the full `href`, so the trailing slash
 * must stay.
 */
const pageUrl = 'http://bench.invalid/';
/**
 * Ties three steps together: the bundle is built with this name, the page is polled until it
 * appears on `window`, and the render calls go through it.
 */
const globalName = '__veluBenchCards';

/**
 * The page's side of the bundle as seen from Node. The cast through `unknown` below means the
 * compiler does not check it against benchCardsEntry.tsx, so change both together.
 */
interface BenchModule {
  renderRows(rows: number, cards: number): Promise<BenchRun>;
  clearRows(): void;
}

function bundle(): Promise<BenchPageBundle> {
  return bundleBenchPage('scripts/benchCardsEntry.tsx', globalName, 'bench-cards');
}

const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<number> {
  const { script, style } = await bundle();
  const poster = encodePng(40, 60, (_x, y) => (y > 45 ? [40, 40, 48, 255] : [90, 70, 140, 255]));
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>${style}</style></head><body class="is-desktop"><div id="bench-root"></div><script src="/bench.js"></script></body></html>`;
  const browser = await chromium.launch({
    executablePath: findChromium() ?? debianChromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND', '--enable-precise-memory-info'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1366, height: 768 } });
    let pictureRequests = 0;
    // Registered before `goto`, because the page and its script exist only as answers given here.
    // What matches none of the cases is aborted.
    await page.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.href === pageUrl) return route.fulfill({ status: 200, contentType: 'text/html', body: html });
      if (url.pathname === '/bench.js') return route.fulfill({ status: 200, contentType: 'text/javascript', body: script });
      if (url.hostname === 'wsrv.nl') {
        // Runs on across all the renders, so the printed figure is a total and not a count per
        // render.
        pictureRequests += 1;
        return route.fulfill({ status: 200, contentType: 'image/png', body: poster });
      }
      return route.abort();
    });
    await page.goto(pageUrl);
    await page.waitForFunction((name) => name in window, globalName);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // Collects garbage first, so that leftovers of earlier renders do not count as used heap.
    // `Performance.enable` must have been sent before, or the metric is absent and this gives 0.
    const heapUsed = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
    };

    // The baseline: bundle loaded, nothing rendered yet.
    const before = await heapUsed();
    const results: BenchRun[] = [];
    for (let i = 0; i < runs; i += 1) {
      results.push(
        await page.evaluate(
          ({ name, rows, cards }) => (window as unknown as Record<string, BenchModule>)[name]!.renderRows(rows, cards),
          { name: globalName, rows: rowCount, cards: cardsPerRow },
        ),
      );
    }
    // Let visible cards load their pictures and start their rating lookups before the heap is read.
    await page.waitForTimeout(1500);
    const after = await heapUsed();
    const last = results.at(-1);

    console.log(`[bench] ${rowCount} rows × ${cardsPerRow} cards, ${runs} renders (desktop window 1366×768)`);
    results.forEach((run, i) => console.log(`  render ${i + 1}: commit ${run.commitMs.toFixed(1)} ms, first frame ${run.frameMs.toFixed(1)} ms`));
    console.log(`time to render (median): commit ${median(results.map((r) => r.commitMs)).toFixed(1)} ms, first frame ${median(results.map((r) => r.frameMs)).toFixed(1)} ms`);
    console.log(`cards: ${last?.cards ?? 0}, DOM nodes: ${last?.domNodes ?? 0}, picture requests (on-screen cards only): ${pictureRequests}`);
    console.log(`JS heap used: ${megabytes(before)} before, ${megabytes(after)} with the rows mounted (+${megabytes(after - before)})`);
    return 0;
  } finally {
    // Runs when a step above throws too, so no Chromium process is left behind. Bundling comes
    // before the launch, so a failed bundle has no browser to close.
    await browser.close();
  }
}

runBench(main);
