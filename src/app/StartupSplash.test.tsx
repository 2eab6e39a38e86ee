/*
 * Drives the splash through its whole life with fake time: progress events, the ready event, the
 * error and timeout help, the fade and the dismissal. Tests talk to it through platform events and
 * flags and read the overlay from the DOM. Each timeline test first loads fresh modules, then
 * renders a small root that shows either the overlay or the app. Flags, the address and the
 * dismissal listener outlive a render, so they are reset around each of these tests. Two tables
 * check the status texts and the preview marker without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  clearFlag, homeDataReadyEvent, homeDataReadyFlag, homeLoadProgressEvent, homeLoadProgressFlag, listenEvent,
  networkErrorEvent, retryConnectionEvent, sendEvent, setFlag, splashDismissedEvent,
} from '../platform/events';
import { isSplashPreview, splashStatusText } from './splashStatus';

describe('splashStatusText', () => {
  // The second number is the 1-based place of the text. Progress 29 is still in the step that
  // starts at 15 and gives text 2, while 30 starts the next step and gives text 3.
  it.each([
    [0, 1], [10, 1], [14, 1], [15, 2], [24, 2], [29, 2], [30, 3], [38, 3], [45, 4], [52, 4],
    [60, 5], [66, 5], [75, 6], [80, 6], [89, 6], [90, 7], [99, 7], [100, 8],
  ])('progress %d shows text %d', (progress, text) => {
    const texts = [0, 15, 30, 45, 60, 75, 90, 100].map(splashStatusText);
    // Eight distinct texts are needed first; if two steps shared a text, the comparison below
    // could pass for the wrong step.
    expect(new Set(texts).size).toBe(8);
    expect(splashStatusText(progress)).toBe(texts[text - 1]);
  });

  it('carries the given pieces', () => {
    expect(splashStatusText(50)).toContain('phim lẻ');
    expect(splashStatusText(80)).toContain('hình ản');
    expect(splashStatusText(95).startsWith('Đang kiể')).toBe(true);
    expect(splashStatusText(100).endsWith('iếu')).toBe(true);
  });
});

describe('isSplashPreview', () => {
  // The marker counts in the hash or as a query parameter, but not as a word inside another
  // parameter. An address that cannot be parsed gives false instead of throwing.
  it.each([
    ['http://127.0.0.1/#splash-lock', true],
    ['http://127.0.0.1/?splashPreview=1', true],
    ['http://127.0.0.1/?q=splash', false],
    ['not an address', false],
  ])('%s → %s', (href, preview) => {
    expect(isSplashPreview(href)).toBe(preview);
  });
});

// The page-load flag lives in the module, so each test loads fresh copies.
async function loadSplash() {
  // The reset has to come before the imports, or they would return the cached modules with the
  // page-load flag of an earlier test. Both imports follow the same reset, so the hook and the
  // overlay share one set of modules.
  vi.resetModules();
  const [{ useStartupSplash }, { SplashOverlay }] = await Promise.all([import('./useStartupSplash'), import('./StartupSplash')]);
  function Root() {
    const { splash, retryConnection } = useStartupSplash();
    // Plays the part of the real root: the overlay while the splash is shown, the app text
    // afterwards. A missing overlay therefore means that the hook ended the splash.
    return splash.shown ? <SplashOverlay splash={splash} onRetry={retryConnection} /> : <p>app</p>;
  }
  return Root;
}

/**
 * These are functions so that the DOM is queried again at each call; a stored element would hide
 * that the overlay has gone.
 */
const overlay = () => document.querySelector('.home-loading-screen');
const value = () => document.querySelector('.startup-progress-value')?.textContent;
/**
 * Timers change React state, so the clock moves inside act and the DOM is up to date when the next
 * assertion reads it.
 */
const advance = (ms: number) => act(() => { vi.advanceTimersByTime(ms); });

