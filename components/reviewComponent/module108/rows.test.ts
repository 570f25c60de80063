/*
 * Checks the row building and the reading of configured events as plain functions: table, events
 * and random source are passed in, so neither storage nor rendering is involved. Constant random
 * sources pin down exact picks, while seeded ones show that the draw depends on the source.
 */
import { buildRows, readEvents, ROWS, type HappyEvent } from './rows';

/** A small seeded source (mulberry32): the same seed draws the same rows. */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift and the division by 2^32 keep the result from 0 up to but not including
    // 1, the same range as `Math.random`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const events = (n: number): HappyEvent[] => Array.from({ length: n }, (_, i) => ({ evenId: i + 1, text: `事件${i + 1}` }));
/**
 * The text starts with 存 rather than 事件, so a stored row can be told from a configured event with
 * the same id.
 */
const stored = (evenId: number, count: number, extra: object = {}) => ({ id: 1000 + evenId, evenId, text: `存${evenId}`, count, recordId: 5000 + evenId, ...extra });
const ids = (rows: { evenId: number }[]) => rows.map((row) => row.evenId);

describe('the rows of the box', () => {
  it('an empty table draws eight different events, all at 0, from the random source', () => {
    const rows = buildRows([], events(50), seeded(7));
    expect(rows).toHaveLength(ROWS);
    expect(new Set(ids(rows)).size).toBe(ROWS);
    expect(rows.every((row) => row.count === 0 && row.recordId === undefined)).toBe(true);
    // The same seed draws the same events; another seed another set.
    expect(ids(buildRows([], events(50), seeded(7)))).toEqual(ids(rows));
    expect(ids(buildRows([], events(50), seeded(8)))).not.toEqual(ids(rows));
  });

  // With 0.99 and ten events left, 9.9 floors to place 9, event 10; with nine left, 8.91 gives
  // place 8, event 9.
  it('takes the entry at the drawn place of the shrinking pool', () => {
    // 0.99 always takes the last event left; 0 always the first.
    expect(ids(buildRows([], events(10), () => 0.99))).toEqual([10, 9, 8, 7, 6, 5, 4, 3]);
    expect(ids(buildRows([], events(10), () => 0))).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // Events 1 to 3 leave the pool before the draw, so the five free rows start at event 4.
  it('never draws a stored event again, and sorts the stored rows by count, highest first', () => {
    const table = [stored(1, 2), stored(2, 5), stored(3, 1)];
    const rows = buildRows(table, events(10), () => 0);
    expect(ids(rows)).toEqual([2, 1, 3, 4, 5, 6, 7, 8]);
    expect(rows.map((row) => row.count)).toEqual([5, 2, 1, 0, 0, 0, 0, 0]);
    // A stored row keeps its own text and fields, whatever the config says now.
    expect(rows[0]).toEqual({ id: 1002, evenId: 2, text: '存2', count: 5, recordId: 5002 });
  });

  // Nine stored rows already exceed eight, so the draw never starts and nothing is cut off.
  it('shows every stored record and no zero rows from eight on, even for events no longer configured', () => {
    const table = Array.from({ length: 9 }, (_, i) => stored(100 + i, i + 1));
    const rows = buildRows(table, events(50), seeded(1));
    expect(rows.map((row) => row.count)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  // The draw also ends when the pool runs out, so a short list gives fewer than eight rows instead
  // of repeats.
  it.each([
    ['fewer events than rows', events(3), [], 3],
    ['an empty list and an empty table', [], [], 0],
    ['a list whose only events are stored', events(2), [stored(1, 1), stored(2, 1)], 2],
  ])('%s: every remaining event once', (_, list, table, length) => {
    const rows = buildRows(table, list, seeded(3));
    expect(rows).toHaveLength(length);
    expect(new Set(ids(rows)).size).toBe(length);
  });

  // The count 'many' fails the schema, yet the evenId '4' still reads as 4 and leaves the pool.
  // 'junk' is no record and blocks nothing.
  it('a stored record it cannot show still keeps its event from being drawn and stored twice', () => {
    const rows = buildRows([{ id: 1, evenId: '4', text: 'x', count: 'many' }, 'junk'], events(5), () => 0);
    expect(ids(rows)).toEqual([1, 2, 3, 5]);
  });
});

describe('configured events', () => {
  // Numerals in text are accepted as ids and a numeric text becomes a string. A missing text turns
  // into an empty one, but a missing id drops the entry.
  it('keeps entries with a numeric evenId and their text', () => {
    expect(readEvents([{ evenId: 1, text: '晴' }, { evenId: '2', text: 3 }, { text: '无标识' }, 'x', { evenId: 4 }])).toEqual([
      { evenId: 1, text: '晴' },
      { evenId: 2, text: '3' },
      { evenId: 4, text: '' },
    ]);
    expect(readEvents(undefined)).toEqual([]);
  });
});
