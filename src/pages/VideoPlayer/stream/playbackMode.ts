// Which of the three modes plays the current source: the HLS stream in the
// video element, an embedded player page, or the video service's player.

import type { EpisodeLink } from '../../../catalogue/catalogueTypes';
import { videoServiceHosts } from '../../../config';
import { toSafeHttpUrl } from '../../../lib/safeUrl';
import { isTvPlayer } from '../../../lib/deviceTests';
import { toEmbedUrl } from '../playerLabels';

/** Path parts of addresses that are player pages rather than playlists. */
const embedPathMarkers: readonly string[] = ['/embed/', '/player/'];

function parsedHost(address: string): string | null {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return null;
  }
}

function onVideoServiceHost(host: string): boolean {
  return videoServiceHosts.some((known) => host === known || host.endsWith(`.${known}`));
}

/** The address is a link of the video service (any of its hosts), told by the parsed host, not by text inside it. */
export function isVideoServiceLink(address: string | null | undefined): boolean {
  if (typeof address !== 'string' || address === '') return false;
  const host = parsedHost(address.trim());
  return host !== null && onVideoServiceHost(host);
}

function hasEmbedPath(address: string): boolean {
  try {
    const path = new URL(address).pathname.toLowerCase();
    return embedPathMarkers.some((marker) => path.includes(marker));
  } catch {
    return false;
  }
}

/**
 * The current source plays in an iframe: the episode's embed link is one of
 * the video service's (HLS episodes carry embed links of their sources too, so
 * only the service's count), or the address itself is a player page, or the
 * episode has no playlist but an embed link.
 */
export function isEmbeddedSource(episode: EpisodeLink | null, currentVideoUrl: string): boolean {
  const embed = episode?.link_embed ?? '';
  if (embed !== '' && isVideoServiceLink(embed)) return true;
  const address = currentVideoUrl.trim();
  if (address !== '') return isVideoServiceLink(address) || hasEmbedPath(address);
  return embed.trim() !== '';
}

/** The iframe's address: the embed form of the episode's embed link, else of the address; null when it fails the address gate. */
export function embedFrameAddress(episode: EpisodeLink | null, currentVideoUrl: string): string | null {
  const embed = episode?.link_embed ?? '';
  return toSafeHttpUrl(toEmbedUrl(embed !== '' ? embed : currentVideoUrl));
}

/** The player's own television test (the device tests hold its pattern). */
export const isTvPlayerDevice = isTvPlayer;
