/*
 * Checks the pure rules that pick a neighbouring episode, decide what the end of the media does,
 * and find where a server switch lands. No React is involved: plain lists and positions go in, and
 * an index, a name, an action or null comes out. The list of ten and the small groups built here
 * are shared by the cases and only read. Null stands for "nothing to do", so many rows probe the
 * edges: position -1, an empty or absent list, the last entry.
 */
import { describe, expect, it } from 'vitest';
import type { EpisodeLink, ServerGroup } from '../../../catalogue/catalogueTypes';
import { endOfMediaAction, nextEpisodeIndex, nextServerName, planServerSwitch, previousEpisodeIndex } from './episodeSwitching';

const eps = (prefix: string, names: string[]): EpisodeLink[] =>
  names.map((name) => ({ name, slug: name, link_m3u8: `https://s/${prefix}/${name}.m3u8`, link_embed: '' }));
const ten = eps('a', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
const group = (server_name: string, server_data: EpisodeLink[]): ServerGroup => ({ server_name, server_data });

describe('next, previous and the end of the media', () => {
  // Position -1 means no known episode. It must give null and not 0, although -1 + 1 would be a
  // valid index.
  it.each([
    [ten, 2, 3, 1],
    [ten, 9, null, 8],
    [ten, 0, 1, null],
    [ten, -1, null, null],
    [[], -1, null, null],
    [undefined, 0, null, null],
  ])('in %#: from %i next is %s, previous %s', (list, index, next, previous) => {
    expect(nextEpisodeIndex(list, index)).toBe(next);
    expect(previousEpisodeIndex(list, index)).toBe(previous);
  });

  it.each([
    [false, ten, 2, 'next'],
    [false, ten, 9, 'close'],
    [false, [], -1, 'close'],
    [true, ten, 0, 'close'],
  ] as const)('trailer %s, episode %i of the list: %s', (isTrailer, list, index, action) => {
    expect(endOfMediaAction(isTrailer, list, index)).toBe(action);
  });
});

describe('server switching', () => {
  // "3" sits at 0 here but at 2 in group A, so only a match by name can find it. "5" is at 4 in
  // both lists, and there the address shows which group was taken.
  const other = eps('b', ['3', '1', '2', '4', '5']);
  const servers = [group('A', ten), group('B', other), group('C', eps('c', ['1', '2']))];

  it('continues the same episode by name at its other position', () => {
    expect(planServerSwitch(servers, 'B', { episodeName: '5', episodeIndex: 4 })).toMatchObject({ serverName: 'B', index: 4, episode: { link_m3u8: 'https://s/b/5.m3u8' } });
    expect(planServerSwitch(servers, 'B', { episodeName: '3', episodeIndex: 2 })).toMatchObject({ index: 0 });
  });

  it('takes the last entry when no name matches and the list is shorter, the first without a position', () => {
    // No name matches, so the position decides: min(8, 1) = 1, the last of two entries. In the
    // next case min(-1, 1) = -1 is raised to 0.
    expect(planServerSwitch(servers, 'C', { episodeName: '9', episodeIndex: 8 })).toMatchObject({ index: 1 });
    expect(planServerSwitch(servers, 'C', { episodeName: 'x', episodeIndex: -1 })).toMatchObject({ index: 0 });
  });

  it.each([
    ['an unknown group', servers, 'Z'],
    ['a group without episodes', [group('A', ten), group('E', [])], 'E'],
    ['a single group', [group('A', ten)], 'A'],
  ])('does nothing for %s', (_name, list, name) => {
    expect(planServerSwitch(list, name, { episodeName: '1', episodeIndex: 0 })).toBeNull();
  });

  it('cycles to the next group, the first after the last and after an unknown name, skipping groups without episodes', () => {
    expect(nextServerName(servers, 'C')).toBe('A');
    expect(nextServerName(servers, 'A')).toBe('B');
    // An unknown name has position -1, so the first step looks at (-1 + 1 + 3) % 3 = 0, which is
    // group A.
    expect(nextServerName(servers, 'nope')).toBe('A');
    expect(nextServerName([group('A', ten), group('E', []), group('F', other)], 'A')).toBe('F');
    // Step 1 skips the empty group and step 2 comes back to the start, which ends the search with
    // null.
    expect(nextServerName([group('A', ten), group('E', [])], 'A')).toBeNull();
  });

  it('reaches only the first of two groups with the same name', () => {
    const twins = [group('A', ten), group('A', other)];
    expect(planServerSwitch([...twins, group('B', other)], 'A', { episodeName: '3', episodeIndex: 0 })).toMatchObject({ index: 2, episodes: ten });
  });
});
