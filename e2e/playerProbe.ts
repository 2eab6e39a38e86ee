// A flight recorder for the player's browser tests. An init script keeps, on
// the page's real timers (never the test's fake clock), the video element's
// events, the stream engine's events (its non-fatal stall reports too), the
// media requests and the page clock's state, and notes every moment the
// picture stood still while it should have played. A failed test attaches
// the record to its report and prints its stops.

import { writeFile } from 'node:fs/promises';
import type { Page, TestInfo } from '@playwright/test';

interface ProbeStop {
  /** Real ms since the probe started, when the position last moved. */
  since: number;
  /** How long it stood, in ms; null while it still stands. */
  stoodMs: number | null;
  snapshot: unknown;
  recent: unknown[];
}

export interface ProbeRecord {
  /** Wall time of the document's start, from which every `at` counts in ms. */
  origin: string;
  stops: ProbeStop[];
  events: unknown[];
  requests: unknown[];
  now: unknown;
}

/** Runs in the page before its own scripts; self-contained, as it is sent as text. */
function recordPlayer(): void {
  if (window.top !== window) return;
  type Loose = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- the page's and the engine's innards, read loosely
  const host = window as unknown as Loose;
  if (host.__playerProbe) return;
  // The test's clock replaces the page's timers and time; its keeper holds the real ones.
  const builtins = (host.__pwClock as Loose | undefined)?.builtins as Loose | undefined;
  const realPerformance: Performance = builtins?.performance ?? performance;
  const realSetInterval: typeof setInterval = builtins?.setInterval ?? setInterval.bind(window);
  const startedAt = realPerformance.now();
  const RealDate: DateConstructor = builtins?.Date ?? Date;
  const origin = new RealDate().toISOString();
  const now = (): number => Math.round(realPerformance.now() - startedAt);
  const round = (value: unknown): unknown => (typeof value === 'number' ? Math.round(value * 1000) / 1000 : value);
  const ranges = (list: TimeRanges | undefined | null): string =>
    list ? Array.from({ length: list.length }, (_, i) => `${list.start(i).toFixed(2)}-${list.end(i).toFixed(2)}`).join(' ') : '';

  const events: unknown[] = [];
  const requests: Loose[] = [];
  const stops: ProbeStop[] = [];
  const keep = (list: unknown[], entry: unknown, limit: number): void => {
    list.push(entry);
    if (list.length > limit) list.splice(0, list.length - limit);
  };
  const videoOf = (): HTMLVideoElement | null => document.querySelector('video.main-video-element');
  let engine: Loose | null = null;

  const clockState = (): unknown => {
    const controller = (host.__pwClock as Loose | undefined)?.controller as Loose | undefined;
    if (!controller || !(Date as unknown as Loose).isFake) return 'real';
    return {
      held: !controller._realTime,
      fakeTicks: round(controller._now?.ticks),
      timers: controller._timers?.size,
      runPending: Boolean(controller._currentRealTimeTimer?.promise),
    };
  };
  const engineState = (): unknown => {
    if (!engine) return null;
    const stream = engine.streamController as Loose | undefined;
    return {
      state: stream?.state,
      ticking: Boolean(stream?._tickInterval),
      attached: engine.media === videoOf(),
      nextLoadPosition: round(stream?.nextLoadPosition),
      fragCurrent: stream?.fragCurrent?.sn,
      loadingEnabled: engine.loadingEnabled,
    };
  };
  const snapshot = (): Loose => {
    const video = videoOf();
    return {
      at: now(),
      video: video && {
        t: round(video.currentTime),
        paused: video.paused,
        ended: video.ended,
        seeking: video.seeking,
        readyState: video.readyState,
        networkState: video.networkState,
        buffered: ranges(video.buffered),
        duration: round(video.duration),
        muted: video.muted,
        error: video.error?.code,
      },
      clock: clockState(),
      layer: {
        controls: document.querySelector('.player-controls-overlay')?.className ?? null,
        loading: document.querySelector('.player-loading') !== null,
        error: document.querySelector('.player-error')?.textContent ?? null,
        flash: document.querySelector('.player-flash-overlay') !== null,
      },
      engine: engineState(),
      visibility: document.visibilityState,
    };
  };

  // The element's own events (they do not bubble, so the capture phase).
  const mediaEvents = ['loadstart', 'loadedmetadata', 'loadeddata', 'canplay', 'canplaythrough', 'play', 'playing', 'pause', 'waiting', 'stalled', 'suspend', 'seeking', 'seeked', 'ended', 'emptied', 'abort', 'error', 'ratechange'];
  for (const name of mediaEvents) {
    document.addEventListener(
      name,
      (event) => {
        const video = event.target;
        if (!(video instanceof HTMLVideoElement)) return;
        keep(events, { at: now(), media: name, t: round(video.currentTime), rs: video.readyState, paused: video.paused, buffered: ranges(video.buffered) }, 600);
      },
      true,
    );
  }

  // The engine: found through the player's reference when it hands the element its media source.
  const describe = (name: string, data: Loose | undefined): Loose => {
    const entry: Loose = { at: now(), engine: name };
    if (!data) return entry;
    const frag = data.frag as Loose | undefined;
    if (frag) Object.assign(entry, { sn: frag.sn, ftype: frag.type, start: round(frag.start), dur: round(frag.duration) });
    if (name === 'hlsError') Object.assign(entry, { type: data.type, details: data.details, fatal: data.fatal, reason: data.reason, buffer: round(data.buffer), code: data.response?.code, message: data.error?.message });
    if (typeof data.startOffset === 'number') Object.assign(entry, { from: round(data.startOffset), to: round(data.endOffset) });
    if (data.timeRanges) entry.ranges = Object.fromEntries(Object.entries(data.timeRanges as Loose).map(([kind, list]) => [kind, ranges(list as TimeRanges)]));
    if (typeof data.type === 'string' && name !== 'hlsError') entry.kind = data.type;
    return entry;
  };
  const findEngine = (): Loose | null => {
    const video = videoOf();
    if (!video) return null;
    const fiberKey = Object.keys(video).find((key) => key.startsWith('__reactFiber$'));
    const seen = new Set<unknown>();
    const isEngine = (value: unknown): value is Loose => typeof value === 'object' && value !== null && typeof (value as Loose).trigger === 'function' && typeof (value as Loose).loadSource === 'function';
    const inRef = (value: unknown): Loose | null => {
      if (typeof value !== 'object' || value === null || seen.has(value)) return null;
      seen.add(value);
      const current = (value as Loose).current;
      return isEngine(current) ? current : null;
    };
    for (let fiber = fiberKey ? ((video as unknown as Loose)[fiberKey] as Loose | null) : null; fiber; fiber = fiber.return as Loose | null) {
      for (const prop of Object.values((fiber.memoizedProps ?? {}) as Loose)) {
        const found = inRef(prop) ?? (typeof prop === 'object' && prop !== null ? Object.values(prop as Loose).map(inRef).find(Boolean) : null);
        if (found) return found;
      }
      for (let hook = fiber.memoizedState as Loose | null; hook && typeof hook === 'object'; hook = hook.next as Loose | null) {
        const found = inRef(hook.memoizedState);
        if (found) return found;
      }
    }
    return null;
  };
  const hookEngine = (): void => {
    const found = findEngine();
    if (!found) return;
    engine = found;
    const prototype = Object.getPrototypeOf(found) as Loose;
    if (prototype.__probed) return;
    prototype.__probed = true;
    const trigger = prototype.trigger as (this: Loose, name: string, data: Loose) => boolean;
    prototype.trigger = function probedTrigger(this: Loose, name: string, data: Loose): boolean {
      keep(events, describe(name, data), 600);
      return trigger.call(this, name, data);
    };
  };
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource): string => {
    const url = createObjectURL(object);
    if (typeof MediaSource !== 'undefined' && object instanceof MediaSource) {
      try {
        hookEngine();
      } catch (error) {
        keep(events, { at: now(), probe: `engine not found: ${String(error)}` }, 600);
      }
    }
    return url;
  };

  // Media requests (the engine asks through XMLHttpRequest).
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function probedOpen(this: XMLHttpRequest, ...args: unknown[]) {
    const url = String(args[1]);
    if (/\.(ts|m3u8)(\?|$)/.test(url)) {
      const entry: Loose = { at: now(), path: url.replace(/^[a-z]+:\/\/[^/]+/, ''), status: null, doneAt: null };
      keep(requests, entry, 200);
      this.addEventListener('loadend', () => Object.assign(entry, { status: this.status, doneAt: now() }));
    }
    return (open as (...rest: unknown[]) => void).apply(this, args);
  };

  // The stop detector: a position that does not move while the element should play.
  const standMs = 1000;
  let lastTime = -1;
  let lastMove = now();
  let standing: ProbeStop | null = null;
  realSetInterval(() => {
    const video = videoOf();
    const shouldPlay = video !== null && !video.paused && !video.ended && !video.seeking;
    const time = video?.currentTime ?? -1;
    if (!shouldPlay || time !== lastTime) {
      if (standing) standing.stoodMs = now() - standing.since;
      standing = null;
      lastTime = time;
      lastMove = now();
      return;
    }
    if (!standing && now() - lastMove >= standMs) {
      standing = { since: lastMove, stoodMs: null, snapshot: snapshot(), recent: events.slice(-40) };
      keep(stops, standing, 20);
    }
  }, 200);

  host.__playerProbe = {
    dump: (): ProbeRecord => ({ origin, stops, events: events.slice(-300), requests: requests.slice(-80), now: snapshot() }),
  };
}

