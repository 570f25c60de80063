/*
 * Checks the mark helpers on small hand-built topics, the seed data against fixed figures, and the
 * loading of the table against an in-memory storage. The helper and seed tests touch no storage.
 * The loading tests install a fresh one as the window's before each test, put raw JSON text under
 * the key, call `loadTopics`, and compare its result with the text the storage then holds and with
 * its log of written keys.
 */
import { MemoryStorage } from '@/test/memoryStorage';
import { setWindowForTest, type HostWindow } from '@/utils/platform';
import { data } from './data';
import { flipped, goneCount, loadTopics, markedEntries, placesOf, readTopics, type Place, type Topic } from './marks';

/**
 * The storage layer keeps the table `MODULE_367` under this longer key, and the tests read and
 * plant the raw text through it.
 */
const KEY = 'MODULE_367_page_data';

/**
 * Marks are absent unless passed, not false, so a bare `place('a')` stands for a record that was
 * never toggled.
 */
function place(name: string, marks: Partial<Pick<Place, 'gone' | 'like'>> = {}): Place {
  return { chinesename: name, introduction: `${name}…`, photo: `https://img.example/${name}.jpg`, ...marks };
}

function topic(id: number, places: Place[]): Topic {
  return { id, name: `topic ${id}`, photo: '', introduction: '', poi_list: places };
}

describe('marks and counts', () => {
  it('counts only the places been to, out of all places', () => {
    // p0 and p1 are gone, p4 to p8 are only liked: a count that took in both marks would give
    // 7/11.
    const places = Array.from({ length: 11 }, (_, i) => place(`p${i}`, { gone: i < 2, like: i >= 4 && i < 9 }));
    expect(goneCount(topic(1, places))).toBe('2/11');
    expect(goneCount(topic(2, []))).toBe('0/0');
  });

  it('counts a place without marks as unmarked', () => {
    expect(goneCount(topic(1, [place('a'), place('b', { gone: true })]))).toBe('1/2');
  });

  it.each([
    [false, [[1, 0, 'a'], [1, 2, 'c'], [2, 0, 'x']]],
    [true, [[1, 2, 'c'], [2, 1, 'y']]],
  ])('lists the places marked (want to go: %j) in table and list order, with their position and topic id', (isLike, expected) => {
    // Place c carries both marks and so belongs to both lists. Its expected index is 2, its
    // position in the topic, although it is the second entry listed.
    const table = [
      topic(1, [place('a', { gone: true }), place('b'), place('c', { gone: true, like: true })]),
      topic(2, [place('x', { gone: true, like: false }), place('y', { like: true })]),
    ];
    const entries = markedEntries(table, isLike);
    expect(entries.map((e) => [e.id, e.index, e.chinesename])).toEqual(expected);
  });

  it('sets the position and the topic id after the place fields', () => {
    // The place schema is loose, so a stored `index` or `id` survives reading. `markedEntries`
    // must spread the place first, or 7 and 99 would win over the real 0 and 5 and a toggle would
    // reach the wrong place.
    const odd = { ...place('a', { gone: true }), index: 7, id: 99 };
    expect(markedEntries([topic(5, [odd])], false)[0]).toMatchObject({ index: 0, id: 5 });
  });

  it.each([
    ['gone', undefined, true],
    ['gone', true, false],
    ['like', false, true],
  ] as const)('flips %s from %j to %j on a copy, leaving the record as it was', (mark, before, after) => {
    const original = topic(1, [place('a'), place('b', { [mark]: before })]);
    // Taken before the flip and deep, so a change made inside the shared `poi_list` would show up
    // too.
    const snapshot = structuredClone(original);
    const copy = flipped(original, 1, mark);
    // `poi_list` is typed as unknown values, so the flipped place is read back through `placesOf`.
    expect(placesOf(copy)[1]!.place[mark]).toBe(after);
    expect(copy.poi_list[0]).toEqual(original.poi_list[0]);
    expect(original).toEqual(snapshot);
  });

  it('leaves out stored records of another shape, and of a topic only the places of another shape', () => {
    // `{ id: 2 }` lacks a `poi_list` and the text is no object, so both go. Topic 3 has a list and
    // stays, while its one place fails on a `gone` that is not a boolean.
    const read = readTopics([topic(1, []), { id: 2 }, 'text', { id: 3, poi_list: [{ gone: 'yes' }] }]);
    expect(read.map((t) => t.id)).toEqual([1, 3]);
    expect(placesOf(read[1]!)).toEqual([]);
  });
});

