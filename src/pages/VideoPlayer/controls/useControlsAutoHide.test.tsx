/*
 * Runs useControlsAutoHide inside a small component under fake timers and checks when the controls
 * show and hide. The component holds the playing and visible states and the refs the hook shares,
 * and a handle lets each test tap, move the pointer, change playback and read the visibility. Time
 * moves only through advance, so the 2000 ms limit can be tested to the millisecond.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useControlsAutoHide } from './useControlsAutoHide';

interface Handle {
  visible: () => boolean;
  toggleControls: (wasVisible: boolean) => void;
  container: () => HTMLElement;
  setPlaying: (playing: boolean) => void;
}

function mount(initialPlaying: boolean, isTrailer = false): Handle {
  const handle = {} as Handle;
  // Copied out of the component at each render, so visible() gives the state as last drawn.
  let visible = !isTrailer;
  function Screen() {
    const [isPlaying, setIsPlaying] = useState(initialPlaying);
    const [controlsVisible, setControlsVisible] = useState(!isTrailer);
    visible = controlsVisible;
    const containerRef = useRef<HTMLDivElement | null>(null);
    const refs = { containerRef, showControlsRef: useRef<(() => void) | null>(null), cancelAutoHideRef: useRef<(() => void) | null>(null), controlsShownByTapRef: useRef(false) };
    // Replaced at each render, so a test calls the function from the latest one.
    handle.toggleControls = useControlsAutoHide({ ...refs, isPlaying, isTrailer, setControlsVisible });
    handle.setPlaying = (playing) => act(() => { setIsPlaying(playing); });
    return <div ref={containerRef} data-testid="container" />;
  }
  const view = render(<Screen />);
  handle.visible = () => visible;
  handle.container = () => view.getByTestId('container');
  return handle;
}

/**
 * The timer's callback sets React state; act applies the resulting render before the next
 * expectation.
 */
const advance = (ms: number) => act(() => { vi.advanceTimersByTime(ms); });

describe('control visibility', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('while playing, the controls hide 2000 ms after the last showing', () => {
    const screen = mount(true);
    advance(1999);
    expect(screen.visible()).toBe(true);
    advance(1);
    expect(screen.visible()).toBe(false);
  });

  it('pointer movement shows them again and restarts the delay', () => {
    const screen = mount(true);
    advance(1500);
    fireEvent.pointerMove(screen.container());
    // 3000 ms after mounting but 1500 after the movement, so the first timer must have been
    // cancelled; 500 more completes the new 2000.
    advance(1500);
    expect(screen.visible()).toBe(true);
    advance(500);
    expect(screen.visible()).toBe(false);
  });

  // Each change of isPlaying runs the hook's effect again: the old timer is cancelled, the
  // controls are shown and a new timer starts. While paused that timer still runs out, but its
  // callback returns before hiding anything.
  it('while paused they never hide by themselves; pausing shows them, resuming hides them 2 s later', () => {
    const screen = mount(false);
    advance(10_000);
    expect(screen.visible()).toBe(true);
    screen.setPlaying(true);
    advance(2000);
    expect(screen.visible()).toBe(false);
    screen.setPlaying(false);
    expect(screen.visible()).toBe(true);
    advance(10_000);
    expect(screen.visible()).toBe(true);
  });

  // The showing at mount leaves controlsShownByTapRef false, so the first tap only sets it, and
  // the second finds it set and hides.
  it('freshly opened: the first side tap keeps them, the second hides them', () => {
    const screen = mount(false);
    act(() => { screen.toggleControls(true); });
    expect(screen.visible()).toBe(true);
    act(() => { screen.toggleControls(true); });
    expect(screen.visible()).toBe(false);
  });

  it('hidden: one side tap shows them, the next hides them', () => {
    const screen = mount(true);
    advance(2000);
    act(() => { screen.toggleControls(false); });
    expect(screen.visible()).toBe(true);
    act(() => { screen.toggleControls(true); });
    expect(screen.visible()).toBe(false);
  });

  // The movement shows the controls through show(), which clears the tap mark, so the second tap
  // counts as a first one again.
  it('a pointer movement between two side taps means the second only keeps them shown', () => {
    const screen = mount(false);
    act(() => { screen.toggleControls(true); });
    fireEvent.pointerMove(screen.container());
    act(() => { screen.toggleControls(true); });
    expect(screen.visible()).toBe(true);
  });

  // For a trailer the effect leaves showControlsRef null and adds no pointer listener, so neither
  // the tap nor the movement has anything to call.
  it('a trailer never shows them, whatever is tapped', () => {
    const screen = mount(true, true);
    act(() => { screen.toggleControls(false); });
    fireEvent.pointerMove(screen.container());
    expect(screen.visible()).toBe(false);
  });
});
