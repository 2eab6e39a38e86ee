// Bundles the bare player page (scripts/bench-player-entry.tsx) into one
// script for headless Chromium: the player benchmark and the browser test
// that plays a request no screen of the app builds yet use it.

import { bundleBenchPage } from './benchPage';

export const playerPageGlobal = '__veluPlayerPage';

export interface PlayerPageBundle {
  script: string;
  style: string;
  html: (scriptPath: string) => string;
}

export async function bundlePlayerPage(): Promise<PlayerPageBundle> {
  const { script, style } = await bundleBenchPage('scripts/bench-player-entry.tsx', playerPageGlobal, 'bench-player');
  return {
    script,
    style,
    html: (scriptPath) =>
      `<!doctype html><html lang="vi"><head><meta charset="utf-8"><style>${style}</style></head><body class="is-desktop"><div id="player-root"></div><script src="${scriptPath}"></script></body></html>`,
  };
}
