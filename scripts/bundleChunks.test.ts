/*
 * Runs classifyChunks on a small hand-written manifest in which two lazy pages share one chunk,
 * first as it stands and then with one page also imported by the entry.
 */
import { describe, expect, it } from 'vitest';
import { classifyChunks, type Manifest } from './bundleChunks';

const manifest: Manifest = {
  'index.html': { file: 'assets/index-a.js', src: 'index.html', isEntry: true, imports: ['_react-b.js'], dynamicImports: ['src/pages/Player.tsx'], css: ['assets/index-a.css'] },
  '_react-b.js': { file: 'assets/react-b.js', name: 'react' },
  'src/pages/Player.tsx': { file: 'assets/Player-c.js', src: 'src/pages/Player.tsx', isDynamicEntry: true, imports: ['_react-b.js', '_hls-d.js'], css: ['assets/Player-c.css'] },
  '_hls-d.js': { file: 'assets/hls-d.js', name: 'hls' },
  'src/pages/Search.tsx': { file: 'assets/Search-e.js', src: 'src/pages/Search.tsx', isDynamicEntry: true, imports: ['_hls-d.js'] },
};

describe('classifyChunks', () => {
  it('tells what loads at start from what loads on demand, each file once', () => {
    // Player sorts before Search by file name within the same kind. The hls chunk is imported by
    // both pages but listed once, and styles follow after all scripts.
    expect(classifyChunks(manifest).map((chunk) => [chunk.kind, chunk.file])).toEqual([
      ['entry', 'assets/index-a.js'],
      ['entry import', 'assets/react-b.js'],
      ['lazy', 'assets/Player-c.js'],
      ['lazy', 'assets/Search-e.js'],
      ['lazy import', 'assets/hls-d.js'],
      ['style', 'assets/index-a.css'],
      ['style', 'assets/Player-c.css'],
    ]);
  });

  it('counts a lazy chunk that the entry also imports statically as loaded at start', () => {
    // The spread leaves the shared manifest untouched. Search is still marked as a dynamic entry,
    // but being reachable from the entry wins, and its own import hls moves to the start group
    // with it.
    const eager: Manifest = { ...manifest, 'index.html': { ...manifest['index.html']!, imports: ['_react-b.js', 'src/pages/Search.tsx'] } };
    expect(classifyChunks(eager).find((chunk) => chunk.file === 'assets/Search-e.js')?.kind).toBe('entry import');
    expect(classifyChunks(eager).find((chunk) => chunk.file === 'assets/hls-d.js')?.kind).toBe('entry import');
  });
});
