/*
 * Tests how picture paths and addresses become something an image element can show: a proxied
 * address, an untouched local one, the fallback picture or the empty text. Proxied results are
 * mostly taken apart again, so the carried address and the size settings are checked separately.
 * Two pieces of shared state steer the answers, the current source and the television class on the
 * body, and both are put back after each test. The last group recomputes the answers with the URL
 * parser alone and demands the same text from the faster paths.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildImageUrl, fallbackPosterUrl, normalizeImageUrl, pickTvVariant, toProxiedImageUrl, wrapInProxy } from './imageAddresses';
import { imageUrlCandidates, smallThumbUrl } from './probePictureAddresses';
import { setCurrentSourceInMemory } from './currentSource';

/**
 * Written out with its trailing slash because unwrap compares it with an origin plus a slash; the
 * code under test reads its own proxy base from the config, and both must name the same host.
 */
const proxy = 'https://wsrv.nl/';
const kkBase = 'https://phimimg.com';
const ophimBase = 'https://img.ophim.live';

/** The picture address a proxy address carries, with its other parameters. */
function unwrap(address: string): { inner: string | null; params: URLSearchParams } {
  // A local path or the empty text makes the parser throw here, so an unexpected fallback fails
  // the test at once.
  const url = new URL(address);
  expect(`${url.origin}/`).toBe(proxy);
  return { inner: url.searchParams.get('url'), params: url.searchParams };
}

afterEach(() => {
  setCurrentSourceInMemory('kkphim');
  document.body.className = '';
});

describe('buildImageUrl', () => {
  it.each([[''], ['   '], [null], [undefined], [42], [{}]])('gives the unwrapped fallback picture for %j', (path) => {
    expect(buildImageUrl(path, kkBase, 'kkphim')).toBe(fallbackPosterUrl);
  });

  // The upload folder is added only for ophim, and only when neither the path nor the base already
  // holds it. An address beginning with two slashes is recognised before the join, which would
  // otherwise strip one slash and treat the host as a folder.
  it.each([
    ['ophim adds its upload folder', 'abc-thumb.jpg', ophimBase, 'ophim', `${ophimBase}/uploads/movies/abc-thumb.jpg`],
    ['kkphim joins base and path', 'abc.jpg', kkBase, 'kkphim', `${kkBase}/abc.jpg`],
    ['one leading slash is dropped', '/upload/vod/abc.jpg', `${kkBase}/`, 'kkphim', `${kkBase}/upload/vod/abc.jpg`],
    ['no second upload folder', 'uploads/movies/abc.jpg', ophimBase, 'ophim', `${ophimBase}/uploads/movies/abc.jpg`],
    ['a base holding the folder gets no second one', 'abc.jpg', `${ophimBase}/uploads/movies/`, 'ophim', `${ophimBase}/uploads/movies/abc.jpg`],
    ['absolute addresses stay as they are', 'https://other.example/p.jpg', kkBase, 'ophim', 'https://other.example/p.jpg'],
    ['protocol-relative addresses become https', '//other.example/p.jpg', kkBase, 'kkphim', 'https://other.example/p.jpg'],
  ])('%s', (_name, path, base, source, inner) => {
    expect(unwrap(buildImageUrl(path, base, source as 'kkphim' | 'ophim')).inner).toBe(inner);
  });

  it('uses the current source in memory when none is given', () => {
    // Path and base are the same in both halves, and the base is the ophim host each time: the
    // source alone decides whether the folder is added.
    setCurrentSourceInMemory('ophim');
    expect(unwrap(buildImageUrl('x.jpg', ophimBase)).inner).toBe(`${ophimBase}/uploads/movies/x.jpg`);
    setCurrentSourceInMemory('kkphim');
    expect(unwrap(buildImageUrl('x.jpg', ophimBase)).inner).toBe(`${ophimBase}/x.jpg`);
  });

  it('wraps exactly once: a proxy address comes back unchanged', () => {
    const once = buildImageUrl('abc.jpg', kkBase, 'kkphim');
    // Wrapping again would put the proxy address inside another url parameter, so a recognised
    // proxy address is returned before any join or wrap.
    expect(buildImageUrl(once, kkBase, 'kkphim')).toBe(once);
    expect(unwrap(once).params.get('w')).toBe('400');
    expect(unwrap(once).params.get('output')).toBe('webp');
  });

  // The address with credentials is refused as an absolute address; the other three go through the
  // join with their base and fail there, because the joined text is no usable web address.
  it.each([
    ['a base that is not a web address', 'abc.jpg', 'javascript:alert(1)'],
    ['an empty base', 'abc.jpg', ''],
    ['an absolute address with credentials', 'https://user:pw@phimimg.com/a.jpg', kkBase],
    ['a script address', 'javascript:alert(1)//.jpg', 'data:'],
  ])('falls back for %s', (_name, path, base) => {
    expect(buildImageUrl(path, base, 'kkphim')).toBe(fallbackPosterUrl);
  });

  it('keeps a crafted relative path on the image host', () => {
    const built = buildImageUrl('../../@evil.example/x.jpg', `${kkBase}/a/b/`, 'kkphim');
    expect(new URL(unwrap(built).inner ?? '').host).toBe('phimimg.com');
  });
});