/** Starts the recorder on every document the page opens. */
export async function installPlayerProbe(page: Page): Promise<void> {
  await page.addInitScript(recordPlayer);
}

/** Reads the record; null when the page is gone or never ran the probe. */
export async function readPlayerProbe(page: Page): Promise<ProbeRecord | null> {
  if (page.isClosed()) return null;
  return page.evaluate(() => (window as unknown as { __playerProbe?: { dump(): ProbeRecord } }).__playerProbe?.dump() ?? null).catch(() => null);
}

/** Attaches the record to the test's report and prints its stops. */
export async function reportPlayerProbe(page: Page, testInfo: TestInfo): Promise<void> {
  const record = await readPlayerProbe(page);
  if (!record) return;
  // Written out as a file, so the record stays beside the screenshot whatever the reporter.
  const path = testInfo.outputPath('player-probe.json');
  await writeFile(path, JSON.stringify(record, null, 1));
  await testInfo.attach('player-probe.json', { path, contentType: 'application/json' });
  const lines = record.stops.map((stop) => `  stood ${stop.stoodMs ?? 'still'} ms from ${stop.since} ms: ${JSON.stringify(stop.snapshot)}`);
  console.log(`[player probe] ${testInfo.title}: ${record.stops.length} stop(s); now ${JSON.stringify(record.now)}\n${lines.join('\n')}`);
}

type Hooks = {
  beforeEach(fn: (args: { page: Page }) => Promise<void>): void;
  afterEach(fn: (args: { page: Page }, testInfo: TestInfo) => Promise<void>): void;
};

/** Records every test of the file; a failed test reports what the player went through. */
export function probePlayerTests(test: Hooks): void {
  test.beforeEach(async ({ page }) => installPlayerProbe(page));
  test.afterEach(async ({ page }, testInfo) => {
    if (testInfo.status !== testInfo.expectedStatus) await reportPlayerProbe(page, testInfo);
    else if (process.env.PLAYER_PROBE_ALL) {
      const record = await readPlayerProbe(page);
      if (record && record.stops.length > 0) await reportPlayerProbe(page, testInfo);
    }
  });
}
