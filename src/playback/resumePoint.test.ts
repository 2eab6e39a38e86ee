/*
 * Feeds the same stored history entries to two request builders, the home page's continue watching
 * and the details screen's Resume, and expects the same episode, server and start time from both.
 * Each builder picks its own server first and only then looks up the episode by name, so the
 * fixture servers differ in length and in video address. The last two tests cover a missing entry
 * and positions that cannot be used as a time.
 */
import { describe, expect, it } from 'vitest';
import { toTitleDetail } from '../catalogue/titleDetailRecords';
import { buildResumeRequest } from '../home/library/resumeRequest';
import { withProgress } from '../home/library/libraryRows';
import { resumePlayback } from '../pages/MovieDetails/playRequests';
import type { PlayRequest } from './playRequest';
import { resumePoint } from './resumePoint';
import type { WatchHistoryEntry } from './watchHistory';

/**
 * The prefix goes into each video address, so an expected videoUrl shows which server was chosen,
 * not just which episode.
 */
const links = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `Tập ${i + 1}`, slug: `tap-${i + 1}`, link_m3u8: `https://cdn.test/${prefix}/${i + 1}.m3u8`, link_embed: '' }));
/**
 * The lengths 3 and 2 matter: "Tập 3" exists on the first server only, which the missing-episode
 * case relies on.
 */
const record = toTitleDetail({ slug: 'song-gio', name: 'Sóng Gió' }, [
  { server_name: 'Vietsub #1', server_data: links('vs', 3) },
  { server_name: 'Thuyết Minh', server_data: links('tm', 2) },
], 'kkphim');

const stored = (episodeName: string, serverName: string): WatchHistoryEntry => ({
  slug: 'song-gio', name: 'Sóng Gió', origin_name: '', poster_url: '', thumb_url: '', episodeName, serverName, currentTime: 615, duration: 2400, updatedAt: 1,
});

// Each builder keeps its own server choice: continue watching takes the stored server when the title still has it,
// the details screen the selected one (which opening selects from the history the same way).
const builders: Record<string, (entry: WatchHistoryEntry | undefined) => PlayRequest | null | undefined> = {
  'continue watching': (entry) => (entry ? buildResumeRequest({ ...withProgress(entry), progress: 25 }, record) : undefined),
  'details Resume': (entry) => {
    // findIndex gives -1 for an unknown server name or no entry, and Math.max turns that into 0:
    // "Vietsub #1 (cũ)" selects the first server.
    const selected = Math.max(0, record.episodes.findIndex((group) => group.server_name === entry?.serverName));
    const result = resumePlayback({
      title: record.movie, activeSlug: 'song-gio', movieSlug: 'song-gio', serverGroups: record.episodes, selectedServerIdx: selected,
      historyEntry: entry, trailerUrl: '', offline: null,
    });
    // Any result other than play becomes null, which fails toMatchObject instead of passing
    // unnoticed.
    return result.kind === 'play' ? result.request : null;
  },
};

describe('the resume rule', () => {
  it.each([
    ['the episode found on a server under another name', stored('Tập 2', 'Vietsub #1 (cũ)'), { episodeName: 'Tập 2', serverName: 'Vietsub #1', startTime: 615, currentEpisodeIdx: 1, videoUrl: 'https://cdn.test/vs/2.m3u8' }],
    ['the episode missing from the server that plays', stored('Tập 3', 'Thuyết Minh'), { episodeName: 'Tập 1', serverName: 'Thuyết Minh', startTime: 0, currentEpisodeIdx: 0, videoUrl: 'https://cdn.test/tm/1.m3u8' }],
    ['an entry without a server name', stored('Tập 3', ''), { episodeName: 'Tập 3', serverName: 'Vietsub #1', startTime: 615, currentEpisodeIdx: 2 }],
    ['the same server and episode', stored('Tập 2', 'Thuyết Minh'), { episodeName: 'Tập 2', serverName: 'Thuyết Minh', startTime: 615, currentEpisodeIdx: 1, videoUrl: 'https://cdn.test/tm/2.m3u8' }],
  ])('%s', (_, entry, expected) => {
    // The builder's name is the assertion message, so a failure tells which of the two broke the
    // shared rule.
    for (const [name, build] of Object.entries(builders)) expect(build(entry), name).toMatchObject(expected);
  });

  it('without history the first episode plays from the start', () => {
    expect(resumePoint(undefined, record.episodes[0]!.server_data)).toEqual({ index: 0, startTime: 0 });
    // Only the details builder can run here; the continue watching one returns undefined without
    // an entry.
    expect(builders['details Resume']!(undefined)).toMatchObject({ episodeName: 'Tập 1', serverName: 'Vietsub #1', startTime: 0 });
  });

  // NaN fails the finite check and -4 is raised to 0 by Math.max; the episode is still found, so
  // index 1 stays.
  it('a stored position that is not a number plays from 0, a negative one from 0', () => {
    const list = record.episodes[0]!.server_data;
    expect(resumePoint({ episodeName: 'Tập 2', currentTime: Number.NaN }, list)).toEqual({ index: 1, startTime: 0 });
    expect(resumePoint({ episodeName: 'Tập 2', currentTime: -4 }, list)).toEqual({ index: 1, startTime: 0 });
  });
});
