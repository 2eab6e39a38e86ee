/*
 * Checks how release note text is cut into lines and how each line is classed as numbered or
 * plain, including input that is not text.
 */
import { describe, expect, it } from 'vitest';
import { parseReleaseNotes } from './releaseNotes';

describe('parseReleaseNotes', () => {
  it('splits on a literal backslash-n and drops the spaces after the full stop', () => {
    // The doubled backslash puts two characters, a backslash and an n, into the text. The spaces
    // after a full stop are optional: three follow "1." and none follow "2.".
    expect(parseReleaseNotes('1.   Sửa lỗi phát video\\n2.Thêm chế độ TV')).toEqual([
      { kind: 'numbered', number: '1', text: 'Sửa lỗi phát video' },
      { kind: 'numbered', number: '2', text: 'Thêm chế độ TV' },
    ]);
  });

  it.each([
    ['real line breaks', 'a\nb\r\nc', ['a', 'b', 'c']],
    ['mixed separators', 'a\\nb\nc', ['a', 'b', 'c']],
    ['blank and space-only lines', '  \n\n a \\n   ', ['a']],
  ])('splits %s', (_label, notes, texts) => {
    expect(parseReleaseNotes(notes).map((l) => l.text)).toEqual(texts);
  });

  it.each([
    ['a line without a number', 'Cải thiện tốc độ', { kind: 'plain', text: 'Cải thiện tốc độ' }],
    ['a number without a full stop', '2 lỗi đã sửa', { kind: 'plain', text: '2 lỗi đã sửa' }],
    ['a version-like line', 'v1.2 ổn định', { kind: 'plain', text: 'v1.2 ổn định' }],
    ['a number after indentation', '   10. Mười', { kind: 'numbered', number: '10', text: 'Mười' }],
    ['a number with an empty rest', '3.', { kind: 'numbered', number: '3', text: '' }],
  ])('renders %s', (_label, notes, line) => {
    expect(parseReleaseNotes(notes)).toEqual([line]);
  });

  // Such values are treated as empty text, whose single blank piece is skipped.
  it.each([undefined, null, 42, {}])('gives no lines for notes that are not text (%s)', (notes) => {
    expect(parseReleaseNotes(notes)).toEqual([]);
  });
});
