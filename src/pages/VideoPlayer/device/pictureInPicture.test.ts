/*
 * Runs togglePip, watchVideoPip and watchShellPip against fake platform objects and a patched
 * document, checking which way into or out of picture-in-picture is taken and what gets reported
 * back. setPagePip overrides PiP members of the global document, the install functions put a fake
 * plugin or shell in place, and video builds an element whose request resolves, rejects or is
 * missing. The document, bridge and shell are shared by the tests, so beforeEach returns the
 * document to a page without PiP and afterEach removes both fakes. Where the order of calls
 * matters, the fakes push names into one array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDesktopShell } from '../../../platform/desktopShell';
import { pipChangedEvent, sendEvent } from '../../../platform/events';
import { installPhoneBridge } from '../../../platform/phoneBridge';
import { togglePip, watchShellPip, watchVideoPip } from './pictureInPicture';
import { createFakeDesktopShell, createFakeDeviceControl, createFakePhoneBridge } from '../../../test/fakes/platform';

type PipDoc = { pictureInPictureEnabled?: boolean; pictureInPictureElement?: Element | null; exitPictureInPicture?: () => Promise<void> };
const doc = document as unknown as PipDoc;

function setPagePip(state: PipDoc) {
  // Only the keys passed in are redefined, so a test can change one member and keep what
  // beforeEach set for the others.
  for (const [key, value] of Object.entries(state)) Object.defineProperty(document, key, { value, configurable: true, writable: true });
}

function installPlugin(enterPip?: () => Promise<void>) {
  const device = createFakeDeviceControl();
  // A test that passes its own enterPip gets it wrapped in a spy; otherwise the fake's own stays
  // and its use is read from device.calls.
  if (enterPip) device.enterPip = vi.fn(enterPip);
  installPhoneBridge(createFakePhoneBridge({ plugins: { DeviceControl: device } }));
  return device;
}

function notices() {
  return { notSupported: vi.fn(), failed: vi.fn() };
}

function video(request?: () => Promise<unknown>) {
  const element = document.createElement('video');
  // Without a request function the property is undefined, which fails the typeof check in
  // firstAttempt just as an absent method would.
  Object.defineProperty(element, 'requestPictureInPicture', { value: request ? vi.fn(request) : undefined, configurable: true });
  return element;
}

beforeEach(() => {
  // Page PiP starts disabled, so a test must switch it on to reach the page route. The exit spy is
  // new each time, so its calls do not carry over.
  setPagePip({ pictureInPictureEnabled: false, pictureInPictureElement: null, exitPictureInPicture: vi.fn(() => Promise.resolve()) });
});

afterEach(() => {
  installPhoneBridge(null);
  installDesktopShell(null);
});

describe('togglePip', () => {
  it('leaves PiP when the page is in it', async () => {
    setPagePip({ pictureInPictureElement: document.createElement('video') });
    const n = notices();
    await togglePip(video(), n);
    expect(doc.exitPictureInPicture).toHaveBeenCalled();
    expect(n.notSupported).not.toHaveBeenCalled();
  });

  it('requests page PiP after the shell prepared its window', async () => {
    setPagePip({ pictureInPictureEnabled: true });
    const order: string[] = [];
    // The comma expression records the call first and then returns the promise that togglePip
    // awaits.
    installDesktopShell(createFakeDesktopShell({ preparePip: () => (order.push('prepare'), Promise.resolve(true)) }));
    const element = video(() => (order.push('request'), Promise.resolve({})));
    await togglePip(element, notices());
    expect(order).toEqual(['prepare', 'request']);
  });

  it('a refused request undoes the shell preparation before falling back to the plugin', async () => {
    setPagePip({ pictureInPictureEnabled: true });
    const order: string[] = [];
    installDesktopShell(createFakeDesktopShell({ preparePip: () => Promise.resolve(true), undoPip: () => void order.push('undo') }));
    const device = installPlugin(() => (order.push('enterPip'), Promise.resolve()));
    // The rejection reaches togglePip's catch with prepared.flag true. The undo is called but not
    // awaited, and it still comes first because the fake records it synchronously.
    await togglePip(video(() => Promise.reject(new Error('refused'))), notices());
    expect(order).toEqual(['undo', 'enterPip']);
    expect(device.enterPip).toHaveBeenCalledTimes(1);
  });

  it('no undo when the preparation changed nothing', async () => {
    setPagePip({ pictureInPictureEnabled: true });
    const undoPip = vi.fn();
    installDesktopShell(createFakeDesktopShell({ preparePip: () => Promise.resolve(false), undoPip }));
    const n = notices();
    // preparePip resolved to false, so the flag stays false and the undo is skipped. With no
    // plugin installed the fallback ends in notSupported, not failed.
    await togglePip(video(() => Promise.reject(new Error('refused'))), n);
    expect(undoPip).not.toHaveBeenCalled();
    expect(n.notSupported).toHaveBeenCalledTimes(1);
  });

  it('uses the plugin where the web view has no PiP', async () => {
    const device = installPlugin();
    await togglePip(video(), notices());
    expect(device.calls.map((c) => c.operation)).toEqual(['enterPip']);
  });

  it('shows not-supported without any way in, and the failure notice when the fallback fails', async () => {
    const n = notices();
    await togglePip(video(), n);
    expect(n.notSupported).toHaveBeenCalledTimes(1);
    setPagePip({ pictureInPictureEnabled: true });
    installPlugin(() => Promise.reject(new Error('no native pip')));
    const m = notices();
    // Page PiP and the plugin are both on offer here and both reject, which is the case for failed
    // instead of notSupported.
    await togglePip(video(() => Promise.reject(new Error('refused'))), m);
    expect(m.failed).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a video element', async () => {
    const n = notices();
    await togglePip(null, n);
    expect(n.notSupported).not.toHaveBeenCalled();
  });
});

describe('PiP reports', () => {
  it('the element events set isPip, hide the controls and notify the shell; closing leaves PiP', () => {
    const pipEntered = vi.fn();
    const pipLeft = vi.fn();
    installDesktopShell(createFakeDesktopShell({ pipEntered, pipLeft }));
    const element = video();
    const setIsPip = vi.fn();
    const hideControls = vi.fn();
    const stop = watchVideoPip(element, { setIsPip, hideControls });
    element.dispatchEvent(new Event('enterpictureinpicture'));
    element.dispatchEvent(new Event('leavepictureinpicture'));
    expect(setIsPip.mock.calls).toEqual([[true], [false]]);
    expect(hideControls).toHaveBeenCalledTimes(1);
    expect(pipEntered).toHaveBeenCalled();
    expect(pipLeft).toHaveBeenCalled();
    // The dispatched events are plain ones and do not touch pictureInPictureElement, so it is set
    // by hand; stop leaves PiP only when it is set.
    setPagePip({ pictureInPictureElement: element });
    stop();
    expect(doc.exitPictureInPicture).toHaveBeenCalled();
  });

  it('the shell report takes a boolean state and hides the controls either way', () => {
    const setIsPip = vi.fn();
    const hideControls = vi.fn();
    const stop = watchShellPip({ setIsPip, hideControls });
    sendEvent(pipChangedEvent, { active: false });
    // The string fails the boolean check and is dropped, so both callbacks stay at the one call
    // from the report before it.
    sendEvent(pipChangedEvent, { active: 'yes' as unknown as boolean });
    expect(setIsPip.mock.calls).toEqual([[false]]);
    expect(hideControls).toHaveBeenCalledTimes(1);
    stop();
  });
});
