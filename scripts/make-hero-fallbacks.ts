// Draws the built-in hero artwork into public/hero-fallbacks/: for each
// built-in title a textless backdrop per screen kind (JPEG) and a title logo
// on a transparent ground (PNG). The scenes are plain SVG gradients and shapes
// rendered by the local Chromium, so nothing is downloaded or copied.
// Run: npx tsx scripts/make-hero-fallbacks.ts

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, chromiumHelp } from './find-chromium';
import { createRng } from '../fixtures/prng';

/**
 * Everything that differs between the titles' pictures. The texts and colours go into the SVG
 * markup as they are, so they must be valid there.
 */
export interface HeroArtSpec {
  /**
   * Starts the name of each output file, and its length helps to seed the particles, so a rename
   * can also move the dots.
   */
  baseName: string;
  logoText: string;
  /** Sky from top to bottom, glow, ground, particle colour, logo fill from top to bottom. */
  sky: [string, string, string];
  /**
   * Besides the light in the sky, this colours the lit peak of "ash" and the rim of "planet".
   */
  glow: string;
  ground: string;
  particles: string;
  logo: [string, string];
  /**
   * Picks the shapes in sceneShapes and also the number, spread and size of the particles. A new
   * scene needs a case in sceneShapes, and its particles follow the non-planet values unless
   * particles is changed too.
   */
  scene: 'embers' | 'sea' | 'ash' | 'planet';
}

export const heroArtSpecs: readonly HeroArtSpec[] = [
  {
    baseName: 'house-of-the-dragon',
    logoText: 'HOUSE OF THE DRAGON',
    sky: ['#07030a', '#2a0609', '#5c0d0b'],
    glow: '#ff5a1f',
    ground: '#120406',
    particles: '#ffb067',
    logo: ['#f5e1b8', '#b98a3e'],
    scene: 'embers',
  },
  {
    baseName: 'one-piece',
    logoText: 'ONE PIECE',
    sky: ['#0b3d7a', '#2a7fc9', '#9fd6f2'],
    glow: '#fff1b0',
    ground: '#06406b',
    particles: '#ffffff',
    logo: ['#ffe066', '#e0601a'],
    scene: 'sea',
  },
  {
    baseName: 'avatar-fire-and-ash',
    logoText: 'AVATAR · FIRE AND ASH',
    sky: ['#03101a', '#0b3140', '#4a1c10'],
    glow: '#ff7a2b',
    ground: '#08161c',
    particles: '#c9d6dd',
    logo: ['#bff4ff', '#3aa7c9'],
    scene: 'ash',
  },
  {
    baseName: 'our-planet',
    logoText: 'OUR PLANET',
    sky: ['#01040d', '#051a33', '#0a3b52'],
    glow: '#7fe3ff',
    ground: '#0f5a3a',
    particles: '#e8f6ff',
    logo: ['#ffffff', '#9fe6c6'],
    scene: 'planet',
  },
];

export interface Canvas {
  suffix: string;
  width: number;
  height: number;
}

/** File suffixes and sizes; the mobile picture is portrait because the narrow banner is a tall panel. */
export const backdropCanvases: readonly Canvas[] = [
  { suffix: '-backdrop.jpg', width: 1280, height: 720 },
  { suffix: '-backdrop-mobile.jpg', width: 720, height: 1080 },
  { suffix: '-backdrop-tablet.jpg', width: 1280, height: 800 },
  { suffix: '-backdrop-tv.jpg', width: 1920, height: 1080 },
];
export const logoCanvas: Canvas = { suffix: '-logo.png', width: 960, height: 260 };

/**
 * Draws the stars, embers or flakes as small circles. Each dot takes four numbers in a fixed order
 * (x, y, radius, opacity), so adding or moving a random() call shifts every dot after it.
 */
