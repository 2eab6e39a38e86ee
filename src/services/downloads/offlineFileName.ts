// The name of a title's offline file in the desktop shell: title, "_", episode
// label and a fixed ending. It is handed to the shell for deletion, so what a
// file name cannot safely hold is taken out; everything else stays as given
// ("Mr. Robot" keeps its dot), so files the shell wrote under the plain name
// are still found.

import { asText } from '../../lib/json';

/** Put before a label that begins with a digit ("05" names the same file as "Tập 05"). */
export const offlineFileLabelPrefix = 'Tập ';
export const offlineFileEnding = '.mp4';

const pathSeparators = /[/\\]/;
/** Control characters and the characters Windows refuses in a file name. */
// eslint-disable-next-line no-control-regex -- control characters are exactly what must go
const refusedCharacters = /[\u0000-\u001f\u007f<>:"|?*]/g;

/** Separators join the pieces with "_", "." and ".." pieces are dropped, refused characters become "_". */
function safePart(text: string): string {
  return text
    .split(pathSeparators)
    .filter((piece) => piece.trim() !== '.' && piece.trim() !== '..')
    .join('_')
    .replace(refusedCharacters, '_');
}

export function getOfflineFileName(record: { origin_name?: unknown; name?: unknown }, episodeLabel: unknown): string {
  const title = (asText(record.origin_name).trim() || asText(record.name).trim()).trim();
  const label = asText(episodeLabel).trim();
  const shownLabel = /^\d/.test(label) ? `${offlineFileLabelPrefix}${label}` : label;
  // A leading dot would hide the file or make it a relative name.
  return `${safePart(title).replace(/^\.+/, '')}_${safePart(shownLabel)}${offlineFileEnding}`;
}
