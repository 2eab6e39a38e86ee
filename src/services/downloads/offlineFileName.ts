// The name of a title's offline file in the desktop shell: title, "_", episode
// label and a fixed ending. It is handed to the shell for deletion, so it is
// made of safe characters only: no separators, no dots, no drive marks.

import { asText } from '../../lib/json';

/** Put before a label that begins with a digit ("05" names the same file as "Tập 05"). */
export const offlineFileLabelPrefix = 'Tập ';
export const offlineFileEnding = '.mp4';

/** Letters (with their marks), digits, blanks, "_", "-" and brackets; anything else becomes "_". */
function safePart(text: string): string {
  return text.replace(/[^\p{L}\p{M}\p{N} _\-()]/gu, '_');
}

export function getOfflineFileName(record: { origin_name?: unknown; name?: unknown }, episodeLabel: unknown): string {
  const title = (asText(record.origin_name).trim() || asText(record.name).trim()).trim();
  const label = asText(episodeLabel).trim();
  const shownLabel = /^\d/.test(label) ? `${offlineFileLabelPrefix}${label}` : label;
  return `${safePart(title)}_${safePart(shownLabel)}${offlineFileEnding}`;
}