describe('splash timeline', () => {
  let dismissed: number;
  let stopListening: () => void;

  beforeEach(() => {
    // Fake time must be in place before a test renders, or the splash would start its timers on
    // the real clock.
    vi.useFakeTimers();
    dismissed = 0;
    stopListening = listenEvent(splashDismissedEvent, () => { dismissed += 1; });
  });

  afterEach(() => {
    stopListening();
    // A ready flag left set would make the next splash start at 100% and close by itself.
    clearFlag(homeDataReadyFlag);
    clearFlag(homeLoadProgressFlag);
    vi.useRealTimers();
    // Removes the preview hash that one test sets; it would keep later splashes open.
    window.history.replaceState(null, '', '/');
  });

  it('follows progress events, closes 300 ms after ready with a 600 ms fade, dismissing once', async () => {
    const Root = await loadSplash();
    render(<Root />);
    expect(document.body).toHaveClass('startup-locked');
    act(() => sendEvent(homeLoadProgressEvent, { progress: 52 }));
    expect(value()).toBe('52%');
    // Progress may go down as well as up: after 52, an event with 24 is shown as 24%.
    act(() => sendEvent(homeLoadProgressEvent, { progress: 24 }));
    expect(value()).toBe('24%');
    act(() => sendEvent(homeDataReadyEvent));
    expect(value()).toBe('100%');
    // Both delays are tested on each side of their edge: no fade at 299 ms and a fade at 300, then
    // no dismissal at 599 ms of fading and one at 600. Other tests use the sum, 900 ms.
    advance(299);
    expect(overlay()).not.toHaveClass('fade-out');
    advance(1);
    expect(overlay()).toHaveClass('fade-out');
    advance(599);
    expect(dismissed).toBe(0);
    advance(1);
    expect(overlay()).toBeNull();
    expect(dismissed).toBe(1);
    expect(document.body).not.toHaveClass('startup-locked');
    // Runs well past the 60 s limit to show that the give-up timer does not dismiss a second time.
    advance(60_000);
    expect(dismissed).toBe(1);
  });

  it('a progress event without a value sets 0', async () => {
    const Root = await loadSplash();
    render(<Root />);
    act(() => sendEvent(homeLoadProgressEvent, { progress: 66 }));
    // The cast gets a missing detail past the type check. Starting from 66 makes the fall to 0%
    // visible.
    act(() => sendEvent(homeLoadProgressEvent, undefined as unknown as { progress: number }));
    expect(value()).toBe('0%');
  });

  it('starts from the window values: the ready flag already set fades after 300 ms', async () => {
    // Set before the render and with no event sent: the case where the home data arrived before
    // the splash could listen.
    setFlag(homeDataReadyFlag, true);
    const Root = await loadSplash();
    render(<Root />);
    expect(value()).toBe('100%');
    advance(300);
    expect(overlay()).toHaveClass('fade-out');
  });

  it('starts from the window progress value when it is not zero', async () => {
    setFlag(homeLoadProgressFlag, 38);
    const Root = await loadSplash();
    render(<Root />);
    expect(value()).toBe('38%');
  });

  it('shows the help panel at 30 s and focuses retry 200 ms later; retry restarts the 30 s window', async () => {
    const Root = await loadSplash();
    const retries = vi.fn();
    const stopRetry = listenEvent(retryConnectionEvent, retries);
    render(<Root />);
    advance(29_999);
    expect(document.querySelector('.dns-warning-panel')).toBeNull();
    advance(1);
    expect(document.querySelector('.dns-warning-panel')).not.toBeNull();
    const retry = screen.getByRole('button', { name: 'Thử lại' });
    advance(200);
    expect(retry).toHaveFocus();
    // The click comes at 30 200 ms. The help then stays away for another 29 999 ms and returns one
    // later, so the window is counted from the retry and not from the first render.
    fireEvent.click(retry);
    expect(retries).toHaveBeenCalledTimes(1);
    expect(value()).toBe('10%');
    advance(29_999);
    expect(document.querySelector('.dns-warning-panel')).toBeNull();
    advance(1);
    expect(document.querySelector('.dns-warning-panel')).not.toBeNull();
    stopRetry();
  });

  it('answers a network error with the server title at once', async () => {
    const Root = await loadSplash();
    render(<Root />);
    act(() => sendEvent(networkErrorEvent));
    const title = document.querySelector('.dns-warning-title')?.textContent ?? '';
    expect(title.startsWith('Không kế')).toBe(true);
    expect(title.endsWith('ợc máy chủ')).toBe(true);
  });

  it('ready at 45 s closes the splash over the help panel', async () => {
    const Root = await loadSplash();
    render(<Root />);
    // Past the 30 s help but short of the 60 s limit, so what closes the splash here is the ready
    // event.
    advance(45_000);
    expect(document.querySelector('.dns-warning-panel')).not.toBeNull();
    act(() => sendEvent(homeDataReadyEvent));
    advance(900);
    expect(overlay()).toBeNull();
    expect(dismissed).toBe(1);
  });

  it('gives up after 60 s without ready, fading 400 ms later', async () => {
    const Root = await loadSplash();
    render(<Root />);
    // Reaching the limit does not fade at once; the fade class appears at 60 400 ms in all.
    advance(60_000);
    expect(overlay()).not.toHaveClass('fade-out');
    advance(399);
    expect(overlay()).not.toHaveClass('fade-out');
    advance(1);
    expect(overlay()).toHaveClass('fade-out');
  });

  it('is shown once per page load, even when the root mounts again', async () => {
    const Root = await loadSplash();
    const first = render(<Root />);
    act(() => sendEvent(homeDataReadyEvent));
    advance(900);
    first.unmount();
    // Renders the same Root without loading the modules again, so the module's page-load flag is
    // still set and the overlay stays away. The second ready event must not add a dismissal.
    render(<Root />);
    expect(overlay()).toBeNull();
    act(() => sendEvent(homeDataReadyEvent));
    advance(1000);
    expect(dismissed).toBe(1);
  });

  it('a retry between ready and the fade still dismisses once', async () => {
    const Root = await loadSplash();
    render(<Root />);
    act(() => sendEvent(networkErrorEvent));
    setFlag(homeDataReadyFlag, true);
    act(() => sendEvent(homeDataReadyEvent));
    // No time has passed since ready, so the 300 ms wait is still running when retry is pressed.
    // The 2000 ms that follow leave room for a full wait and fade of 900 ms even if they began
    // anew.
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    advance(2000);
    expect(dismissed).toBe(1);
  });

  it('swallows keys during the progress view except the volume keys, and lets keys pass on the help panel', async () => {
    const Root = await loadSplash();
    const seen: string[] = [];
    const onKey = (event: KeyboardEvent) => seen.push(event.key);
    // The recorder is added before the splash mounts and on the very target the keys are sent to.
    // It stays silent only if the splash stops a key ahead of listeners older than its own.
    window.addEventListener('keydown', onKey);
    render(<Root />);
    for (const key of ['ArrowDown', 'Enter', 'AudioVolumeDown', 'AudioVolumeMute']) fireEvent.keyDown(window, { key });
    expect(seen).toEqual(['AudioVolumeDown', 'AudioVolumeMute']);
    act(() => sendEvent(networkErrorEvent));
    fireEvent.keyDown(window, { key: 'ArrowDown' });
    // With the help panel open the arrow key must get through, or a remote could not move to the
    // retry button.
    expect(seen.at(-1)).toBe('ArrowDown');
    window.removeEventListener('keydown', onKey);
  });

  it('keeps clicks and wheel turns from reaching the page', async () => {
    const Root = await loadSplash();
    const onClick = vi.fn();
    // A native listener on the document, above the rendered root, hears the click unless the
    // overlay stops it on the way up.
    document.addEventListener('click', onClick);
    render(<Root />);
    fireEvent.click(overlay()!);
    // Must be cancelable, as preventDefault has no effect on an event that is not, and the check
    // on defaultPrevented would fail.
    const wheel = new Event('wheel', { bubbles: true, cancelable: true });
    overlay()!.dispatchEvent(wheel);
    expect(onClick).not.toHaveBeenCalled();
    expect(wheel.defaultPrevented).toBe(true);
    document.removeEventListener('click', onClick);
  });

  it('a preview marker keeps the splash open while still following progress and errors', async () => {
    // Set before the modules load, so the marker is already in the address whenever the splash
    // reads it.
    window.history.replaceState(null, '', '/#splash-lock');
    const Root = await loadSplash();
    render(<Root />);
    act(() => sendEvent(homeDataReadyEvent));
    // 61 s covers the close after ready, the help at 30 s and the limit at 60 s; the preview must
    // hold back all three. The network error sent afterwards still opens the help.
    advance(61_000);
    expect(overlay()).not.toBeNull();
    expect(overlay()).not.toHaveClass('fade-out');
    expect(document.querySelector('.dns-warning-panel')).toBeNull();
    act(() => sendEvent(networkErrorEvent));
    expect(document.querySelector('.dns-warning-panel')).not.toBeNull();
    expect(dismissed).toBe(0);
  });
});
