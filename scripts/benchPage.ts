// What the browser benchmarks share: one entry module bundled into a single
// script for a bare page, the median, and the run-and-report wrapper.

import { build, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';

export interface BenchPageBundle {
  script: string;
  style: string;
}

/** Bundles `entry` as one IIFE script exposing its exports on `window[globalName]`, with its style sheet. */
export async function bundleBenchPage(entry: string, globalName: string, fileName: string): Promise<BenchPageBundle> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: true,
      cssCodeSplit: false,
      lib: { entry, formats: ['iife'], name: globalName, fileName },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const files = outputs.flatMap((output) => output.output);
  const chunk = files.find((file): file is Rollup.OutputChunk => file.type === 'chunk');
  const css = files.find((file): file is Rollup.OutputAsset => file.type === 'asset' && file.fileName.endsWith('.css'));
  if (!chunk) throw new Error(`[bench] ${entry} did not bundle`);
  return { script: chunk.code, style: css ? String(css.source) : '' };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Runs a benchmark's main and sets the exit code from its result or failure. */
export function runBench(main: () => Promise<number>): void {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error('[bench] failed:', error);
      process.exitCode = 1;
    },
  );
}
