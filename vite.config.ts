import { resolve } from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { cspHosts } from './scripts/cspHosts.ts';
import { devServerProxyTable } from './src/catalogue/devProxyRoutes.ts';

// A test build may bring its own home seed rows (the built-in ones ship empty): the file named here stands in for them.
const homeSeedRows = process.env.VELU_HOME_SEED_ROWS;

export default defineConfig(({ mode }) => ({
  resolve: { alias: homeSeedRows ? [{ find: /^\.\/seedProviderRowsData$/, replacement: resolve(homeSeedRows) }] : [] },
  // Bases pointed elsewhere at build time (the offline demo) must pass the page's policy.
  plugins: [react(), cspHosts(loadEnv(mode, process.cwd(), 'VITE_'))],
  // Pages on a local address move catalogue and image requests onto these prefixes (src/catalogue/devFetchPatch.ts).
  server: { proxy: devServerProxyTable() },
  // frame-ancestors works only as a response header; the page's meta policy carries the rest.
  preview: { proxy: devServerProxyTable(), headers: { 'Content-Security-Policy': "frame-ancestors 'none'" } },
  build: {
    // The web view floor (README): Android TV boxes that run Chromium 88, which preloads modules itself.
    target: 'chrome88',
    modulePreload: { polyfill: false },
    sourcemap: false,
    // Read by the bundle-size benchmark to tell the entry chunk from the lazy ones.
    manifest: true,
  },
}));
