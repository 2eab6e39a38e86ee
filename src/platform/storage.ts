// The one owner of the device's key-value storage. Every read is guarded and
// falls back to the caller's default; a value that does not parse is removed;
// writes report failure instead of throwing; when storage cannot be used at
// all, values live in memory for the rest of the page load.

export type WriteFailure = 'quota' | 'unavailable' | 'error';
export type WriteResult = { ok: true } | { ok: false; reason: WriteFailure };

/** The part of the Web Storage interface this module needs; tests install doubles. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

const memory = new Map<string, string>();
/** Keys whose last write reached only memory, so reads must prefer memory. */
const memoryOnly = new Set<string>();
let backendOverride: KeyValueBackend | null | undefined;

function deviceBackend(): KeyValueBackend | null {
  if (backendOverride !== undefined) return backendOverride;
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    // Some web views throw on the mere access of localStorage when it is blocked.
    return null;
  }
}

/** Replaces the device storage (tests); `null` simulates storage that is missing; `undefined` restores the device's. */
export function setStorageBackend(backend: KeyValueBackend | null | undefined): void {
  backendOverride = backend;
  memory.clear();
  memoryOnly.clear();
}

function isQuotaError(error: unknown): boolean {
  if (!(error instanceof Error) && !(typeof DOMException !== 'undefined' && error instanceof DOMException)) return false;
  const { name } = error as { name?: string };
  const code = (error as { code?: number }).code;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014;
}

/** The raw text stored under `key`, or null. Never throws. */
export function readText(key: string): string | null {
  if (memoryOnly.has(key)) return memory.get(key) ?? null;
  const backend = deviceBackend();
  if (!backend) return memory.get(key) ?? null;
  try {
    return backend.getItem(key);
  } catch {
    return memory.get(key) ?? null;
  }
}

/** Stores raw text. Never throws; the value survives in memory when the device refuses it. */
export function writeText(key: string, value: string): WriteResult {
  const backend = deviceBackend();
  if (!backend) {
    memory.set(key, value);
    memoryOnly.add(key);
    return { ok: false, reason: 'unavailable' };
  }
  try {
    backend.setItem(key, value);
    memory.delete(key);
    memoryOnly.delete(key);
    return { ok: true };
  } catch (error) {
    memory.set(key, value);
    memoryOnly.add(key);
    return { ok: false, reason: isQuotaError(error) ? 'quota' : 'error' };
  }
}

/** Removes a key. Never throws. */
export function removeKey(key: string): void {
  memory.delete(key);
  memoryOnly.delete(key);
  const backend = deviceBackend();
  if (!backend) return;
  try {
    backend.removeItem(key);
  } catch {
    // Nothing more can be done; the memory copy is gone, so reads give the default.
  }
}

/**
 * The parsed JSON value under `key`, or `fallback` when missing, unreadable or
 * refused by `accept`. A value that does not parse is removed.
 */
export function readJson<T>(key: string, fallback: T, accept?: (value: unknown) => value is T): T {
  const text = readText(key);
  if (text === null) return fallback;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    removeKey(key);
    return fallback;
  }
  if (accept && !accept(value)) return fallback;
  return value as T;
}

/** Stores a value as JSON. A value that cannot be serialised is reported, not thrown. */
export function writeJson(key: string, value: unknown): WriteResult {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return { ok: false, reason: 'error' };
  }
  if (text === undefined) return { ok: false, reason: 'error' };
  return writeText(key, text);
}

/** Every key currently stored (device and memory), for clean-ups by prefix. Never throws. */
export function listStoredKeys(): string[] {
  const keys = new Set<string>(memory.keys());
  const backend = deviceBackend();
  if (backend) {
    try {
      for (let i = 0; i < backend.length; i += 1) {
        const key = backend.key(i);
        if (key !== null) keys.add(key);
      }
    } catch {
      // Storage blocked: the memory keys are all we know.
    }
  }
  return [...keys];
}

/** Whether the device storage accepts a write right now (settings show it). */
export function isStorageAvailable(): boolean {
  const backend = deviceBackend();
  if (!backend) return false;
  const probe = '__velu_probe__';
  try {
    backend.setItem(probe, '1');
    backend.removeItem(probe);
    return true;
  } catch {
    return false;
  }
}
