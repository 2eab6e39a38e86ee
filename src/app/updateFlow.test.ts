/*
 * Runs the update-now flow against a fake Android bridge, a fake desktop shell or neither, and
 * checks what it opens, what it asks of the shell and in which order it calls its handlers. The
 * flow cases start from one valid record and change just the fields under test. `window.open` and
 * the logger are stubbed before each test, and both platform fakes are removed after it, which the
 * plain browser case depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPhoneBridge } from '../platform/phoneBridge';
import { installDesktopShell, type DesktopShellBridge } from '../platform/desktopShell';
import { logger } from '../lib/logger';
import { createFakeDesktopShell, createFakePhoneBridge } from '../test/fakes/platform';
import {
  chooseDesktopFileName,
  decodeUpdateInfo,
  installerPackageName,
  portablePackageName,
  runUpdateNow,
  updateFailureText,
  type UpdateInfo,
} from './updateFlow';

/**
 * With `packageType` left out it decodes to an empty text, so the .exe `winUrl` and the installer
 * type make this record select the installer name.
 */
const baseInfo: UpdateInfo = decodeUpdateInfo({
  version: '2.0.0',
  notes: '1. Nhanh hơn',
  downloadUrl: 'https://veluno.example/download',
  winUrl: 'https://veluno.example/files/veluno-setup.exe',
  packageUrl: 'https://veluno.example/files/veluno-setup.exe',
  installerType: 'exe',
  sha256: 'ab'.repeat(32),
  signature: 'c2lnbmF0dXJl',
  fallbackUrl: 'https://veluno.example/help/update',
});

function handlers() {
  // Updating, close and toast calls share one list so that their relative order can be asserted.
  // Progress stays out of it, so exact comparisons of the log do not depend on progress reports.
  const log: string[] = [];
  return {
    log,
    setUpdating: vi.fn((v: boolean) => log.push(`updating:${v}`)),
    setProgress: vi.fn(),
    close: vi.fn(() => log.push('close')),
    showFailure: vi.fn((m: string) => log.push(`toast:${m}`)),
  };
}

let open: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Null does not disturb the flow: `openInNewContext` judges success by the address check and
  // ignores what `window.open` returns.
  open = vi.spyOn(window, 'open').mockImplementation(() => null);
  errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  installPhoneBridge(null);
  installDesktopShell(null);
});

describe('chooseDesktopFileName', () => {
  // The base record points at the installer twice, by `winUrl` and by `installerType`, so a row
  // has to override both to test one signal alone. The first and last rows leave such a signal in
  // place and still get the archive, because `packageType` wins; `ZIP` shows that letter case is
  // ignored.
  it.each([
    ['the portable type', { packageType: 'zip' }, portablePackageName],
    ['an installer address', { packageType: '', winUrl: 'https://h/x.exe', installerType: '' }, installerPackageName],
    ['the installer type', { packageType: '', winUrl: 'https://h/x', installerType: 'exe' }, installerPackageName],
    ['nothing pointing at the installer', { packageType: '', winUrl: 'https://h/x.zip', installerType: '' }, portablePackageName],
    ['portable beats an installer address', { packageType: 'ZIP', winUrl: 'https://h/x.exe' }, portablePackageName],
  ])('with %s', (_label, fields, name) => {
    expect(chooseDesktopFileName({ ...baseInfo, ...fields })).toBe(name);
  });
});

describe('decodeUpdateInfo', () => {
  it.each([null, 'text', [1], { version: 5, notes: {} }])('gives text fields for any value (%s)', (raw) => {
    const info = decodeUpdateInfo(raw);
    // Walks whatever fields the decoder returns, so a field added later is checked without
    // changing this test.
    for (const value of Object.values(info)) expect(typeof value).toBe('string');
  });
});

