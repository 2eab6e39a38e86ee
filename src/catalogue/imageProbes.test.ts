/*
 * Checks the picture preloader, the load probes, the address fallback and the dark-logo test
 * without a network or a real canvas. Calls that load pictures are handed a factory of fakes, and
 * each fake adds itself to a shared static list. A test first names the addresses that load or
 * hang, then makes its call, then reads that list to see how many pictures were made and which
 * addresses they got. The statics are replaced before each test, so counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePreloader, detectLogoNeedsWhite, firstLoadableImage, isDarkPixelData, probeImage } from './imageProbes';
import { imageUrlCandidates } from './probePictureAddresses';

/** Stand-in for a picture object: it loads or fails when the test says so. */
class FakePicture {
  static made: FakePicture[] = [];
  /** Addresses that load; every other address fails, unless `hang` holds it. */
  static loads = new Set<string>();
  /**
   * Addresses in here neither load nor fail, so only the caller's time limit can settle them.
   */
  static hangs = new Set<string>();
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  crossOrigin: string | null = null;
  /**
   * Both sizes stay 0, so the logo test's pixel reading falls back to a canvas of 120 by 50.
   */
  naturalWidth = 0;
  naturalHeight = 0;
  private address = '';

  constructor() {
    FakePicture.made.push(this);
  }

  get src(): string {
    return this.address;
  }

  /**
   * Assigning the address starts the load. The outcome is fixed at once but told in a microtask,
   * which looks up the handlers only then, so handlers detached meanwhile are not called.
   */
  set src(value: string) {
    this.address = value;
    if (FakePicture.hangs.has(value)) return;
    const loads = FakePicture.loads.has(value);
    queueMicrotask(() => (loads ? this.onload?.() : this.onerror?.()));
  }
}

const factory = () => new FakePicture() as unknown as HTMLImageElement;

beforeEach(() => {
  FakePicture.made = [];
  FakePicture.loads = new Set();
  FakePicture.hangs = new Set();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ImagePreloader', () => {
  it('drops the first address for the 51st and reuses its picture object', () => {
    const preloader = new ImagePreloader(50, factory);
    // Addresses 0 to 49 fill the 50 places. Address 50 then pushes out address 0 and takes over
    // its picture, so no 51st picture is made and address 1 becomes the oldest.
    for (let i = 0; i < 51; i += 1) preloader.preload(`https://a.example/${i}.jpg`);
    expect(FakePicture.made).toHaveLength(50);
    expect(preloader.addresses()).toHaveLength(50);
    expect(preloader.addresses()[0]).toBe('https://a.example/1.jpg');
    expect(FakePicture.made[0]?.src).toBe('https://a.example/50.jpg');
  });

  it.each([
    ['an address already held', 'https://a.example/0.jpg'],
    ['an empty address', ''],
    ['an inline picture', 'data:image/png;base64,AA'],
    ['a script address', 'javascript:alert(1)'],
  ])('ignores %s', (_name, address) => {
    const preloader = new ImagePreloader(50, factory);
    preloader.preload('https://a.example/0.jpg');
    preloader.preload(address);
    expect(preloader.addresses()).toEqual(['https://a.example/0.jpg']);
    // A count of 1 shows the second address was turned away before a picture was asked for, not
    // merely left out of the list.
    expect(FakePicture.made).toHaveLength(1);
  });
});

describe('probeImage', () => {
  it('answers whether the picture loads', async () => {
    FakePicture.loads.add('https://a.example/ok.jpg');
    await expect(probeImage('https://a.example/ok.jpg', 3500, factory)).resolves.toBe(true);
    await expect(probeImage('https://a.example/bad.jpg', 3500, factory)).resolves.toBe(false);
    await expect(probeImage('', 3500, factory)).resolves.toBe(false);
    // Two pictures for three probes: the empty address is answered before one is made.
    expect(FakePicture.made).toHaveLength(2);
  });

  it('gives false at the time limit, and a later load changes nothing', async () => {
    vi.useFakeTimers();
    FakePicture.hangs.add('https://a.example/slow.jpg');
    const result = probeImage('https://a.example/slow.jpg', 3500, factory);
    // Already there without waiting, because the probe runs synchronously up to its wait for the
    // load.
    const picture = FakePicture.made[0];
    await vi.advanceTimersByTimeAsync(3499);
    let settled = false;
    void result.then(() => (settled = true));
    // One microtask turn lets the callback above run if the result had settled too early; without
    // it the flag could still be false.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(false);
    expect(picture?.onload).toBeNull();
    expect(picture?.onerror).toBeNull();
  });
});

