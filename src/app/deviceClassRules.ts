// Pure rules of device classification: the word lists, the patterns and the
// decision from what the device reports. No DOM here.

import { desktopClass, phoneClass, tabletClass, tvClass, tvUserAgentPattern } from '../lib/deviceTests';

/** Substrings of the lower-cased user agent that mark a television ("crkey" is the Chromecast platform). */
export const tvWords: readonly string[] = [
  'tv', 'googletv', 'appletv', 'firetv', 'smarttv', 'chromecast', 'mibox', 'tvbox', 'mi tv',
  'tcl tv', 'sony tv', 'sharp tv', 'philips tv', 'hisense tv', 'skyworth', 'haier', 'crkey',
];

export const tabletWords: readonly string[] = ['ipad', 'tablet', 'kindle', 'playbook'];

export const desktopUserAgentPattern = /windows|macintosh|linux x86_64/i;

/** A touch screen whose shorter side reaches this (CSS pixels) is a tablet. */
export const tabletMinShortSide = 600;
/** Windows narrower than this are phones; 768 itself is a desktop. */
export const desktopMinWidth = 768;

export type DeviceClass = 'tv' | 'tablet' | 'phone' | 'desktop';


export const deviceClassNames: Readonly<Record<DeviceClass, string>> = {
  tv: tvClass,
  tablet: tabletClass,
  phone: phoneClass,
  desktop: desktopClass,
};

export function isTvUserAgentText(userAgent: string): boolean {
  return tvUserAgentPattern.test(userAgent);
}

export function containsAnyWord(userAgent: string, words: readonly string[]): boolean {
  const lower = userAgent.toLowerCase();
  return words.some((word) => lower.includes(word));
}

/** What the device reported, after the native queries. */
export interface DeviceReport {
  native: boolean;
  /** The native TV and tablet answers (false when not asked or failed). */
  nativeTv: boolean;
  nativeTablet: boolean;
  userAgent: string;
  touch: boolean;
  /** Screen width and height, falling back to the window's inner size when the screen gives none. */
  screenWidth: number;
  screenHeight: number;
  innerWidth: number;
}

export function classifyDevice(report: DeviceReport): DeviceClass {
  let tv = report.nativeTv;
  let tablet = !tv && report.nativeTablet;
  if (!tv && report.userAgent !== '') {
    // Tested even when the native side said tablet: a TV word wins.
    tv = containsAnyWord(report.userAgent, tvWords);
    if (!tv && !tablet) tablet = containsAnyWord(report.userAgent, tabletWords);
  }
  if (!tv && !tablet) {
    const side = Math.min(report.screenWidth, report.screenHeight);
    const desktopUserAgent = !report.native && desktopUserAgentPattern.test(report.userAgent);
    tablet = report.touch && side >= tabletMinShortSide && !desktopUserAgent;
  }
  if (tv) return 'tv';
  if (tablet) return 'tablet';
  return report.innerWidth < desktopMinWidth ? 'phone' : 'desktop';
}
