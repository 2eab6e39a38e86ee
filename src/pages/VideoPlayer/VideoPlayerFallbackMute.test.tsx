// After a start that the web view allowed only muted, the viewer's gestures on
// sound or position give the sound back, and do what they always do.

import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayer } from './VideoPlayer';
import { fakeEngine, resetFakeEngine, seriesRequest, settle, streamStarts, threeEpisodes } from './playerTestSteps';

// The factory imports the fake engine itself because vi.mock is hoisted above the static imports,
// whose bindings it could not use yet.
vi.mock('hls.js', async () => ({ default: (await import('./playerTestSteps')).FakeHls }));

/** The one element's playing state and position, as the fakes below keep them. */
const media = { paused: true, position: 0, refusals: 0, refuseMutedToo: false };
/**
 * Browsers reject play() with a DOMException of this name when their autoplay rules forbid the
 * start.
 */
const refused = () => new DOMException('no sound without a gesture', 'NotAllowedError');
/**
 * Every element reports this same box. Its middle is x = 400, so touches at 100 and 700 fall on
 * the left and right halves.
 */
const box = { left: 0, top: 0, width: 800, height: 400 };

beforeEach(() => {
  resetFakeEngine();
  // One refusal is enough for the ordinary case: play() with sound spends it (1 to 0) and the
  // muted retry goes through. Resetting all four values keeps one test's changes out of the next.
  Object.assign(media, { paused: true, position: 0, refusals: 1, refuseMutedToo: false });
  // Never touched by the viewer before: the fall-back's own restore leaves the mute in place.
  vi.stubGlobal('navigator', { ...navigator, userActivation: { hasBeenActive: false } });
  // A plain function rather than an arrow, since the fake has to read the mute from the element
  // play() was called on.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // The web view refuses sound without a gesture; muted it plays.
    if (media.refusals > 0 && (!this.muted || media.refuseMutedToo)) {
      media.refusals -= 1;
      return Promise.reject(refused());
    }
    media.paused = false;
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void (media.paused = true));
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => media.paused);
  vi.spyOn(HTMLMediaElement.prototype, 'duration', 'get').mockReturnValue(1800);
  // Getter and setter share media.position, so a seek made by the player can be read back by the
  // player and by the test.
  vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'get').mockImplementation(() => media.position);
  vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'set').mockImplementation((value: number) => void (media.position = value));
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ ...box, right: 800, bottom: 400, x: 0, y: 0, toJSON: () => box });
});

afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks does not undo stubGlobal, so the navigator stub needs this call of its own.
  vi.unstubAllGlobals();
});

/** Opens the player, whose start the web view refuses once, and leaves it playing at 300 s of 1800 s at volume 0.4. */
async function openAfterMutedStart(mutedBefore = false) {
  const view = render(<VideoPlayer {...seriesRequest(threeEpisodes)} />);
  const video = view.container.querySelector('video')!;
  // Set before the stream starts, so the element already has this mute when the start first calls
  // play().
  video.muted = mutedBefore;
  await streamStarts(fakeEngine.parsed);
  // Lets the rejected play() and the muted retry after it finish before the test goes on.
  await settle();
  fireEvent.durationChange(video);
  // Set once the start is over. The relative seeks count from here: 300 + 10 = 310, 300 - 10 =
  // 290.
  media.position = 300;
  video.volume = 0.4;
  const container = view.container.querySelector<HTMLElement>('.player-fullscreen-container')!;
  const button = (focusId: string) => view.container.querySelector<HTMLElement>(`[data-focus-id="${focusId}"]`)!;
  return { video, container, button };
}

type Opened = Awaited<ReturnType<typeof openAfterMutedStart>>;

const touch = (x: number, y: number) => [{ clientX: x, clientY: y }];
function tap({ container }: Opened, x: number): void {
  fireEvent.touchStart(container, { touches: touch(x, 200) });
  // A lifted finger is no longer in touches; only changedTouches tells where it left the screen.
  fireEvent.touchEnd(container, { touches: [], changedTouches: touch(x, 200) });
}
function swipe({ container }: Opened, from: [number, number], to: [number, number]): void {
  fireEvent.touchStart(container, { touches: touch(...from) });
  fireEvent.touchMove(container, { touches: touch(...to) });
  fireEvent.touchEnd(container, { touches: [], changedTouches: touch(...to) });
}

