/*
 * Checks which sources play in an iframe and what address that iframe may load. Table rows feed
 * the host test and the embed decision, which itself asks the host test first about the embed link
 * and then about the address. The last test follows the frame address through its conversion and
 * its http(s) gate.
 */
import { describe, expect, it } from 'vitest';
import type { EpisodeLink } from '../../../catalogue/catalogueTypes';
import { embedFrameAddress, isEmbeddedSource, isVideoServiceLink } from './playbackMode';

/**
 * Just the two links vary, since the functions under test read neither name nor slug.
 */
const episode = (link_m3u8: string, link_embed: string): EpisodeLink => ({ name: 'Tập 1', slug: 'tap-1', link_m3u8, link_embed });
const hls = 'https://stream.example/play/ep1/index.m3u8';
const trailer = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

describe('isVideoServiceLink', () => {
  // A host must equal a known one or end in a dot plus a known one, so m.youtube.com passes and
  // notyoutube.com does not.
  it.each([
    [trailer, true],
    ['https://youtu.be/dQw4w9WgXcQ', true],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', true],
    // The host decides, not text somewhere in the address.
    ['https://evil.example/?next=youtube.com/watch', false],
    ['https://notyoutube.com/watch?v=dQw4w9WgXcQ', false],
    [hls, false],
    ['', false],
  ])('%s → %s', (address, expected) => expect(isVideoServiceLink(address)).toBe(expected));
});

describe('isEmbeddedSource', () => {
  // In the first row the embed link is on another host, so the address decides, and /play/ does
  // not contain the marker /player/.
  it.each([
    ['an HLS episode with its source embed page', episode(hls, 'https://stream.example/embed/x/ep1'), hls, false],
    ['a trailer', episode(trailer, trailer), trailer, true],
    ['an embed page address', null, 'https://player.example/player/?url=abc', true],
    ['an address with /embed/', null, 'https://stream.example/embed/x/ep1', true],
    ['an episode without playlist but with an embed page', episode('', 'https://stream.example/embed/x/ep1'), '', true],
    ['an episode with neither', episode('', ''), '', false],
  ])('%s → %s', (_name, current, address, expected) => expect(isEmbeddedSource(current, address)).toBe(expected));

  it('gates the frame address: only http(s) reaches the iframe', () => {
    expect(embedFrameAddress(episode('', 'javascript:alert(1)'), '')).toBeNull();
    expect(embedFrameAddress(episode('', 'https://stream.example/embed/x/ep1'), '')).toBe('https://stream.example/embed/x/ep1');
    expect(embedFrameAddress(episode(trailer, trailer), trailer)).toMatch(/^https:\/\/www\.youtube\.com\/embed\/dQw4w9WgXcQ\?/);
  });
});
