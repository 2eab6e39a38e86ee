// Fills the pre-resolved tables (src/data/pre-resolved-data) and the home
// page's seed provider rows (src/home/data/seedProviderRowsData.ts) from the live
// services. Needs internet access and a TMDB API key:
//
//   VITE_TMDB_API_KEY=<key> npx tsx scripts/build-pre-resolved.ts [--pages=5] [--limit=200] [--out=dir] [--seed-out=file]
//
// The snapshot is checked against the tables' rules before anything is written.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { LIST_SPECS } from './preResolvedLists';
import { tableProblems } from './preResolvedInvariants';
import { writeFallbackTrending, writePreResolvedTables } from './preResolvedWriter';
import { buildSeedRows, writeSeedRows } from './homeSeedRows';

type SnapshotModule = typeof import('./preResolvedSnapshot');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

function wholeOption(name: string): number | undefined {
  const text = option(name);
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} takes a whole number above 0`);
  return value;
}

async function main(): Promise<void> {
  const out = resolve(root, option('out') ?? 'src/data/pre-resolved-data');
  // The snapshot code reads the app's build settings, which only Vite's runner provides.
  const { module } = await runnerImport<SnapshotModule>(resolve(root, 'scripts/preResolvedSnapshot.ts'), {
    configFile: false,
    root,
    logLevel: 'error',
  });
  const { tables, fallbackTrending, reports } = await module.buildPreResolvedSnapshot({
    pages: wholeOption('pages'),
    maxTitlesPerList: wholeOption('limit'),
    log: (line) => console.log(line),
  });
  for (const report of reports) for (const line of report.skipped) console.log(`  left out of ${report.table}: ${line}`);
  const problems = LIST_SPECS.flatMap((spec) => tableProblems(tables[spec.table], { newestFirst: spec.newestFirst }).map((p) => `${spec.table} ${p}`));
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    throw new Error('The snapshot breaks the table rules; nothing was written');
  }
  for (const path of await writePreResolvedTables(out, tables)) console.log(`wrote ${path}`);
  console.log(`wrote ${await writeFallbackTrending(out, fallbackTrending)}`);
  // The home page's built-in provider rows are a snapshot of the same tables.
  const seedPath = resolve(root, option('seed-out') ?? 'src/home/data/seedProviderRowsData.ts');
  const proxyBase = process.env.VITE_IMAGE_PROXY_BASE ?? 'https://wsrv.nl/';
  await writeSeedRows(seedPath, buildSeedRows({ netflix: tables.preResolvedNetflix, disney: tables.preResolvedDisney, hbo: tables.preResolvedHbo }, proxyBase));
  console.log(`wrote ${seedPath}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
