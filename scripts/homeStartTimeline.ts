// Where one start of the home page spends its time, read from the page
// itself: the entry script's download (resource timing), the moment the root
// screen is created (the framework attaches its event listeners to the root
// element), the first commit (the inline start-up screen leaves the page),
// the list answers (resource timing) and the rows of cards on screen. A
// script of the page's own watches for the rows and says so on the console,
// so the page runs no harness code of the test driver while it starts.
// Used by the home benchmark; it changes nothing the app does.

import type { BrowserContext, Page } from 'playwright-core';

/** Milliseconds from navigation start; null when the page never showed the moment. */
export interface StartTimeline {
  entryLoaded: number | null;
  rootCreated: number | null;
  firstCommit: number | null;
  firstListRequest: number | null;
  /** The answer by which the network had delivered as many lists as rows are wanted (a later page of a short list does not count). */
  rowsAnswered: number | null;
  rows: number;
}

/** Consecutive phases of one start, in milliseconds; they add up to the time to rows. */
export interface StartSplit {
  /** Navigation, the page and the entry script's download. */
  load: number;
  /** The entry script parsed and evaluated, up to the root screen's creation. */
  entry: number;
  /** The root screen's first render and commit. */
  firstRender: number;
  /** After the first commit, waiting for the last list answer the rows needed. */
  network: number;
  /** From that answer (or the first commit) to four rows of cards painted. */
  rowsRender: number;
}

interface Marks {
  rootCreated: number | null;
  firstCommit: number | null;
  rows: number | null;
}

declare global {
  interface Window {
    __veluBenchTimeline?: Marks;
  }
}

const rowsMessage = '__veluBenchRows';

/**
 * The page's script, as text: the test driver's bundler would add helpers of
 * its own to a function it serialised. It records the root's creation and
 * first commit, and the first frame with the wanted rows that each show a
 * card, which it announces on the console.
 */
const probeScript = (wanted: number): string => `(() => {
  const marks = { rootCreated: null, firstCommit: null, rows: null };
  window.__veluBenchTimeline = marks;
  function watchRows() {
    const rows = [...document.querySelectorAll('.movie-row-container')].filter((row) => row.querySelector('.movie-card') !== null);
    if (rows.length < ${String(wanted)}) return requestAnimationFrame(watchRows);
    marks.rows = performance.now();
    console.debug(${JSON.stringify(rowsMessage)});
  }
  requestAnimationFrame(watchRows);
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (...args) {
    if (marks.rootCreated === null && this instanceof Element && this.id === 'root') marks.rootCreated = performance.now();
    return add.apply(this, args);
  };
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (root === null || root.childElementCount === 0 || root.querySelector('.home-loading-screen-init') !== null) return;
    marks.firstCommit = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** Puts the probe on every page of the context, from its first script on; `rowsWanted` rows of cards end a start. */
export async function installTimelineProbe(context: BrowserContext, rowsWanted: number): Promise<void> {
  await context.addInitScript({ content: probeScript(rowsWanted) });
}

/** Opens `address` and waits until the probe has seen the rows (30 s at most). */
export async function openUntilRows(page: Page, address: string): Promise<void> {
  const seen = page.waitForEvent('console', { predicate: (message) => message.text() === rowsMessage, timeout: 30_000 });
  await page.goto(address, { waitUntil: 'commit' });
  await seen;
}

/** Reads the moments of the start that has shown its rows; `rowsWanted` as given to the probe. */
export async function readTimeline(page: Page, rowsWanted: number): Promise<StartTimeline> {
  return page.evaluate((wanted) => {
    const rowsAt = window.__veluBenchTimeline?.rows ?? performance.now();
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const entrySrc = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '';
    const entry = resources.find((timing) => timing.name === entrySrc);
    const lists = resources.filter((timing) => timing.name.includes('danh-sach'));
    const answered = lists.map((timing) => timing.responseEnd).filter((end) => end > 0 && end <= rowsAt).sort((a, b) => a - b);
    const marks = window.__veluBenchTimeline;
    return {
      entryLoaded: entry ? entry.responseEnd : null,
      rootCreated: marks?.rootCreated ?? null,
      firstCommit: marks?.firstCommit ?? null,
      firstListRequest: lists.length > 0 ? Math.min(...lists.map((timing) => timing.startTime)) : null,
      rowsAnswered: answered[Math.min(wanted, answered.length) - 1] ?? null,
      rows: rowsAt,
    };
  }, rowsWanted);
}

/** The phases of one start; a moment the page did not show takes the one before it. */
export function splitTimeline(timeline: StartTimeline): StartSplit {
  const loaded = timeline.entryLoaded ?? 0;
  const created = Math.max(loaded, timeline.rootCreated ?? loaded);
  const committed = Math.max(created, timeline.firstCommit ?? created);
  const answered = Math.min(timeline.rows, Math.max(committed, timeline.rowsAnswered ?? committed));
  return {
    load: loaded,
    entry: created - loaded,
    firstRender: committed - created,
    network: answered - committed,
    rowsRender: timeline.rows - answered,
  };
}
