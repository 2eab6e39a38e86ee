// Background update checks: a while after being called, ask TMDB for a
// provider's newest films and series, resolve the ones its table lacks, keep
// them in the provider's map of found titles, and announce new finds.
import { asRecord, asText, isRecord } from '../../lib/json';
import { logger } from '../../lib/logger';
import { sendEvent } from '../../platform/events';
import { readText, removeKey, writeText } from '../../platform/storage';
import { getTmdbApiKey } from '../contentClient';
import { dedupeTmdbResults } from './listHelpers';
import { getProviderRegions } from './lookupTables';
import { tableKeyOf } from './preResolvedTables';
import { providerFacts, type ProviderId } from './providers';
import { resolveBatch } from './resolutionRunners';
import { fetchTmdbJson, parseStoredRecord, resultsOf } from './storedLists';
import { buildTmdbUrl } from './tmdbAddress';
import type { ResolvedTmdbEntry, TmdbMediaType } from './types';
import type { PreResolvedTable } from '../../data/pre-resolved-data';
import { hasOwn } from '../../lib/hasOwn';

interface CheckPlan {
  delayMs: number;
  /** Regions walked for the watch-provider requests. */
  regions: () => string[];
  askCompanies: boolean;
  /** Tables whose titles are not new for this provider. */
  knownTables: () => PreResolvedTable[];
  searchBudget: number;
  dropRepeats: boolean;
}

const plans: Readonly<Record<ProviderId, CheckPlan>> = {
  netflix: {
    delayMs: 1500,
    regions: () => getProviderRegions('netflix'),
    askCompanies: true,
    knownTables: () => [providerFacts.netflix.table()],
    searchBudget: 10,
    dropRepeats: true,
  },
  disney: {
    delayMs: 10_000,
    regions: () => getProviderRegions('disney'),
    askCompanies: true,
    knownTables: () => [providerFacts.disney.table(), providerFacts.netflix.table()],
    searchBudget: 10,
    dropRepeats: true,
  },
  apple: { delayMs: 18_500, regions: () => ['US'], askCompanies: false, knownTables: () => [providerFacts.apple.table()], searchBudget: 6, dropRepeats: false },
  prime: { delayMs: 27_000, regions: () => ['US'], askCompanies: false, knownTables: () => [providerFacts.prime.table()], searchBudget: 6, dropRepeats: false },
  hbo: { delayMs: 35_500, regions: () => ['US'], askCompanies: true, knownTables: () => [providerFacts.hbo.table()], searchBudget: 10, dropRepeats: true },
};

export const updateCheckDelayMs: Readonly<Record<ProviderId, number>> = {
  netflix: plans.netflix.delayMs,
  disney: plans.disney.delayMs,
  apple: plans.apple.delayMs,
  prime: plans.prime.delayMs,
  hbo: plans.hbo.delayMs,
};

const memberPrefix = 'tmdb_update_';
const newestSeries = { sort_by: 'first_air_date.desc', language: 'vi-VN', page: 1 } as const;
const newestFilms = { sort_by: 'primary_release_date.desc', language: 'vi-VN', page: 1 } as const;

interface DiscoveryRequest {
  address: string | null;
  tag: TmdbMediaType;
}

function discoveryRequests(provider: ProviderId, plan: CheckPlan): DiscoveryRequest[] {
  const facts = providerFacts[provider];
  const requests: DiscoveryRequest[] = [];
  for (const region of plan.regions()) {
    const filter = { with_watch_providers: facts.watchProviders, watch_region: region };
    requests.push({ address: buildTmdbUrl('/discover/tv', { ...filter, ...newestSeries }), tag: 'tv' });
    requests.push({ address: buildTmdbUrl('/discover/movie', { ...filter, ...newestFilms }), tag: 'movie' });
  }
  if (plan.askCompanies && facts.companies !== '') {
    requests.push({ address: buildTmdbUrl('/discover/tv', { with_companies: facts.companies, ...newestSeries }), tag: 'tv' });
    requests.push({ address: buildTmdbUrl('/discover/movie', { with_companies: facts.companies, ...newestFilms }), tag: 'movie' });
  }
  return requests;
}

/**
 * The stored map of found titles. A text that is not a map is dropped: one
 * damaged write must not stop every later check from storing anything.
 */
function readFoundMap(key: string): Record<string, unknown> {
  const text = readText(key);
  if (text === null) return {};
  const parsed = parseStoredRecord(text);
  if (parsed !== null) return parsed;
  logger.warn('[TMDB] A stored map of found titles could not be read and is replaced');
  return {};
}

/** Stores the finds; true when at least one title was not in the map before and the write held. */
function storeFinds(provider: ProviderId, entries: readonly ResolvedTmdbEntry[]): boolean {
  const facts = providerFacts[provider];
  const map = readFoundMap(facts.autoUpdatesKey);
  let added = 0;
  for (const entry of entries) {
    const member = `${memberPrefix}${entry.slug}`;
    if (!hasOwn(map, member)) added += 1;
    map[member] = entry;
  }
  const text = JSON.stringify(map);
  if (readText(facts.autoUpdatesKey) === text) return false;
  const result = writeText(facts.autoUpdatesKey, text);
  if (!result.ok) {
    logger.warn(`[TMDB] The ${provider} finds could not be stored:`, result.reason);
    return false;
  }
  return added > 0;
}

/** One run of a provider's check. Never rejects. */
export async function runProviderUpdateCheck(provider: ProviderId): Promise<void> {
  const plan = plans[provider];
  try {
    const requests = discoveryRequests(provider, plan);
    const answers = await Promise.all(requests.map((request) => fetchTmdbJson(request.address)));
    const gathered = answers.flatMap((answer, index) => resultsOf(answer, requests[index]?.tag));
    const records = plan.dropRepeats ? dedupeTmdbResults(gathered) : gathered.filter(isRecord);
    const known = plan.knownTables();
    const fresh = records.filter((record) => {
      const key = tableKeyOf(asText(asRecord(record).id));
      return !known.some((table) => hasOwn(table, key));
    });
    if (fresh.length === 0) return;
    const entries = await resolveBatch(fresh, 2, plan.searchBudget);
    if (entries.length === 0) return;
    // Store, clear and announce in one piece, so two runs never interleave their map updates.
    if (!storeFinds(provider, entries)) return;
    removeKey(providerFacts[provider].fullListKey);
    removeKey(providerFacts[provider].earlierFullListKey);
    sendEvent(providerFacts[provider].updatedEvent);
  } catch (error) {
    logger.warn(`[TMDB] The ${provider} update check failed:`, error);
  }
}

/** Schedules one run of the provider's check; nothing without a TMDB key. */
export function checkProviderUpdatesBackground(provider: ProviderId): void {
  if (getTmdbApiKey() === '') return;
  setTimeout(() => void runProviderUpdateCheck(provider), plans[provider].delayMs);
}

export const checkNetflixUpdatesBackground = (): void => checkProviderUpdatesBackground('netflix');
export const checkDisneyUpdatesBackground = (): void => checkProviderUpdatesBackground('disney');
export const checkAppleUpdatesBackground = (): void => checkProviderUpdatesBackground('apple');
export const checkPrimeUpdatesBackground = (): void => checkProviderUpdatesBackground('prime');
export const checkHboUpdatesBackground = (): void => checkProviderUpdatesBackground('hbo');
export const runHboUpdateCheck = (): Promise<void> => runProviderUpdateCheck('hbo');
