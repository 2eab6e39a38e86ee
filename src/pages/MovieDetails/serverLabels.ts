// Names of servers and episode pages: the short label of a server tab, the
// labels of a title's tabs with repeats numbered, the label of a single
// movie's per-server play button, and the pages of 24 episodes.

import { translate } from '../../app/i18n';
import { replaceVietsub } from './detailsText';

export const defaultServerLabel = 'Server';
export const subtitleLabel = 'Vietsub';
export const dubbedLabel = 'Thuyết Minh';
export const voiceoverLabel = 'Lồng Tiếng';
export const noSubtitleLabel = 'Nosub';

/** The catalogue's own lower-case words for each kind of voicing. */
const dubbedKeyword = 'thuyết minh';
const voiceoverKeyword = 'lồng tiếng';
const noSubtitleKeywords: readonly string[] = ['không phụ đề', 'nosub'];
const subtitleKeywords: readonly string[] = ['vietsub', 'phụ đề'];

function includesAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}

function labelOfInner(inner: string): string {
  const lower = inner.toLowerCase();
  if (lower.includes(dubbedKeyword)) return dubbedLabel;
  if (includesAny(lower, subtitleKeywords)) return subtitleLabel;
  if (lower.includes(voiceoverKeyword)) return voiceoverLabel;
  if (includesAny(lower, noSubtitleKeywords)) return noSubtitleLabel;
  return inner;
}

/** The short label of one server tab. */
export function normalizeServerLabel(serverName: string | null | undefined): string {
  if (!serverName) return defaultServerLabel;
  const lower = serverName.toLowerCase();
  if (lower.includes(dubbedKeyword)) return dubbedLabel;
  if (lower.includes('vietsub')) return subtitleLabel;
  if (lower.includes(voiceoverKeyword)) return voiceoverLabel;
  if (includesAny(lower, noSubtitleKeywords)) return noSubtitleLabel;
  const inner = /\(([^)]+)\)/.exec(serverName)?.[1];
  if (inner !== undefined) return labelOfInner(inner.trim());
  return serverName.trim();
}

/** One label per server; a label met more than once gets its running number among its equals. */
export function serverTabLabels(serverNames: readonly string[]): string[] {
  const labels = serverNames.map(normalizeServerLabel);
  const totals = new Map<string, number>();
  for (const label of labels) totals.set(label, (totals.get(label) ?? 0) + 1);
  const seen = new Map<string, number>();
  return labels.map((label) => {
    if ((totals.get(label) ?? 0) < 2) return label;
    const count = (seen.get(label) ?? 0) + 1;
    seen.set(label, count);
    return `${label} ${count}`;
  });
}

/** The label of a single movie's play button for one server. */
export function formatServerAudioLabel(serverName: string | null | undefined, langText: string): string {
  const subtitle = translate('details.subtitle_label', 'Phụ Đề');
  const fromLang = (): string => replaceVietsub(langText, subtitle);
  if (!serverName) return langText !== '' ? fromLang() : translate('details.film', 'Phim');
  const lower = serverName.toLowerCase();
  // "Không phụ đề" holds the subtitle word, so the no-subtitles words are tested first.
  if (includesAny(lower, noSubtitleKeywords)) return noSubtitleLabel;
  if (includesAny(lower, subtitleKeywords)) return subtitle;
  if (lower.includes(dubbedKeyword)) return translate('details.dubbed', 'Thuyết Minh');
  if (lower.includes(voiceoverKeyword)) return translate('details.voiceover', 'Lồng Tiếng');
  return langText !== '' ? fromLang() : serverName;
}

// ---- pages of episodes ----

export const episodesPerPage = 24;
export const pageRangeSeparator = '–';

export function pageCount(episodeCount: number): number {
  return Math.ceil(episodeCount / episodesPerPage);
}

/** "1–24", "25–36": the positions (from 1) that page p holds. */
export function pageTabLabel(page: number, episodeCount: number): string {
  const first = episodesPerPage * page + 1;
  const last = Math.min(episodesPerPage * (page + 1), episodeCount);
  return `${first}${pageRangeSeparator}${last}`;
}

/** The page that holds the first episode named `episodeName`, else 0. */
export function pageOfEpisode(names: readonly string[], episodeName: string | undefined): number {
  if (episodeName === undefined) return 0;
  const position = names.indexOf(episodeName);
  return position < 0 ? 0 : Math.floor(position / episodesPerPage);
}
