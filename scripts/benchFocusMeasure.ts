// What both modes of the focus benchmark measure besides single presses: the
// main thread's busy share while no key is pressed (from the browser's own
// task clock), a key held down as a remote repeats it, and the medians over
// several runs.

import type { CDPSession, Page } from 'playwright-core';
import { median } from './benchPage';

/** One press as the page saw it. */
export interface PressTiming {
  /** Key event to the first frame painted after it, in ms. */
  ms: number;
  /** The key event's time stamp and the moment the engine had handled it (page clock, ms). */
  startedAt: number;
  handledAt: number;
  focusId: string | null;
}

export const tvUserAgent = 'Mozilla/5.0 (Linux; Android 9; MIBOX4 Build/PI; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Safari/537.36 AndroidTV';
/** Longer than the engine's 250 ms beat, so no press is swallowed. */
export const pressSpacingMs = 270;
/** A remote repeats a held key about every 50 ms. */
export const keyRepeatMs = 50;
export const holdMs = 3000;
/** Busy share is read over this window, this long after the last press. */
export const idleWindowMs = 2000;
export const idleAfterPressMs = 1000;

export const percentile = (values: readonly number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
};

export interface PressFigures {
  p50: number;
  p95: number;
}

export function pressFigures(results: readonly PressTiming[]): PressFigures {
  const times = results.map((result) => result.ms);
  return { p50: median(times), p95: percentile(times, 0.95) };
}

/** The renderer's main-thread busy share over `windowMs`, from its task-duration counter. */
export async function mainThreadBusy(cdp: CDPSession, windowMs: number): Promise<number> {
  await cdp.send('Performance.enable');
  const taskSeconds = async (): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  const started = Date.now();
  await new Promise((resolve) => setTimeout(resolve, windowMs));
  const busy = (await taskSeconds()) - before;
  return busy / ((Date.now() - started) / 1000);
}

const keyCodes: Readonly<Record<string, number>> = { ArrowUp: 38, ArrowDown: 40, ArrowLeft: 37, ArrowRight: 39 };

/**
 * Holds `key` for `holdMs`: key-down events every `keyRepeatMs` (repeats marked
 * as such), sent without waiting for the page, as a remote's repeats arrive.
 * Returns how many were sent.
 */
export async function holdKey(cdp: CDPSession, key: string): Promise<number> {
  const code = keyCodes[key] ?? 0;
  const sent: Promise<unknown>[] = [];
  const started = Date.now();
  for (let repeat = false; Date.now() - started < holdMs; repeat = true) {
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', key, code: key, windowsVirtualKeyCode: code, autoRepeat: repeat }));
    await new Promise((resolve) => setTimeout(resolve, keyRepeatMs));
  }
  sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key, code: key, windowsVirtualKeyCode: code }));
  await Promise.all(sent);
  return sent.length - 1;
}

export interface HoldFigures {
  sent: number;
  handled: number;
  lines: number;
  /** Presses the page was still working through when the key was released. */
  queuedAtRelease: number;
  maxHandledMs: number;
}

const indexOf = (id: string | null): number => Number(/-(\d+)$/.exec(id ?? '')?.[1] ?? Number.NaN);

/** Holds Down from the focused grid item and sums up what the page did with the repeats. */
export async function heldDown(page: Page, cdp: CDPSession, take: () => Promise<PressTiming[]>, columns: number, startIndex: number): Promise<HoldFigures> {
  await take();
  const sent = await holdKey(cdp, 'ArrowDown');
  const releasedAt = await page.evaluate(() => performance.now());
  let results: PressTiming[] = [];
  for (let waited = 0; results.length < sent && waited < 20_000; waited += 100) {
    results = [...results, ...(await take())];
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const last = [...results].reverse().find((result) => result.focusId !== null);
  return {
    sent,
    handled: results.length,
    lines: (indexOf(last?.focusId ?? null) - startIndex) / columns,
    queuedAtRelease: results.filter((result) => result.handledAt > releasedAt).length,
    maxHandledMs: Math.max(0, ...results.map((result) => result.handledAt - result.startedAt)),
  };
}

export interface RunFigures {
  presses: PressFigures;
  idleBefore: number;
  idleAfter: number;
  hold: HoldFigures;
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;
const share = (value: number): string => `${(value * 100).toFixed(1)} %`;

export function describeRun(run: RunFigures): string {
  const { hold } = run;
  return `presses p50 ${ms(run.presses.p50)} p95 ${ms(run.presses.p95)}; busy idle ${share(run.idleBefore)}, 1 s after the last press ${share(run.idleAfter)}; held Down 3 s: ${hold.sent} sent, ${hold.handled} handled, ${hold.lines} lines, ${hold.queuedAtRelease} still queued at release, slowest key→handled ${ms(hold.maxHandledMs)}`;
}

/** Key event → painted focus goals of one mode, in ms. */
export interface PressGoals {
  p50: number;
  p95: number;
}

/** The medians over the runs, beside the mode's goals, with the gap to each. */
export function describeMedians(runs: readonly RunFigures[], goals: PressGoals): string {
  const p50 = median(runs.map((run) => run.presses.p50));
  const p95 = median(runs.map((run) => run.presses.p95));
  const idle = median(runs.map((run) => run.idleAfter));
  const gap = (value: number, goal: number, unit: (v: number) => string): string => (value <= goal ? 'met' : `${unit(value - goal)} over`);
  return [
    `median of ${runs.length} runs: key event → painted focus p50 ${ms(p50)} (goal ≤ ${ms(goals.p50)}, ${gap(p50, goals.p50, ms)}), p95 ${ms(p95)} (goal ≤ ${ms(goals.p95)}, ${gap(p95, goals.p95, ms)})`,
    `  main thread 1 s after the last press: ${share(idle)} busy (goal < 5 %, ${gap(idle, 0.05, share)}); one frame is 16 ms: p50 is ${(p50 / 16).toFixed(1)} frames`,
  ].join('\n');
}
