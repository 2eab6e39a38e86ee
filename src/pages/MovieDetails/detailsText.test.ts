/*
 * Pins the text helpers at their edges: the 180-unit cut, generic qualities that give no badge,
 * letter case, a missing year and image addresses that must stay as they are. The functions are
 * called directly, with plain values in and out.
 */
import { describe, expect, it } from 'vitest';
import { qualityBadgeText, replaceVietsub, subtitleText, truncateSynopsis, upgradeProxyImageUrl } from './detailsText';

describe('truncateSynopsis', () => {
  // The longest text shown whole. In the 181 row, the cut keeps 179 b's and a space, and trimming
  // then leaves 179 before the suffix.
  const exactly = 'a'.repeat(180);
  it.each([
    ['no text', '', ''],
    ['tags are dropped', '<p>Một <b>câu</b></p>', 'Một câu'],
    ['180 characters stay whole', exactly, exactly],
    ['181 characters are cut to 180, trimmed, with the suffix', `${'b'.repeat(179)} c`, `${'b'.repeat(179)}...`],
    ['tags do not count towards the length', `<i>${exactly}</i>`, exactly],
  ])('%s', (_, input, expected) => {
    expect(truncateSynopsis(input)).toBe(expected);
  });

  it('counts UTF-16 code units, not bytes', () => {
    // Each letter is one code unit but three UTF-8 bytes, so a byte count would give 540 and cut
    // the text.
    const accented = 'ệ'.repeat(180);
    expect(truncateSynopsis(accented)).toBe(accented);
  });
});

describe('badges and texts', () => {
  it.each([
    [' HD ', ''],
    ['hd', ''],
    ['SD', ''],
    ['FHD', ''],
    ['4K', '4K'],
    ['HD Vietsub', 'HD Vietsub'],
  ])('quality %j gives the badge %j', (quality, badge) => {
    expect(qualityBadgeText(quality)).toBe(badge);
  });

  it('replaces every vietsub in any letter case', () => {
    expect(replaceVietsub('VietSub • vietsub', 'Phụ Đề')).toBe('Phụ Đề • Phụ Đề');
  });

  it('writes empty parentheses for a title without a year', () => {
    expect(subtitleText('Origin', 0)).toBe('Origin ()');
    expect(subtitleText('Origin', 2021)).toBe('Origin (2021)');
  });

  it('asks the proxy for the full-size copy and leaves other addresses alone', () => {
    expect(upgradeProxyImageUrl('https://wsrv.nl/?url=a.jpg&w=400&q=80&output=webp')).toBe('https://wsrv.nl/?url=a.jpg&w=1000&q=90&output=webp');
    // It has a `w` parameter too, but stays at 400 because the proxy's host is missing.
    expect(upgradeProxyImageUrl('https://img.test/a.jpg?w=400')).toBe('https://img.test/a.jpg?w=400');
    expect(upgradeProxyImageUrl('')).toBe('');
  });
});
