/*
 * Checks how build settings widen a page's content security policy. Settings go through
 * cspAdditions, which gives origins per directive; widenPolicy merges these into a policy text,
 * and widenPagePolicy does the same inside an HTML page. The tests follow that path, and a good
 * part of them pin down what has to stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { cspAdditions, widenPagePolicy, widenPolicy } from './cspHosts';

/**
 * Most fetching directives here accept any https: source but no plain http one, while script-src
 * names a single origin. The tests below rely on that difference.
 */
const pagePolicy =
  "default-src 'none'; script-src 'self' https://www.youtube.com; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https:; connect-src 'self' https: wss:; media-src 'self' blob: https:; frame-src https:; object-src 'none'";

const page = (policy: string) => `<!doctype html><html><head>\n  <meta charset="UTF-8" />\n  <meta http-equiv="Content-Security-Policy" content="${policy}" />\n</head><body></body></html>`;

/**
 * Returns the sources without the directive's name. The space in the prefix keeps script-src from
 * matching a longer name such as script-src-elem, and a missing directive gives an empty list.
 */
function directive(policy: string, name: string): string[] {
  const part = policy.split(';').map((p) => p.trim()).find((p) => p.startsWith(`${name} `));
  return part ? part.split(/\s+/).slice(1) : [];
}

describe('cspAdditions', () => {
  it('takes the origins of http(s) settings and ignores the rest', () => {
    const additions = cspAdditions({
      VITE_KKPHIM_API_BASE: 'http://127.0.0.1:4180/kkphim-api',
      VITE_TMDB_API_BASE: 'http://127.0.0.1:4180/tmdb-api/3',
      VITE_TMDB_API_KEY: 'secret-key',
      VITE_FORCE_DIRECT_ROUTE: 'true',
      VITE_BACKEND_BASE: '',
      VITE_SKIP_API_BASE: 'javascript:alert(1)',
      OTHER_BASE: 'http://10.0.0.1:9000',
    });
    // Two settings share one origin, so it appears once and without its path. The last setting is
    // a valid http URL too, but its name lacks the VITE_ prefix and it adds nothing.
    expect(additions['connect-src']).toEqual(['http://127.0.0.1:4180']);
    expect(additions['img-src']).toEqual(['http://127.0.0.1:4180']);
    expect(additions['script-src']).toBeUndefined();
  });

  it('lets the video service also serve its player script', () => {
    const additions = cspAdditions({ VITE_VIDEO_SERVICE_BASE: 'http://127.0.0.1:4180/video' });
    expect(additions['script-src']).toEqual(['http://127.0.0.1:4180']);
    expect(additions['frame-src']).toEqual(['http://127.0.0.1:4180']);
  });
});

describe('widenPolicy', () => {
  const local = cspAdditions({ VITE_KKPHIM_API_BASE: 'http://127.0.0.1:4180/kkphim-api', VITE_VIDEO_SERVICE_BASE: 'http://127.0.0.1:4180/video' });

  it('adds a plain-http base to the directives that fetch, show and play', () => {
    const widened = widenPolicy(pagePolicy, local);
    for (const name of ['connect-src', 'img-src', 'media-src', 'frame-src', 'script-src']) {
      expect(directive(widened, name)).toContain('http://127.0.0.1:4180');
    }
    expect(directive(widened, 'default-src')).toEqual(["'none'"]);
    expect(directive(widened, 'object-src')).toEqual(["'none'"]);
  });

  it('leaves a directive the policy lacks to default-src', () => {
    // A browser falls back to default-src for a missing fetch directive, so adding connect-src
    // here would loosen the policy. Only the img-src already present grows.
    expect(widenPolicy("default-src 'none'; img-src 'self'", local)).toBe("default-src 'none'; img-src 'self' http://127.0.0.1:4180");
  });

  it('adds nothing an https: source or the origin itself already allows', () => {
    // The first origin is covered by https: wherever it would go; the second is already listed by
    // name in script-src.
    const https = cspAdditions({ VITE_TMDB_API_BASE: 'https://tmdb.example.test/3', VITE_VIDEO_SERVICE_BASE: 'https://www.youtube.com' });
    expect(widenPolicy(pagePolicy, https)).toBe(pagePolicy);
  });
});

describe('widenPagePolicy', () => {
  it('rewrites only the policy meta tag, keeping the quotes inside the policy', () => {
    const additions = cspAdditions({ VITE_OPHIM_API_BASE: 'http://127.0.0.1:4180/ophim-api' });
    const html = widenPagePolicy(page(pagePolicy), additions);
    // Splitting at http-equiv skips the charset tag. The match ends at the first double quote, so
    // the single quotes of 'self' must survive unescaped for the lists below to agree.
    const content = /content="([^"]*)"/.exec(html.split('http-equiv')[1] ?? '')?.[1] ?? '';
    expect(directive(content, 'connect-src')).toEqual(["'self'", 'https:', 'wss:', 'http://127.0.0.1:4180']);
    expect(directive(content, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(html).toContain('<meta charset="UTF-8" />');
  });

  it('returns a page without a policy, or a build with default settings, unchanged', () => {
    // The viewport tag also has a content attribute, which must not be mistaken for a policy.
    const plain = '<html><head><meta name="viewport" content="width=device-width"></head></html>';
    expect(widenPagePolicy(plain, cspAdditions({ VITE_KKPHIM_API_BASE: 'http://127.0.0.1:1/x' }))).toBe(plain);
    expect(widenPagePolicy(page(pagePolicy), cspAdditions({}))).toBe(page(pagePolicy));
  });
});
