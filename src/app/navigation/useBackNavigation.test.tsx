// The device's Back while the player is open, with the real player: it goes
// to the player while the player's controls are up, drawn yet or not, and
// closes the player at once while they are down (a trailer's always are).

import { act, render, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPhoneBridge } from '../../platform/phoneBridge';
import { arePlayerControlsShown } from '../../platform/playerPresence';
import { createFakePhoneBridge } from '../../test/fakes/platform';
import type { VideoPlayerProps } from '../../playback/playRequest';
import { VideoPlayer } from '../../pages/VideoPlayer/VideoPlayer';
import { fakeEngine, resetFakeEngine, seriesRequest, streamStarts, threeEpisodes } from '../../pages/VideoPlayer/playerTestSteps';
import { homeTabId } from './tabIds';
import { useBackNavigation } from './useBackNavigation';

vi.mock('hls.js', async () => ({ default: (await import('../../pages/VideoPlayer/playerTestSteps')).FakeHls }));

const trailerLink = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
const requests: Record<'episode' | 'trailer', VideoPlayerProps> = {
  episode: seriesRequest(threeEpisodes),
  trailer: seriesRequest(threeEpisodes, { isTrailer: true, videoUrl: trailerLink, episodes: [{ name: 'Trailer', slug: '', link_m3u8: trailerLink, link_embed: trailerLink }], currentEpisodeIdx: 0 }),
};

function Root({ request }: { request: VideoPlayerProps }) {
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  useBackNavigation({ playerOpen: open, updatePromptOpen: false, detailsOpen: false, currentTab: homeTabId }, { closePlayer: close, closeUpdatePrompt: () => undefined, closeDetails: () => undefined, popTab: () => undefined });
  return open ? <VideoPlayer {...request} onClose={close} /> : null;
}

const playerShown = () => document.querySelector('.player-fullscreen-container') !== null;
const controlLayerDrawn = () => document.querySelector('.player-controls-overlay') !== null;

beforeEach(() => {
  resetFakeEngine();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
afterEach(() => installPhoneBridge(null));

describe("the device's Back with the player open", () => {
  it.each([
    // Before the stream starts (or 400 ms pass) the control layer is not drawn, but the controls are up.
    ['an episode right at opening', 'episode', false, 2],
    ['an episode once its controls are drawn', 'episode', true, 2],
    ['a trailer, whose controls never show', 'trailer', false, 1],
  ] as const)('%s (%s, layer drawn: %s): the player closes at Back number %i', async (_name, kind, started, backsToClose) => {
    const bridge = createFakePhoneBridge();
    installPhoneBridge(bridge);
    render(<Root request={requests[kind]} />);
    await waitFor(() => expect(bridge.listenerCount('backButton')).toBe(1));
    if (started) await streamStarts(fakeEngine.parsed);
    expect(controlLayerDrawn()).toBe(started);
    for (let press = 1; press < backsToClose; press += 1) {
      act(() => bridge.emit('backButton'));
      // The player's own Back took the controls down instead.
      expect(playerShown()).toBe(true);
      expect(arePlayerControlsShown()).toBe(false);
    }
    act(() => bridge.emit('backButton'));
    expect(playerShown()).toBe(false);
    expect(arePlayerControlsShown()).toBe(false);
  });
});
