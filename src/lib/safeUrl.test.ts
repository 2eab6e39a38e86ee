import { describe, expect, it } from 'vitest';
import { parseSafeHttpUrl, readSafeHttpAddress, toCssUrl, toSafeHttpUrl, toSafeHttpsUrl, toSafeImageSrc } from './safeUrl';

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

describe('the remembered and query-only checks agree with a full parse', () => {
  const proxied = 'https://wsrv.nl/?url=https%3A%2F%2Fimg.example%2Fa%20b.jpg&w=400&q=80&output=webp';
  const inputs: unknown[] = [
    proxied,
    "https://wsrv.nl/?url=https%3A%2F%2Fimg.example%2Fit's.jpg",
    'https://wsrv.nl?url=x',
    'HTTPS://WSRV.NL/?x=1',
    'https://wsrv.nl:443/?x=1',
    'https://wsrv.nl/a/../b?x=1',
    'https://wsrv.nl/#f?x=1',
    'https://wsrv.nl/?x=1#y',
    'https://wsrv.nl/?',
    'https://wsrv.nl/?a?b=c',
    'https://wsrv.nl/?%zz',
    'https://wsrv.nl/?x y',
    'https://wsrv.nl/?x\ty',
    'https://wsrv.nl/?a"b<c>',
    'https://wsrv.nl/?đ',
    'https://user:pw@wsrv.nl/?x=1',
    'https://evil.example?@good.example/',
    'https://evil.example/?@good.example',
    'https://wsrv.nl\\?x=1',
    ' https://wsrv.nl/?x=1',
    'https://wsrv.nl/?x=1\n',
    'https://?x=1',
    'http://[::1]/?a=1',
    'javascript:alert(1)//?x=1',
    '//wsrv.nl/?x=1',
    'data:image/png;base64,AAAA',
    '',
    undefined,
  ];

  it.each(inputs.map((input) => [input]))('%j', (input) => {
    const full = parseSafeHttpUrl(input);
    const expected = full === null ? null : { href: full.href, origin: full.origin, host: full.host, pathname: full.pathname };
    // The first call computes, the second is answered from memory: both as the parser says.
    expect(readSafeHttpAddress(input)).toEqual(expected);
    expect(readSafeHttpAddress(input)).toEqual(expected);
    expect(toSafeHttpUrl(input)).toBe(full?.href ?? null);
  });
});
