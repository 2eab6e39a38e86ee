/*
 * Checks what each play builder hands over: address, episode, start position, list and server, or
 * null or `noStream` when nothing can play. The tests share one record with two servers, and
 * `context` varies the screen state around it. The builders do not change their input, so the
 * cases can share that record in any order. A last group swaps in an offline address function to
 * see which lists are rewritten.
 */
import { describe, expect, it } from 'vitest';
import { detail, episodes, historyEntry, server } from './detailsTestKit';
import { playEpisode, playFirstEpisode, playNow, playSingleServer, playTrailer, resumePlayback, type PlayContext } from './playRequests';

/**
 * Both servers carry the same episode names and the same links, so `videoUrl` cannot show which
 * one was chosen; `serverName` does. Thirty episodes make index 28 valid and 99 out of range.
 */
const record = detail('cung-dien', 'kkphim', [server('#A (Vietsub)', 30), server('#B (Thuyết Minh)', 30)]);
const groups = record.episodes;
const serverA = groups[0]!;
const serverB = groups[1]!;

/**
 * Overrides are spread last, and an explicit undefined counts: `serverGroups: undefined` stands
 * for a screen that holds no record yet.
 */
function context(overrides: Partial<PlayContext> = {}): PlayContext {
  return {
    title: record.movie,
    activeSlug: 'cung-dien',
    movieSlug: 'cung-dien',
    serverGroups: groups,
    selectedServerIdx: 0,
    historyEntry: undefined,
    trailerUrl: 'https://video.test/trailer',
    offline: null,
    ...overrides,
  };
}

/**
 * The name, origin name and image addresses follow from the slug through the defaults in `detail`.
 */
const titleFields = { movieName: 'Phim cung-dien', movieSlug: 'cung-dien', originName: 'Film cung-dien', posterUrl: 'https://img.test/cung-dien.jpg', thumbUrl: 'https://img.test/cung-dien-t.jpg' };
/**
 * "Tập 5" is index 4 in the list. Position 321 differs from the kit's default of 300, so a start
 * at 321 can only come from this entry.
 */
const onA = historyEntry('cung-dien', 'Tập 5', '#A (Vietsub)', 321);

describe('the play builders', () => {
  // The builders match history differently. `playEpisode` compares only the episode name, so "Tập
  // 5" on server B still starts at 321. `playSingleServer` compares only the server name, so "Tập
  // 1" on server A starts at 321 although the entry is for "Tập 5".
  it.each([
    ['play now: the first episode of the selected server, from the start', () => playNow(context({ selectedServerIdx: 1 })),
      { videoUrl: serverB.server_data[0]!.link_m3u8, episodeName: 'Tập 1', startTime: 0, episodes: serverB.server_data, currentEpisodeIdx: 0, serverName: '#B (Thuyết Minh)', servers: groups }],
    ['episode 28 on page 2: the whole list, not the page', () => playEpisode(context(), 28),
      { videoUrl: serverA.server_data[28]!.link_m3u8, episodeName: 'Tập 29', startTime: 0, episodes: serverA.server_data, currentEpisodeIdx: 28, serverName: '#A (Vietsub)', servers: groups }],
    ['the history episode starts at its position', () => playEpisode(context({ historyEntry: onA }), 4),
      { episodeName: 'Tập 5', startTime: 321, currentEpisodeIdx: 4 }],
    ['the same episode name on another server also starts at the history position', () => playEpisode(context({ historyEntry: onA, selectedServerIdx: 1 }), 4),
      { episodeName: 'Tập 5', startTime: 321, serverName: '#B (Thuyết Minh)' }],
    ['resume: the history episode of its server at its position', () => resumePlayback(context({ historyEntry: onA })),
      { kind: 'play', request: { ...titleFields, videoUrl: serverA.server_data[4]!.link_m3u8, episodeName: 'Tập 5', startTime: 321, episodes: serverA.server_data, currentEpisodeIdx: 4, serverName: '#A (Vietsub)', servers: groups } }],
    ['resume on another server that has the episode names what plays there, at the history position', () => resumePlayback(context({ historyEntry: onA, selectedServerIdx: 1 })),
      { kind: 'play', request: { episodeName: 'Tập 5', startTime: 321, currentEpisodeIdx: 4, serverName: '#B (Thuyết Minh)' } }],
    ['resume of an episode the server lost plays its first from 0, under its own name', () => resumePlayback(context({ historyEntry: historyEntry('cung-dien', 'Tập 99', '#A (Vietsub)') })),
      { kind: 'play', request: { episodeName: 'Tập 1', startTime: 0, currentEpisodeIdx: 0, serverName: '#A (Vietsub)' } }],
    ['resume before a record is held opens the alert', () => resumePlayback(context({ historyEntry: onA, serverGroups: undefined })), { kind: 'noStream' }],
    ['trailer: one entry, no servers', () => playTrailer(context()),
      { ...titleFields, videoUrl: 'https://video.test/trailer', episodeName: 'Trailer', startTime: 0, episodes: [{ name: 'Trailer', slug: '', link_m3u8: 'https://video.test/trailer', link_embed: 'https://video.test/trailer' }], currentEpisodeIdx: 0, serverName: 'Trailer', isTrailer: true }],
    ['single server: the history server starts at the history position', () => playSingleServer(context({ historyEntry: onA }), 0),
      { episodeName: 'Tập 1', startTime: 321, currentEpisodeIdx: 0, serverName: '#A (Vietsub)' }],
    ['single server: another server starts from 0', () => playSingleServer(context({ historyEntry: onA }), 1),
      { startTime: 0, serverName: '#B (Thuyết Minh)' }],
  ])('%s', (_, build, expected) => {
    // Only the listed keys are compared, so a row may name just the fields that matter to it; a
    // listed array must still match in length.
    expect(build()).toMatchObject(expected);
  });

  it('a resume of an episode with only an embedded page opens the alert; play now hands it over with no address', () => {
    // The link function returns '' for both episodes, so whichever index resume picks, it finds no
    // stream address.
    const embedOnly = [{ server_name: 'Embed', server_data: episodes(2, 'Tập ', () => '') }];
    expect(resumePlayback(context({ serverGroups: embedOnly, historyEntry: historyEntry('cung-dien', 'Tập 1', 'Embed') }))).toEqual({ kind: 'noStream' });
    // `playNow` does not test the link, so the request is built with an empty address.
    expect(playNow(context({ serverGroups: embedOnly }))).toMatchObject({ videoUrl: '', episodeName: 'Tập 1' });
  });

  it('the trailer request carries no servers field', () => {
    // This needs its own test, because `toMatchObject` in the table would let an extra `servers`
    // key pass.
    expect(playTrailer(context())).not.toHaveProperty('servers');
  });

  // Each row reaches null by another way: the empty group list, a missing first episode, and index
  // 99 in a list of 30.
  it.each([
    ['no servers', () => playNow(context({ serverGroups: [] }))],
    ['a server without episodes', () => playNow(context({ serverGroups: [{ server_name: 'x', server_data: [] }] }))],
    ['an episode past the list', () => playEpisode(context(), 99)],
  ])('nothing plays with %s', (_, build) => {
    expect(build()).toBeNull();
  });
});

