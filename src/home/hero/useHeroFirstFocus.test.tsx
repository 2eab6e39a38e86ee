/*
 * Renders a small page with the hook, the hero's information button and one card, and checks where
 * the focus ends after the splash is dismissed. Timers are faked and animation frames are queued
 * by hand, so each case can act in the gap between the splash event and the frame that would move
 * the focus.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendEvent, splashDismissedEvent } from '../../platform/events';
import { resetHomeRun } from '../data/homeMemory';
import { useHeroFirstFocus } from './useHeroFirstFocus';

function Page() {
  useHeroFirstFocus(true, { slug: 'gia-toc-rong' });
  return (
    <>
      <button type="button" data-focus-id="hero-info">
        Info
      </button>
      <button type="button" data-focus-id="phim-moi-2">
        Card
      </button>
    </>
  );
}

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-focus-id="${id}"]`);

describe('the hero information button after the splash', () => {
  let frames: FrameRequestCallback[] = [];
  const runFrames = (): void => {
    // The queue is emptied before it runs, so a frame requested by a running frame waits for the
    // next call.
    const due = frames;
    frames = [];
    for (const frame of due) frame(0);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // The hook focuses once per page load and remembers that outside the component; without the
    // reset only the first case would get its focus.
    resetHomeRun();
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  });

  afterEach(() => {
    frames = [];
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** The page's first focus on the information button, then the splash's end, and `meanwhile` before the next frame. */
  function dismissSplash(meanwhile: () => void): void {
    render(<Page />);
    act(() => {
      vi.runAllTimers();
      runFrames();
    });
    expect(document.activeElement).toBe(byId('hero-info'));
    // The event only requests a frame, so `meanwhile` runs before the hook looks at the focus
    // again.
    act(() => sendEvent(splashDismissedEvent));
    meanwhile();
    act(runFrames);
  }

  it.each([
    ['a card the viewer focused before the frame keeps the focus', () => byId('phim-moi-2')?.focus(), 'phim-moi-2'],
    ['a focus still on the button stays there', () => undefined, 'hero-info'],
    ['a focus lost meanwhile goes to the button', () => byId('hero-info')?.blur(), 'hero-info'],
  ])('%s', (_case, meanwhile, expected) => {
    dismissSplash(meanwhile);
    expect(document.activeElement).toBe(byId(expected));
  });
});
