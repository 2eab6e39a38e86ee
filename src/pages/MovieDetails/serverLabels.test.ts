/*
 * Checks how server names and episode counts become the text on tabs and play buttons. The
 * functions keep no state here, so the tables mostly pair inputs with the exact text expected.
 * Vietnamese results of formatServerAudioLabel are the fallbacks handed to translate, while Nosub
 * is a fixed constant.
 */
import { describe, expect, it } from 'vitest';
import { formatServerAudioLabel, normalizeServerLabel, pageOfEpisode, pageTabLabel, pageCount, serverTabLabels } from './serverLabels';

describe('normalizeServerLabel', () => {
  // Keywords anywhere in the name win before the brackets are read, so "Vietsub (Lồng Tiếng)"
  // stays Vietsub. "Phụ đề" counts only inside brackets, and "()" holds no character to match, so
  // the whole trimmed name is kept.
  it.each([
    ['', 'Server'],
    ['#Hà Nội (Thuyết Minh)', 'Thuyết Minh'],
    ['#Hà Nội (Vietsub)', 'Vietsub'],
    ['Vietsub (Lồng Tiếng)', 'Vietsub'],
    ['Lồng Tiếng #1', 'Lồng Tiếng'],
    ['Server Nosub', 'Nosub'],
    ['#Sài Gòn (Phụ đề)', 'Vietsub'],
    ['#Sài Gòn (Không phụ đề)', 'Nosub'],
    ['#Đà Nẵng (Bản Đẹp)', 'Bản Đẹp'],
    ['#Đà Nẵng ()', '#Đà Nẵng ()'],
    ['  Máy chủ 2  ', 'Máy chủ 2'],
  ])('%j is labelled %j', (name, label) => {
    expect(normalizeServerLabel(name)).toBe(label);
  });
});

describe('serverTabLabels', () => {
  // Numbers count equal labels, not raw names: "#A (Vietsub)" and "#B (Vietsub)" both shorten to
  // Vietsub.
  it.each([
    [['#A (Vietsub)', '#B (Vietsub)', 'Thuyết Minh #1'], ['Vietsub 1', 'Vietsub 2', 'Thuyết Minh']],
    [['x (Riêng)', 'y (Riêng)', 'Lồng Tiếng'], ['Riêng 1', 'Riêng 2', 'Lồng Tiếng']],
    [['Vietsub #1'], ['Vietsub']],
    [[], []],
  ])('%j are labelled %j', (names, labels) => {
    expect(serverTabLabels(names)).toEqual(labels);
  });
});

describe('formatServerAudioLabel', () => {
  // The language text matters only when the server name is empty or has no voicing word.
  it.each([
    ['', 'Vietsub • Thuyết Minh', 'Phụ Đề • Thuyết Minh'],
    ['', '', 'Phim'],
    ['#Hà Nội (Vietsub)', 'Thuyết Minh', 'Phụ Đề'],
    ['#Hà Nội (Thuyết Minh)', '', 'Thuyết Minh'],
    ['Lồng Tiếng #1', '', 'Lồng Tiếng'],
    ['#Hà Nội', 'Vietsub', 'Phụ Đề'],
    ['#Hà Nội', '', '#Hà Nội'],
    // The no-subtitles words win over the subtitle word they hold, as on the server tabs.
    ['#Hà Nội (Không Phụ Đề)', 'Vietsub', 'Nosub'],
    ['KHÔNG PHỤ ĐỀ', '', 'Nosub'],
    ['Server Nosub', 'Vietsub', 'Nosub'],
  ])('server %j with language %j reads %j', (server, lang, label) => {
    expect(formatServerAudioLabel(server, lang)).toBe(label);
  });
});

describe('pages of 24', () => {
  // For 25 episodes, ceil(25 / 24) gives 2 pages, and the last label is capped at the count:
  // 25–25.
  it.each([
    [24, []],
    [25, ['1–24', '25–25']],
    [36, ['1–24', '25–36']],
    [48, ['1–24', '25–48']],
  ])('%d episodes give the tabs %j', (count, tabs) => {
    const pages = pageCount(count);
    const labels = pages > 1 ? Array.from({ length: pages }, (_, page) => pageTabLabel(page, count)) : [];
    expect(labels).toEqual(tabs);
  });

  it('opens on the page of the history episode, else the first', () => {
    const names = Array.from({ length: 36 }, (_, i) => `Tập ${i + 1}`);
    // Position 30 divided by 24 rounds down to page 1; pages count from 0.
    expect(pageOfEpisode(names, 'Tập 31')).toBe(1);
    expect(pageOfEpisode(names, 'Tập 24')).toBe(0);
    expect(pageOfEpisode(names, 'Tập 99')).toBe(0);
    expect(pageOfEpisode(names, undefined)).toBe(0);
  });
});
