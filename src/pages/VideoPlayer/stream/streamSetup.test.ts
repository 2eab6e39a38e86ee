import { beforeEach, describe, expect, it, vi } from 'vitest';
import { segmentLoadPolicy, setUpStream, type HlsClass, type StreamSetupContext } from './streamSetup';
import { maxNetworkRestarts } from './streamRecovery';
import { streamFailureMessage } from './streamMessages';

type Listener = (event: string, data?: unknown) => void;

/** A stand-in for the HLS engine: records its calls and lets the test fire its events. */
function fakeEngine(supported = true) {
  const instances: FakeHls[] = [];
  class FakeHls {
    static isSupported = () => supported;
    static DefaultConfig = { loader: class {} };
    static Events = { MANIFEST_PARSED: 'hlsManifestParsed', ERROR: 'hlsError' };
    listeners = new Map<string, Listener>();
    loadSource = vi.fn();
    attachMedia = vi.fn();
    startLoad = vi.fn();
    recoverMediaError = vi.fn();
    destroy = vi.fn();
    constructor(public config: Record<string, unknown>) {
      instances.push(this);
    }
    on(name: string, listener: Listener) {
      this.listeners.set(name, listener);
    }
    fire(name: string, data?: unknown) {
      this.listeners.get(name)?.(name, data);
    }
  }
  return { Engine: FakeHls as unknown as HlsClass, instances };
}

function fakeVideo(canPlayHls = '') {
  const video = document.createElement('video');
  vi.spyOn(video, 'canPlayType').mockReturnValue(canPlayHls as CanPlayTypeResult);
  vi.spyOn(video, 'play').mockResolvedValue(undefined);
  return video;
}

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

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const fatal = (type: string) => ({ type, details: 'x', fatal: true });

describe('stream set-up over the engine', () => {
  it('retries a failing segment briefly: the three restarts and the message come within 30 s', async () => {
    const { Engine, instances } = fakeEngine();
    setUpStream(context({ loadEngine: () => Promise.resolve(Engine) }).ctx);
    await flush();
    expect(instances[0]!.config.fragLoadPolicy).toBe(segmentLoadPolicy);
    const retry = segmentLoadPolicy.default.errorRetry!;
    // The engine waits retryDelayMs × 2^n, at most maxRetryDelayMs, before retry n.
    const round = Array.from({ length: retry.maxNumRetry }, (_, n) => Math.min(retry.retryDelayMs * 2 ** n, retry.maxRetryDelayMs)).reduce((a, b) => a + b, 0);
    // The first round and each restart's; half the time is left to the requests themselves.
    expect((maxNetworkRestarts + 1) * round).toBeLessThanOrEqual(15_000);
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
    hls.fire('hlsManifestParsed');
    await flush();
    expect(ctx.video!.currentTime).toBe(812);
    expect(ctx.reportPosition).toHaveBeenCalledTimes(1);
    expect(calls.playing).toEqual([true]);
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
    for (let i = 0; i < 3; i += 1) hls.fire('hlsError', fatal('networkError'));
    expect(hls.startLoad).toHaveBeenCalledTimes(3);
    expect(calls.errors).toEqual(['']);
    hls.fire('hlsError', fatal('networkError'));
    expect(hls.startLoad).toHaveBeenCalledTimes(3);
    expect(calls.errors.at(-1)).toBe(streamFailureMessage('network'));
    expect(calls.loading.at(-1)).toBe(false);
  });

  it('reloads the source for a network error before the playlist was read', async () => {
    const { Engine, instances } = fakeEngine();
    const { ctx } = context({ loadEngine: () => Promise.resolve(Engine) });
    setUpStream(ctx);
    await flush();
    instances[0]!.fire('hlsError', fatal('networkError'));
    expect(instances[0]!.loadSource).toHaveBeenCalledTimes(2);
    expect(instances[0]!.startLoad).not.toHaveBeenCalled();
  });

  it('recovers one media error; the second shows the stream message; other kinds fail at once; non-fatal ones are left alone', async () => {
    const { Engine, instances } = fakeEngine();
    const { ctx, calls } = context({ loadEngine: () => Promise.resolve(Engine) });
    setUpStream(ctx);
    await flush();
    const hls = instances[0]!;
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
    setUpStream(context({ loadEngine: () => Promise.resolve(Engine) }).ctx)();
    await flush();
    expect(instances).toHaveLength(1);
  });
});

describe('stream set-up without the engine', () => {
  it('plays natively where the element can and the engine cannot', async () => {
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
    const load = vi.spyOn(video, 'load').mockImplementation(() => undefined);
    const { ctx, calls } = context({ video, loadEngine: () => Promise.resolve(Engine) });
    const stop = setUpStream(ctx);
    await flush();
    stop();
    expect(video.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    video.dispatchEvent(new Event('error'));
    video.dispatchEvent(new Event('loadedmetadata'));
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
    await flush();
    expect(calls.errors.at(-1)).toBe(streamFailureMessage(failure));
    expect(calls.loading.at(-1)).toBe(false);
    expect(instances).toHaveLength(0);
  });

  it('only marks loading for an embedded page, and refuses one that failed the address gate', () => {
    const ok = context({ isEmbedded: true, embedAddress: 'https://stream.example/embed/x' });
    setUpStream(ok.ctx);
    expect(ok.calls).toMatchObject({ loading: [true], errors: [''] });
    const refused = context({ isEmbedded: true, embedAddress: null });
    setUpStream(refused.ctx);
    expect(refused.calls.errors.at(-1)).toBe(streamFailureMessage('unsupported'));
  });
});
