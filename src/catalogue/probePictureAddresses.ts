// Picture addresses only the hero's picture probes ask for: the forms of one
// picture to try and the tiny copy the logo test reads. Kept apart from the
// card and list rules so that they load with the probes, not at start.

import { asText } from '../lib/json';
import { isProxyUrl, normalizeImageUrl, parseAbsolute, rewritePicture } from './imageAddresses';

/** The logo test reads a tiny copy; PNG keeps the alpha channel it counts on. */
const smallThumbWidth = 120;
const smallThumbOutput = 'png';

/** The forms of one picture to try in order: the proxied one, then the untouched one. */
export function imageUrlCandidates(value: unknown): string[] {
  const trimmed = asText(value).trim();
  if (trimmed === '') return [];
  const normalised = normalizeImageUrl(trimmed);
  if (normalised === '') return [];
  const list = [normalised];
  const parsed = parseAbsolute(normalised);
  if (parsed !== null && isProxyUrl(parsed)) {
    const inner = parsed.searchParams.get('url') ?? '';
    if (/^https?:\/\//i.test(inner)) list.push(inner);
  } else if (normalised !== trimmed && /^https?:\/\//i.test(trimmed)) {
    list.push(trimmed);
  }
  return [...new Set(list)];
}

/** A 120-pixel-wide copy for the logo brightness test. */
export function smallThumbUrl(value: unknown): string {
  const size = { w: smallThumbWidth, output: smallThumbOutput };
  return rewritePicture(value, size, size);
}
