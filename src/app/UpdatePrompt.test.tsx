/*
 * Covers the update dialog in two parts. The first renders it alone with fixed props and checks
 * the notes, the delayed focus and the progress view. The second puts it behind its hook on a fake
 * Android bridge, where a small harness opens the prompt and the tests follow cancel, update,
 * plugin progress and a listener that fails. The bridge is shared by the whole module, so it has
 * to be installed before the harness renders and is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { UpdatePrompt } from './UpdatePrompt';
import { useUpdatePrompt } from './useUpdatePrompt';
import { decodeUpdateInfo } from './updateFlow';
import { installPhoneBridge } from '../platform/phoneBridge';
import { deviceControlPluginName } from '../platform/deviceControl';
import { createFakeDeviceControl, createFakePhoneBridge } from '../test/fakes/platform';

/**
 * The doubled backslashes put a literal backslash and n into the notes, not a line break. Decoding
 * and parsing together must turn them into lines: two numbered, one of spaces that is dropped, and
 * a closing plain one, which gives the two rows and one plain block expected below.
 */
const info = decodeUpdateInfo({
  version: '2.1.0',
  notes: '1.  Phát mượt hơn\\n2. Sửa lỗi tìm kiếm\\n   \\nCảm ơn bạn!',
  downloadUrl: 'https://veluno.example/download',
});

afterEach(() => {
  installPhoneBridge(null);
  vi.useRealTimers();
});

describe('UpdatePrompt', () => {
  it('shows the version and the notes as numbered rows and plain blocks', () => {
    const { container } = render(<UpdatePrompt info={info} isUpdating={false} progress={0} onUpdateNow={vi.fn()} onCancel={vi.fn()} />);
    expect(screen.getByRole('dialog')).toHaveTextContent('2.1.0');
    const rows = [...container.querySelectorAll('.update-note-row')].map((r) => r.textContent);
    // No space follows the dot because number and text sit in neighbouring spans and textContent
    // joins them directly. The two spaces after '1.' in the source are gone as well.
    expect(rows).toEqual(['1.Phát mượt hơn', '2.Sửa lỗi tìm kiếm']);
    expect(container.querySelectorAll('.update-note-plain')).toHaveLength(1);
    expect(screen.getByRole('button', { name: /ngay$/ })).toHaveClass('update-btn-confirm');
  });

  it('focuses the update button 200 ms after opening', () => {
    vi.useFakeTimers();
    render(<UpdatePrompt info={info} isUpdating={false} progress={0} onUpdateNow={vi.fn()} onCancel={vi.fn()} />);
    const confirm = screen.getByRole('button', { name: /ngay$/ });
    // Stops 1 ms before the delay ends, so a focus given too early fails the test as surely as one
    // that never comes.
    act(() => { vi.advanceTimersByTime(199); });
    expect(confirm).not.toHaveFocus();
    act(() => { vi.advanceTimersByTime(1); });
    expect(confirm).toHaveFocus();
  });

  it('replaces the buttons by the progress view while updating', () => {
    const { container } = render(<UpdatePrompt info={info} isUpdating progress={42} onUpdateNow={vi.fn()} onCancel={vi.fn()} />);
    // No button at all may remain, so neither a second update nor a cancel can be started from the
    // dialog during a download.
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.update-progress-value')).toHaveTextContent('42%');
    expect(container.querySelector<HTMLElement>('.update-progress-bar')?.style.width).toBe('42%');
  });
});

describe('useUpdatePrompt on Android', () => {
  function Harness({ onFailure }: { onFailure: (m: string) => void }) {
    const update = useUpdatePrompt(onFailure);
    const { setUpdateInfo } = update;
    // Opens the prompt after the first render, which still shows 'closed'. The effect depends on
    // the setter alone; as long as the setter keeps its identity, a cancel is not undone by the
    // effect running again.
    useEffect(() => setUpdateInfo(info), [setUpdateInfo]);
    if (!update.updateInfo) return <p>closed</p>;
    return (
      <>
        <output aria-label="progress">{update.updateProgress}</output>
        <UpdatePrompt
        info={update.updateInfo}
        isUpdating={update.isUpdating}
        progress={update.updateProgress}
        onUpdateNow={update.updateNow}
        onCancel={update.closeUpdatePrompt}
        />
      </>
    );
  }

  function installAndroid() {
    const plugin = createFakeDeviceControl();
    // The plugin must be registered under the name the app looks up. It is returned so that a test
    // can send progress through the same object the hook listens to.
    installPhoneBridge(createFakePhoneBridge({ platform: 'android', plugins: { [deviceControlPluginName]: plugin } }));
    return plugin;
  }

  it('cancel closes without opening anything', async () => {
    installAndroid();
    // Replaced so that no real window is opened, and so that cancel can be shown to leave it
    // alone.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    render(<Harness onFailure={vi.fn()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Để sau' }));
    expect(screen.getByText('closed')).toBeInTheDocument();
    expect(open).not.toHaveBeenCalled();
  });

  it('update opens the download page and closes', async () => {
    installAndroid();
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    render(<Harness onFailure={vi.fn()} />);
    await userEvent.click(screen.getByRole('button', { name: /ngay$/ }));
    // The update flow is loaded on first use.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(screen.getByText('closed')).toBeInTheDocument();
  });

  it('follows the plugin download progress', async () => {
    const plugin = installAndroid();
    render(<Harness onFailure={vi.fn()} />);
    // Gives an asynchronous listener registration a turn to finish before progress is sent.
    await act(async () => { await Promise.resolve(); });
    act(() => plugin.emitProgress(37));
    expect(screen.getByLabelText('progress')).toHaveTextContent('37');
  });

  it('logs a progress listener that cannot be installed', async () => {
    // An Android bridge without the device-control plugin: there is nothing to listen to, so the
    // registration has to fail. The prompt must survive that with a logged error.
    installPhoneBridge(createFakePhoneBridge({ platform: 'android' }));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Harness onFailure={vi.fn()} />);
    // Two turns of the microtask queue, so that the failure can pass from the registration to the
    // handler that logs it.
    await act(async () => { await Promise.resolve(); await Promise.resolve(); });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('[Update]'), expect.any(Error));
  });
});
