// What the player screen's unit tests share: a play request for the long
// series, and the steps that let the screen's effects and the fake engine run.

import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { EpisodeLink } from '../../catalogue/catalogueTypes';
import type { VideoPlayerProps } from '../../playback/playRequest';

/** Three HLS episodes on one server, each with its embed page. */
export const threeEpisodes: EpisodeLink[] = ['Tập 1', 'Tập 2', 'Tập 3'].map((name, i) => ({
  name,
  slug: `tap-${i + 1}`,
  link_m3u8: `https://stream.example/ep${i + 1}/index.m3u8`,
  link_embed: `https://stream.example/embed/ep${i + 1}`,
}));

/** A request for the second of `episodes` of the long series, from 0. */
export function seriesRequest(episodes: EpisodeLink[], overrides: Partial<VideoPlayerProps> = {}): VideoPlayerProps {
  return {
    videoUrl: episodes[1]!.link_m3u8,
    episodeName: 'Tập 2',
    movieName: 'Thành Phố Không Ngủ',
    movieSlug: 'thanh-pho-khong-ngu',
    originName: 'The Sleepless City',
    posterUrl: '',
    thumbUrl: '',
    startTime: 0,
    episodes,
    currentEpisodeIdx: 1,
    servers: [],
    onClose: vi.fn(),
    ...overrides,
  };
}

/** Lets pending effects, promises and zero timers run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The fake engine reports the playlist read (its `parsed` handlers run): loading ends, and the layers above the picture come in. */
export async function streamStarts(parsed: (() => void)[]): Promise<void> {
  await settle();
  await act(async () => {
    parsed.splice(0).forEach((handler) => handler());
    await Promise.resolve();
  });
}

/** What the fake stream engine was asked: the addresses loaded, the engines destroyed, and its waiting "playlist read" handlers. */
export const fakeEngine = { loaded: [] as string[], destroyed: 0, parsed: [] as (() => void)[] };

export function resetFakeEngine(): void {
  fakeEngine.loaded = [];
  fakeEngine.destroyed = 0;
  fakeEngine.parsed = [];
}

/** Stands in for hls.js: `vi.mock('hls.js', async () => ({ default: (await import('./playerTestSteps')).FakeHls }))`. */
export class FakeHls {
  static isSupported = () => true;
  static DefaultConfig = { loader: class {} };
  static Events = { MANIFEST_PARSED: 'parsed', ERROR: 'error' };
  on(event: string, handler: () => void) {
    if (event === 'parsed') fakeEngine.parsed.push(handler);
  }
  loadSource(url: string) {
    fakeEngine.loaded.push(url);
  }
  attachMedia() {}
  destroy() {
    fakeEngine.destroyed += 1;
  }
}