function particles(spec: HeroArtSpec, width: number, height: number): string {
  // The seed depends only on the name's length and the width: "one-piece" at 1280 gives 9 * 7919 +
  // 1280 = 72551. Two canvases of equal width therefore start from the same seed.
  const rng = createRng(spec.baseName.length * 7919 + width);
  const random = (): number => rng.next();
  const count = spec.scene === 'planet' ? 160 : 70;
  const dots: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = random() * width;
    // Stars stay in the upper half, above the planet's rim at 52% of the height. Other particles
    // start a quarter of the way down: at height 720, from y = 180.
    const y = spec.scene === 'planet' ? random() * height * 0.5 : height * (0.25 + random() * 0.75);
    const r = (spec.scene === 'planet' ? 0.6 : 1.2) + random() * (spec.scene === 'sea' ? 1.5 : 3);
    const opacity = 0.25 + random() * 0.6;
    dots.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${spec.particles}" opacity="${opacity.toFixed(2)}"/>`);
  }
  return dots.join('');
}

/**
 * Coordinates are fractions of the width and height, so one drawing fits portrait and landscape.
 * The fills url(#sea) and url(#planet) are defined in backdropSvg, so these shapes work only
 * inside its SVG.
 */
function sceneShapes(spec: HeroArtSpec, w: number, h: number): string {
  switch (spec.scene) {
    case 'embers':
      // Two great wings of shadow over a burning horizon.
      return (
        `<path d="M${w * 0.35} ${h * 0.75} Q${w * 0.55} ${h * 0.2} ${w * 0.98} ${h * 0.12} Q${w * 0.8} ${h * 0.35} ${w * 0.9} ${h * 0.42} Q${w * 0.72} ${h * 0.45} ${w * 0.78} ${h * 0.55} Q${w * 0.6} ${h * 0.55} ${w * 0.35} ${h * 0.75}Z" fill="#000" opacity="0.55"/>` +
        `<path d="M0 ${h * 0.86} Q${w * 0.3} ${h * 0.78} ${w * 0.55} ${h * 0.84} T${w} ${h * 0.8} V${h} H0Z" fill="${spec.ground}"/>`
      );
    case 'sea':
      // The water begins at 62% of the height and its 38% reaches the bottom edge. The glow in
      // backdropSvg is centred at 0.62 as well, so changing one alone takes the light off the
      // waterline.
      return (
        `<rect x="0" y="${h * 0.62}" width="${w}" height="${h * 0.38}" fill="url(#sea)"/>` +
        `<path d="M0 ${h * 0.7} Q${w * 0.25} ${h * 0.67} ${w * 0.5} ${h * 0.7} T${w} ${h * 0.7}" stroke="#ffffff" stroke-opacity="0.25" stroke-width="${h * 0.006}" fill="none"/>` +
        `<path d="M${w * 0.62} ${h * 0.64} l${w * 0.05} -${h * 0.2} l${w * 0.004} ${h * 0.2}Z M${w * 0.6} ${h * 0.64} h${w * 0.12} l-${w * 0.015} ${h * 0.03} h-${w * 0.09}Z" fill="#2a1a10" opacity="0.85"/>`
      );
    case 'ash':
      // The glowing triangle shares its tip with the middle peak at (0.5, 0.45) of the picture, so
      // the two points must move together.
      return (
        `<path d="M0 ${h * 0.8} L${w * 0.18} ${h * 0.52} L${w * 0.3} ${h * 0.7} L${w * 0.5} ${h * 0.45} L${w * 0.68} ${h * 0.72} L${w * 0.85} ${h * 0.5} L${w} ${h * 0.68} V${h} H0Z" fill="${spec.ground}"/>` +
        `<path d="M${w * 0.5} ${h * 0.45} L${w * 0.47} ${h * 0.52} L${w * 0.53} ${h * 0.52}Z" fill="${spec.glow}" opacity="0.9"/>`
      );
    case 'planet':
      {
        // The planet's rim crosses the picture a little above the middle, whatever its shape.
        const r = w * 0.9;
        // Adding the radius puts the circle's top at 52% of the height. For 720 by 1080, r is 648
        // and cy is 1209.6, so the top lies at 561.6.
        const cy = h * 0.52 + r;
        return (
          `<circle cx="${w * 0.7}" cy="${cy}" r="${r}" fill="url(#planet)"/>` +
          `<circle cx="${w * 0.7}" cy="${cy}" r="${r}" fill="none" stroke="${spec.glow}" stroke-opacity="0.6" stroke-width="${h * 0.01}"/>`
        );
      }
  }
}

