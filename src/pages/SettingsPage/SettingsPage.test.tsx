/*
 * Drives the whole settings page through clicks, keys and app events, then checks what it shows
 * and what it leaves in storage. Storage, the offline cache, the desktop shell and the phone
 * bridge are replaced by in-memory fakes, which have to be installed before the page is rendered
 * because it reads them from mount on. Time is faked as well, so toasts and promise answers move
 * on only when a test calls flush or tick. Every test starts with fresh storage and a plain body
 * class, and the fakes are taken out again afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appVersion } from '../../config';
import { setHapticLevel } from '../../home/haptics';
import { installDesktopShell } from '../../platform/desktopShell';
import { introOverlayChangedEvent, listenEvent, sendEvent, watchDataRefreshEvent } from '../../platform/events';
import { setCacheStorageBackend } from '../../platform/offlineCache';
import { installPhoneBridge } from '../../platform/phoneBridge';
import { readText, setStorageBackend, writeText } from '../../platform/storage';
import { adFilterKey, downloadStoreKey, hapticLevelKey, introOverlayKey, watchHistoryKey, watchLaterKey } from '../../platform/storageKeys';
import { createFakeDesktopShell, createFakePhoneBridge, createMemoryBackend, createMemoryCacheStorage } from '../../test/fakes/platform';
import { SettingsPage } from './SettingsPage';

/**
 * The toast wording is written out here instead of imported from the page's texts, so an
 * accidental change of wording fails a test.
 */
const cleared = 'Đã xóa dữ liệu xem khỏi thiết bị này.';
const deleting = 'Đang xóa phim đã tải...';
const deleted = 'Đã xóa tất cả phim đã tải!';
const deleteFailed = 'Xóa phim đã tải thất bại, hãy thử lại!';

/**
 * Shared by all tests, so its calls are cleared before each one.
 */
const vibrate = vi.fn(() => true);

/**
 * A stored list as JSON, with slugs t-0, t-1 and so on; the slugs differ, so list(3) counts as
 * three even if duplicates were dropped.
 */
function list(length: number): string {
  return JSON.stringify(Array.from({ length }, (_, i) => ({ slug: `t-${i}` })));
}

/**
 * History first, watch later second, as the strings on screen: '30', not 30.
 */
function counts() {
  return [screen.getByTestId('settings-history-count').textContent, screen.getByTestId('settings-watch-later-count').textContent];
}

function overlaySwitch() {
  return screen.getByRole('switch');
}

/**
 * Advancing by 0 ms runs what is already due and lets settled promises call back; act makes React
 * apply the resulting state before the next assertion.
 */