describe('normalizeImageUrl', () => {
  // Whatever is kept comes back as the trimmed text, not as a resolved address, so relative paths
  // stay relative.
  it.each([
    ['trims a local path', '  /hero/logo.png  ', '/hero/logo.png'],
    ['keeps inline pictures', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['keeps blob addresses', 'blob:https://x/1', 'blob:https://x/1'],
    ['keeps relative paths', '../hero/x.png', '../hero/x.png'],
    ['keeps same-origin addresses as written', ` ${window.location.origin}/a.png`, `${window.location.origin}/a.png`],
    ['keeps local files', 'file:///sdcard/x.png', 'file:///sdcard/x.png'],
    ['drops ftp', 'ftp://host/x.png', ''],
    ['drops script addresses', 'javascript:alert(1)', ''],
    ['keeps the empty text', '', ''],
    ['reads a missing value as empty', undefined, ''],
  ])('%s', (_name, input, expected) => {
    expect(normalizeImageUrl(input)).toBe(expected);
  });

  it('wraps a web address for artwork', () => {
    const { inner, params } = unwrap(normalizeImageUrl('https://image.tmdb.org/t/p/w1280/a.jpg'));
    expect(inner).toBe('https://image.tmdb.org/t/p/w1280/a.jpg');
    expect(params.get('q')).toBe('95');
  });

  it('overwrites w and q of a proxy address and keeps its other parameters', () => {
    // Starting from 300 and 50, only w and q are set to the artwork's 1280 and 95. The webp
    // setting belongs to fresh wrapping, so jpg survives.
    const input = wrapInProxy('https://phimimg.com/a.jpg', { w: 300, q: 50, output: 'jpg' });
    const { inner, params } = unwrap(normalizeImageUrl(input));
    expect(inner).toBe('https://phimimg.com/a.jpg');
    expect(params.get('w')).toBe('1280');
    expect(params.get('q')).toBe('95');
    expect(params.get('output')).toBe('jpg');
  });

  it('treats a protocol-relative address as remote, not as a local path', () => {
    // The pass-through pattern refuses a second slash after the first; the text is then resolved
    // against the page, gets another origin and is wrapped.
    const inner = unwrap(normalizeImageUrl('//evil.example/x.png')).inner ?? '';
    expect(new URL(inner).host).toBe('evil.example');
  });
});

describe('imageUrlCandidates', () => {
  it('gives the proxied form first and the TMDB address second', () => {
    const tmdb = 'https://image.tmdb.org/t/p/w500/p.jpg';
    const [first, second, ...rest] = imageUrlCandidates(` ${tmdb} `);
    expect(unwrap(first ?? '').inner).toBe(tmdb);
    expect(second).toBe(tmdb);
    expect(rest).toEqual([]);
  });

  it('gives the source address of a proxy address second', () => {
    // The second entry is the carried address alone, without the proxy's width setting.
    const proxied = wrapInProxy('https://phimimg.com/a.jpg', { w: 1 });
    expect(imageUrlCandidates(proxied)[1]).toBe('https://phimimg.com/a.jpg');
  });

  it('does not offer a proxied source address that is not a web address', () => {
    const proxied = `${proxy}?url=${encodeURIComponent('javascript:alert(1)')}`;
    // The proxy address itself remains the one candidate; just the script address it carries is
    // left out.
    expect(imageUrlCandidates(proxied)).toHaveLength(1);
  });

  // Unusable input gives an empty list, not a list holding an empty text.
  it.each([
    ['a relative path alone', '/hero/a.png', ['/hero/a.png']],
    ['nothing for an empty text', '   ', []],
    ['nothing for an unusable address', 'ftp://x/a.png', []],
  ])('gives %s', (_name, input, expected) => {
    expect(imageUrlCandidates(input)).toEqual(expected);
  });
});

describe('smallThumbUrl', () => {
  it('asks the proxy for a 120-pixel copy of a web address', () => {
    const { inner, params } = unwrap(smallThumbUrl('https://image.tmdb.org/t/p/w500/logo.png'));
    expect(inner).toBe('https://image.tmdb.org/t/p/w500/logo.png');
    expect(params.get('w')).toBe('120');
    expect(params.get('output')).toBe('png');
  });

  it('resizes a proxy address in place', () => {
    // The address arrives with the artwork width of 1280, which is replaced by 120 while url still
    // occurs once.
    const { params } = unwrap(smallThumbUrl(normalizeImageUrl('https://a.example/l.png')));
    expect(params.get('w')).toBe('120');
    expect(params.getAll('url')).toHaveLength(1);
  });

  it.each([
    ['/hero-fallbacks/x-logo.png', '/hero-fallbacks/x-logo.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['mailto:x@y', ''],
    [null, ''],
  ])('%j gives %j', (input, expected) => {
    expect(smallThumbUrl(input)).toBe(expected);
  });
});

describe('toProxiedImageUrl', () => {
  it('uses the card width, smaller on television', () => {
    expect(unwrap(toProxiedImageUrl('https://phimimg.com/a.jpg', false)).params.get('w')).toBe('400');
    expect(unwrap(toProxiedImageUrl('https://phimimg.com/a.jpg', true)).params.get('w')).toBe('280');
    // With the second argument left out, the width comes from the device test, made at each call,
    // so the class must be set before it.
    document.body.classList.add('is-tv');
    expect(unwrap(toProxiedImageUrl('https://phimimg.com/a.jpg')).params.get('w')).toBe('280');
  });

  // There is no page base in this rule, so a bare file name does not parse and gives the empty
  // text; the fallback passes because it lies under /images/.
  it.each([
    ['empty text', '', ''],
    ['not a text', 12, ''],
    ['not an address', 'poster.jpg', ''],
    ['not a web address', 'ftp://x/a.jpg', ''],
    ['the local fallback', fallbackPosterUrl, fallbackPosterUrl],
  ])('%s', (_name, input, expected) => {
    expect(toProxiedImageUrl(input, false)).toBe(expected);
  });

  it('leaves a proxy address proxied once', () => {
    const once = toProxiedImageUrl('https://phimimg.com/a.jpg', false);
    expect(toProxiedImageUrl(once, false)).toBe(once);
  });
});

describe('pickTvVariant', () => {
  const title = {
    heroAssets: {
      mobile: { backdrop: '/hero-fallbacks/a-mobile.jpg', logo: '/hero-fallbacks/a-logo.png' },
      tablet: { backdrop: '/hero-fallbacks/a-tablet.jpg', logo: '' },
      tv: { backdrop: '/hero-fallbacks/a-tv.jpg', logo: '' },
    },
  };

  it.each([
    ['narrow', false, false, '/hero-fallbacks/a-mobile.jpg'],
    ['wide', true, false, '/hero-fallbacks/a-tablet.jpg'],
    ['wide on television', true, true, '/hero-fallbacks/a-tv.jpg'],
  ])('picks the %s picture', (_name, wide, tv, expected) => {
    if (tv) document.body.classList.add('is-tv');
    expect(pickTvVariant(title, wide)).toBe(expected);
  });

  // A wide screen tries its own entry and then the other wide one: tablet then tv normally, tv
  // then tablet on television. A narrow screen reads mobile alone, so a record with only a tablet
  // picture gives nothing.
  it('falls back to the other wide entry, never to mobile', () => {
    const onlyTv = { heroAssets: { mobile: { backdrop: '/m.jpg' }, tv: { backdrop: '/tv.jpg' } } };
    expect(pickTvVariant(onlyTv, true)).toBe('/tv.jpg');
    document.body.classList.add('is-tv');
    expect(pickTvVariant({ heroAssets: { tablet: { backdrop: '/t.jpg' } } }, true)).toBe('/t.jpg');
    expect(pickTvVariant({ heroAssets: { tablet: { backdrop: '/t.jpg' } } }, false)).toBe('');
  });

  it.each([[{}], [null], [{ heroAssets: 'x' }], [{ heroAssets: { tv: 5 } }]])('gives the empty text for %j', (record) => {
    expect(pickTvVariant(record, true)).toBe('');
  });
});

// A plain path on a plain directory base is joined without parsing, and checked addresses may be
// answered from memory. Either saving is allowed only while the text stays identical to what the
// parser would write.
describe('the plain-path and remembered-address shortcuts agree with a full parse', () => {
  /** What the join gives by the parser alone: the joined address when it stays on the base's host, wrapped. */
  function parsedJoin(base: string, path: string): string {
    const joined = new URL(`${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\//, '')}`);
    // Whole addresses are compared as text, so these settings must keep the values and the order
    // w, q, output of the poster settings.
    return joined.origin === new URL(base).origin ? wrapInProxy(joined.href, { w: 400, q: 80, output: 'webp' }) : fallbackPosterUrl;
  }

  // Plain paths such as a//b.jpg may skip the parser. Dot segments, escapes, spaces, accents,
  // backslashes, queries and fragments may not, since the parser can rewrite them: %2e%2e counts
  // as a parent step although it holds no literal dot.
  it.each([
    ['upload/vod/20240101-1/abc.jpg'],
    ['/upload/vod/abc-thumb.jpg'],
    ['a//b.jpg'],
    ['./a.jpg'],
    ['a/../../b.jpg'],
    ['a/./b.jpg'],
    ['..'],
    ['%2e%2e/a.jpg'],
    ['A B.jpg'],
    ['phim đẹp.jpg'],
    ['a.jpg?v=1'],
    ['a.jpg#x'],
    ['a\\b.jpg'],
    ['@evil.example/a.jpg'],
    ['~user/a.jpg'],
  ])('relative path %j', (path) => {
    // The upper-case host is not its own canonical form, and the last base ends in a slash that
    // belongs to its query, so neither counts as a plain directory.
    for (const base of [kkBase, `${kkBase}/`, 'https://PHIMIMG.com/', `${kkBase}/img/`, `${kkBase}/?a=/`]) {
      expect(buildImageUrl(path, base, 'kkphim')).toBe(parsedJoin(base, path));
    }
  });

  /** The card address by the parser alone (the rule before any shortcut). */
  function parsedCardAddress(url: string, width: number): string {
    if (/^(data:|\/images\/)/i.test(url)) return url;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return '';
    }
    // The proxy test stands before the credentials test, as in the code under test, so an address
    // on the proxy host is returned in parsed form even with a user name.
    if (parsed.host === 'wsrv.nl') return parsed.href;
    if (!['http:', 'https:'].includes(parsed.protocol) || parsed.username !== '' || parsed.password !== '') return '';
    return wrapInProxy(parsed.href, { w: width, q: 80, output: 'webp' });
  }

  // The first row is already proxied at width 400 and keeps that width even when the television
  // size of 280 is asked for. In the second row the apostrophe survives encodeURIComponent but the
  // parser writes it as %27, so the answer differs from the input.
  it.each([
    [buildImageUrl('upload/vod/abc.jpg', kkBase, 'kkphim')],
    [`${proxy}?url=${encodeURIComponent("https://img.example/it's.jpg")}&w=400`],
    ['https://WSRV.nl/?url=x'],
    ['https://user@wsrv.nl/?url=x'],
    ['https://img.example/a b.jpg'],
    ['HTTPS://IMG.EXAMPLE/A.JPG'],
    ['https://user:pw@img.example/a.jpg'],
    ['  https://img.example/a.jpg'],
    ['//img.example/a.jpg'],
    ['javascript:alert(1)'],
    ['ftp://img.example/a.jpg'],
    ['data:image/png;base64,AAAA'],
    ['/images/fallback-poster.svg'],
    ['relative/a.jpg'],
  ])('card address %j', (url) => {
    // Twice: the second answer may come from memory.
    for (let i = 0; i < 2; i += 1) {
      // Both widths are asked for the same address in turn, so a remembered answer must not carry
      // one width over to the other.
      expect(toProxiedImageUrl(url, true)).toBe(parsedCardAddress(url, 280));
      expect(toProxiedImageUrl(url, false)).toBe(parsedCardAddress(url, 400));
    }
  });
});
