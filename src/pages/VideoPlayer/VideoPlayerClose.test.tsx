// What closing the player undoes, on each kind of device: every listener it
// put on the window, the document and its own elements is gone, its engine
// is destroyed, the shell's fullscreen report and the bridge's events are no
// longer heard, and no timer of the closed player is left running.

import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tvClass } from '../../lib/deviceTests';
import { installPhoneBridge } from '../../platform/phoneBridge';
import { installDesktopShell } from '../../platform/desktopShell';
import { deviceControlPluginName } from '../../platform/deviceControl';
import { createFakeDesktopShell, createFakeDeviceControl, createFakePhoneBridge } from '../../test/fakes/platform';
import { VideoPlayer } from './VideoPlayer';
import { fakeEngine, resetFakeEngine, seriesRequest, settle, streamStarts, threeEpisodes } from './playerTestSteps';

vi.mock('hls.js', async () => ({ default: (await import('./playerTestSteps')).FakeHls }));

const episodes = threeEpisodes;

/**
 * Listeners added and not yet removed on the window, the document and the
 * player's own elements, matched as the browser matches them: target, type,
 * function and capture.
 */
function watchListeners() {
  const live = new Map<string, string>();
  const targets = new Map<EventTarget, number>();
  const functions = new Map<unknown, number>();
  const idOf = <T,>(map: Map<T, number>, value: T): number => {
    if (!map.has(value)) map.set(value, map.size);
    return map.get(value)!;
  };
  const label = (target: EventTarget): string | null => {
    if (target === window) return 'window';
    if (target === document) return 'document';
    if (target instanceof Element && target.closest('.player-fullscreen-container')) return `<${target.tagName.toLowerCase()} class="${target.getAttribute('class') ?? ''}">`;
    return null;
  };
  const entry = (target: EventTarget, type: string, listener: unknown, options: unknown): string => {
    const capture = typeof options === 'boolean' ? options : Boolean((options as AddEventListenerOptions | undefined)?.capture);
    return `${String(idOf(targets, target))} ${type} ${String(capture)} ${String(idOf(functions, listener))}`;
  };
  // The window carries its own pair in jsdom; every other target takes the prototype's.
  for (const owner of [EventTarget.prototype, window]) {
    const add = owner.addEventListener;
    const remove = owner.removeEventListener;
    vi.spyOn(owner, 'addEventListener').mockImplementation(function (this: EventTarget, type, listener, options) {
      const name = label(this);
      if (name !== null) live.set(entry(this, type, listener, options), `${name} ${type}`);
      add.call(this, type, listener, options);
    });
    vi.spyOn(owner, 'removeEventListener').mockImplementation(function (this: EventTarget, type, listener, options) {
      live.delete(entry(this, type, listener, options));
      remove.call(this, type, listener, options);
    });
  }
  return { left: () => [...live.values()] };
}

type Device = 'desktop' | 'tv' | 'phone' | 'desktopShell';

function setUpDevice(device: Device) {
  const bridge = createFakePhoneBridge({ plugins: { [deviceControlPluginName]: createFakeDeviceControl({ brightness: 0.5, volume: 0.5 }) } });
  const shellReports = new Set<(enabled: boolean) => void>();
  if (device === 'tv') document.body.classList.add(tvClass);
  if (device === 'phone') installPhoneBridge(bridge);
  if (device === 'desktopShell') {
    installDesktopShell(
      createFakeDesktopShell({
        onFullscreenChange: (listener) => {
          shellReports.add(listener);
          return () => void shellReports.delete(listener);
        },
      }),
    );
  }
  return { bridge, shellReports };
}

beforeEach(() => {
  resetFakeEngine();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  document.body.classList.remove(tvClass);
  installPhoneBridge(null);
  installDesktopShell(null);
});

describe('closing the player', () => {
  it.each<Device>(['desktop', 'tv', 'phone', 'desktopShell'])('on %s leaves no listener, engine or timer of its own behind', async (device) => {
    const { bridge, shellReports } = setUpDevice(device);
    // React's own document listener comes with the first root and stays for the page: in place before the count starts.
    render(<div />).unmount();
    const listeners = watchListeners();
    const view = render(<VideoPlayer {...seriesRequest(episodes)} />);
    await streamStarts(fakeEngine.parsed);
    const container = view.container.querySelector<HTMLElement>('.player-fullscreen-container')!;
    // Use what sets timers up: the controls and their auto-hide, a remote seek, a tap, the HUD.
    fireEvent.pointerMove(container);
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    fireEvent.touchStart(container, { touches: [{ clientX: 10, clientY: 10 }] });
    fireEvent.touchEnd(container, { changedTouches: [{ clientX: 10, clientY: 10 }] });
    await settle();
    vi.useFakeTimers();
    view.unmount();
    // A one-off wait of the close itself (the focus given back) may still run; nothing may repeat or stay.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(vi.getTimerCount()).toBe(0);
    expect(listeners.left()).toEqual([]);
    expect(fakeEngine.destroyed).toBe(1);
    expect(shellReports.size).toBe(0);
    expect(bridge.listenerCount('backButton')).toBe(0);
  });
});
