// Release notes of an update as display lines. The notes arrive as one text
// whose lines are separated by line breaks or by a literal backslash and "n".

export type ReleaseNoteLine =
  | { kind: 'numbered'; number: string; text: string }
  | { kind: 'plain'; text: string };

const numberedLine = /^(\d+)\.\s*(.*)$/;

export function parseReleaseNotes(notes: unknown): ReleaseNoteLine[] {
  const text = typeof notes === 'string' ? notes : '';
  const lines: ReleaseNoteLine[] = [];
  for (const raw of text.replace(/\\n/g, '\n').split(/\r?\n|\r/)) {
    const line = raw.trim();
    if (line === '') continue;
    const match = numberedLine.exec(line);
    lines.push(match ? { kind: 'numbered', number: match[1] ?? '', text: match[2] ?? '' } : { kind: 'plain', text: line });
  }
  return lines;
}
