/*
 * Drives one set-up run at a time against a fake engine and a video element with stubbed media
 * calls, then checks what the viewer would be told. A test builds a context, calls setUpStream,
 * waits for the engine promise with flush, and fires engine or element events by hand. The setters
 * append to arrays, so the order of loading, error and playing changes can be compared as well as
 * the last value. The retry rule of the segment policy is checked directly, without a set-up run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpStream, type HlsClass, type StreamSetupContext } from './streamSetup';
import { segmentErrorRetries, segmentLoadPolicy } from './segmentLoadPolicy';
import { streamFailureMessage } from './streamMessages';

type Listener = (event: string, data?: unknown) => void;

/** A stand-in for the HLS engine: records its calls and lets the test fire its events. */
function fakeEngine(supported = true) {
  // A fresh list for each fakeEngine call, so a test can count the engines its own set-ups
  // created, including none.
  const instances: FakeHls[] = [];
  class FakeHls {
    static isSupported = () => supported;
    /**
     * runEngine hands this loader to the ad filter before it constructs the engine, so the fake
     * must have one.
     */
    static DefaultConfig = { loader: class {} };
    /**
     * The set-up subscribes through these constants while the tests fire the literal strings, so
     * the two must stay equal.
     */
    static Events = { MANIFEST_PARSED: 'hlsManifestParsed', ERROR: 'hlsError', MEDIA_ATTACHED: 'hlsMediaAttached' };
    /**
     * Holds one listener per event name. That suffices while the set-up subscribes once to each
     * event; a second subscription to the same event would silently replace the first here.
     */
    listeners = new Map<string, Listener>();
    loadSource = vi.fn();
    attachMedia = vi.fn();
    startLoad = vi.fn();
    stopLoad = vi.fn();
    recoverMediaError = vi.fn();
    destroy = vi.fn();
    constructor(public config: Record<string, unknown>) {
      instances.push(this);
    }
    on(name: string, listener: Listener) {
      this.listeners.set(name, listener);
    }
    /**
     * Runs the listener synchronously, so effects such as startLoad can be checked on the next
     * line; an event nobody subscribed to does nothing.
     */
    fire(name: string, data?: unknown) {
      this.listeners.get(name)?.(name, data);
    }
  }
  return { Engine: FakeHls as unknown as HlsClass, instances };
}

/**
 * The default empty answer means no native HLS, so a test must ask for the native path by passing
 * 'maybe'.
 */
function fakeVideo(canPlayHls = '') {
  const video = document.createElement('video');
  vi.spyOn(video, 'canPlayType').mockReturnValue(canPlayHls as CanPlayTypeResult);
  // The stub resolves but neither fires a play event nor changes paused, which is why tests that
  // need the viewer's state dispatch those events themselves.
  vi.spyOn(video, 'play').mockResolvedValue(undefined);
  // The test DOM has no media: a pause only has to be asked for.
  vi.spyOn(video, 'pause').mockImplementation(() => undefined);
  return video;
}

/**
 * Overrides are spread last, so a test can replace any default, the recording setters included.
 */
function context(overrides: Partial<StreamSetupContext> = {}) {
  const calls = { loading: [] as boolean[], errors: [] as string[], playing: [] as boolean[] };
  const ctx: StreamSetupContext = {
    video: fakeVideo(),
    address: 'https://stream.example/vod/ep1/index.m3u8?ticket=secret',
    startTime: 812,
    isEmbedded: false,
    embedAddress: null,
    isTv: false,
    hlsRef: { current: null },
    setIsLoading: (v) => calls.loading.push(v),
    setErrorMessage: (v) => calls.errors.push(v),
    setIsPlaying: (v) => calls.playing.push(v),
    reportPosition: vi.fn(),
    fallbackMute: { current: false },
    ...overrides,
  };
  return { ctx, calls };
}

// Failures are logged as errors on purpose; keep the run's output readable.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * A zero timer runs after the pending promise callbacks, so the engine load and the play chain
 * have settled by then. It does not wait for the 100 ms sound restore of a muted start.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const fatal = (type: string) => ({ type, details: 'x', fatal: true });