async function flush() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function tick(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Null means no toast is on screen, which keeps that case apart from a toast with empty text.
 */
function toastText(): string | null {
  return document.querySelector('.settings-toast-box')?.textContent ?? null;
}

beforeEach(() => {
  vi.useFakeTimers();
  setStorageBackend(createMemoryBackend());
  // Defined as configurable so that afterEach can delete it again; without that flag the property
  // would stay on navigator for later tests.
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
  vibrate.mockClear();
  // The television test adds a class to the body and leaves it there, so it is reset here.
  document.body.className = '';
});

afterEach(() => {
  vi.useRealTimers();
  setStorageBackend(undefined);
  setCacheStorageBackend(undefined);
  installDesktopShell(null);
  installPhoneBridge(null);
  Reflect.deleteProperty(navigator, 'vibrate');
});

describe('watch data counts', () => {
  it.each([
    ['nothing stored', null, null, ['0', '0']],
    ['30 and 5 entries', list(30), list(5), ['30', '5']],
    ['a history that is not JSON', '{broken', list(5), ['0', '0']],
    ['a watch-later value that is not a list', list(30), '{"slug":"x"}', ['30', '0']],
  ])('%s', (_name, history, later, expected) => {
    // A null row leaves the key unwritten, which is a different case from storing an empty text.
    if (history !== null) writeText(watchHistoryKey, history);
    if (later !== null) writeText(watchLaterKey, later);
    render(<SettingsPage />);
    expect(counts()).toEqual(expected);
    // Another screen owns the lists: an unreadable one is counted, not removed.
    expect(readText(watchHistoryKey)).toBe(history);
  });

  it('counts again when watch data changes elsewhere', () => {
    render(<SettingsPage />);
    // Writing alone does not update the mounted page; the event sent next is what makes it count
    // again.
    writeText(watchHistoryKey, list(3));
    act(() => sendEvent(watchDataRefreshEvent));
    expect(counts()).toEqual(['3', '0']);
  });
});

describe('clear watch data', () => {
  it('stores empty lists, announces once and shows a toast for 2000 ms that a second click does not prolong', async () => {
    writeText(watchHistoryKey, list(30));
    writeText(watchLaterKey, list(5));
    const refreshes = vi.fn();
    // Listens from before the render, so an announcement made at mount would also break the count
    // of one expected below.
    const stop = listenEvent(watchDataRefreshEvent, refreshes);
    render(<SettingsPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Xóa dữ liệu xem' }));
    expect(readText(watchHistoryKey)).toBe('[]');
    expect(readText(watchLaterKey)).toBe('[]');
    expect(counts()).toEqual(['0', '0']);
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toHaveTextContent(cleared);
    expect(document.querySelector('.settings-toast-box')).toHaveClass('success');

    // The first click starts the 2000 ms. The second comes at 1000 ms, the toast is still there at
    // 1999 and gone at 2000; had the second click restarted the time, it would have stayed until
    // 3000.
    await tick(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Xóa dữ liệu xem' }));
    await tick(999);
    expect(toastText()).toBe(cleared);
    await tick(1);
    expect(toastText()).toBeNull();
    stop();
  });

  it('says the data could not be cleared when the device refuses the write', () => {
    setStorageBackend(createMemoryBackend({ failWith: () => new Error('refused') }));
    render(<SettingsPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Xóa dữ liệu xem' }));
    // Failure is announced with the role alert, success with the role status, so the role tells
    // the two toasts apart as well as the text.
    expect(screen.getByRole('alert')).toHaveTextContent('Không xóa được dữ liệu xem trên thiết bị này, hãy thử lại.');
    expect(screen.queryByText(cleared)).toBeNull();
  });
});

describe('title overlay switch', () => {
  it('is on when nothing is stored', () => {
    render(<SettingsPage />);
    expect(overlaySwitch()).toHaveAttribute('aria-checked', 'true');
    expect(overlaySwitch()).toHaveClass('toggle-switch', 'active');
  });

  it('stores the flag before its one event, and the next mount shows it', () => {
    const seenAtEvent: (string | null)[] = [];
    // Reads storage at the moment the event arrives, so the 'false' expected below proves that the
    // flag was written first. Sent the other way round, listeners would read the old value.
    const stop = listenEvent(introOverlayChangedEvent, () => seenAtEvent.push(readText(introOverlayKey)));
    const first = render(<SettingsPage />);
    fireEvent.click(overlaySwitch());
    expect(seenAtEvent).toEqual(['false']);
    expect(overlaySwitch()).toHaveAttribute('aria-checked', 'false');
    // Unmounting drops the component's state, so the next render can know the choice only from
    // storage.
    first.unmount();

    const second = render(<SettingsPage />);
    expect(overlaySwitch()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(overlaySwitch());
    expect(seenAtEvent).toHaveLength(2);
    // Only 'false' is ruled out: the test leaves open how "on" is stored, be it another value or
    // no value at all.
    expect(seenAtEvent[1]).not.toBe('false');
    second.unmount();

    render(<SettingsPage />);
    expect(overlaySwitch()).toHaveAttribute('aria-checked', 'true');
    stop();
  });

  it.each([
    ['Enter', { key: 'Enter', keyCode: 13 }],
    ['Space', { key: ' ', keyCode: 32 }],
  ])('%s on the focused switch toggles it exactly once with the remote engine listening', (_name, key) => {
    // A stand-in for the focus engine: OK on a control whose key was not handled clicks it.
    const engine = (event: KeyboardEvent): void => {
      // On Enter an unhandled key would be clicked here as well: the switch would go off and
      // straight back on, and the aria-checked check below would fail. Space is ignored by this
      // engine, so that row tests the switch's own handler alone.
      if (event.defaultPrevented || event.key !== 'Enter') return;
      (document.activeElement as HTMLElement | null)?.click();
    };
    // On window, the event arrives after React's handlers have run during bubbling, so
    // defaultPrevented already shows whether the switch took the key.
    window.addEventListener('keydown', engine);
    render(<SettingsPage />);
    const toggle = overlaySwitch();
    toggle.focus();
    // fireEvent returns false when a handler called preventDefault on the event.
    const notCancelled = fireEvent.keyDown(toggle, key);
    expect(notCancelled).toBe(false); // Space does not scroll the page
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(readText(introOverlayKey)).toBe('false');
    // A key the switch does not handle must leave its state alone.
    fireEvent.keyDown(toggle, { key: 'ArrowDown' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    window.removeEventListener('keydown', engine);
  });
});

describe('haptic feedback', () => {
  it('marks the current level and stores a choice, pulsing again for the level already chosen', () => {
    setHapticLevel('light');
    // Setting the level above may pulse by itself; clearing here leaves only the pulses caused by
    // clicks.
    vibrate.mockClear();
    render(<SettingsPage />);
    const light = screen.getByRole('button', { name: 'Nhẹ' });
    expect(light).toHaveAttribute('aria-pressed', 'true');
    expect(light).toHaveClass('active');
    expect(screen.getByRole('button', { name: 'Vừa' })).toHaveAttribute('aria-pressed', 'false');
    // Checks the order on screen as well as the ids, from off to strong.
    expect([...document.querySelectorAll('.settings-haptic-btn')].map((b) => b.getAttribute('data-focus-id'))).toEqual([
      'settings-haptic-off',
      'settings-haptic-light',
      'settings-haptic-medium',
      'settings-haptic-strong',
    ]);

    // 'light' is already chosen, yet the press still pulses: the first call. 'Mạnh' makes the
    // second, and 'Tắt' adds none, so the total stays at 2.
    fireEvent.click(light);
    expect(vibrate).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Mạnh' }));
    expect(readText(hapticLevelKey)).toBe('strong');
    expect(screen.getByRole('button', { name: 'Mạnh' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Tắt' }));
    expect(readText(hapticLevelKey)).toBe('off');
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('on television leaves out the haptic box and the delete button, keeping clear watch data', () => {
    // Set before the render, so the page finds the television class from its first pass.
    document.body.classList.add('is-tv');
    render(<SettingsPage />);
    expect(screen.queryByRole('button', { name: 'Vừa' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Xóa tất cả phim đã tải' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Xóa dữ liệu xem' })).toHaveAttribute('data-focus-id', 'settings-clear-all');
  });
});

describe('delete all downloads', () => {
  // A stored title with one completed episode and a single cached file named after the slug. That
  // link lets a test make exactly one title fail: title('b') owns b.ts.
  function title(slug: string) {
    return {
      id: slug,
      name: slug,
      slug,
      origin_name: slug,
      thumb_url: '',
      poster_url: '',
      episodes: { 'Tập 1': { name: 'Tập 1', status: 'completed', progress: 100, link_m3u8: '', cachedUrls: [`https://media.local/${slug}.ts`] } },
    };
  }

  it('over an empty store shows the loading toast, then the success toast', async () => {
    setCacheStorageBackend(createMemoryCacheStorage());
    render(<SettingsPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Xóa tất cả phim đã tải' }));
    // Checked before flush: the loading toast has to appear with the click itself, not after the
    // deletion has finished.
    expect(toastText()).toBe(deleting);
    expect(document.querySelector('.settings-toast-box .toast-spinner')).not.toBeNull();
    await flush();
    expect(toastText()).toBe(deleted);
  });

  it('stops at a failing title: the first is gone, the second and third stay, the error toast goes after 2000 ms', async () => {
    // The cache refuses only the second title's file, so the run has one success before the
    // failure and one title it must not reach.
    const cache = createMemoryCacheStorage({ failDeleteOf: 'https://media.local/b.ts' });
    setCacheStorageBackend(cache);
    const shell = createFakeDesktopShell();
    installDesktopShell(shell);
    writeText(downloadStoreKey, JSON.stringify({ a: title('a'), b: title('b'), c: title('c') }));
    render(<SettingsPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Xóa tất cả phim đã tải' }));
    // Installed after the click but before flush, since the failure is logged only once the
    // pending promises run. It also keeps the expected error out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await flush();
    // 'a' has left the store. 'b' stays because its file could not be deleted, and 'c' because the
    // run ended there.
    expect(Object.keys(JSON.parse(readText(downloadStoreKey) ?? '{}') as object)).toEqual(['b', 'c']);
    expect(cache.deleted).toEqual(['https://media.local/a.ts']);
    // The shell, too, was asked to delete for the first title alone.
    expect(shell.deleted).toHaveLength(1);
    expect(toastText()).toBe(deleteFailed);
    expect(errors.mock.calls[0]?.[0]).toMatch(/^\[Setting/);
    await tick(2000);
    expect(toastText()).toBeNull();
    errors.mockRestore();
  });
});

describe('at mount', () => {
  it('switches the ad filter on, also when it was off', () => {
    // Stored as off beforehand, so the '1' below must come from the page and not from a default.
    writeText(adFilterKey, '0');
    render(<SettingsPage />);
    expect(readText(adFilterKey)).toBe('1');
  });

  // The last column says whether the desktop shell may be asked. On the native platform it is not,
  // even when the native version is empty and the built-in one is shown instead.
  it.each([
    ['the native app information', { native: { version: '5.0.0' } }, '5.0.0', false],
    ['built in when the native information has no version', { native: { version: '' } }, appVersion, false],
    ['the desktop shell off the native platform', { shell: '2.3.4' }, '2.3.4', true],
    ['built in when the desktop shell answers empty', { shell: '' }, appVersion, true],
    ['built in with neither bridge', {}, appVersion, false],
  ])('shows the version from %s', async (_name, setup: { native?: { version: string }; shell?: string }, expected, shellAsked) => {
    const getAppVersion = vi.fn(() => Promise.resolve(setup.shell ?? '9.9.9'));
    // A native row gets a shell as well, one that would answer 9.9.9, so asking the wrong source
    // would show up in the version or in the call count.
    if (setup.shell !== undefined || setup.native) installDesktopShell(createFakeDesktopShell({ getAppVersion }));
    if (setup.native) {
      const info = setup.native;
      installPhoneBridge(createFakePhoneBridge({ plugins: { App: { getInfo: () => Promise.resolve(info) } } }));
    }
    render(<SettingsPage />);
    // Both sources answer through promises, so the first render shows the built-in version; the
    // footer changes only after flush.
    expect(screen.getByText(`Phiên bản ${appVersion}`)).toBeInTheDocument();
    await flush();
    expect(screen.getByText(`Phiên bản ${expected}`)).toBeInTheDocument();
    expect(getAppVersion).toHaveBeenCalledTimes(shellAsked ? 1 : 0);
  });
});
