/*
 * Runs the two video-service hooks inside a small component against a fake service, with fake
 * timers in place of real waits. The component holds real React state, so what the hooks report
 * causes renders as it would in the player, and an effect copies the outcome into a shared record
 * that the tests read. A test either installs the fake constructor before rendering, which makes
 * the player at once, or afterwards, which goes through the ready callback or the poll. It then
 * drives the fake player by hand and checks the record or the service's log.
 */
import { act, render } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { videoServiceScriptUrl } from '../../../config';
import { callReadyCallback, clearReadyCallback, installVideoServiceConstructor, videoServiceScriptId, type VideoServicePlayer } from '../../../platform/videoService';
import { createFakeVideoService, type FakeServicePlayer, type FakeVideoService } from '../../../test/fakeVideoService';
import { embedFrameId } from './PlayerMedia';
import { interfacePollMs, loadingGuardMs, playerCreationMessage, serviceErrorMessage, useVideoServicePlayer, useVideoServicePositionPoll } from './useVideoServicePlayer';

interface ScreenProps {
  url: string;
  episode?: number;
  withFrame?: boolean;
  isVideoServiceLink?: boolean;
  isMuted?: boolean;
  /** The frame's load event came (which ends the spinner). */
  frameLoaded?: boolean;
  onEnded?: () => void;
  updateProgress?: (seconds: number) => void;
}

interface Seen {
  isLoading: boolean;
  isPlaying: boolean;
  duration: number;
  errorMessage: string;
  player: VideoServicePlayer | null;
  currentTime: number;
}

/**
 * Shared by all the tests and changed in place, so it has to be reset before each one.
 */
const seen: Seen = { isLoading: true, isPlaying: false, duration: 0, errorMessage: '', player: null, currentTime: 0 };

/**
 * Renders both hooks with the volume fixed at 0.4. With withFrame false no iframe is drawn, which
 * keeps the player from being made.
 */
function Screen({ url, episode = 0, withFrame = true, isVideoServiceLink = true, isMuted = false, frameLoaded = false, onEnded = () => undefined, updateProgress = () => undefined }: ScreenProps) {
  const [isLoading, setIsLoading] = useState(!frameLoaded);
  const [isPlaying, setIsPlaying] = useState(false);
  const [duration, setDuration] = useState(0);
  const [errorMessage, setErrorMessage] = useState('');
  const trailerPlayerRef = useRef<VideoServicePlayer | null>(null);
  const currentTimeRef = useRef(0);
  useVideoServicePlayer({ isVideoServiceLink, currentVideoUrl: url, currentEpisodeIndex: episode, trailerPlayerRef, volume: 0.4, isMuted, isLoading, setIsLoading, setIsPlaying, setDuration, setErrorMessage, handleEnded: onEnded });
  useVideoServicePositionPoll({ isVideoServiceLink, isPlaying, duration, trailerPlayerRef, currentTimeRef, updateProgress, setDuration });
  // Without a dependency list this runs after each commit, and it is declared after the hooks so
  // that their effects have run first. A ref that changes without a render is not copied until the
  // next one.
  useEffect(() => {
    Object.assign(seen, { isLoading, isPlaying, duration, errorMessage, player: trailerPlayerRef.current, currentTime: currentTimeRef.current });
  });
  return withFrame ? <iframe id={embedFrameId} title="frame" /> : null;
}

/**
 * The act wrapper applies state updates made by timers before the next expectation reads them.
 */
const advance = (ms: number) => act(() => { vi.advanceTimersByTime(ms); });
let service: FakeVideoService;

