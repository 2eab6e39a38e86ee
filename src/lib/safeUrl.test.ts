import { describe, expect, it } from 'vitest';
import { toCssUrl, toSafeHttpUrl, toSafeHttpsUrl, toSafeImageSrc } from './safeUrl';

describe('toSafeHttpUrl', () => {
  it.each([
    ['https://phimimg.com/a.jpg', 'https://phimimg.com/a.jpg'],
    ['HTTP://Example.org/x?y=1', 'http://example.org/x?y=1'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    [' https://example.org', null],
    ['https://example.org\n', null],
    ['java\tscript:alert(1)', null],
    ['//example.org/x', null],
    ['/relative/path', null],
    ['https://user:pass@example.org/', null],
    ['https://', null],
    ['ftp://example.org/', null],
    [42, null],
    [null, null],
  ])('%j → %j', (input, expected) => {
    expect(toSafeHttpUrl(input)).toBe(expected);
  });

  it('keeps https only where asked', () => {
    expect(toSafeHttpsUrl('http://example.org/')).toBeNull();
    expect(toSafeHttpsUrl('https://example.org/')).toBe('https://example.org/');
  });
});

describe('picture sources and CSS', () => {
  it.each([
    ['/images/fallback.svg', '/images/fallback.svg'],
    ['/../etc', null],
    ['data:image/svg+xml;utf8,<svg/>', 'data:image/svg+xml;utf8,<svg/>'],
    ['data:text/html;base64,AAAA', null],
  ])('%j → %j', (input, expected) => {
    expect(toSafeImageSrc(input)).toBe(expected);
  });

  it('escapes what could end a CSS url()', () => {
    expect(toCssUrl('https://a.b/x")y.jpg')).toBe('url("https://a.b/x%22\\)y.jpg")');
    expect(toCssUrl('javascript:x')).toBe('none');
  });
});
