import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { filterAdSegments, playlistBaseDir } from './adFilter';

/**
 * The filter written the plain way: split into lines, every URI through the
 * URL parser. The real one reads by positions for speed; both must agree.
 */
function reference(text: string, url: string): { text: string; removed: number; rewritten: number } {
  const same = { text, removed: 0, rewritten: 0 };
  if (!text.includes('#EXTINF')) return same;
  const base = new URL(url).href;
  const dir = playlistBaseDir(base);
  const lines = text.split('\n').map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
  const segments: { uri: number; tags: number[]; abs: string | null }[] = [];
  let pending: number[] = [];
  lines.forEach((raw, i) => {
    const line = raw.trim();
    if (line === '') return;
    if (line.startsWith('#')) {
      pending.push(i);
      return;
    }
    let abs: string | null;
    try {
      abs = new URL(line, base).href;
    } catch {
      abs = null;
    }
    segments.push({ uri: i, tags: pending, abs });
    pending = [];
  });
  if (segments.length === 0) return same;
  const outcome = (abs: string | null) => (abs === null ? 'keep' : playlistBaseDir(abs) === dir ? 'same' : playlistBaseDir(abs).startsWith(dir) ? 'rewrite' : 'discard');
  if (segments.filter((s) => outcome(s.abs) === 'same').length * 2 < segments.length) return same;
  const drop = new Set<number>();
  let removed = 0;
  let rewritten = 0;
  const carries = (segment: { tags: number[] }, name: RegExp) => segment.tags.some((t) => name.test((lines[t] ?? '').trim().toUpperCase()));
  const key = /^#EXT-X-KEY(:|$)/;
  const map = /^#EXT-X-MAP(:|$)/;
  /** A discarded segment's key (map) line stays when a kept segment comes before the next segment bringing its own. */
  const governsKept = (index: number, name: RegExp) => {
    for (const later of segments.slice(index + 1)) {
      if (carries(later, name)) return false;
      if (outcome(later.abs) !== 'discard') return true;
    }
    return false;
  };
  const wide = /^#(EXTM3U|EXT-X-(VERSION|TARGETDURATION|MEDIA-SEQUENCE|PLAYLIST-TYPE|INDEPENDENT-SEGMENTS|START|ALLOW-CACHE|I-FRAMES-ONLY|SERVER-CONTROL|PART-INF|DEFINE))(:|$)/;
  segments.forEach((s, index) => {
    const kind = outcome(s.abs);
    if (kind === 'discard') {
      removed += 1;
      drop.add(s.uri);
      for (const t of s.tags) {
        const upper = (lines[t] ?? '').trim().toUpperCase();
        const stays = (index === 0 && wide.test(upper)) || (key.test(upper) && governsKept(index, key)) || (map.test(upper) && governsKept(index, map));
        if (!stays) drop.add(t);
      }
    } else if (kind === 'rewrite') {
      rewritten += 1;
      lines[s.uri] = (s.abs ?? '').slice(dir.length);
    }
  });
  if (removed === 0 && rewritten === 0) return same;
  let keyInForce = false;
  const kept = lines.filter((line, i) => {
    if (drop.has(i)) return false;
    const upper = line.trim().toUpperCase();
    if (upper === '#EXT-X-CUE-IN' || upper.startsWith('#EXT-X-DISCONTINUITY-SEQUENCE')) return false;
    if (/^#EXT-X-KEY(:|$)/.test(upper)) {
      if (!upper.includes('METHOD=NONE')) keyInForce = true;
      else if (keyInForce) keyInForce = false;
      else return false;
    }
    return true;
  });
  return { text: kept.join('\n'), removed, rewritten };
}