describe('the fall-back mute and the viewer\'s gestures', () => {
  it('starts muted and playing when the web view refuses sound', async () => {
    const { video } = await openAfterMutedStart();
    expect(video.muted).toBe(true);
    expect(media.paused).toBe(false);
  });

  // The scrub row moves 200 px across an 800 px wide box, a quarter of it, and a quarter of 270 is
  // 67.5, so the position becomes 367.5. A row without a position leaves the position unchecked.
  it.each<[string, (opened: Opened) => void, { position?: number; paused: boolean; volumeUp?: boolean }]>([
    ['a volume swipe up on the right half', (o) => swipe(o, [700, 300], [700, 200]), { paused: false, volumeUp: true }],
    ['a double tap on the right', (o) => [tap(o, 700), tap(o, 700)], { position: 310, paused: false }],
    ['a double tap on the left', (o) => [tap(o, 100), tap(o, 100)], { position: 290, paused: false }],
    ['a sideways scrub', (o) => swipe(o, [200, 200], [400, 200]), { position: 300 + (200 / 800) * 270, paused: false }],
    ['the +10 s button', (o) => fireEvent.click(o.button('player-seek-forward')), { position: 310, paused: false }],
    ['the -10 s button', (o) => fireEvent.click(o.button('player-seek-back')), { position: 290, paused: false }],
    ['the seek bar', (o) => fireEvent.change(o.button('player-timeline'), { target: { value: '900' } }), { position: 900, paused: false }],
    ['the play/pause button: it pauses, as always', (o) => fireEvent.click(o.button('player-play-toggle')), { paused: true }],
    ['OK on the remote: it pauses, as always', () => fireEvent.keyDown(window, { key: 'Enter' }), { paused: true }],
  ])('%s gives the sound back', async (_name, gesture, expected) => {
    const opened = await openAfterMutedStart();
    gesture(opened);
    // Nothing is awaited between the gesture and this check, so the mute has to be lifted within
    // the gesture's own event handling, not in a later task.
    expect(opened.video.muted).toBe(false);
    expect(media.paused).toBe(expected.paused);
    if (expected.position !== undefined) expect(media.position).toBeCloseTo(expected.position, 3);
    // The viewer's own volume stays; a swipe sets it from the finger.
    if (expected.volumeUp) expect(opened.video.volume).toBeGreaterThan(0.4);
    else expect(opened.video.volume).toBe(0.4);
  });

  it('gives the sound back once: the next press plays again, with sound', async () => {
    const opened = await openAfterMutedStart();
    fireEvent.click(opened.button('player-play-toggle'));
    expect(media.paused).toBe(true);
    // The start already spent the single refusal, so this play() is accepted with sound. Had the
    // mute come back, the last expectation would catch it.
    fireEvent.click(opened.button('player-play-toggle'));
    await settle();
    expect(media.paused).toBe(false);
    expect(opened.video.muted).toBe(false);
  });

  it('plays with sound on the first press when the muted start was refused too', async () => {
    // Nothing plays before the viewer's gesture, muted or not.
    Object.assign(media, { refusals: 2, refuseMutedToo: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opened = await openAfterMutedStart();
    // The start with sound took refusals from 2 to 1 and the muted retry from 1 to 0. The mute is
    // therefore on, nothing plays, and the press below meets no further refusal.
    expect(opened.video.muted).toBe(true);
    expect(media.paused).toBe(true);
    fireEvent.click(opened.button('player-play-toggle'));
    await settle();
    expect(media.paused).toBe(false);
    expect(opened.video.muted).toBe(false);
  });

  it('keeps a mute that was there before the start', async () => {
    // The element is muted from the outset here, so without this flag its first play() would
    // succeed and no fall-back would happen. With it, the first muted play() is refused (1 to 0)
    // and the next one plays.
    media.refuseMutedToo = true;
    const opened = await openAfterMutedStart(true);
    expect(media.paused).toBe(false);
    // A seek, a volume swipe and a pause each lift the fall-back mute in the tests above; here
    // none of them may touch the earlier mute.
    fireEvent.click(opened.button('player-seek-forward'));
    swipe(opened, [700, 300], [700, 200]);
    fireEvent.click(opened.button('player-play-toggle'));
    expect(opened.video.muted).toBe(true);
  });
});