describe('playFirstEpisode', () => {
  it('plays the first episode of the stored history server at its position', () => {
    // The entry for another slug comes first and names server A, so choosing B proves the lookup
    // goes by slug. The history picks the server and the position 90, but the episode stays the
    // first, not "Tập 7".
    const request = playFirstEpisode(record, [historyEntry('other', 'Tập 1', '#A (Vietsub)'), historyEntry('cung-dien', 'Tập 7', '#B (Thuyết Minh)', 90)], null);
    expect(request).toMatchObject({ ...titleFields, episodeName: 'Tập 1', startTime: 90, currentEpisodeIdx: 0, serverName: '#B (Thuyết Minh)', servers: groups });
  });

  it('plays the first server from the start without a history entry, and nothing for a record without servers', () => {
    expect(playFirstEpisode(record, [], null)).toMatchObject({ serverName: '#A (Vietsub)', startTime: 0 });
    expect(playFirstEpisode(detail('x', 'ophim', []), [], null)).toBeNull();
  });
});

describe('offline mode', () => {
  // The result spells out its arguments, so an expected string shows which server, name and link
  // were passed: "Tập 3" with a link on server A gives "offline:#A (Vietsub):Tập 3|online".
  const offline = (name: string, link: string, serverName: string) => `offline:${serverName}:${name}|${link === '' ? 'none' : 'online'}`;

  it('episode buttons and resume hand over the whole list with offline addresses, play now one entry', () => {
    const episode = playEpisode(context({ offline }), 2);
    expect(episode?.videoUrl).toBe('offline:#A (Vietsub):Tập 3|online');
    expect(episode?.episodes).toHaveLength(30);
    // Checks an entry other than the played one, since the whole list must be rewritten and not
    // just index 2.
    expect(episode?.episodes?.[0]?.link_m3u8).toBe('offline:#A (Vietsub):Tập 1|online');
    const resumed = resumePlayback(context({ offline, historyEntry: onA }));
    // The `kind` test narrows the union for the compiler; a `noStream` result would leave false
    // here and fail the length check.
    expect(resumed.kind === 'play' && resumed.request.episodes).toHaveLength(30);
    const now = playNow(context({ offline }));
    // The single entry is a copy in which only `link_m3u8` changes; its name, slug and embed
    // address stay.
    expect(now?.episodes).toEqual([{ ...serverA.server_data[0], link_m3u8: 'offline:#A (Vietsub):Tập 1|online' }]);
    // `toBe` checks identity: `servers` is the record's own array, so its entries keep their
    // online links even in offline mode.
    expect(now?.servers).toBe(groups);
  });
});
