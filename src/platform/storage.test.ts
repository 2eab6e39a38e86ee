/*
 * Exercises the storage module's guarded reads and writes, mostly against substitute backends.
 * Each test installs a backend where it needs one, writes or reads through the module, then checks
 * both the returned value and what is left behind. The backend override and the in-memory copies
 * are module state, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { listStoredKeys, readJson, readText, removeKey, setStorageBackend, writeJson } from './storage';
import { createMemoryBackend } from '../test/fakes/platform';

const isList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

afterEach(() => setStorageBackend(undefined));

describe('reads', () => {
  it('gives the default for a missing key and the stored value otherwise', () => {
    expect(readJson('velu_x', [] as string[])).toEqual([]);
    writeJson('velu_x', ['a']);
    expect(readJson('velu_x', [] as string[], isList)).toEqual(['a']);
  });

  // These texts are present but not valid JSON, so the read must take the parse-failure path,
  // which removes the key, and not the missing-key path.
  it.each(['{not json', 'undefined', "{'a':1}", ''])('removes a value that does not parse: %j', (raw) => {
    const backend = createMemoryBackend();
    backend.data.set('velu_bad', raw);
    setStorageBackend(backend);
    expect(readJson('velu_bad', { fallback: true })).toEqual({ fallback: true });
    expect(backend.data.has('velu_bad')).toBe(false);
  });

  it('gives the default, and keeps the value, when the shape is refused', () => {
    writeJson('velu_list', { not: 'a list' });
    expect(readJson('velu_list', [] as string[], isList)).toEqual([]);
    expect(readText('velu_list')).toBe('{"not":"a list"}');
  });
});

describe('writes that fail', () => {
  it('reports a quota error and keeps the value in memory for this run', () => {
    // The failure is recognised by the error's name; a plain Error would be reported as 'error'.
    const quota = () => Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    setStorageBackend(createMemoryBackend({ failWith: quota }));
    expect(writeJson('velu_h', [1, 2])).toEqual({ ok: false, reason: 'quota' });
    // The refused write marked the key as memory-only, so this read never asks the backend.
    expect(readJson('velu_h', [])).toEqual([1, 2]);
  });

  it('reports a value that cannot be serialised instead of throwing', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(writeJson('velu_c', cyclic)).toEqual({ ok: false, reason: 'error' });
    // JSON.stringify returns undefined here instead of throwing, which is a separate branch from
    // the cyclic case.
    expect(writeJson('velu_u', undefined)).toEqual({ ok: false, reason: 'error' });
  });
});

describe('storage that cannot be used', () => {
  it.each([
    ['missing', null],
    ['throwing on every access', createMemoryBackend({ throwOnAccess: true })],
  ])('works in memory when storage is %s', (_label, backend) => {
    setStorageBackend(backend);
    expect(readJson('velu_a', 'default')).toBe('default');
    const result = writeJson('velu_a', 'kept');
    // Only `ok` is compared because the reason differs: a null backend gives 'unavailable', a
    // throwing one goes through the catch.
    expect(result.ok).toBe(false);
    expect(readJson('velu_a', 'default')).toBe('kept');
    expect(listStoredKeys()).toContain('velu_a');
    removeKey('velu_a');
    expect(readJson('velu_a', 'default')).toBe('default');
  });
});