describe('update on Android', () => {
  beforeEach(() => installPhoneBridge(createFakePhoneBridge({ platform: 'android' })));

  it('opens the https download page in a new browsing context and closes', async () => {
    const h = handlers();
    await runUpdateNow(baseInfo, h);
    expect(open).toHaveBeenCalledWith('https://veluno.example/download', '_blank', 'noopener,noreferrer');
    // The prompt closes before the updating flag drops; the desktop failure path does these two in
    // the opposite order.
    expect(h.log).toEqual(['updating:true', 'close', 'updating:false']);
  });

  // Each address makes `openInNewContext` return false, so `fail` throws inside the `try` and the
  // `catch` cleans up: toast, close, then `updating:false`.
  it.each([
    ['plain http', 'http://veluno.example/download'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('refuses %s: nothing opens, the prompt closes with the failure toast', async (_label, downloadUrl) => {
    const h = handlers();
    await runUpdateNow({ ...baseInfo, downloadUrl }, h);
    expect(open).not.toHaveBeenCalled();
    expect(h.showFailure).toHaveBeenCalledWith(updateFailureText);
    expect(h.close).toHaveBeenCalled();
    expect(h.log.at(-1)).toBe('updating:false');
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^\[Update\].*:$/), expect.any(Error));
  });
});

describe('update in the desktop shell', () => {
  // Overrides are spread last, so a replaced operation no longer records its calls in the returned
  // list.
  function installShell(overrides: Partial<DesktopShellBridge> = {}) {
    const calls: unknown[][] = [];
    let progressListener: ((p: number) => void) | null = null;
    installDesktopShell(createFakeDesktopShell({
      onDownloadProgress: (listener) => { progressListener = listener; return () => { progressListener = null; }; },
      // Reporting 55 before resolving reaches the handler because `updateDesktop` subscribes to
      // progress before it starts the download.
      downloadFile: (...args) => { calls.push(['download', ...args]); progressListener?.(55); return Promise.resolve('ok'); },
      installUpdate: (name) => { calls.push(['install', name]); return Promise.resolve(); },
      ...overrides,
    }));
    return calls;
  }

  it('downloads with address, file name, checksum and signature, then installs, staying in progress', async () => {
    const calls = installShell();
    const h = handlers();
    const progress: number[] = [];
    await runUpdateNow(baseInfo, { ...h, setProgress: (p) => progress.push(p) });
    expect(calls).toEqual([
      ['download', baseInfo.packageUrl, installerPackageName, baseInfo.sha256, baseInfo.signature],
      ['install', installerPackageName],
    ]);
    // The 0 is set by `runUpdateNow` before it picks a platform; the 55 comes from the shell.
    expect(progress).toEqual([0, 55]);
    expect(h.close).not.toHaveBeenCalled();
    expect(h.log).toEqual(['updating:true']);
  });

  // These guards throw ahead of `downloadUpdatePackage`, so the recorded calls stay empty.
  it.each([
    ['no checksum', { sha256: '' }],
    ['no signature', { signature: '' }],
    ['a package address that is not https', { packageUrl: 'http://veluno.example/x.exe' }],
  ])('fails with %s before any download and opens the fallback page', async (_label, fields) => {
    const calls = installShell();
    const h = handlers();
    await runUpdateNow({ ...baseInfo, ...fields }, h);
    expect(calls).toEqual([]);
    expect(open).toHaveBeenCalledWith(baseInfo.fallbackUrl, '_blank', 'noopener,noreferrer');
    expect(h.log).toEqual(['updating:true', `toast:${updateFailureText}`, 'updating:false', 'close']);
  });

  // In the install row the recording download still succeeds first, so the failure comes from the
  // second step. Both rows end in the same `catch`, which shows one toast.
  it.each([
    ['download', { downloadFile: () => Promise.reject(new Error('checksum mismatch')) }],
    ['install', { installUpdate: () => Promise.reject(new Error('refused')) }],
  ])('a failed %s opens the download page when there is no fallback page', async (_label, overrides) => {
    installShell(overrides);
    const h = handlers();
    await runUpdateNow({ ...baseInfo, fallbackUrl: '' }, h);
    expect(open).toHaveBeenCalledWith(baseInfo.downloadUrl, '_blank', 'noopener,noreferrer');
    expect(h.close).toHaveBeenCalled();
    expect(h.showFailure).toHaveBeenCalledTimes(1);
  });

  it('a shell without the download operation fails instead of hanging', async () => {
    installDesktopShell(createFakeDesktopShell());
    const h = handlers();
    await runUpdateNow(baseInfo, h);
    expect(h.close).toHaveBeenCalled();
  });
});

describe('update in a plain browser', () => {
  it('opens the download page like Android', async () => {
    const h = handlers();
    await runUpdateNow(baseInfo, h);
    expect(open).toHaveBeenCalledWith(baseInfo.downloadUrl, '_blank', 'noopener,noreferrer');
    expect(h.close).toHaveBeenCalled();
  });
});
