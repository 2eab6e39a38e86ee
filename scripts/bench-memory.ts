// `npm run bench:memory`: what a long evening of episodes leaves behind. The
// offline build (every service answered by the local fixtures) is driven
// through 20 cycles of open details → play → 5 s of playback → close the
// player → close details, on the desktop profile (mouse) and the TV profile
// (remote keys only). Between cycles two forced collections run through
// Chromium's protocol; after each cycle it prints the live elements, the
// nodes kept alive (detached ones included), the JS event listeners and the
// JS heap, then what cycles 2–20 added over cycle 1 beside the goal, and how
// the heap's growth splits into objects and compiled code (heap snapshots
// after the first and the last cycle).
// Prints figures; asserts nothing.
//
//   npx tsx scripts/bench-memory.ts [--cycles 20] [--profile desktop|tv]

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser } from 'playwright-core';
import { FIXTURE_TMDB_KEY, startFixtureServer } from '../fixtures/server';
import { devProxyPrefixes } from '../src/catalogue/devProxyRoutes';
import { deviceProfiles } from '../e2e/devices';
import { demoBuildEnv } from './demoSettings';
import { debianChromiumPath, findChromium } from './find-chromium';
import { startStaticServer } from './staticServer';
import { runBench } from './benchPage';
import { desktopCycle, heapShares, measure, openHome, playSeconds, tvCycle, type HeapShares, type MemoryFigures, type Profile } from './memoryCycles';

/** The goal: cycles 2–20 add at most this share to nodes and listeners, and less than this to the heap. */
const countGrowthGoal = 0.05;
const heapGrowthGoalBytes = 1024 * 1024;

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const percent = (from: number, to: number): string => `${(((to - from) / from) * 100).toFixed(1)} %`;

function row(label: string, figures: MemoryFigures): string {
  return `  ${label.padEnd(10)} elements ${String(figures.elements).padStart(5)}  nodes ${String(figures.nodes).padStart(6)}  listeners ${String(figures.listeners).padStart(5)}  heap ${mb(figures.heapBytes)}`;
}

async function runProfile(browser: Browser, appUrl: string, profile: Profile, cycles: number): Promise<void> {
  const device = deviceProfiles[profile];
  const context = await browser.newContext({ viewport: device.viewport, userAgent: device.userAgent, hasTouch: device.hasTouch, isMobile: device.isMobile, deviceScaleFactor: device.deviceScaleFactor });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await openHome(page, appUrl, profile);
    console.log(`[bench] memory, ${profile} profile (${device.viewport.width}×${device.viewport.height}${profile === 'tv' ? ', remote keys' : ', mouse'}), ${String(cycles)} cycles of details → play ${String(playSeconds)} s → close player → close details`);
    console.log(row('home', await measure(page, session)));
    const after: MemoryFigures[] = [];
    const shares: HeapShares[] = [];
    for (let i = 1; i <= cycles; i += 1) {
      await (profile === 'tv' ? tvCycle(page) : desktopCycle(page));
      const figures = await measure(page, session);
      after.push(figures);
      console.log(row(`cycle ${String(i)}`, figures));
      if (i === 1 || i === cycles) shares.push(await heapShares(session));
    }
    const first = after[0];
    const last = after[after.length - 1];
    if (!first || !last) return;
    const heapGrowth = last.heapBytes - first.heapBytes;
    console.log(
      `  cycles 2–${String(cycles)} added: nodes ${percent(first.nodes, last.nodes)}, listeners ${percent(first.listeners, last.listeners)} (goal ≤ ${String(countGrowthGoal * 100)} % each), heap ${mb(heapGrowth)} (goal < ${mb(heapGrowthGoalBytes)})`,
    );
    const [early, late] = shares;
    if (early && late) {
      console.log(`    of the heap, by snapshots after cycles 1 and ${String(cycles)}: objects ${mb(late.objectBytes - early.objectBytes)}, compiled code ${mb(late.codeBytes - early.codeBytes)}`);
    }
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const { values } = parseArgs({ options: { cycles: { type: 'string', default: '20' }, profile: { type: 'string' } } });
  const cycles = Number(values.cycles);
  const profiles: Profile[] = values.profile === 'tv' || values.profile === 'desktop' ? [values.profile] : ['desktop', 'tv'];
  const outDir = mkdtempSync(join(tmpdir(), 'veluno-bench-memory-'));
  const fixtures = await startFixtureServer({ hostsMode: 'local', tmdbKey: FIXTURE_TMDB_KEY });
  let app: Awaited<ReturnType<typeof startStaticServer>> | null = null;
  let browser: Browser | null = null;
  try {
    const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, ...demoBuildEnv(fixtures.bases, FIXTURE_TMDB_KEY) },
    });
    if (build.status !== 0) {
      console.error('[bench] the build failed');
      return 1;
    }
    app = await startStaticServer({ root: outDir, forward: { prefixes: devProxyPrefixes, target: fixtures.url } });
    browser = await chromium.launch({
      executablePath: findChromium() ?? debianChromiumPath,
      headless: true,
      args: ['--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    });
    for (const profile of profiles) await runProfile(browser, app.url, profile, cycles);
    return 0;
  } finally {
    await browser?.close();
    await app?.close();
    await fixtures.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

runBench(main);
