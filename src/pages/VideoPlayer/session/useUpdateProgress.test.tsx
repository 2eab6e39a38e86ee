/*
 * Runs the progress hook inside a small screen with a real seek bar and labels, then reads the
 * result from the DOM. Each test mounts its own screen with a chosen media length and picture
 * size, calls the returned routine with a position in seconds and checks the bar, the texts or the
 * number of renders. The render count matters as much as the texts, because frequent time updates
 * must not redraw the screen.
 */
import { act, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PictureInsets } from '../overlays/titleOverlayRules';
import { useUpdateProgress } from './useUpdateProgress';

interface Handle {
  updateProgress: (seconds: number) => void;
  seekBar: HTMLInputElement;
  current: HTMLElement;
  remaining: HTMLElement;
  renders: () => number;
  video: HTMLVideoElement | null;
  container: HTMLDivElement;
}

/** A stand-in screen with the three elements, counting its own renders. */
function mount(options: { withVideo: boolean; videoDuration?: number; duration?: number; enabled?: boolean; picture?: [number, number] }): Handle {
  // The screen fills in the routine while it renders and the rest is added after mounting, so the
  // handle is complete only when this function returns.
  const handle = {} as Handle;
  let renderCount = 0;
  const updateActiveSegment = vi.fn();
  function Screen() {
    renderCount += 1;
    // These are real state setters, so a call with a changed value makes the screen render again
    // and shows up in the count.
    const [, setTitleOverlayVisible] = useState(false);
    const [, setVideoInsets] = useState<PictureInsets>({ left: 0, top: 0 });
    const refs = {
      videoRef: useRef<HTMLVideoElement | null>(null),
      containerRef: useRef<HTMLDivElement | null>(null),
      seekBarRef: useRef<HTMLInputElement | null>(null),
      currentTimeLabelRef: useRef<HTMLElement | null>(null),
      remainingTimeLabelRef: useRef<HTMLElement | null>(null),
      titleOverlayEnabledRef: useRef(options.enabled ?? true),
      titleOverlayVisibleRef: useRef(false),
    };
    handle.updateProgress = useUpdateProgress({ ...refs, duration: options.duration ?? 0, setTitleOverlayVisible, setVideoInsets, updateActiveSegment });
    return (
      <div ref={refs.containerRef}>
        {options.withVideo && <video ref={refs.videoRef} />}
        <span ref={refs.currentTimeLabelRef} data-testid="current" />
        <input type="range" ref={refs.seekBarRef} data-testid="bar" max={55} />
        <span ref={refs.remainingTimeLabelRef} data-testid="remaining" />
      </div>
    );
  }
  const view = render(<Screen />);
  handle.seekBar = view.getByTestId('bar') as HTMLInputElement;
  handle.current = view.getByTestId('current');
  handle.remaining = view.getByTestId('remaining');
  handle.container = view.container.firstElementChild as HTMLDivElement;
  handle.video = view.container.querySelector('video');
  if (handle.video) {
    // The test DOM loads no media, so an own property on the element hides the built-in read-only
    // length. NaN, the default, is what a browser reports before the length is known.
    Object.defineProperty(handle.video, 'duration', { configurable: true, value: options.videoDuration ?? Number.NaN });
    const [width, height] = options.picture ?? [0, 0];
    Object.defineProperty(handle.video, 'videoWidth', { configurable: true, value: width });
    Object.defineProperty(handle.video, 'videoHeight', { configurable: true, value: height });
  }
  // The test DOM does no layout and would report a size of 0, so the inset calculation needs these
  // fixed measures.
  Object.defineProperty(handle.container, 'clientWidth', { configurable: true, value: 800 });
  Object.defineProperty(handle.container, 'clientHeight', { configurable: true, value: 600 });
  // A function is handed out, as a copied number would stay at the count of the first render.
  handle.renders = () => renderCount;
  return handle;
}

describe('updateProgress', () => {
  it('75 s of 300 s: bar at 75 of 300, a quarter painted, "01:15" and "-03:45"', () => {
    const screen = mount({ withVideo: true, videoDuration: 300 });
    screen.updateProgress(75);
    expect(screen.seekBar.max).toBe('300');
    expect(screen.seekBar.value).toBe('75');
    expect(screen.seekBar.style.background).toContain('25%');
    expect(screen.current.textContent).toBe('01:15');
    // 300 - 75 = 225 s, which is 3 min 45 s.
    expect(screen.remaining.textContent).toBe('-03:45');
  });

  it('4000 s of 7200 s: "1:06:40" and "-53:20"', () => {
    const screen = mount({ withVideo: true, videoDuration: 7200 });
    screen.updateProgress(4000);
    expect(screen.current.textContent).toBe('1:06:40');
    // 7200 - 4000 = 3200 s is under an hour, so the remaining time has no hour part although the
    // current time has one.
    expect(screen.remaining.textContent).toBe('-53:20');
  });

  it('an unknown length keeps the earlier maximum, paints nothing and reads "-00:00"', () => {
    const screen = mount({ withVideo: true, videoDuration: Number.NaN });
    screen.updateProgress(12);
    // 55 is the maximum the bar was rendered with. An unknown length counts as 0 and must not
    // overwrite it.
    expect(screen.seekBar.max).toBe('55');
    expect(screen.seekBar.style.background).toMatch(/ 0%,.* 0%,/);
    expect(screen.remaining.textContent).toBe('-00:00');
  });

  it('a position past the end reads "-00:00"', () => {
    const screen = mount({ withVideo: true, videoDuration: 100 });
    screen.updateProgress(101);
    // 100 - 101 would be -1 s; the label stops at zero.
    expect(screen.remaining.textContent).toBe('-00:00');
  });

  it('without a video element the player\'s known length is used (the video service)', () => {
    const screen = mount({ withVideo: false, duration: 120 });
    screen.updateProgress(30);
    // With no element to ask, the length comes from the hook's duration argument: 120 - 30 leaves
    // 90 s.
    expect(screen.seekBar.max).toBe('120');
    expect(screen.remaining.textContent).toBe('-01:30');
  });

  it('time updates redraw nothing unless the overlay\'s due state or the insets change', () => {
    // A 16:9 picture fills the 800 px width at a height of 450 px, leaving 75 px above and below
    // in the 600 px container. The insets therefore differ from their initial zeros once they are
    // measured.
    const screen = mount({ withVideo: true, videoDuration: 1800, picture: [1920, 1080] });
    const start = screen.renders();
    // State changes are flushed before act returns, so the count can be read straight after each
    // update.
    const at = (t: number) => act(() => { screen.updateProgress(t); });
    // Quarter-second steps imitate a playing video's time updates: 112 calls up to 28.75 s,
    // without one render.
    for (let t = 1; t < 29; t += 0.25) at(t);
    expect(screen.renders()).toBe(start);
    at(30); // due: overlay state and insets change
    const afterDue = screen.renders();
    expect(afterDue).toBeGreaterThan(start);
    // The overlay stays due through 45 s and the insets stay equal, so these 60 updates set no
    // state.
    for (let t = 30.25; t <= 45; t += 0.25) at(t);
    expect(screen.renders()).toBe(afterDue);
    at(45.5); // no longer due
    expect(screen.renders()).toBeGreaterThan(afterDue);
  });
});
