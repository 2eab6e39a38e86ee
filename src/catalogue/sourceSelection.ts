// Which catalogue source is in use: the viewer's stored choice, the health
// probe of the primary source and the failover to the secondary one for the
// rest of the run. Also the built-in source configuration and the timed
// catalogue request that listings, details and probes share.

import { kkphimImageBase, ophimImageBase, sentinelSourceOrigin } from '../config';
import { asRecord } from '../lib/json';
import { readText, writeText } from '../platform/storage';
import { catalogueSourceKey } from '../platform/storageKeys';
import { sendEvent, sourceFailoverEvent } from '../platform/events';
import { fetchFromSource, type FetchInput } from '../services/contentClient';
import { clearRegisteredCaches } from './catalogueCaches';
import {
  currentSourceInMemory,
  isSourceId,
  primarySource,
  secondarySource,
  setCurrentSourceInMemory,
  type SourceId,
} from './currentSource';

export { type SourceId, isSourceId } from './currentSource';
export { registerCatalogueCache, type CatalogueCacheKind } from './catalogueCaches';

export interface RemoteConfig {
  is_active: boolean;
  maintenance_message: string;
  /** `SourceUrl` bases: every address built on them goes through the content client. */
  kkphim_api: string;
  kkphim_img: string;
  ophim_api: string;
  ophim_img: string;
}

export interface SourceConfig {
  apiBase: string;
  imgBase: string;
  name: string;
}

const sentinelBase = sentinelSourceOrigin.replace(/\/+$/, '');

/** Built into the app; nothing fetches it. */
export const remoteConfig: Readonly<RemoteConfig> = {
  is_active: true,
  maintenance_message: 'Hệ thống đang bảo trì, vui lòng quay lại sau.',
  kkphim_api: `${sentinelBase}/${primarySource}`,
  kkphim_img: kkphimImageBase,
  ophim_api: `${sentinelBase}/${secondarySource}`,
  ophim_img: ophimImageBase,
};

const kkphimDisplayName = 'KKPhim';
const ophimDisplayName = 'OPhim';

/** The probe gives up after this long; list and detail requests after `defaultRequestTimeoutMs`. */
export const probeTimeoutMs = 6000;
export const defaultRequestTimeoutMs = 8000;

// The probes ask for page 1 of the newly updated list, in the smallest form each source offers.
const probePaths: Readonly<Record<SourceId, string>> = {
  kkphim: '/danh-sach/phim-moi-cap-nhat?page=1',
  ophim: '/v1/api/danh-sach/phim-moi-cap-nhat?page=1&limit=1',
};

let failoverSource: SourceId | null = null;
let primaryVerified = false;
let selectionRun: Promise<SourceId> | null = null;
/** Moves on every setSource, so a selection run that started before it knows it lost. */
let choiceVersion = 0;

/** The addresses of one source; no argument (or an empty text) means the source in use. It never reads storage. */
export function getSourceConfig(source?: string | null): SourceConfig {
  const chosen = source === undefined || source === null || source === '' ? currentSourceInMemory() : source;
  if (chosen === secondarySource) {
    return { apiBase: remoteConfig.ophim_api, imgBase: remoteConfig.ophim_img, name: ophimDisplayName };
  }
  return { apiBase: remoteConfig.kkphim_api, imgBase: remoteConfig.kkphim_img, name: kkphimDisplayName };
}

function storedChoice(): SourceId | null {
  const stored = readText(catalogueSourceKey);
  return isSourceId(stored) ? stored : null;
}

/** The source in use: a failover of this run, else the stored choice, else kkphim (which is then stored). */
export function getCurrentSource(): SourceId {
  if (failoverSource !== null) {
    setCurrentSourceInMemory(failoverSource);
    return failoverSource;
  }
  const stored = storedChoice();
  if (stored !== null) {
    setCurrentSourceInMemory(stored);
    return stored;
  }
  setCurrentSourceInMemory(primarySource);
  writeText(catalogueSourceKey, primarySource);
  return primarySource;
}

/** The viewer's stored choice, else kkphim; changes nothing. */
export function getPreferredSource(): SourceId {
  return storedChoice() ?? primarySource;
}

/** The viewer's choice. Caches and events are the caller's business. */
export function setSource(source: unknown): boolean {
  if (!isSourceId(source)) return false;
  setCurrentSourceInMemory(source);
  failoverSource = null;
  primaryVerified = false;
  choiceVersion += 1;
  writeText(catalogueSourceKey, source);
  return true;
}

function itemsOfProbeAnswer(source: SourceId, body: unknown): unknown {
  const answer = asRecord(body);
  return source === secondarySource ? asRecord(answer.data).items : answer.items;
}

/** Whether a source answers page 1 of its newly updated list with at least one title. Never fails. */
export async function probeSourceHealth(source: SourceId, timeoutMs = probeTimeoutMs): Promise<boolean> {
  const base = source === secondarySource ? remoteConfig.ophim_api : remoteConfig.kkphim_api;
  try {
    // A non-ok answer raises here too, and reads as a source that does not answer.
    const answer = await fetchSourceWithTimeout(`${base}${probePaths[source]}`, {}, timeoutMs);
    const items = itemsOfProbeAnswer(source, await answer.json());
    return Array.isArray(items) && items.length > 0;
  } catch {
    return false;
  }
}

/** Probes kkphim, then ophim; fails over to ophim only when kkphim fails and ophim answers. Never fails. */
export async function autoSelectSource(): Promise<SourceId> {
  const startedAt = choiceVersion;
  const superseded = (): boolean => choiceVersion !== startedAt;
  if (await probeSourceHealth(primarySource)) {
    if (superseded()) return currentSourceInMemory();
    primaryVerified = true;
    failoverSource = null;
    setCurrentSourceInMemory(primarySource);
    return primarySource;
  }
  if (superseded()) return currentSourceInMemory();
  if (await probeSourceHealth(secondarySource)) {
    // The viewer's own choice made while the probes ran wins over their outcome.
    if (superseded()) return currentSourceInMemory();
    failoverSource = secondarySource;
    setCurrentSourceInMemory(secondarySource);
    sendEvent(sourceFailoverEvent, { source: secondarySource });
    return secondarySource;
  }
  return superseded() ? currentSourceInMemory() : primarySource;
}

/** The source the home loader should read from; concurrent callers share one selection run. */
export function getActiveSource(): Promise<SourceId> {
  if (failoverSource !== null || getPreferredSource() === secondarySource) return Promise.resolve(getCurrentSource());
  if (primaryVerified) return Promise.resolve(primarySource);
  if (selectionRun === null) {
    const run = autoSelectSource().finally(() => {
      if (selectionRun === run) selectionRun = null;
    });
    selectionRun = run;
  }
  return selectionRun;
}

/** Empties the list-page, title-detail, search-result and voice-over caches, in that order. Never fails. */
export function clearCatalogueCaches(): void {
  clearRegisteredCaches();
}

/** A catalogue request that gives up after `timeoutMs` and turns a non-ok status into an error. The body is read untimed by the caller. */
export async function fetchSourceWithTimeout(
  address: FetchInput,
  options: RequestInit = {},
  timeoutMs = defaultRequestTimeoutMs,
): Promise<Response> {
  const controller = typeof AbortController === 'undefined' ? null : new AbortController();
  const timer = controller ? setTimeout(() => controller.abort(), timeoutMs) : null;
  try {
    const answer = await fetchFromSource(address, controller ? { ...options, signal: controller.signal } : options);
    if (!answer.ok) throw new Error(`[Catalogue] Source answered with status ${answer.status}`);
    return answer;
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}
