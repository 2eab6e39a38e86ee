// Text rules of the details screen: synopsis preview, quality and language
// badges, the rating's form and the full-size poster address. Catalogue text
// is only ever shown as text; tags left in it are dropped here.

import { imageProxyBase } from '../../config';

/** The landscape synopsis shows this many UTF-16 code units before "read more". */
export const synopsisPreviewLength = 180;
export const synopsisSuffix = '...';
/** Quality words that say nothing a viewer cares about; the badge and the language line drop them. */
const plainQualityWords: ReadonlySet<string> = new Set(['hd', 'sd', 'fhd']);
/** Joins the language parts: "Vietsub • Thuyết Minh". */
export const langSeparator = ' • ';
/** The proxy's host marks a resized address; the full-size copy asks these. */
export const fullSizeProxyWidth = 1000;
export const fullSizeProxyQuality = 90;

/** Every run of "<", anything but ">", and ">" removed. */
export function stripTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

export function truncateSynopsis(text: string | null | undefined): string {
  if (!text) return '';
  const plain = stripTags(text);
  if (plain.length <= synopsisPreviewLength) return plain;
  return `${plain.slice(0, synopsisPreviewLength).trim()}${synopsisSuffix}`;
}

/** True when the landscape preview cuts the synopsis (and so offers the popup). */
export function isSynopsisCut(text: string): boolean {
  return stripTags(text).length > synopsisPreviewLength;
}

export function qualityBadgeText(quality: string): string {
  return plainQualityWords.has(quality.trim().toLowerCase()) ? '' : quality;
}

/** The language text split at "+", "/" and "|", trimmed, quality words dropped, joined again. */
export function toLangText(lang: string): string {
  if (lang === '') return '';
  return lang
    .split(/[+/|]/)
    .map((part) => part.trim())
    .filter((part) => part !== '' && !plainQualityWords.has(part.toLowerCase()))
    .join(langSeparator);
}

/** Every "vietsub", in any letter case, replaced by `label`. */
export function replaceVietsub(text: string, label: string): string {
  return text.replace(/vietsub/gi, label);
}

/** One decimal, or "-" for 10 and above (a score that large is not a real rating). */
export function ratingText(rating: number): string {
  return rating >= 10 ? '-' : rating.toFixed(1);
}

function proxyMarker(): string {
  try {
    return new URL(imageProxyBase).host;
  } catch {
    return 'wsrv.nl';
  }
}

/** A resized proxy address asked at full size; any other address unchanged. */
export function upgradeProxyImageUrl(address: string | null | undefined): string {
  if (!address) return '';
  if (!address.includes(proxyMarker())) return address;
  return address
    .replace(/([?&])w=\d+/, `$1w=${fullSizeProxyWidth}`)
    .replace(/([?&])q=\d+/, `$1q=${fullSizeProxyQuality}`);
}

/** The subtitle line: origin name, " (", year, ")". */
export function subtitleText(originName: string, year: number): string {
  return `${originName} (${year > 0 ? String(year) : ''})`;
}
