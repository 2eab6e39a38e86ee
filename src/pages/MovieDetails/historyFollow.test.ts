/*
 * Runs `historyMoves` through both kinds of read, with the stored entry kept, changed, appearing
 * or vanishing. Each row gives the read, the entry before, the entry after and the expected moves.
 */
import { describe, expect, it } from 'vitest';
import { historyMoves, type HistoryRead } from './historyFollow';

/**
 * The default server lets a row change the episode alone; a second argument changes the server.
 */
const at = (episodeName: string, serverName = 'Vietsub') => ({ episodeName, serverName });

describe('historyMoves', () => {
  // The first row has equal entries and still expects both moves, because a 'record' read ignores
  // the previous entry. The same pair as a 'reread' moves nothing.
  it.each<[string, HistoryRead, ReturnType<typeof at> | undefined, ReturnType<typeof at> | undefined, { server: boolean; page: boolean }]>([
    ['a new record follows its entry', 'record', at('Tập 3'), at('Tập 3'), { server: true, page: true }],
    ['a new record without an entry opens the first page', 'record', at('Tập 3'), undefined, { server: false, page: true }],
    ['a read of the same entry moves nothing', 'reread', at('Tập 3'), at('Tập 3'), { server: false, page: false }],
    ['another episode moves the page only', 'reread', at('Tập 3'), at('Tập 30'), { server: false, page: true }],
    ['another server moves both', 'reread', at('Tập 3'), at('Tập 3', 'Thuyết Minh'), { server: true, page: true }],
    ['a first entry moves both', 'reread', undefined, at('Tập 3'), { server: true, page: true }],
    ['still no entry moves nothing', 'reread', undefined, undefined, { server: false, page: false }],
    ['an entry that vanished moves nothing', 'reread', at('Tập 3'), undefined, { server: false, page: false }],
  ])('%s', (_name, read, previous, next, expected) => {
    expect(historyMoves(read, previous, next)).toEqual(expected);
  });
});
