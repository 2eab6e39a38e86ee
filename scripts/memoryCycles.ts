// The steps of the memory benchmark: the viewer's cycle on the desktop
// profile (mouse) and the TV profile (remote keys), and the page's counters
// after forced collections through Chromium's protocol.

import type { CDPSession, Page } from 'playwright-core';

/** A series of 30-minute episodes, so that five seconds never reach an episode's end. */
export const titleName = 'Thành Phố Không Ngủ';
export const playSeconds = 5;
const stepTimeout = 30_000;
const backgroundChecksSettleMs = 55_000;
export type Profile = 'desktop' | 'tv';

export interface MemoryFigures {
  elements: number;
  nodes: number;
  listeners: number;
  heapBytes: number;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Two forced collections (the second takes what the first's finalizers let go), then the page's counters. */
export async function measure(page: Page, session: CDPSession): Promise<MemoryFigures> {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const counters = await session.send('Memory.getDOMCounters');
  const heap = await session.send('Runtime.getHeapUsage');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { elements, nodes: counters.nodes, listeners: counters.jsEventListeners, heapBytes: heap.usedSize };
}

export interface HeapShares {
  /** Compiled code and its type feedback: grows as the engine optimises hot functions, and is not held by the app. */
  codeBytes: number;
  /** Everything else the script heap holds: the app's objects, closures, strings and arrays. */
  objectBytes: number;
}

interface HeapSnapshotFile {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** A heap snapshot's self sizes summed into compiled code and the rest; the browser's own objects are left out. */
export async function heapShares(session: CDPSession): Promise<HeapShares> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }): void => void chunks.push(event.chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const file = JSON.parse(chunks.join('')) as HeapSnapshotFile;
  const fields = file.snapshot.meta.node_fields;
  const types = file.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const shares: HeapShares = { codeBytes: 0, objectBytes: 0 };
  for (let i = 0; i < file.nodes.length; i += fields.length) {
    const type = types[file.nodes[i + typeAt] ?? -1];
    const size = file.nodes[i + sizeAt] ?? 0;
    if (type === 'code') shares.codeBytes += size;
    else if (type !== 'native' && type !== 'synthetic') shares.objectBytes += size;
  }
  return shares;
}

const card = (page: Page) => page.locator('.movie-row-container .movie-card').filter({ hasText: titleName }).first();
const details = (page: Page) => page.locator('.movie-details-modal-container');
const player = (page: Page) => page.locator('.player-fullscreen-container');
const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-focus-id') ?? '');

async function waitFor(what: string, check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + stepTimeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`[bench] timed out waiting for ${what}`);
    await wait(100);
  }
}

async function waitPlaying(page: Page): Promise<void> {
  await waitFor('the episode to play', () =>
    page
      .locator('video.main-video-element')
      .evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0.5)
      .catch(() => false),
  );
}

/** One cycle with the mouse. */
export async function desktopCycle(page: Page): Promise<void> {
  await card(page).click();
  const play = details(page).locator('.details-landscape-layout [data-focus-id="details-play"]');
  await play.click({ timeout: stepTimeout });
  await waitPlaying(page);
  await wait(playSeconds * 1000);
  // The controls hide while playing; moving the pointer over the picture brings them back.
  await page.mouse.move(400, 300);
  await page.mouse.move(420, 320);
  await page.locator('.player-back-btn').click({ timeout: stepTimeout });
  await waitFor('the player to close', async () => (await player(page).count()) === 0);
  // The screen has no close button in any layout: Back (Escape) closes it.
  await page.keyboard.press('Escape');
  await waitFor('the details to close', async () => (await details(page).count()) === 0);
}

/** The one step that is not a key press, before the first cycle: the remote's focus on the card, where the viewer's arrows would put it. */
async function focusCard(page: Page): Promise<void> {
  await card(page).evaluate((element) => {
    const target = element.matches('[data-focus-id]') ? element : element.querySelector('[data-focus-id]');
    if (target instanceof HTMLElement) target.focus();
  });
}

/** One cycle with the remote: OK on the card, OK on play, Back out of the player layer by layer, Back out of details. */
export async function tvCycle(page: Page): Promise<void> {
  await page.keyboard.press('Enter');
  await waitFor('details to take the focus', async () => (await focusedId(page)) === 'details-play');
  await page.keyboard.press('Enter');
  await waitPlaying(page);
  await wait(playSeconds * 1000);
  await waitFor('Back to close the player', async () => {
    if ((await player(page).count()) === 0) return true;
    await page.keyboard.press('Escape');
    await wait(300);
    return (await player(page).count()) === 0;
  });
  await waitFor('details to take the focus back', async () => (await details(page).count()) === 1 && (await focusedId(page)) !== '');
  await page.keyboard.press('Escape');
  await waitFor('the details to close', async () => (await details(page).count()) === 0);
  // Back from the details gives the focus back to the card that opened them, ready for the next OK.
  await waitFor('the card to take the focus back', () => card(page).evaluate((element) => element.contains(document.activeElement)));
}

export async function openHome(page: Page, appUrl: string, profile: Profile): Promise<void> {
  await page.goto(appUrl);
  await card(page).waitFor({ timeout: stepTimeout });
  await waitFor('the splash to close', () => page.evaluate(() => !document.body.classList.contains('startup-locked')));
  // The provider rows' update checks start 5 to 10 s after the home page mounts and run 35.5 s apart at the
  // most: the titles they add are the page's own growth, so the cycles start once the last one is done.
  await wait(backgroundChecksSettleMs);
  if (profile === 'tv') await focusCard(page);
}
