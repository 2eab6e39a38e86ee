// The glass look as numbers: from the four settings to the eight CSS
// variables the stylesheet draws every glass surface with. No DOM here.

export interface GlassSettings {
  /** 0–100: strength of blur, border, highlight and refraction. */
  intensity: number;
  /** 0–100, 50 neutral: below darkens the glass, above lightens it. */
  brightness: number;
  tint: string;
  motion: string;
}

export type GlassVariableName =
  | '--lg-blur'
  | '--lg-opacity'
  | '--lg-tint-color-rgb'
  | '--lg-tint-opacity'
  | '--lg-border'
  | '--lg-specular'
  | '--lg-transition-curve'
  | '--lg-transition-duration';

export type GlassVariables = Partial<Record<GlassVariableName, string>>;

type Rgb = readonly [number, number, number];

/** Base colour of each tint; an unknown tint gives the near-black of the page. */
export const glassTints: Readonly<Record<string, Rgb>> = {
  blue: [0, 180, 216],
  violet: [140, 80, 255],
  grey: [100, 100, 110],
  pink: [255, 120, 150],
  green: [0, 200, 120],
};
const neutralTint: Rgb = [20, 20, 25];

interface Motion { duration: string; curve: string }

export const glassMotions: Readonly<Record<string, Motion>> = {
  // A soft overshoot-free settle: the look the glass is designed around.
  fluid: { duration: '0.42s', curve: 'cubic-bezier(0.22, 1, 0.36, 1)' },
  snappy: { duration: '0.22s', curve: 'cubic-bezier(0.4, 0, 0.2, 1)' },
};
const defaultMotion: Motion = { duration: '0.3s', curve: 'cubic-bezier(0.25, 0.1, 0.25, 1)' };

/** Start values when nothing is stored. The tint is deliberately outside the table: dark glass on a dark page. */
export const defaultGlassSettings: GlassSettings = { intensity: 36, brightness: 16, tint: 'neutral', motion: 'fluid' };

/** Flat, opaque values for televisions: backdrop filters are too costly on TV boxes. */
const televisionVariables: GlassVariables = {
  '--lg-blur': '0px',
  '--lg-opacity': '0.96',
  '--lg-tint-color-rgb': '18, 18, 22',
  '--lg-tint-opacity': '0.92',
  '--lg-border': 'rgba(255, 255, 255, 0.1)',
  '--lg-specular': 'rgba(255, 255, 255, 0.06)',
  '--lg-transition-duration': '0s',
};

// Made on first need: building a number format loads locale data, which costs
// a TV box tens of milliseconds, and most numbers never need it.
let plainFormat: Intl.NumberFormat | null = null;

/** A number in plain decimal form: CSS does not read "1e-7". */
export function formatPlainNumber(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  plainFormat ??= new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 });
  return plainFormat.format(value);
}

function channels(tint: string, brightness: number): string {
  const base = glassTints[tint] ?? neutralTint;
  const shaded = base.map((c) => {
    if (brightness < 50) return c * (brightness / 50);
    return c + (255 - c) * ((brightness - 50) / 50) * 0.4;
  });
  return shaded.map((c) => Math.round(c)).join(', ');
}

/** The eight glass variables for `settings`; on a television the fixed flat values (the curve is left alone). */
export function computeGlassVariables(settings: GlassSettings, isTelevision: boolean): GlassVariables {
  if (isTelevision) return { ...televisionVariables };
  const { brightness } = settings;
  const i = settings.intensity / 100;
  const panelStart = 0.95 - 0.55 * i;
  const tintStart = 0.75 - 0.6 * i;
  let panel: number;
  let tintOpacity: number;
  if (brightness < 50) {
    const t = brightness / 50;
    panel = panelStart + (1 - t) * (0.98 - panelStart);
    tintOpacity = tintStart + (1 - t) * (0.9 - tintStart);
  } else {
    const u = (brightness - 50) / 50;
    panel = Math.max(panelStart - 0.15 * u, 0.15);
    tintOpacity = Math.max(tintStart - 0.15 * u, 0.05);
  }
  const motion = glassMotions[settings.motion] ?? defaultMotion;
  return {
    '--lg-blur': `${formatPlainNumber(i * 35)}px`,
    '--lg-opacity': formatPlainNumber(panel),
    '--lg-tint-color-rgb': channels(settings.tint, brightness),
    '--lg-tint-opacity': formatPlainNumber(tintOpacity),
    '--lg-border': `rgba(255, 255, 255, ${formatPlainNumber(0.04 + 0.09 * i)})`,
    '--lg-specular': `rgba(255, 255, 255, ${formatPlainNumber(0.06 + 0.1 * i)})`,
    '--lg-transition-curve': motion.curve,
    '--lg-transition-duration': motion.duration,
  };
}

/** Scale of the refraction filter's displacement map. */
export function refractionScale(intensity: number): number {
  return (intensity / 100) * 16;
}

/** Where the pointer sits inside a box (0–1 each) and the lean that follows, in degrees (at most 4 about each axis). */
export function pointerTilt(
  pointer: { x: number; y: number },
  box: { left: number; top: number; width: number; height: number },
): { px: number; py: number; tiltX: number; tiltY: number } {
  const clamp = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0.5);
  const px = clamp((pointer.x - box.left) / box.width);
  const py = clamp((pointer.y - box.top) / box.height);
  return { px, py, tiltX: -(py - 0.5) * 8, tiltY: (px - 0.5) * 8 };
}