/**
 * Later elements cover earlier ones: sky, glow, scene, then particles on top. All gradients are
 * defined for every scene, whether or not its shapes use them.
 */
export function backdropSvg(spec: HeroArtSpec, w: number, h: number): string {
  const [top, middle, bottom] = spec.sky;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="0.6" stop-color="${middle}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
  <radialGradient id="glow" cx="0.7" cy="0.62" r="0.55"><stop offset="0" stop-color="${spec.glow}" stop-opacity="0.85"/><stop offset="1" stop-color="${spec.glow}" stop-opacity="0"/></radialGradient>
  <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1b6fb0"/><stop offset="1" stop-color="${spec.ground}"/></linearGradient>
  <radialGradient id="planet" cx="0.5" cy="0.1" r="0.6"><stop offset="0" stop-color="#2f8f6a"/><stop offset="0.5" stop-color="${spec.ground}"/><stop offset="1" stop-color="#03151f"/></radialGradient>
</defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/>
<rect width="${w}" height="${h}" fill="url(#glow)"/>
${sceneShapes(spec, w, h)}
${particles(spec, w, h)}
</svg>`;
}

/**
 * Draws no background, which keeps the ground transparent. The letter size is the smaller of a
 * height limit and a width limit: on 960 by 260, "ONE PIECE" has 9 characters, so 864 / 8.1 gives
 * about 107, under the height limit of 119.6. Names of 8 characters or fewer reach the height
 * limit.
 */
export function logoSvg(spec: HeroArtSpec, w: number, h: number): string {
  const [top, bottom] = spec.logo;
  // Bold capitals with the added spacing take about 0.9 em each; keep a margin on both sides.
  const size = Math.min(h * 0.46, (w * 0.9) / (Math.max(spec.logoText.length, 1) * 0.9));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="fill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<text x="${w / 2}" y="${h * 0.62}" text-anchor="middle" font-family="DejaVu Serif, Liberation Serif, serif" font-weight="700" font-size="${size.toFixed(0)}" letter-spacing="${(size * 0.08).toFixed(1)}" fill="url(#fill)" stroke="#000" stroke-opacity="0.35" stroke-width="2">${spec.logoText}</text>
<rect x="${w * 0.3}" y="${h * 0.8}" width="${w * 0.4}" height="${Math.max(2, h * 0.012)}" fill="${bottom}" opacity="0.8"/>
</svg>`;
}

/**
 * Without the zero margin the drawing would be shifted and cut off at the edge of the screenshot.
 * The transparent page is needed for the logo, whose screenshot leaves out the browser's white
 * ground.
 */
function page(svg: string): string {
  return `<!doctype html><html><head><style>html,body{margin:0;background:transparent;overflow:hidden}</style></head><body>${svg}</body></html>`;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  // Stops before the folder is made or a browser is started.
  if (executablePath === null) throw new Error(chromiumHelp());
  const outDir = join(process.cwd(), 'public', 'hero-fallbacks');
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath });
  // Closes the browser even when a picture fails, so no Chromium process is left running.
  try {
    const tab = await browser.newPage();
    for (const spec of heroArtSpecs) {
      for (const canvas of backdropCanvases) {
        // The screenshot covers just the viewport, so its size must match the canvas before each
        // picture is taken.
        await tab.setViewportSize({ width: canvas.width, height: canvas.height });
        await tab.setContent(page(backdropSvg(spec, canvas.width, canvas.height)));
        await tab.screenshot({ path: join(outDir, spec.baseName + canvas.suffix), type: 'jpeg', quality: 82 });
      }
      await tab.setViewportSize({ width: logoCanvas.width, height: logoCanvas.height });
      await tab.setContent(page(logoSvg(spec, logoCanvas.width, logoCanvas.height)));
      // PNG keeps the transparency that omitBackground gives; JPEG has no alpha channel.
      await tab.screenshot({ path: join(outDir, spec.baseName + logoCanvas.suffix), type: 'png', omitBackground: true });
      console.log(`[hero-fallbacks] ${spec.baseName}: ${String(backdropCanvases.length + 1)} pictures`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error('[hero-fallbacks] Drawing failed:', error);
  // Sets the exit code without ending the process at once, so pending output can still be written.
  process.exitCode = 1;
});
