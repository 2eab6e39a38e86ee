// Text rules of the details screen: synopsis preview, the quality badge and
// the full-size poster address (the language line and the rating's form are
// the title facts every screen shares). Catalogue text is only ever shown as
// text; tags left in it are dropped here.

import { imageProxyBase } from '../../config';
import { isGenericQuality } from '../../catalogue/titleFacts';

/** The landscape synopsis shows this many UTF-16 code units before "read more". */
export const synopsisPreviewLength = 180;
export const synopsisSuffix = '...';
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
  return isGenericQuality(quality) ? '' : quality;
}

/** Every "vietsub", in any letter case, replaced by `label`. */
export function replaceVietsub(text: string, label: string): string {
  return text.replace(/vietsub/gi, label);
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
