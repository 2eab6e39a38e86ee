/*
 * Checks the pure classification rules with tables of inputs, needing no DOM or native bridge. One
 * suite feeds raw strings to the television user agent test; the other passes complete device
 * reports to the classifier. Its rows follow the classifier's order of precedence: television,
 * then tablet, then the window width that separates phone from desktop.
 */
import { describe, expect, it } from 'vitest';
import { classifyDevice, isTvUserAgentText, type DeviceReport } from './deviceClassRules';

const plainDesktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
/**
 * Holds no television, tablet or desktop word, so as the default user agent it leaves the decision
 * to the other fields of the report.
 */
const androidPhone = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
const androidTvBox = 'Mozilla/5.0 (Linux; Android 9; MIBOX4 Build/PI; wv) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';

/**
 * Overrides are spread last and so win. Without any, the report gives a desktop: no touch, and
 * 1366 is not below 768.
 */
function report(overrides: Partial<DeviceReport>): DeviceReport {
  return {
    native: false, nativeTv: false, nativeTablet: false, userAgent: androidPhone, touch: false,
    screenWidth: 1366, screenHeight: 768, innerWidth: 1366, ...overrides,
  };
}

describe('isTvUserAgentText', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 11; BRAVIA 4K) AndroidTV', true],
    ['Something AppleTV/14', true],
    ['CHROMECAST build', true],
    ['my Hisense TV', true],
    ['Haier box', true],
    ['xxtvxx', true],
    [plainDesktop, false],
    [androidPhone, false],
    ['', false],
  ])('%j → %s', (userAgent, expected) => {
    expect(isTvUserAgentText(userAgent)).toBe(expected);
  });
});

describe('classifyDevice', () => {
  // The pairs around 600 and 768 pin both limits. A 1280 by 599 touch screen has a short side of
  // 599, so it is no tablet, and its inner width of 1280 makes it a desktop. A desktop user agent
  // blocks the touch rule only outside a native app, hence the native row with the same 1920 by
  // 1080 screen expects a tablet.
  it.each<[string, Partial<DeviceReport>, string]>([
    ['a native TV answer', { native: true, nativeTv: true }, 'tv'],
    ['a TV word inside any word, whatever the native side said', { native: true, nativeTablet: true, userAgent: 'Foo smarttvish' }, 'tv'],
    ['the Chromecast platform word', { userAgent: 'Mozilla CrKey/1.5' }, 'tv'],
    ['a native tablet answer', { native: true, nativeTablet: true, innerWidth: 500 }, 'tablet'],
    ['a tablet word', { userAgent: 'Mozilla (iPad; CPU OS 17)', innerWidth: 1024 }, 'tablet'],
    ['a large touch screen', { touch: true, screenWidth: 800, screenHeight: 1280, innerWidth: 800 }, 'tablet'],
    ['a touch screen whose short side is exactly 600', { touch: true, screenWidth: 600, screenHeight: 960, innerWidth: 600 }, 'tablet'],
    ['a touch screen whose short side is 599, narrow', { touch: true, screenWidth: 599, screenHeight: 960, innerWidth: 599 }, 'phone'],
    ['a touch screen whose short side is 599, wide', { touch: true, screenWidth: 1280, screenHeight: 599, innerWidth: 1280 }, 'desktop'],
    ['a large touch screen with a desktop user agent, wide', { touch: true, userAgent: plainDesktop, screenWidth: 1920, screenHeight: 1080, innerWidth: 1366 }, 'desktop'],
    ['a large touch screen with a desktop user agent, narrow', { touch: true, userAgent: plainDesktop, screenWidth: 1920, screenHeight: 1080, innerWidth: 700 }, 'phone'],
    ['a native app with a desktop user agent and a large touch screen', { native: true, touch: true, userAgent: plainDesktop, screenWidth: 1920, screenHeight: 1080 }, 'tablet'],
    ['no touch, 767 wide', { innerWidth: 767 }, 'phone'],
    ['no touch, 768 wide', { innerWidth: 768 }, 'desktop'],
    ['a phone', { touch: true, screenWidth: 390, screenHeight: 844, innerWidth: 390 }, 'phone'],
    ['an empty user agent skips the word tests', { userAgent: '', innerWidth: 1366 }, 'desktop'],
  ])('%s', (_name, overrides, expected) => {
    expect(classifyDevice(report(overrides))).toBe(expected);
  });

  it('the TV box user agent of the browser tests is a TV', () => {
    expect(classifyDevice(report({ userAgent: `${androidTvBox} AndroidTV` }))).toBe('tv');
  });
});