describe('the video-service player', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    service = createFakeVideoService();
    Object.assign(seen, { isLoading: true, isPlaying: false, duration: 0, errorMessage: '', player: null, currentTime: 0 });
  });
  // The constructor, the ready callback and the script element belong to the whole page, not to a
  // render. A constructor left behind, for example, would make the next test create its player at
  // once and skip the wait it means to check.
  afterEach(() => {
    vi.useRealTimers();
    installVideoServiceConstructor(null);
    clearReadyCallback();
    document.getElementById(videoServiceScriptId)?.remove();
  });

  it('adds the interface script once, from the fixed address, and makes the player when it is ready', () => {
    const first = render(<Screen url="https://www.youtube.com/watch?v=aaaaaaaaaaa" />);
    // Unmounting ends the first run, so its chained callback finds itself inactive later and only
    // the second screen makes a player.
    first.unmount();
    render(<Screen url="https://www.youtube.com/watch?v=bbbbbbbbbbb" />);
    const scripts = document.querySelectorAll(`script#${videoServiceScriptId}`);
    expect(scripts).toHaveLength(1);
    expect(scripts[0]?.getAttribute('src')).toBe(videoServiceScriptUrl);
    service.install();
    act(() => { callReadyCallback(); });
    expect(service.log).toEqual([`create:${embedFrameId}`]);
  });

  it('calls a ready callback installed earlier by another script first', () => {
    const order: string[] = [];
    // Has to be in place before the render, because the hook chains its own callback when it
    // mounts.
    (window as unknown as Record<string, unknown>).onYouTubeIframeAPIReady = () => order.push('earlier');
    render(<Screen url="https://youtu.be/aaaaaaaaaaa" />);
    service.install();
    act(() => { callReadyCallback(); });
    order.push(...service.log);
    expect(order).toEqual(['earlier', `create:${embedFrameId}`]);
  });

  it('finds a constructor that arrives without the callback by polling', () => {
    render(<Screen url="https://youtu.be/aaaaaaaaaaa" />);
    service.install();
    // The first poll comes at 500 ms, finds the constructor, stops polling and makes the player.
    advance(500);
    expect(service.players).toHaveLength(1);
  });

  it('ready: the player is kept, its length taken, loading ends, volume and mute follow the player', () => {
    // With the constructor present before the render, the hook makes the player in its effect, so
    // the first player exists as soon as render returns.
    service.install();
    render(<Screen url="https://youtu.be/aaaaaaaaaaa" isMuted />);
    const player = service.players[0]!;
    expect(player.options.playerVars).toMatchObject({ autoplay: 1, controls: 0, enablejsapi: 1, disablekb: 1, rel: 0 });
    act(() => { player.ready(); });
    expect(seen.player).toBe(player);
    expect(seen.duration).toBe(120);
    expect(seen.isLoading).toBe(false);
    // The player's volume runs from 0 to 1 and the service's to 100: 0.4 * 100 = 40.
    expect(player.volume).toBe(40);
    expect(player.muted).toBe(true);
  });

  it('follows the reported states and ends through the end-of-media rule', () => {
    service.install();
    const onEnded = vi.fn();
    render(<Screen url="https://youtu.be/aaaaaaaaaaa" onEnded={onEnded} />);
    const player = service.players[0]!;
    act(() => { player.ready(); });
    act(() => { player.report('buffering'); });
    expect(seen.isLoading).toBe(true);
    act(() => { player.report('playing'); });
    expect(seen).toMatchObject({ isPlaying: true, isLoading: false });
    act(() => { player.report('paused'); });
    expect(seen.isPlaying).toBe(false);
    act(() => { player.report('ended'); });
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it.each(['unstarted', 'cued'] as const)('a video %s is not playing', (state) => {
    service.install();
    render(<Screen url="https://youtu.be/aaaaaaaaaaa" />);
    const player = service.players[0]!;
    act(() => { player.ready(); });
    // Playing comes first so that the false below is a real change and not just the starting
    // value.
    act(() => { player.report('playing'); });
    act(() => { player.report(state); });
    expect(seen.isPlaying).toBe(false);
  });

  it('destroys the old player before the new one when the episode changes', () => {
    service.install();
    const view = render(<Screen url="https://youtu.be/aaaaaaaaaaa" episode={0} />);
    // Being ready puts the player in the shared ref. The clean-up must empty that ref, since
    // creation is refused while it holds a player.
    act(() => { service.players[0]!.ready(); });
    view.rerender(<Screen url="https://youtu.be/bbbbbbbbbbb" episode={1} />);
    expect(service.log).toEqual([`create:${embedFrameId}`, 'destroy:0', `create:${embedFrameId}`]);
    // The second player never got ready and so is not in the ref; the clean-up still destroys it
    // because the run remembers what it made.
    view.unmount();
    expect(service.log.at(-1)).toBe('destroy:1');
  });

  it('shows the service error with its code', () => {
    service.install();
    render(<Screen url="https://youtu.be/aaaaaaaaaaa" />);
    act(() => { service.players[0]!.fail(150); });
    // Only the end of the message is matched, as the words before the code are translated.
    expect(seen.errorMessage).toMatch(/ \(Mã: 150\)\.$/);
    expect(seen.isLoading).toBe(false);
  });

  it('retries every 100 ms until the frame is drawn', () => {
    service.install();
    const view = render(<Screen url="https://youtu.be/aaaaaaaaaaa" withFrame={false} />);
    // The constructor is there but the frame is not, so the tries at 0, 100, 200 and 300 ms each
    // end by setting the next one.
    advance(300);
    expect(service.players).toHaveLength(0);
    // The address and episode are unchanged, so the same run goes on and its pending retry finds
    // the frame.
    view.rerender(<Screen url="https://youtu.be/aaaaaaaaaaa" withFrame />);
    advance(100);
    expect(service.players).toHaveLength(1);
  });

  it('a constructor that throws shows the creation message', () => {
    service.install();
    service.throwOnCreate = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen url="https://youtu.be/aaaaaaaaaaa" />);
    expect(seen.errorMessage).toBe(playerCreationMessage());
    expect(seen.isLoading).toBe(false);
  });

  it('the 5000 ms guard ends the spinner of a player that never gets ready, quietly', () => {
    service.install();
    render(<Screen url="https://youtu.be/aaaaaaaaaaa" />);
    advance(4999);
    expect(seen.isLoading).toBe(true);
    advance(1);
    expect(seen.isLoading).toBe(false);
    // No message here, because a player was made: the guard speaks only when there is neither a
    // player nor a constructor.
    expect(seen.errorMessage).toBe('');
  });

  it.each([
    ['still loading', false],
    ['with the frame loaded', true],
  ])('the guard says so when no interface ever arrived, %s', (_name, frameLoaded) => {
    // With the frame loaded, loading starts as false and the guard has no spinner to end. Its
    // message does not depend on loading, so it shows in both cases.
    render(<Screen url="https://youtu.be/aaaaaaaaaaa" frameLoaded={frameLoaded} />);
    advance(4999);
    expect(seen.errorMessage).toBe('');
    advance(1);
    expect(seen.isLoading).toBe(false);
    expect(seen.errorMessage).toBe(playerCreationMessage());
  });

  it.each([
    ['gets ready and plays: the guard\'s message goes', (player: FakeServicePlayer) => player.ready(), () => ''],
    ['reports an error first: its message with the code stays', (player: FakeServicePlayer) => {
      // The error replaces the guard's message and drops the mark that it is on screen, so the
      // ready that follows clears nothing.
      player.fail(150);
      player.ready();
    }, () => serviceErrorMessage(150)],
  ])('an interface that comes after the guard\'s message %s', (_name, then, message) => {
    render(<Screen url="https://youtu.be/aaaaaaaaaaa" />);
    advance(loadingGuardMs);
    expect(seen.errorMessage).toBe(playerCreationMessage());
    service.install();
    // The guard does not stop the poll, so one more interval is enough to find the late
    // constructor.
    advance(interfacePollMs);
    const player = service.players[0]!;
    act(() => {
      then(player);
      player.report('playing');
    });
    expect(seen.errorMessage).toBe(message());
    expect(seen.isPlaying).toBe(true);
  });

  it('a late interface whose constructor throws keeps the creation message', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen url="https://youtu.be/aaaaaaaaaaa" />);
    advance(loadingGuardMs);
    service.throwOnCreate = true;
    service.install();
    advance(interfacePollMs);
    // A second try would succeed from here on, but the failed one already counts as created and
    // the poll has stopped, so none follows.
    service.throwOnCreate = false;
    // Nothing of this run can clear it now: no player was made.
    advance(loadingGuardMs);
    expect(seen.errorMessage).toBe(playerCreationMessage());
  });

  it('does nothing for other addresses', () => {
    service.install();
    render(<Screen url="https://stream.example/a.m3u8" isVideoServiceLink={false} />);
    // This goes past the 5000 ms guard: the hook returned before setting one, so loading stays
    // true.
    advance(6000);
    expect(service.players).toHaveLength(0);
    expect(seen.isLoading).toBe(true);
  });

  it('while playing, reads the position every 250 ms into the display', () => {
    service.install();
    // One function for the whole test: the default in Screen is new on each render and would
    // restart the position timer each time.
    const updateProgress = vi.fn();
    render(<Screen url="https://youtu.be/aaaaaaaaaaa" updateProgress={updateProgress} />);
    const player = service.players[0]!;
    act(() => { player.ready(); });
    act(() => { player.report('playing'); });
    player.time = 12.5;
    advance(250);
    expect(updateProgress).toHaveBeenLastCalledWith(12.5);
    act(() => { player.report('paused'); });
    player.time = 20;
    // Four polls would fit in this second. Pausing cleared the timer, so the count stays at one
    // and 20 is never reported.
    advance(1000);
    expect(updateProgress).toHaveBeenCalledTimes(1);
  });
});
