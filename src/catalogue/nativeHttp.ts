// A JSON GET for the TMDB image look-up: inside the phone app through the
// bridge's HTTP plugin (its own connect and read time-outs), elsewhere a timed
// web request. Addresses here carry the TMDB key, so no error text names them.

import { assertAllowedUrl, getTmdbApiKey, guardedFetch } from '../services/contentClient';
import { getHttpPlugin, isNativeApp } from '../platform/phoneBridge';

export { isNativeApp } from '../platform/phoneBridge';

export const nativeConnectTimeoutMs = 8000;
export const nativeReadTimeoutMs = 12000;
export const webTimeoutMs = 7000;
const pluginResponseType = 'json';

/** The message with the API key (and any api_key value) blotted out. */
function withoutKey(message: string): string {
  const key = getTmdbApiKey();
  const masked = message.replace(/(api_key=)[^&\s"']*/gi, '$1***');
  return key === '' ? masked : masked.split(key).join('***');
}

/** Errors leave without the key: an error whose text names it is replaced by a masked copy. */
function keyFree(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  const masked = withoutKey(error.message);
  if (masked === error.message) return error;
  const copy = new Error(masked);
  copy.name = error.name;
  return copy;
}

function parseJsonText(text: string): unknown {
  return JSON.parse(text) as unknown;
}

async function getThroughPlugin(address: string): Promise<unknown> {
  const url = assertAllowedUrl(address);
  const plugin = getHttpPlugin();
  if (!plugin) throw new Error('[NativeHttp] The HTTP plugin is not available');
  const answer = await plugin.get({
    url,
    responseType: pluginResponseType,
    connectTimeout: nativeConnectTimeoutMs,
    readTimeout: nativeReadTimeoutMs,
  });
  const status = typeof answer?.status === 'number' ? answer.status : 0;
  if (status < 200 || status >= 300) throw new Error(`[NativeHttp] Request failed with status ${status}`);
  return typeof answer.data === 'string' ? parseJsonText(answer.data) : answer.data;
}

async function getThroughWeb(address: string): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), webTimeoutMs);
  let answer: Response;
  try {
    answer = await guardedFetch(address, { signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
  if (!answer.ok) throw new Error(`[NativeHttp] TMDB web request failed with status ${answer.status}`);
  const text = await answer.text();
  if (text.trim() === '') throw new Error('TMDB web request gave an empty body');
  return parseJsonText(text);
}

/** The parsed JSON document at `address`; fails on a refused address, a time-out, a non-2xx status, an empty body or bad JSON. */
export async function nativeHttpGet(address: string): Promise<unknown> {
  try {
    return await (isNativeApp() ? getThroughPlugin(address) : getThroughWeb(address));
  } catch (error) {
    throw keyFree(error);
  }
}
