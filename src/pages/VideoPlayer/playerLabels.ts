// Small pure helpers of the player: the audio label of a server name, clock
// texts, the video service's embed address, titles without their bracketed
// tail and the key of a skip segment. None of them fails.

import { translate } from '../../app/i18n';
import { videoServiceBase, videoServiceShortHost } from '../../config';

type AudioKind = 'dubbed' | 'subtitles' | 'voiceover' | 'noSub';

/** Markers of the four audio kinds as catalogue server names spell them, lower case, in the order they are tried. */
const audioMarkers: readonly (readonly [AudioKind, readonly string[]])[] = [
  ['dubbed', ['thuyết minh', 'thuyet minh', 'dubbed']],
  ['subtitles', ['vietsub', 'phụ đề', 'phu de', 'subtitle']],
  ['voiceover', ['lồng tiếng', 'long tieng', 'voiceover', 'voice-over']],
  ['noSub', ['no sub', 'nosub']],
];

const noSubLabel = 'No Sub';

function audioKindOf(text: string): AudioKind | null {
  for (const [kind, markers] of audioMarkers) {
    if (markers.some((marker) => text.includes(marker))) return kind;
  }
  return null;
}

function kindLabel(kind: AudioKind): string {
  switch (kind) {
    case 'dubbed':
      return translate('details.dubbed', 'Thuyết Minh');
    case 'subtitles':
      return translate('details.subtitle', 'Phụ Đề');
    case 'voiceover':
      return translate('details.voiceover', 'Lồng Tiếng');
    case 'noSub':
      return noSubLabel;
  }
}

/** The audio label of a server group's name ("#Hà Nội (Vietsub)" gives the subtitle label). */
export function audioLanguageLabel(serverName?: string | null): string {
  const name = typeof serverName === 'string' ? serverName : '';
  if (name === '') return translate('player.unnamed_server', 'Nguồn phát');
  const whole = audioKindOf(name.normalize('NFC').toLowerCase());
  if (whole) return kindLabel(whole);
  const inside = /\(([^)]+)\)/.exec(name)?.[1];
  if (inside !== undefined) {
    const trimmed = inside.trim();
    const kind = audioKindOf(trimmed.normalize('NFC').toLowerCase());
    return kind ? kindLabel(kind) : trimmed;
  }
  return name.trim();
}

/** Shown for a position that is not a finite number. */
export const unknownTimeText = '--:--';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "12:34" or "1:15:23"; fractions of a second are dropped, never rounded up. */
export function formatTime(seconds: number): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return unknownTimeText;
  const whole = Math.floor(Math.max(0, seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}` : `${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/** Link forms after which a video id follows; the last one in the address wins. */
const embedIdMarkers: readonly RegExp[] = [
  new RegExp(`${videoServiceShortHost.replace(/\./g, '\\.')}/`, 'gi'),
  /v\//gi,
  /u\/\w\//gi,
  /embed\//gi,
  /watch\?v=/gi,
  /&v=/gi,
  /shorts\//gi,
];
const videoIdLength = 11;

/** The service's documented parameters: its own controls, keys, branding and related videos off; the script interface on. */
export const videoServicePlayerVars: Readonly<Record<string, number>> = {
  autoplay: 1,
  controls: 0,
  disablekb: 1,
  enablejsapi: 1,
  fs: 0,
  iv_load_policy: 3,
  modestbranding: 1,
  rel: 0,
  showinfo: 0,
};

/**
 * The frame's own address carries them all (and keeps the video inline):
 * the service applies the parameters of the frame it loads, not those given
 * to a player that attaches to an existing frame.
 */
const embedParameters = [...Object.entries(videoServicePlayerVars), ['playsinline', 1]].map(([name, value]) => `${name}=${value}`).join('&');

function lastMarkerEnd(address: string): number {
  let end = -1;
  let start = -1;
  for (const marker of embedIdMarkers) {
    marker.lastIndex = 0;
    for (let match = marker.exec(address); match; match = marker.exec(address)) {
      if (match.index > start) {
        start = match.index;
        end = match.index + match[0].length;
      }
      marker.lastIndex = match.index + 1;
    }
  }
  return end;
}

/** The page origin for the service's origin parameter, when it is a plain web origin. */
function embeddingOrigin(): string | null {
  if (typeof window === 'undefined') return null;
  const origin = window.location?.origin ?? '';
  if (!/^https?:\/\//i.test(origin)) return null;
  if (origin === 'null' || /^(file|capacitor|app):/i.test(origin)) return null;
  return origin;
}

/** The video service's embed address for a watch, short or embed link; any other address comes back as it is. */
export function toEmbedUrl(address?: string | null): string {
  if (typeof address !== 'string' || address === '') return '';
  const end = lastMarkerEnd(address);
  if (end < 0) return address;
  const id = /^[^#&?]*/.exec(address.slice(end))?.[0] ?? '';
  if (id.length !== videoIdLength) return address;
  const origin = embeddingOrigin();
  const originPart = origin ? `&origin=${encodeURIComponent(origin)}` : '';
  return `${videoServiceBase}/embed/${id}?${embedParameters}${originPart}`;
}

/** The title before its first "(", trimmed. */
export function stripParenthetical(title?: string | null): string {
  if (typeof title !== 'string' || title === '') return '';
  const open = title.indexOf('(');
  return (open < 0 ? title : title.slice(0, open)).trim();
}
