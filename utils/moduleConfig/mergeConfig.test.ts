/*
 * Pins down how an entry is laid over card defaults, first plainly and then with the `look`
 * options. The tests of each group share one defaults object, so a merge that wrote into it would
 * upset later cases. Whole-result comparisons also catch fields that should not have come through.
 */
import { mergeConfig } from './mergeConfig';

const defaults = {
  type: 1,
  distance: 12,
  textConfig: { text: '标题', color: '#58585a', fontSize: 16 },
  tabList: [{ text: 'a' }, { text: 'b' }],
};

describe('mergeConfig', () => {
  it('fills missing fields from the defaults and lets present ones win', () => {
    expect(mergeConfig(defaults, { name: 'module2', distance: 20 })).toEqual({ ...defaults, name: 'module2', distance: 20 });
  });

  it('replaces a nested record or list whole instead of merging into it', () => {
    const merged = mergeConfig(defaults, { textConfig: { color: '#fff' }, tabList: [{ text: 'only' }] });
    expect(merged.textConfig).toEqual({ color: '#fff' });
    expect(merged.tabList).toEqual([{ text: 'only' }]);
  });

  // Undefined alone is skipped by the merge; a truthiness test there would wrongly keep 12 for
  // null, 0, '' and false.
  it.each([
    ['undefined keeps the default', undefined, 12],
    ['null replaces it', null, null],
    ['0 replaces it', 0, 0],
    ['the empty text replaces it', '', ''],
    ['false replaces it', false, false],
  ])('an explicit value: %s', (_label, value, expected) => {
    expect(mergeConfig(defaults, { distance: value }).distance).toBe(expected);
  });

  it('changes neither the defaults nor the entry', () => {
    const before = structuredClone(defaults);
    const entry = { distance: 3 };
    // Writing to the result shows it is a new object: had the merge returned either input, the 99
    // would turn up below.
    Object.assign(mergeConfig(defaults, entry), { distance: 99 });
    expect(defaults).toEqual(before);
    expect(entry).toEqual({ distance: 3 });
  });

  it.each([[null], ['text'], [[1, 2]], [undefined]])('an entry that is not a record (%j) gives the defaults', (entry) => {
    expect(mergeConfig(defaults, entry)).toEqual(defaults);
  });
});

describe('mergeConfig with looks', () => {
  const looks = {
    styleType: 1,
    1: { title: { text: 'one' }, color: '#111' },
    2: { title: { text: 'two' }, color: '#222', extra: true },
  };

  it('lays the entry over the chosen look, picked by its text', () => {
    // The text '2' reaches the numeric key 2. The records under 1 and 2 stay out, as only look 2
    // and the entry are combined.
    expect(mergeConfig(looks, { styleType: '2', color: '#fff' }, { look: { key: 'styleType' } })).toEqual({
      title: { text: 'two' },
      color: '#fff',
      extra: true,
      styleType: '2',
    });
  });

  it('takes the default selector for an entry without one, unless told to read the entry alone', () => {
    // The default selector 1 only chooses the look here, so styleType itself is absent from the
    // result.
    expect(mergeConfig(looks, {}, { look: { key: 'styleType' } })).toEqual(looks[1]);
    expect(mergeConfig(looks, {}, { look: { key: 'styleType', from: 'entry' } })).toEqual({});
  });

  it('a selector with no look record fills nothing', () => {
    expect(mergeConfig(looks, { styleType: 4, a: 1 }, { look: { key: 'styleType' } })).toEqual({ styleType: 4, a: 1 });
  });

  it("'fill' keeps the shared defaults and the selector, then fills what is still missing from the look", () => {
    const withShared = { ...looks, align: 1 };
    const merged = mergeConfig<{ title: unknown }>(withShared, { styleType: 2, title: { color: 'red' } }, { look: { key: 'styleType', mode: 'fill' } });
    expect(merged).toMatchObject({ styleType: 2, align: 1, title: { color: 'red' }, color: '#222', extra: true });
    // toMatchObject above would accept an extra text: 'two' inside title; this exact check proves
    // the nested record was not merged.
    expect(merged.title).toEqual({ color: 'red' });
  });

  it("'fill' brings the default selector along", () => {
    expect(mergeConfig(looks, {}, { look: { key: 'styleType', mode: 'fill' } })).toMatchObject({ styleType: 1, color: '#111' });
  });
});