describe('firstLoadableImage', () => {
  it('falls back to the untouched address when the proxied form fails', async () => {
    const address = 'https://image.tmdb.org/t/p/w500/a.jpg';
    FakePicture.loads.add(address);
    await expect(firstLoadableImage(address, factory)).resolves.toBe(address);
    // Equal lists show that the forms were tried in order, one picture each, with the untouched
    // address last.
    expect(FakePicture.made.map((p) => p.src)).toEqual(imageUrlCandidates(address));
  });

  it('gives the proxied form when it loads, without trying the rest', async () => {
    const [proxied] = imageUrlCandidates('https://image.tmdb.org/t/p/w500/b.jpg');
    FakePicture.loads.add(proxied ?? '');
    await expect(firstLoadableImage('https://image.tmdb.org/t/p/w500/b.jpg', factory)).resolves.toBe(proxied);
    expect(FakePicture.made).toHaveLength(1);
  });

  it('gives the empty text when nothing loads', async () => {
    await expect(firstLoadableImage('https://a.example/none.jpg', factory)).resolves.toBe('');
    await expect(firstLoadableImage('', factory)).resolves.toBe('');
  });
});

/** RGBA bytes of `count` pixels of one colour. */
function pixels(count: number, rgba: [number, number, number, number]): number[] {
  return Array.from({ length: count }, () => rgba).flat();
}

// The luminance weights add up to 1, so a grey counts as its own value: 49 is dark, 50 is not.
// Skipping see-through pixels matters: with the 20 clear ones counted, the white logo's mean would
// be 4 × 255 / 24 = 42.5, which is dark, and the faint ones would pull 200 down to 20.
describe('isDarkPixelData', () => {
  it.each([
    ['a black logo', pixels(4, [0, 0, 0, 255]), true],
    ['a white logo on transparency', [...pixels(4, [255, 255, 255, 255]), ...pixels(20, [0, 0, 0, 0])], false],
    ['a fully transparent picture', pixels(8, [0, 0, 0, 0]), false],
    ['a mean luminance of exactly 50', pixels(3, [50, 50, 50, 255]), false],
    ['a mean just under 50', pixels(3, [49, 49, 49, 255]), true],
    ['faint dark pixels at alpha 30 are ignored', [...pixels(9, [0, 0, 0, 30]), ...pixels(1, [200, 200, 200, 255])], false],
    ['no pixels at all', [], false],
  ])('%s', (_name, data, dark) => {
    expect(isDarkPixelData(data)).toBe(dark);
  });
});

describe('detectLogoNeedsWhite', () => {
  // Takes a function instead of bytes so that a test can make the pixel read itself throw.
  function stubCanvas(read: () => ArrayLike<number>): void {
    const context = { drawImage: vi.fn(), getImageData: vi.fn(() => ({ data: read() })) };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
  }

  function loadEverything(): void {
    // The small copy's address is built inside; let every address load.
    FakePicture.loads = new Proxy(new Set<string>(), { get: (t, k) => (k === 'has' ? () => true : Reflect.get(t, k)) });
  }

  it('reads the small copy with cross-origin access and reports a dark logo', async () => {
    loadEverything();
    stubCanvas(() => pixels(4, [10, 10, 10, 255]));
    await expect(detectLogoNeedsWhite('https://image.tmdb.org/t/p/w500/logo.png', factory)).resolves.toBe(true);
    const picture = FakePicture.made[0];
    expect(picture?.crossOrigin).toBe('anonymous');
    expect(new URL(picture?.src ?? '').searchParams.get('w')).toBe('120');
  });

  it('gives false when the canvas refuses to give the pixels', async () => {
    loadEverything();
    stubCanvas(() => {
      throw new DOMException('tainted', 'SecurityError');
    });
    // The picture does load here, so this false comes from the catch around the pixel read.
    await expect(detectLogoNeedsWhite('https://a.example/logo.png', factory)).resolves.toBe(false);
  });

  it('gives false on a load error, an empty address and after 4000 ms', async () => {
    await expect(detectLogoNeedsWhite('https://a.example/logo.png', factory)).resolves.toBe(false);
    await expect(detectLogoNeedsWhite('', factory)).resolves.toBe(false);
    vi.useFakeTimers();
    // Every address now hangs, whatever form the small copy's takes. The fake timers must be in
    // place before the call, which sets its timeout straight away.
    FakePicture.hangs = new Proxy(new Set<string>(), { get: (t, k) => (k === 'has' ? () => true : Reflect.get(t, k)) });
    const result = detectLogoNeedsWhite('https://a.example/slow.png', factory);
    await vi.advanceTimersByTimeAsync(4000);
    await expect(result).resolves.toBe(false);
  });
});