describe('the seed table', () => {
  it('holds the ten topics in order with their place counts', () => {
    expect(data.map((t) => [t.id, t.poi_list.length])).toEqual([
      [1075, 11], [258, 9], [509, 8], [1077, 10], [1071, 10], [1176, 7], [1161, 9], [1150, 10], [1151, 10], [1153, 10],
    ]);
  });

  it('keeps its texts within their lengths, two place paragraphs ending in a line break', () => {
    for (const t of data) {
      expect(t.name.length).toBeGreaterThanOrEqual(6);
      expect(t.name.length).toBeLessThanOrEqual(14);
      expect(t.introduction.length).toBeGreaterThanOrEqual(16);
      expect(t.introduction.length).toBeLessThanOrEqual(153);
      for (const p of t.poi_list) {
        expect(p.chinesename.length).toBeGreaterThanOrEqual(2);
        expect(p.chinesename.length).toBeLessThanOrEqual(12);
        expect(p.introduction.length).toBeGreaterThanOrEqual(55);
        expect(p.introduction.length).toBeLessThanOrEqual(321);
      }
    }
    expect(data.flatMap((t) => t.poi_list).filter((p) => p.introduction.endsWith('\n'))).toHaveLength(2);
  });

  it('has one place name in two topics, and photos named by topic id and position', () => {
    const names = data.flatMap((t) => t.poi_list.map((p) => p.chinesename));
    // A name therefore cannot identify a place; topic and list position together do.
    expect(names.length - new Set(names).size).toBe(1);
    expect(data[0]!.photo).toMatch(/\/web_static_assets\/reviewComponent\/module367\/image\/1075\.jpg$/);
    // Photo names count from 1: index 0 is `1075_1`, index 9 is `1153_10`.
    expect(data[0]!.poi_list[0]!.photo).toMatch(/\/module367\/image\/1075_1\.jpg$/);
    expect(data[9]!.poi_list[9]!.photo).toMatch(/\/module367\/image\/1153_10\.jpg$/);
  });
});

describe('loading the table', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = new MemoryStorage();
    setWindowForTest({ localStorage: storage } as Partial<HostWindow>);
  });
  afterEach(() => setWindowForTest(undefined));

  // A missing key and an empty list both reach `loadTopics` as a table of length 0, the one case
  // that seeds.
  it.each([[undefined], ['[]']])('seeds a table stored as %j with the ten topics, marks off, one insert each', (stored) => {
    if (stored !== undefined) storage.map.set(KEY, stored);
    const shown = loadTopics();
    const table = JSON.parse(storage.map.get(KEY)!) as Topic[];
    expect(table.map((t) => t.id)).toEqual(data.map((t) => t.id));
    expect(table.flatMap(placesOf).every(({ place: p }) => p.gone === false && p.like === false)).toBe(true);
    // 94 is the sum of the ten place counts in the seed test above and has to change with them.
    expect(table.flatMap((t) => t.poi_list)).toHaveLength(94);
    expect(storage.writes.filter((k) => k === KEY)).toHaveLength(10);
    expect(shown).toEqual(table);
  });

  it('never seeds a table that holds records, whatever their marks or shape', () => {
    // One unreadable record still makes the table non-empty: it is filtered out of the result,
    // which is an empty list and not undefined, and nothing is seeded over it.
    storage.map.set(KEY, JSON.stringify([{ id: 7, note: 'not a topic' }]));
    expect(loadTopics()).toEqual([]);
    storage.map.set(KEY, JSON.stringify([topic(1, [place('a', { gone: true })])]));
    expect(loadTopics()?.map((t) => t.id)).toEqual([1]);
    expect(storage.writes).toEqual([]);
  });
});
