/*
 * Checks the player's text helpers with tables of inputs and expected results, including missing
 * and non-finite values. The label cases compare with displayed text, so they depend on the
 * language `translate` answers in. The embed cases read the page's origin and therefore need a
 * `window`.
 */
import { describe, expect, it } from 'vitest';
import { audioLanguageLabel, formatTime, stripParenthetical, toEmbedUrl, unknownTimeText } from './playerLabels';

describe('formatTime', () => {
  // 4523 s is 1 h, 15 min and 23 s; 3599.9 s must stay at 59:59, as rounding up would turn it into
  // an hour.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [754, '12:34'],
    [3599.9, '59:59'],
    [3600, '1:00:00'],
    [4523, '1:15:23'],
    [45296, '12:34:56'],
    [Number.NaN, unknownTimeText],
    [Number.POSITIVE_INFINITY, unknownTimeText],
  ])('%s s → %s', (seconds, text) => expect(formatTime(seconds)).toBe(text));
});

describe('audioLanguageLabel', () => {
  // The Vietsub row expects the translated text, not the fallback "Phụ Đề" in the code. Empty
  // brackets hold nothing to extract, so "Server ()" comes back whole.
  it.each([
    ['', 'Nguồn phát'],
    [undefined, 'Nguồn phát'],
    ['#Hà Nội (Vietsub)', 'Vietsub'],
    ['#Hà Nội (Thuyết Minh)', 'Thuyết Minh'],
    // Dubbed markers come before subtitle ones.
    ['Vietsub + Thuyết Minh', 'Thuyết Minh'],
    ['Server Lồng Tiếng', 'Lồng Tiếng'],
    ['Raw (no sub)', 'No Sub'],
    ['Server 2 ( Bản Đẹp )', 'Bản Đẹp'],
    ['  Server HD  ', 'Server HD'],
    ['Server ()', 'Server ()'],
  ])('%j → %j', (name, label) => expect(audioLanguageLabel(name)).toBe(label));
});

describe('toEmbedUrl', () => {
  // Exactly 11 characters, the only length `toEmbedUrl` accepts.
  const id = 'dQw4w9WgXcQ';
  it.each([
    [`https://www.youtube.com/watch?v=${id}&t=30`, id],
    [`https://youtu.be/${id}?si=abc`, id],
    [`https://www.youtube.com/shorts/${id}`, id],
    [`https://www.youtube.com/embed/${id}#x`, id],
    [`https://m.youtube.com/watch?feature=share&v=${id}`, id],
  ])('%s becomes the embed address of its id', (link, expected) => {
    const embed = toEmbedUrl(link);
    expect(embed.startsWith(`https://www.youtube.com/embed/${expected}?`)).toBe(true);
    // The service applies the parameters of the frame's own address, not those of a player attached to it.
    const query = new URL(embed).searchParams;
    const parameters: [string, string][] = [['autoplay', '1'], ['controls', '0'], ['disablekb', '1'], ['enablejsapi', '1'], ['fs', '0'], ['iv_load_policy', '3'], ['modestbranding', '1'], ['rel', '0'], ['showinfo', '0'], ['playsinline', '1']];
    for (const [name, value] of parameters) expect(query.get(name)).toBe(value);
    // Compared with the raw address because `searchParams` would decode the value and hide a
    // missing encoding.
    expect(embed).toContain(`origin=${encodeURIComponent(window.location.origin)}`);
  });

  // The ids here have 10 and 13 characters; the stream address contains none of the link markers.
  it.each([
    ['https://www.youtube.com/watch?v=short12345'],
    ['https://www.youtube.com/watch?v=toolong123456'],
    ['https://stream.example/play/ep1/index.m3u8'],
    [''],
  ])('leaves %j as it is', (link) => expect(toEmbedUrl(link)).toBe(link));
});

describe('stripParenthetical', () => {
  // A bracket at the very start leaves an empty title, since the text after the closing bracket is
  // dropped too.
  it.each([
    ['Biển Xanh (2021)', 'Biển Xanh'],
    ['  Biển Xanh  ', 'Biển Xanh'],
    ['(Bản đặc biệt) Biển', ''],
    [undefined, ''],
  ])('stripParenthetical(%j) is %j', (title, text) => expect(stripParenthetical(title)).toBe(text));
});