describe('stream set-up over the engine', () => {
  it('gives the engine the segment load policy', async () => {
    const { Engine, instances } = fakeEngine();
    setUpStream(context({ loadEngine: () => Promise.resolve(Engine) }).ctx);
    await flush();
    // Identity rather than equality: the engine must get the exported policy itself.
    expect(instances[0]!.config.fragLoadPolicy).toBe(segmentLoadPolicy);
  });

  it('loads the gated address, attaches, and starts once at the start position', async () => {
    const { Engine, instances } = fakeEngine();
    const { ctx, calls } = context({ loadEngine: () => Promise.resolve(Engine) });
    setUpStream(ctx);
    await flush();
    const hls = instances[0]!;
    expect(hls.loadSource).toHaveBeenCalledWith(ctx.address);
    expect(hls.attachMedia).toHaveBeenCalledWith(ctx.video);
    expect(hls.config).toMatchObject({ maxBufferLength: 10, maxMaxBufferLength: 15, maxBufferSize: 10 * 1024 * 1024, enableWorker: true, lowLatencyMode: true });
    expect(ctx.hlsRef.current).toBe(hls);
    hls.fire('hlsManifestParsed');
    // A source loaded again parses its playlist again. The started flag must swallow the second
    // event, or the viewer would be thrown back to 812 s in mid-play.
    hls.fire('hlsManifestParsed');
    await flush();
    expect(ctx.video!.currentTime).toBe(812);
    expect(ctx.reportPosition).toHaveBeenCalledTimes(1);
    expect(calls.playing).toEqual([true]);
    // True comes from setUpStream, false from startPlayback; a second start would add another
    // false.
    expect(calls.loading).toEqual([true, false]);
  });

  it('uses the television buffer settings', async () => {
    const { Engine, instances } = fakeEngine();
    setUpStream(context({ isTv: true, loadEngine: () => Promise.resolve(Engine) }).ctx);
    await flush();
    expect(instances[0]!.config).toMatchObject({ maxBufferLength: 30, maxMaxBufferLength: 60, maxBufferSize: 30 * 1024 * 1024, lowLatencyMode: false });
  });

  it('restarts three fatal network errors, then shows the network message', async () => {
    const { Engine, instances } = fakeEngine();
    const { ctx, calls } = context({ loadEngine: () => Promise.resolve(Engine) });
    setUpStream(ctx);
    await flush();
    const hls = instances[0]!;
    hls.fire('hlsManifestParsed');
    // The counter goes 1, 2, 3, none above the limit of 3, so each error restarts loading. The
    // fourth makes it 4 and fails. The playlist event fired before matters: without it these
    // errors would reload the source instead.
    for (let i = 0; i < 3; i += 1) hls.fire('hlsError', fatal('networkError'));
    expect(hls.startLoad).toHaveBeenCalledTimes(3);
    // The single empty string is the clearing done when the set-up began; restarts stay invisible
    // to the viewer.
    expect(calls.errors).toEqual(['']);
    expect(hls.stopLoad).not.toHaveBeenCalled();
    hls.fire('hlsError', fatal('networkError'));
    expect(hls.startLoad).toHaveBeenCalledTimes(3);
    expect(calls.errors.at(-1)).toBe(streamFailureMessage('network'));
    expect(calls.loading.at(-1)).toBe(false);
  });

  // The last column is the number of fatal errors that uses up the allowance: three restarts plus
  // one, one media recovery plus one, and a single error for a kind that has no recovery.
  it.each([
    ['the network message', 'networkError', 4],
    ['the stream message', 'mediaError', 2],
    ['the general message', 'otherError', 1],
  ])('stops the stream with %s: nothing more is loaded and the picture is paused', async (_name, type, errors) => {
    const { Engine, instances } = fakeEngine();
    const { ctx, calls } = context({ loadEngine: () => Promise.resolve(Engine) });
    const pause = vi.mocked(ctx.video!.pause);
    setUpStream(ctx);
    await flush();
    const hls = instances[0]!;
    hls.fire('hlsManifestParsed');
    await flush();
    expect(calls.playing).toEqual([true]);
    for (let i = 0; i < errors; i += 1) hls.fire('hlsError', fatal(type));
    expect(hls.stopLoad).toHaveBeenCalledTimes(1);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(calls.playing.at(-1)).toBe(false);
  });

  describe('the viewer\'s play or pause across a reload of the element', () => {
    // Plays up to a running picture, applies the viewer's last action, then forces a media
    // recovery and attaches the element again. What it returns covers the time after the recovery,
    // because the start's own records are cleared first.
    async function recovered(viewer: 'play' | 'pause', startRefused = false) {
      const { Engine, instances } = fakeEngine();
      const { ctx, calls } = context({ loadEngine: () => Promise.resolve(Engine) });
      const video = ctx.video!;
      const pause = vi.mocked(video.pause);
      setUpStream(ctx);
      await flush();
      const hls = instances[0]!;
      hls.fire('hlsMediaAttached');
      hls.fire('hlsManifestParsed');
      await flush();
      // The set-up learns the viewer's wish from these element events alone, as paused can change
      // silently during a reload.
      video.dispatchEvent(new Event('play'));
      if (viewer === 'pause') video.dispatchEvent(new Event('pause'));
      const play = vi.mocked(video.play);
      // Drops the start's own play call, so later counts show just what the second attachment
      // caused.
      play.mockClear();
      if (startRefused) play.mockRejectedValue(new DOMException('no sound without a gesture', 'NotAllowedError'));
      // Emptied in place because the setter in the context keeps pushing to this same array.
      calls.playing.length = 0;
      hls.fire('hlsError', fatal('mediaError'));
      expect(hls.recoverMediaError).toHaveBeenCalledTimes(1);
      // The engine's reload leaves the element paused without a pause event; it is attached again.
      hls.fire('hlsMediaAttached');
      await flush();
      await flush();
      return { video, play, pause, calls, ctx };
    }

    it('a paused picture stays paused: the element is told so, which also stops its autoplay', async () => {
      const { play, pause, calls } = await recovered('pause');
      expect(play).not.toHaveBeenCalled();
      // The viewer's pause was a bare event, not a call, so the one call counted here comes from
      // the attachment handler.
      expect(pause).toHaveBeenCalledTimes(1);
      expect(calls.playing).toEqual([false]);
    });

    it('a playing picture plays on', async () => {
      const { play, pause, calls } = await recovered('play');
      expect(play).toHaveBeenCalledTimes(1);
      expect(pause).not.toHaveBeenCalled();
      expect(calls.playing).toEqual([true]);
    });

    it('a playing picture whose start with sound is refused plays on through the muted fall-back', async () => {
      const { play, calls, video, ctx } = await recovered('play', true);
      // Refused with sound, then refused muted too (the stand-in refuses every call): it stays paused and says so.
      expect(play).toHaveBeenCalledTimes(2);
      // The mute stays because the timer that restores sound is set only after a muted start
      // succeeds; the raised flag lets a later gesture give the sound back.
      expect(video.muted).toBe(true);
      expect(ctx.fallbackMute.current).toBe(true);
      expect(calls.playing).toEqual([false]);
    });

    it('the first attachment is the start\'s own and changes nothing', async () => {
      const { Engine, instances } = fakeEngine();
      const { ctx, calls } = context({ loadEngine: () => Promise.resolve(Engine) });
      const pause = vi.mocked(ctx.video!.pause);
      setUpStream(ctx);
      await flush();
      instances[0]!.fire('hlsMediaAttached');
      expect(pause).not.toHaveBeenCalled();
      expect(calls.playing).toEqual([]);
    });
  });

  it('reloads the source for a network error before the playlist was read', async () => {
    const { Engine, instances } = fakeEngine();
    const { ctx } = context({ loadEngine: () => Promise.resolve(Engine) });
    setUpStream(ctx);
    await flush();
    instances[0]!.fire('hlsError', fatal('networkError'));
    // Once from the set-up and once from the recovery; startLoad is not used because no playlist
    // has been read.
    expect(instances[0]!.loadSource).toHaveBeenCalledTimes(2);
    expect(instances[0]!.startLoad).not.toHaveBeenCalled();
  });

  it('recovers one media error; the second shows the stream message; other kinds fail at once; non-fatal ones are left alone', async () => {
    const { Engine, instances } = fakeEngine();
    const { ctx, calls } = context({ loadEngine: () => Promise.resolve(Engine) });
    setUpStream(ctx);
    await flush();
    const hls = instances[0]!;
    // A non-fatal error returns before the counters are touched, so the fatal one that follows
    // still counts as the first and gets the recovery.
    hls.fire('hlsError', { type: 'mediaError', details: 'x', fatal: false });
    expect(hls.recoverMediaError).not.toHaveBeenCalled();
    hls.fire('hlsError', fatal('mediaError'));
    expect(hls.recoverMediaError).toHaveBeenCalledTimes(1);
    hls.fire('hlsError', fatal('mediaError'));
    expect(hls.recoverMediaError).toHaveBeenCalledTimes(1);
    expect(calls.errors.at(-1)).toBe(streamFailureMessage('stream'));
    hls.fire('hlsError', fatal('otherError'));
    expect(calls.errors.at(-1)).toBe(streamFailureMessage('general'));
  });

  it('destroys the engine at clean-up, and makes none when cleaned up before the engine loaded', async () => {
    const { Engine, instances } = fakeEngine();
    const first = context({ loadEngine: () => Promise.resolve(Engine) }).ctx;
    const stop = setUpStream(first);
    await flush();
    stop();
    expect(instances[0]!.destroy).toHaveBeenCalled();
    expect(first.hlsRef.current).toBeNull();
    // The trailing call cleans up at once, before the engine promise has resolved. Its callback
    // then finds the run ended and returns, so the list keeps the one engine of the first run.
    setUpStream(context({ loadEngine: () => Promise.resolve(Engine) }).ctx)();
    await flush();
    expect(instances).toHaveLength(1);
  });
});

