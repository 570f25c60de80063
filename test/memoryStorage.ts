/**
 * Web storage kept in a Map, for unit tests.
 *
 * `map` is the stored state itself: reading or seeding it goes around the
 * counters. `writes` lists the key of every setItem call in order (refused ones
 * too), `reads` counts getItem calls, and `refuseWrites` makes setItem and
 * removeItem throw as a browser does when the quota is full.
 */
export class MemoryStorage implements Storage {
  readonly map: Map<string, string>;
  writes: string[] = [];
  reads = 0;
  refuseWrites = false;

  constructor(entries: Record<string, string> = {}) {
    this.map = new Map(Object.entries(entries));
  }

  get length(): number {
    return this.map.size;
  }

  getItem(key: string): string | null {
    this.reads += 1;
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.writes.push(key);
    this.refuse();
    this.map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.refuse();
    this.map.delete(key);
  }

  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }

  clear(): void {
    this.map.clear();
  }

  private refuse(): void {
    if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}
