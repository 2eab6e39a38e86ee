// `npm run bench:adfilter`: times the ad filter over a 5,000-segment media
// playlist against one split-and-join pass over the same text (the least any
// line-based filter must do). Prints figures; asserts nothing.

import { performance } from 'node:perf_hooks';
import { filterAdSegments } from '../src/services/adFilter';
import { median } from './benchPage';

const segmentCount = 5000;
const runs = 301;
const playlistUrl = 'https://stream.example/vod/2024/ep-01/index.m3u8?ticket=abc';

/** A realistic playlist: relative segments, and every 500 segments a two-segment ad break from another host. */
function playlist(withAds: boolean): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:6', '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
  for (let i = 0; i < segmentCount; i += 1) {
    if (withAds && i > 0 && i % 500 === 0) {
      lines.push('#EXT-X-DISCONTINUITY', '#EXT-X-KEY:METHOD=NONE', '#EXTINF:5.005,', `https://ads.example/break/${i}/a.ts`, '#EXTINF:5.005,', `https://ads.example/break/${i}/b.ts`, '#EXT-X-DISCONTINUITY');
    }
    lines.push(`#EXTINF:${(5 + (i % 7) / 10).toFixed(3)},`, `segment-${String(i).padStart(5, '0')}.ts`);
  }
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}


/** Times both pieces of work in turns, so that a busy machine slows them alike; medians in ms. */
function timeInTurns(first: () => string, second: () => string): [number, number] {
  const a: number[] = [];
  const b: number[] = [];
  let sink = 0;
  for (let i = 0; i < 10; i += 1) sink += first().length + second().length; // warm-up
  for (let i = 0; i < runs; i += 1) {
    let started = performance.now();
    sink += first().length;
    a.push(performance.now() - started);
    started = performance.now();
    sink += second().length;
    b.push(performance.now() - started);
  }
  if (sink < 0) console.log(sink);
  return [median(a), median(b)];
}

for (const withAds of [true, false]) {
  const text = playlist(withAds);
  const result = filterAdSegments(text, playlistUrl);
  const [filterMs, baselineMs] = timeInTurns(() => filterAdSegments(text, playlistUrl).text, () => text.split('\n').join('\n'));
  const label = withAds ? 'with 9 ad breaks' : 'without ads (returned as it came)';
  console.log(`[bench] ${segmentCount} segments ${label}: ${(text.length / 1024).toFixed(0)} KiB, ${result.removed} removed, ${result.rewritten} rewritten`);
  console.log(`  filterAdSegments ${filterMs.toFixed(3)} ms, split+join ${baselineMs.toFixed(3)} ms, ratio ${(filterMs / baselineMs).toFixed(2)}× (goal ≤ 1.5×), median of ${runs}`);
}