describe('segment load policy', () => {
  const shouldRetry = segmentLoadPolicy.default.errorRetry!.shouldRetry!;
  const config = segmentLoadPolicy.default.errorRetry;
  // Columns are status, retries so far, the engine's own verdict and the expected result. With
  // status 0 and no retries yet, 0 < 4 allows a retry; after four, 4 < 4 does not. Any other
  // status keeps the engine's verdict, as 500 and 404 show.
  it.each([
    ['a refused or dropped connection', 0, 0, false, true],
    ['a refused connection after the last retry', 0, segmentErrorRetries, false, false],
    ['a server error the engine retries', 500, 1, true, true],
    ['a missing segment, which the engine does not retry', 404, 0, false, false],
  ])('%s: retried %#', (_name, code, count, engineRetries, expected) => {
    expect(shouldRetry(config, count, false, { url: 'https://stream.example/seg1.ts', data: undefined, code, text: '' }, engineRetries)).toBe(expected);
  });
});

describe('stream set-up without the engine', () => {
  it('plays natively where the element can and the engine cannot', async () => {
    // An unsupported engine is never constructed; the set-up then asks canPlayType, where any
    // non-empty answer opens the native path.
    const { Engine } = fakeEngine(false);
    const video = fakeVideo('maybe');
    const { ctx, calls } = context({ video, loadEngine: () => Promise.resolve(Engine) });
    const stop = setUpStream(ctx);
    await flush();
    expect(video.src).toBe(ctx.address);
    video.dispatchEvent(new Event('error'));
    expect(calls.errors.at(-1)).toBe(streamFailureMessage('native'));
    stop();
  });

  it('lets the element drop the address at clean-up, and hears it no more', async () => {
    const { Engine } = fakeEngine(false);
    const video = fakeVideo('maybe');
    // Stubbed so that the release at clean-up can be counted without real media loading.
    const load = vi.spyOn(video, 'load').mockImplementation(() => undefined);
    const { ctx, calls } = context({ video, loadEngine: () => Promise.resolve(Engine) });
    const stop = setUpStream(ctx);
    await flush();
    stop();
    expect(video.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    video.dispatchEvent(new Event('error'));
    video.dispatchEvent(new Event('loadedmetadata'));
    // Just the clearing from the set-up: the error listener is removed before the source is
    // released, so events caused by the release cannot bring up a message.
    expect(calls.errors).toEqual(['']);
    expect(video.play).not.toHaveBeenCalled();
  });

  it.each([
    ['an address that is not http(s)', { address: 'javascript:alert(1)' }, 'unsupported'],
    ['a web view that can play neither way', { video: fakeVideo('') }, 'unsupported'],
    // An episode with no playlist (and no embed page) blames neither the device nor the network.
    ['an empty address without an embed page', { address: '' }, 'noStream'],
    ['an address of blanks', { address: '  ' }, 'noStream'],
  ] as const)('%s shows the %s message and plays nothing', async (_name, overrides, failure) => {
    const { Engine, instances } = fakeEngine(false);
    const { ctx, calls } = context({ ...overrides, loadEngine: () => Promise.resolve(Engine) });
    setUpStream(ctx);
    // Needed by the row with the unable web view, which fails only after the engine has loaded;
    // the address rows fail inside setUpStream itself.
    await flush();
    expect(calls.errors.at(-1)).toBe(streamFailureMessage(failure));
    expect(calls.loading.at(-1)).toBe(false);
    expect(instances).toHaveLength(0);
  });

  // No flush here: the embedded branch returns before any engine is asked for. Loading stays true
  // for an accepted page, since the set-up has no event to end it.
  it('only marks loading for an embedded page, and refuses one that failed the address gate', () => {
    const ok = context({ isEmbedded: true, embedAddress: 'https://stream.example/embed/x' });
    setUpStream(ok.ctx);
    expect(ok.calls).toMatchObject({ loading: [true], errors: [''] });
    const refused = context({ isEmbedded: true, embedAddress: null });
    setUpStream(refused.ctx);
    expect(refused.calls.errors.at(-1)).toBe(streamFailureMessage('unsupported'));
  });
});
