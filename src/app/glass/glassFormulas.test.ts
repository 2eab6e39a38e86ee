/*
 * Pins the numbers behind the glass look: the CSS variables computed from the settings, the
 * refraction scale and the pointer tilt. Most variable checks go through one helper that turns the
 * CSS strings back into numbers. Opacities and angles are compared with a tolerance, since
 * floating-point arithmetic need not hit the decimal exactly, while blur and colour are compared
 * as the exact text the stylesheet receives.
 */
import { describe, expect, it } from 'vitest';
import { computeGlassVariables, formatPlainNumber, pointerTilt, refractionScale, type GlassSettings } from './glassFormulas';

/**
 * Always computes the non-television values; the television case calls the formula directly.
 */
function vars(intensity: number, brightness: number, tint = 'neutral', motion = 'fluid') {
  const settings: GlassSettings = { intensity, brightness, tint, motion };
  const v = computeGlassVariables(settings, false);
  // Takes the last number before the closing bracket of an rgba() text. A missing variable gives
  // NaN, which fails the closeness checks.
  const alpha = (color: string | undefined) => Number(/,\s*([\d.]+)\)$/.exec(color ?? '')?.[1]);
  return {
    blur: v['--lg-blur'],
    panel: Number(v['--lg-opacity']),
    tintOpacity: Number(v['--lg-tint-opacity']),
    rgb: v['--lg-tint-color-rgb'],
    border: alpha(v['--lg-border']),
    specular: alpha(v['--lg-specular']),
    curve: v['--lg-transition-curve'],
    duration: v['--lg-transition-duration'],
  };
}

