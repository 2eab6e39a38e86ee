import { describe, expect, it } from 'vitest';
import { BoundedMap, evictOverflow, type EvictionOrder } from './boundedMap';

type Step = ['get' | 'set' | 'peek', string];

describe('BoundedMap', () => {
  it.each<[string, EvictionOrder, Step[], string[]]>([
    ['first-in drops the oldest stored even after a read', 'first-in', [['set', 'a'], ['set', 'b'], ['get', 'a'], ['set', 'c']], ['b', 'c']],
    ['least-recent keeps a read entry', 'least-recent', [['set', 'a'], ['set', 'b'], ['get', 'a'], ['set', 'c']], ['a', 'c']],
    ['least-recent: storing a held key refreshes it and drops nothing', 'least-recent', [['set', 'a'], ['set', 'b'], ['set', 'a']], ['b', 'a']],
    ['first-in: storing a held key keeps its place and drops nothing', 'first-in', [['set', 'a'], ['set', 'b'], ['set', 'a']], ['a', 'b']],
    ['peek never refreshes', 'least-recent', [['set', 'a'], ['set', 'b'], ['peek', 'a'], ['set', 'c']], ['b', 'c']],
  ])('%s', (_label, order, steps, keys) => {
    const map = new BoundedMap<string, number>(2, order);
    steps.forEach(([op, key], i) => {
      if (op === 'set') map.set(key, i);
      else if (op === 'get') map.get(key);
      else map.peek(key);
    });
    expect(map.keys()).toEqual(keys);
  });

  it('hands each evicted entry to its listener, and takeOldest yields the next to go', () => {
    const evicted: string[] = [];
    const map = new BoundedMap<string, number>(2, 'first-in', (key, value) => evicted.push(`${key}=${value}`));
    map.set('a', 1);
    map.set('b', 2);
    map.set('c', 3);
    expect(evicted).toEqual(['a=1']);
    expect(map.takeOldest()).toEqual(['b', 2]);
    map.delete('c');
    expect(map.takeOldest()).toBeUndefined();
    expect(evicted).toEqual(['a=1']);
  });

  it('trims plain sets and maps down to a limit, first entries first', () => {
    const set = new Set(['a', 'b', 'c', 'd']);
    evictOverflow(set, 2);
    expect([...set]).toEqual(['c', 'd']);
    const map = new Map([['x', 1]]);
    evictOverflow(map, -1);
    expect(map.size).toBe(0);
  });
});
