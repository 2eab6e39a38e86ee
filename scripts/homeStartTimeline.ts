// Where one start of the home page spends its time, read from the page
// itself: the entry script's download (resource timing), the moment the root
// screen is created (the framework attaches its event listeners to the root
// element), the first commit (the inline start-up screen leaves the page),
// the list answers (resource timing) and four rows of cards on screen.
// Used by the home benchmark; it changes nothing the app does.

import type { BrowserContext, Page } from 'playwright-core';

/** Milliseconds from navigation start; null when the page never showed the moment. */
export interface StartTimeline {
  entryLoaded: number | null;
  rootCreated: number | null;
  firstCommit: number | null;
  firstListRequest: number | null;
  lastListAnswer: number | null;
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

declare global {
  interface Window {
    __veluBenchTimeline?: { rootCreated: number | null; firstCommit: number | null };
  }
}

/** Records the root's creation and first commit on every page of the context, from its first script on. */
export async function installTimelineProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const marks = { rootCreated: null as number | null, firstCommit: null as number | null };
    window.__veluBenchTimeline = marks;
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (this: EventTarget, ...args: Parameters<EventTarget['addEventListener']>) {
      if (marks.rootCreated === null && this instanceof Element && this.id === 'root') marks.rootCreated = performance.now();
      add.apply(this, args);
    };
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (root === null || root.querySelector('.home-loading-screen-init') !== null) return;
      if (root.childElementCount === 0) return;
      marks.firstCommit = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** Reads the moments of the start that showed its rows at `rows` (ms from navigation start). */
export async function readTimeline(page: Page, rows: number): Promise<StartTimeline> {
  return page.evaluate((rowsAt) => {
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const entrySrc = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '';
    const entry = resources.find((timing) => timing.name === entrySrc);
    const lists = resources.filter((timing) => timing.name.includes('danh-sach'));
    const answered = lists.map((timing) => timing.responseEnd).filter((end) => end > 0 && end <= rowsAt);
    const marks = window.__veluBenchTimeline;
    return {
      entryLoaded: entry ? entry.responseEnd : null,
      rootCreated: marks?.rootCreated ?? null,
      firstCommit: marks?.firstCommit ?? null,
      firstListRequest: lists.length > 0 ? Math.min(...lists.map((timing) => timing.startTime)) : null,
      lastListAnswer: answered.length > 0 ? Math.max(...answered) : null,
      rows: rowsAt,
    };
  }, rows);
}

/** The phases of one start; a moment the page did not show takes the one before it. */
export function splitTimeline(timeline: StartTimeline): StartSplit {
  const loaded = timeline.entryLoaded ?? 0;
  const created = Math.max(loaded, timeline.rootCreated ?? loaded);
  const committed = Math.max(created, timeline.firstCommit ?? created);
  const answered = Math.min(timeline.rows, Math.max(committed, timeline.lastListAnswer ?? committed));
  return {
    load: loaded,
    entry: created - loaded,
    firstRender: committed - created,
    network: answered - committed,
    rowsRender: timeline.rows - answered,
  };
}