describe('computeGlassVariables', () => {
  // The last row traced: intensity 36 starts the panel at 0.95 - 0.55 × 0.36 = 0.752, and
  // brightness 25 moves it halfway to 0.98, giving 0.866. Pink is halved, so 127.5 rounds to 128.
  // At 100 and 100 the tint opacity would fall to 0, and its floor holds it at 0.05.
  it.each([
    // intensity, brightness, tint, blur, panel, tint opacity, colour
    [36, 50, 'neutral', '12.6px', 0.752, 0.534, '20, 20, 25'],
    [36, 0, 'neutral', '12.6px', 0.98, 0.9, '0, 0, 0'],
    [80, 0, 'violet', '28px', 0.98, 0.9, '0, 0, 0'],
    [100, 100, 'neutral', '35px', 0.25, 0.05, '114, 114, 117'],
    [36, 100, 'violet', '12.6px', 0.602, 0.384, '186, 150, 255'],
    [0, 100, 'neutral', '0px', 0.8, 0.6, '114, 114, 117'],
    [0, 50, 'blue', '0px', 0.95, 0.75, '0, 180, 216'],
    [36, 25, 'pink', '12.6px', 0.866, 0.717, '128, 60, 75'],
  ])('intensity %d, brightness %d, tint %s', (intensity, brightness, tint, blur, panel, tintOpacity, rgb) => {
    const v = vars(intensity, brightness, tint);
    expect(v.blur).toBe(blur);
    expect(v.panel).toBeCloseTo(panel, 10);
    expect(v.tintOpacity).toBeCloseTo(tintOpacity, 10);
    expect(v.rgb).toBe(rgb);
  });

  it('gives border and highlight alphas from the intensity', () => {
    expect(vars(36, 50).border).toBeCloseTo(0.0724, 10);
    expect(vars(36, 50).specular).toBeCloseTo(0.096, 10);
    expect(vars(0, 50).border).toBeCloseTo(0.04, 10);
    expect(vars(0, 50).specular).toBeCloseTo(0.06, 10);
  });

  it('uses the upper branch at brightness exactly 50 (start values kept)', () => {
    const v = vars(60, 50, 'green');
    expect(v.panel).toBeCloseTo(0.95 - 0.55 * 0.6, 10);
    expect(v.tintOpacity).toBeCloseTo(0.75 - 0.6 * 0.6, 10);
    expect(v.rgb).toBe('0, 200, 120');
  });

  // Brightness -50 gives a factor of -1, which turns the neutral 20, 20, 25 negative. Clamping
  // inside the formulas would break this test.
  it('applies the formulas unclamped to values outside 0–100', () => {
    expect(vars(200, 50).blur).toBe('70px');
    expect(vars(36, -50).rgb).toBe('-20, -20, -25');
  });

  it.each([
    ['fluid', '0.42s'],
    ['snappy', '0.22s'],
    ['unknown', '0.3s'],
  ])('motion %s has duration %s', (motion, duration) => {
    const v = vars(36, 50, 'neutral', motion);
    expect(v.duration).toBe(duration);
    expect(v.curve).toMatch(/^cubic-bezier\(/);
  });

  it('starts the first named motion with cubic-bezier(0.2', () => {
    expect(vars(36, 50, 'neutral', 'fluid').curve?.startsWith('cubic-bezier(0.2')).toBe(true);
  });

  it('writes fixed flat values on a television and leaves the curve alone', () => {
    const v = computeGlassVariables({ intensity: 90, brightness: 90, tint: 'blue', motion: 'fluid' }, true);
    expect(v['--lg-transition-duration']).toBe('0s');
    expect(v).not.toHaveProperty('--lg-transition-curve');
    expect(Object.keys(v)).toHaveLength(7);
  });

  // Intensity 1e-7 makes the blur 3.5e-8, which String() would write with an exponent. The pattern
  // wants a digit before the "e", so the letters in "cubic-bezier" do not match.
  it('never writes a number in exponent form', () => {
    const v = computeGlassVariables({ intensity: 1e-7, brightness: 50, tint: 'x', motion: 'x' }, false);
    for (const value of Object.values(v)) expect(value).not.toMatch(/\de[-+]?\d/i);
    expect(formatPlainNumber(3.5e-8)).toBe('0.000000035');
    expect(formatPlainNumber(0.752)).toBe('0.752');
  });
});

describe('refractionScale', () => {
  it.each([
    [36, 5.76],
    [0, 0],
    [100, 16],
  ])('intensity %d gives displacement scale %d', (intensity, scale) => {
    expect(refractionScale(intensity)).toBeCloseTo(scale, 10);
  });
});

describe('pointerTilt', () => {
  const box = { left: 100, top: 50, width: 200, height: 100 };

  // For the outside point, x gives (0 - 100) / 200 = -0.5, clamped to 0, and y gives (500 - 50) /
  // 100 = 4.5, clamped to 1.
  it.each([
    ['the centre', { x: 200, y: 100 }, 0.5, 0.5, 0, 0],
    ['the top-left corner', { x: 100, y: 50 }, 0, 0, 4, -4],
    ['the bottom-right corner', { x: 300, y: 150 }, 1, 1, -4, 4],
    ['a point outside (clamped)', { x: 0, y: 500 }, 0, 1, -4, -4],
  ])('at %s', (_label, pointer, px, py, tiltX, tiltY) => {
    const t = pointerTilt(pointer, box);
    expect([t.px, t.py]).toEqual([px, py]);
    // At the centre the negation yields -0, which toBeCloseTo accepts as 0 but toBe would reject.
    expect(t.tiltX).toBeCloseTo(tiltX, 10);
    expect(t.tiltY).toBeCloseTo(tiltY, 10);
  });

  // Here 0 / 0 is NaN, which Math.min and Math.max would pass on; the finite check replaces it
  // with 0.5, so the tilt stays level.
  it('gives the resting centre for a box of no size instead of NaN', () => {
    const t = pointerTilt({ x: 10, y: 10 }, { left: 10, top: 10, width: 0, height: 0 });
    expect([t.px, t.py]).toEqual([0.5, 0.5]);
  });
});
