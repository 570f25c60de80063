/*
 * Pins how the settings readers treat malformed input. Record readers keep the good fields of a
 * damaged record and give undefined for a value that is no record at all; value readers differ in
 * whether they convert, keep or refuse a text. The last two groups cover the builders on top of
 * them: asList, which applies a reader to each item, and recordReader, which assembles a card's
 * own record from the shared kinds.
 */
import * as v from 'valibot';
import {
  asBox,
  asButton,
  asFilledString,
  asIcon,
  asImgBox,
  asList,
  asNumber,
  asNumLike,
  asString,
  asText,
  field,
  recordField,
  recordReader,
} from './fields';

describe('record readers', () => {
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['text: kept as configured', asText, { text: '标题', fontSize: '16', lineNum: null }, { text: '标题', fontSize: '16', lineNum: null }],
    ['text: a number shown as its text', asText, { text: 12 }, { text: '12' }],
    ['text: a bad field reads as absent, the rest stays', asText, { text: '标题', color: 5, fontSize: {} }, { text: '标题', color: undefined, fontSize: undefined }],
    ['text: unknown fields are dropped', asText, { text: 'a', onClick: 'x' }, { text: 'a' }],
    ['box: a broken radius keeps the colour', asBox, { type: 1, bgColor: '#fff', radius: [4] }, { type: 1, bgColor: '#fff', radius: undefined }],
    ['button: switches of every kind', asButton, { showRadius: 'false', showWH: 0, text: '去' }, { showRadius: 'false', showWH: 0, text: '去' }],
    ['icon: a record', asIcon, { iconSrc: 'a.png', width: 20 }, { iconSrc: 'a.png', width: 20 }],
    ['icon: a picture address', asIcon, 'a.png', 'a.png'],
    ['image box: null sizes', asImgBox, { src: 'a.png', width: null, height: '' }, { src: 'a.png', width: null, height: '' }],
  ])('%s', (_name, read, value, expected) => {
    const out = read(value);
    expect(out).toMatchObject(expected as object);
    // toMatchObject tolerates extra keys, so a field that should have been dropped needs this
    // check of its own. A plain picture address has no fields and skips it.
    if (typeof out === 'object' && out !== null) expect(Object.keys(out)).not.toContain('onClick');
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ text: 'a' }]],
    ['a text', '{"text":"a"}'],
    ['a number', 3],
    ['absent', undefined],
  ])('%s is no record for any reader', (_name, value) => {
    for (const read of [asText, asBox, asButton, asImgBox]) expect(read(value)).toBeUndefined();
    // asIcon stands apart because a text is a valid icon to it: even '{"text":"a"}' comes back
    // unchanged, taken as an address and not parsed.
    expect(asIcon(value)).toBe(typeof value === 'string' ? value : undefined);
  });
});

describe('value readers', () => {
  // The row for '12' shows the split: asNumber converts it to 12, while asNumLike returns the text
  // as configured. An empty text still counts for asString but not for the other three.
  it.each<[unknown, number | undefined, number | string | undefined, string | undefined, string | undefined]>([
    [12, 12, 12, undefined, undefined],
    ['12', 12, '12', '12', '12'],
    ['', undefined, undefined, '', undefined],
    ['abc', undefined, undefined, 'abc', 'abc'],
    [Number.NaN, undefined, undefined, undefined, undefined],
    [null, undefined, undefined, undefined, undefined],
    [{}, undefined, undefined, undefined, undefined],
  ])('%j → number %j, num-like %j, text %j, filled text %j', (value, n, numLike, text, filled) => {
    expect(asNumber(value)).toBe(n);
    expect(asNumLike(value)).toBe(numLike);
    expect(asString(value)).toBe(text);
    expect(asFilledString(value)).toBe(filled);
  });
});

describe('asList', () => {
  it('keeps the items that pass, in order', () => {
    expect(asList([{ text: 'a' }, 'x', null, { text: 'b' }], asText)).toEqual([{ text: 'a' }, { text: 'b' }]);
  });

  // An object with index keys is refused as well, since asList goes by Array.isArray. The result
  // is undefined, not an empty list, so a caller can tell the two apart.
  it.each([[undefined], [{ 0: 'a' }], ['ab']])('%j is no list', (value) => {
    expect(asList(value, asString)).toBeUndefined();
  });
});

describe('recordReader', () => {
  // The shared kinds fall back to undefined, while count brings its own fallback and reads as 0
  // when the key is missing.
  const readTab = recordReader({ link: field.str, buttonText: recordField.text, iconConfig: recordField.icon, count: v.fallback(v.number(), 0) });

  it('checks a card record built from the shared kinds', () => {
    expect(readTab({ link: '/a', buttonText: { text: '去', color: 1 }, iconConfig: 'i.png' })).toEqual({
      link: '/a',
      buttonText: { text: '去', color: undefined },
      iconConfig: 'i.png',
      count: 0,
    });
  });

  it('a nested record of the wrong kind reads as absent', () => {
    expect(readTab({ link: 5, buttonText: 'text', iconConfig: [] })).toEqual({
      link: undefined,
      buttonText: undefined,
      iconConfig: undefined,
      count: 0,
    });
  });
});