const base = 'https://cdn.example/vod/abc/index.m3u8?t=1';
const uriLines = [
  's0.ts', 's1.ts?x=1', 'hd/s2.ts', './s3.ts', '../abc/s4.ts', '../other/s5.ts', '/vod/abc/s6.ts', '/vod/abc/sub/s7.ts',
  'https://cdn.example/vod/abc/s8.ts', 'https://cdn.example/vod/abc/deep/er/s9.ts', 'HTTPS://CDN.example/vod/abc/s10.ts',
  'https://ads.example/a.ts', 'https://cdn.example/vod/abcd/s11.ts', 'http://[bad', 's 12.ts', 'seg%20.ts', 'a..b.ts', 'x/../y.ts',
  '  s13.ts  ', 'https://cdn.example/vod/abc/s14.ts#frag', 'dir/', '.', 'mailto:x',
];
const tagLines = [
  '#EXTINF:4,', '#EXT-X-DISCONTINUITY', '#EXT-X-KEY:METHOD=NONE', '#ext-x-key:method=none', '#EXT-X-KEY:METHOD=AES-128,URI="k"', '#EXT-X-KEY:METHOD=AES-128,URI="k2"',
  '#EXT-X-MAP:URI="init.mp4"', '#ext-x-map:uri="init2.mp4"',
  '#EXT-X-CUE-IN', '#EXT-X-CUE-OUT:30', '#EXT-X-DISCONTINUITY-SEQUENCE:4', '#EXT-X-MEDIA-SEQUENCE:7', '#EXT-X-VERSION:3', '  #EXT-X-CUE-IN ', '',
];

// Plenty of lines in the playlist's folder, so that most playlists pass the half rule and change.
const line = fc.oneof(
  { arbitrary: fc.constantFrom('s0.ts', 's1.ts?x=1', '/vod/abc/s6.ts', 'https://cdn.example/vod/abc/s8.ts'), weight: 3 },
  { arbitrary: fc.constantFrom(...uriLines), weight: 2 },
  { arbitrary: fc.constantFrom(...tagLines), weight: 3 },
);

/**
 * Each segment's address (the line itself when it cannot be resolved) with
 * the key and init map in force for it; "no encryption" counts as no key.
 */
function governed(text: string): string[] {
  let key = '';
  let map = '';
  const out: string[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const row = raw.trim();
    const upper = row.toUpperCase();
    if (row === '') continue;
    if (/^#EXT-X-KEY(:|$)/.test(upper)) key = upper.includes('METHOD=NONE') ? '' : row;
    else if (/^#EXT-X-MAP(:|$)/.test(upper)) map = row;
    else if (!row.startsWith('#')) {
      let address = row;
      try {
        address = new URL(row, base).href;
      } catch {
        // Kept as written.
      }
      out.push(`${address} | ${key} | ${map}`);
    }
  }
  return out;
}

describe('filterAdSegments against the plain algorithm', () => {
  it('keeps every kept segment under the key and init map it had', () => {
    fc.assert(
      fc.property(fc.array(line, { minLength: 6, maxLength: 30, size: 'max' }), (body) => {
        const text = ['#EXTM3U', '#EXT-X-TARGETDURATION:4', ...body].join('\n');
        const after = governed(filterAdSegments(text, base).text);
        // Discarded segments lie elsewhere, so no kept segment shares an address with one.
        const before = governed(text).filter((entry) => after.some((kept) => kept.split(' | ')[0] === entry.split(' | ')[0]));
        expect(after).toEqual(before);
      }),
      { numRuns: 2000 },
    );
  }, 60_000);

  it('agrees on generated playlists, line ends and all', () => {
    let changed = 0;
    fc.assert(
      fc.property(fc.array(line, { minLength: 6, maxLength: 30, size: 'max' }), fc.constantFrom('\n', '\r\n'), fc.boolean(), (body, eol, trailing) => {
        const text = ['#EXTM3U', '#EXT-X-TARGETDURATION:4', ...body].join(eol) + (trailing ? eol : '');
        const result = filterAdSegments(text, base);
        if (result.text !== text) changed += 1;
        expect(result).toEqual(reference(text, base));
      }),
      { numRuns: 3000 },
    );
    // Many generated playlists must change, or the comparison proves little; about a third do,
    // so the floor leaves room for an unlucky draw.
    expect(changed).toBeGreaterThan(600);
    // 3,000 runs take well under a second alone; a loaded machine can take many times that.
  }, 60_000);
});
