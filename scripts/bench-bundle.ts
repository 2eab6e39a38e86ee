// `npm run bench:bundle`: builds the app and prints the gzip size of the entry
// chunk and of every chunk loaded on demand. Prints figures; asserts nothing.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { classifyChunks, type Manifest } from './bundleChunks';

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`.padStart(10);
}

function main(): number {
  // A folder of its own, so a build the browser tests reuse in dist/ is left alone.
  const outDir = mkdtempSync(join(tmpdir(), 'veluno-bench-'));
  try {
    const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (build.status !== 0) {
      console.error('[bench] the build failed');
      return 1;
    }
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
    const rows = classifyChunks(manifest).map((chunk) => {
      const content = readFileSync(join(outDir, chunk.file));
      return { ...chunk, raw: content.length, gzip: gzipSync(content, { level: 9 }).length };
    });
    console.log(`${'kind'.padEnd(13)}${'raw'.padStart(10)}${'gzip'.padStart(10)}  file (source)`);
    for (const row of rows) console.log(`${row.kind.padEnd(13)}${kilobytes(row.raw)}${kilobytes(row.gzip)}  ${row.file} (${row.label})`);
    const sum = (kinds: string[]): number => rows.filter((row) => kinds.includes(row.kind)).reduce((total, row) => total + row.gzip, 0);
    console.log(`\nloaded at start (entry and its imports, gzip): ${kilobytes(sum(['entry', 'entry import'])).trim()}`);
    console.log(`loaded on demand (lazy chunks and their imports, gzip): ${kilobytes(sum(['lazy', 'lazy import'])).trim()}`);
    console.log(`styles (gzip): ${kilobytes(sum(['style'])).trim()}`);
    return 0;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

process.exitCode = main();
