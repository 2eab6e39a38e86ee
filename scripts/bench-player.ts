// `npm run bench:player`: time from a play request to the first painted
// frame in headless Chromium, for the player screen against a bare page that
// plays the same fixture stream with hls.js alone; and the size of the
// player's lazily loaded chunks in a production build. Nothing leaves the
// machine. Prints figures; asserts nothing.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { startFixtureServer } from '../fixtures/server';
import { debianChromiumPath, findChromium } from './find-chromium';
import { bundlePlayerPage, playerPageGlobal } from './bench-player-bundle';
import type { FrameRun } from './bench-player-entry';
import { median, runBench } from './benchPage';

/**
 * Timed runs of each kind. With the two untimed warm-ups, that makes 2 + 2 × 11 = 24 page loads
 * per benchmark.
 */
const runs = 11;
type PageModule = { openPlayer(props: Record<string, unknown>): Promise<FrameRun>; playBare(url: string): Promise<FrameRun>; closePlayer(): void };

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Makes a production build in a temporary folder, finds the player's chunks through Vite's
 * manifest and returns one printable line per chunk. The folder is removed on the early return and
 * on a failed build too.
 */
async function chunkSizes(): Promise<string[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'veluno-bench-player-'));
  try {
    // The manifest option makes Vite write .vite/manifest.json, which the next step reads to get
    // from source paths to hashed file names.
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: true } });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; dynamicImports?: string[] }>;
    const player = manifest['src/pages/VideoPlayer/VideoPlayer.tsx'];
    if (!player) return ['player chunk not found in the build manifest'];
    const entry = manifest['index.html'];
    const lines: string[] = [];
    // The dynamicImports entries are manifest keys, not file names, so each is looked up in the
    // manifest again. A player with two dynamic imports gives up to three lines; chunks it imports
    // statically are not listed.
    for (const [label, key] of [['player screen', 'src/pages/VideoPlayer/VideoPlayer.tsx'], ...(player.dynamicImports ?? []).map((k) => ['its engine (loaded at the stream set-up)', k])] as const) {
      const file = manifest[key]?.file;
      if (!file) continue;
      const bytes = readFileSync(join(outDir, file));
      lines.push(`${label}: ${file} ${kib(bytes.length)} (${kib(gzipSync(bytes).length)} gzip)`);
    }
    if (entry) {
      const text = readFileSync(join(outDir, entry.file), 'utf8');
      // Minifying renames identifiers but keeps string values, so the search is for the event name
      // string hls.js carries. Only the entry file itself is read, not the chunks it imports.
      lines.push(`entry chunk holds hls.js: ${text.includes('hlsManifestParsed') ? 'yes' : 'no'}`);
    }
    return lines;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The bare page is served on the fixture server's own origin: a page elsewhere may not reach a loopback server. */
async function measure(browser: Browser, pageUrl: string, script: string, html: string, stream: string, kind: 'player' | 'bare'): Promise<FrameRun> {
  // A page opened straight from the browser gets its own context, so no run finds the stream in a
  // cache filled by an earlier one.
  const page = await browser.newPage({ viewport: { width: 1366, height: 768 } });
  try {
    // Only addresses under the page's own prefix are answered here; the stream requests do not
    // match and go on to the fixture server.
    await page.route(`${pageUrl}**`, (route) =>
      new URL(route.request().url()).pathname.endsWith('/player.js')
        ? route.fulfill({ status: 200, contentType: 'text/javascript', body: script })
        : route.fulfill({ status: 200, contentType: 'text/html', body: html }),
    );
    await page.goto(pageUrl);
    await page.waitForFunction((name) => name in window, playerPageGlobal);
    // The function runs inside the page and cannot see variables of this script, so everything it
    // needs is passed as an argument. The await holds back the finally block, which would
    // otherwise close the page in the middle of the run.
    return await page.evaluate(
      ({ name, url, which }) => {
        const module = (window as unknown as Record<string, PageModule>)[name]!;
        const props = { videoUrl: url, episodeName: 'Full', movieName: 'Bench', movieSlug: '', originName: '', posterUrl: '', thumbUrl: '', startTime: 0, servers: [] };
        return which === 'player' ? module.openPlayer(props) : module.playBare(url);
      },
      { name: playerPageGlobal, url: stream, which: kind },
    );
  } finally {
    await page.close();
  }
}

async function main(): Promise<number> {
  const bundle = await bundlePlayerPage();
  const fixtures = await startFixtureServer({ hostsMode: 'local' });
  const pageUrl = `${fixtures.url}/__bench-player/`;
  const html = bundle.html(`${pageUrl}player.js`);
  // The autoplay flag lets playback start although nobody clicks in the page.
  const browser = await chromium.launch({
    executablePath: findChromium() ?? debianChromiumPath,
    headless: true,
    args: ['--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    const stream = `${fixtures.bases.media}/index.m3u8`;
    const player: number[] = [];
    const bare: number[] = [];
    const playerSteps: FrameRun[] = [];
    const bareSteps: FrameRun[] = [];
    // One warm-up each, then alternate so that neither side gets the warmer machine.
    await measure(browser, pageUrl, bundle.script, html, stream, 'player');
    await measure(browser, pageUrl, bundle.script, html, stream, 'bare');
    for (let i = 0; i < runs; i += 1) {
      const p = await measure(browser, pageUrl, bundle.script, html, stream, 'player');
      const b = await measure(browser, pageUrl, bundle.script, html, stream, 'bare');
      player.push(p.firstFrameMs);
      bare.push(b.firstFrameMs);
      playerSteps.push(p);
      bareSteps.push(b);
    }
    const p = median(player);
    const b = median(bare);
    console.log(`[bench] play request to first frame, fixture HLS stream (8 s, 4 segments) on a local server, median of ${runs}`);
    console.log(`  player screen: ${p.toFixed(1)} ms  (runs: ${player.map((v) => v.toFixed(0)).join(', ')})`);
    console.log(`  bare hls.js page: ${b.toFixed(1)} ms  (runs: ${bare.map((v) => v.toFixed(0)).join(', ')})`);
    // This is the ratio of the two medians, not a median of paired ratios: 120 ms against 100 ms
    // prints 1.20×.
    console.log(`  ratio ${(p / b).toFixed(2)}× (goal ≤ 1.2×)`);
    // Each step has its own median, so the two figures may come from different runs. A step whose
    // event had not fired by the first frame is NaN in that run.
    const steps = (runs: FrameRun[]): string => `metadata ${median(runs.map((r) => r.metadataMs)).toFixed(0)} ms, playing ${median(runs.map((r) => r.playingMs)).toFixed(0)} ms`;
    console.log(`  on the way (medians): player ${steps(playerSteps)}; bare ${steps(bareSteps)}`);
  } finally {
    await browser.close();
    await fixtures.close();
  }
  // The build runs after the browser and the server are closed, so its load does not fall on the
  // timed runs.
  for (const line of await chunkSizes()) console.log(`  ${line}`);
  return 0;
}

runBench(main);
