// Bounded keyed stores: one eviction rule for every cache and pool of the app.
// Entries leave in Map iteration order, so the first entry is always the next
// to go: under 'first-in' that is the oldest stored, under 'least-recent' reads
// move an entry to the end, so it is the one read or stored longest ago.

export type EvictionOrder = 'first-in' | 'least-recent';

/** Removes first entries of `store` until at most `limit` remain; each removed one goes to `onEvict`. */
export function evictOverflow<K, V>(store: Map<K, V>, limit: number, onEvict?: (key: K, value: V) => void): void;
export function evictOverflow<K>(store: Set<K>, limit: number, onEvict?: (key: K) => void): void;
export function evictOverflow<K, V>(store: Map<K, V> | Set<K>, limit: number, onEvict?: (key: K, value: V) => void): void {
  while (store.size > Math.max(0, limit)) {
    const first = store.entries().next();
    if (first.done === true) return;
    const [key, value] = first.value as [K, V];
    store.delete(key);
    onEvict?.(key, value);
  }
}

export class BoundedMap<K, V> {
  private readonly entries = new Map<K, V>();

  /** `onEvict` hears every entry that eviction removes (not `delete` or `clear`). */
  constructor(
    readonly capacity: number,
    readonly order: EvictionOrder,
    private readonly onEvict?: (key: K, value: V) => void,
  ) {}

  /** The value; under 'least-recent' a hit becomes the newest entry. */
  get(key: K): V | undefined {
    if (!this.entries.has(key)) return undefined;
    const value = this.entries.get(key) as V;
    if (this.order === 'least-recent') {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  /** The value without counting as a use. */
  peek(key: K): V | undefined {
    return this.entries.get(key);
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  /** Stores `value`; a new key in a full store first makes room. A held key keeps its place under 'first-in'. */
  set(key: K, value: V): void {
    if (this.entries.has(key)) {
      if (this.order === 'least-recent') this.entries.delete(key);
    } else {
      evictOverflow(this.entries, this.capacity - 1, this.onEvict);
    }
    this.entries.set(key, value);
  }

  /** Removes and yields the next entry eviction would take. */
  takeOldest(): [K, V] | undefined {
    const first = this.entries.entries().next();
    if (first.done === true) return undefined;
    this.entries.delete(first.value[0]);
    return first.value;
  }

  delete(key: K): boolean {
    return this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }

  /** Keys, next to be evicted first. */
  keys(): K[] {
    return [...this.entries.keys()];
  }

  values(): V[] {
    return [...this.entries.values()];
  }
}
