/*
 * Pins the two requests the hero banner can hand to playback: the first episode of the first
 * server group, and the trailer. Both builders run on plain records made with `episodesOf`, so
 * nothing is mocked. The displayed record supplies names, pictures and episodes, while the shown
 * one only steps in for an empty slug. Each builder answers null when there is nothing to play.
 */
import { describe, expect, it } from 'vitest';
import { buildHeroPlayRequest, buildHeroTrailerRequest } from './heroRequests';

/**
 * `textlessPoster` differs from `poster_url`, so the exact comparison in the play test fails if
 * the builder ever hands over the hero artwork.
 */
const episodesOf = (groups: unknown) => ({
  slug: 'den-troi',
  name: 'Đèn Trời',
  origin_name: 'Sky Lantern',
  poster_url: 'https://img.example/p.jpg',
  thumb_url: 'https://img.example/t.jpg',
  textlessPoster: 'https://art.example/hero.jpg',
  episodes: groups,
});

const firstGroup = [
  { name: 'Tập 1', slug: 'tap-1', link_m3u8: 'https://stream.example/1.m3u8', link_embed: 'https://stream.example/e/1' },
  { name: 'Tập 2', slug: 'tap-2', link_m3u8: 'https://stream.example/2.m3u8', link_embed: 'https://stream.example/e/2' },
];

describe('play request', () => {
  it('hands over episode 0 of group 0 from the start with the whole group', () => {
    const displayed = episodesOf([
      { server_name: 'A', server_data: firstGroup },
      { server_name: 'B', server_data: [{ name: 'X', link_m3u8: 'https://other/x.m3u8', link_embed: '' }] },
    ]);
    const request = buildHeroPlayRequest(displayed, { slug: 'den-troi' });
    expect(request).toEqual({
      videoUrl: 'https://stream.example/1.m3u8',
      episodeName: 'Tập 1',
      movieName: 'Đèn Trời',
      movieSlug: 'den-troi',
      originName: 'Sky Lantern',
      posterUrl: 'https://img.example/p.jpg',
      thumbUrl: 'https://img.example/t.jpg',
      startTime: 0,
      episodes: firstGroup,
      currentEpisodeIdx: 0,
    });
    // `toEqual` overlooks keys that hold undefined, so their absence is checked separately;
    // `toHaveProperty` would notice such a key.
    for (const absent of ['serverName', 'servers', 'isTrailer', 'source', 'introDbMedia']) expect(request).not.toHaveProperty(absent);
  });

  // The third row matters most: group B has episodes, yet the answer is null, because only group 0
  // is read and no later group takes its place.
  it.each([
    ['no episodes yet', undefined],
    ['no groups', []],
    ['an empty first group', [{ server_name: 'A', server_data: [] }, { server_name: 'B', server_data: firstGroup }]],
    ['a first group that is not a record', ['junk']],
  ])('gives nothing to play with %s', (_label, groups) => {
    expect(buildHeroPlayRequest(episodesOf(groups), { slug: 'den-troi' })).toBeNull();
  });

  it('takes the slug of the shown title when the displayed record has none', () => {
    const displayed = { ...episodesOf([{ server_data: firstGroup }]), slug: '' };
    expect(buildHeroPlayRequest(displayed, { slug: 'shown-slug' })?.movieSlug).toBe('shown-slug');
  });
});

describe('trailer request', () => {
  it('is one episode whose stream and embed are the trailer address', () => {
    const trailer = 'https://www.youtube.com/watch?v=abcdefghijk';
    const request = buildHeroTrailerRequest({ ...episodesOf(undefined), trailer_url: trailer }, {});
    expect(request).toMatchObject({
      videoUrl: trailer,
      episodeName: 'Trailer',
      movieName: 'Đèn Trời',
      movieSlug: 'den-troi',
      startTime: 0,
      currentEpisodeIdx: 0,
      serverName: 'Trailer',
      isTrailer: true,
    });
    expect(request?.episodes).toEqual([{ name: 'Trailer', slug: '', link_m3u8: trailer, link_embed: trailer }]);
    for (const absent of ['servers', 'source', 'introDbMedia']) expect(request).not.toHaveProperty(absent);
  });

  it('gives nothing without a trailer address', () => {
    // Two spaces trim to an empty address, which counts the same as a missing one.
    expect(buildHeroTrailerRequest({ trailer_url: '  ' }, {})).toBeNull();
    expect(buildHeroTrailerRequest({}, {})).toBeNull();
  });
});
