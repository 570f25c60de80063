/*
 * Exercises the expiring key-value store against an in-memory web store and a frozen clock, so
 * expiry moments can be compared to the millisecond. Before each test a new store is put behind
 * the window that Storage asks, and the clock is set to NOW; a test then moves the clock by hand
 * to make an entry stale. Outcomes are checked through the public methods and also in the stored
 * text, which shows whether a call removed, rewrote or left an entry. Later groups feed in foreign
 * texts, invalid keys and a store that refuses or throws.
 */
import { MemoryStorage } from '@/test/memoryStorage';
import { setWindowForTest } from '@/utils/platform';
import { Storage } from './storage';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
/**
 * A fixed span of 86,400,000 ms, the same length the "d" unit uses; the natural-day cases take
 * their expected moments from local() instead.
 */
const DAY = 24 * HOUR;

let store: MemoryStorage;
/** 10:00:00 on 10 May 2024, local time. */
const NOW = new Date(2024, 4, 10, 10, 0, 0).getTime();

/**
 * Builds a local moment with a month counted from 1. The year goes through setFullYear because the
 * Date constructor would read year 1 as 1901, and the "1.5h" case needs the real year 1.
 * Milliseconds are always 0, as in the end-of-day moments under test.
 */
function local(year: number, month: number, day: number, h = 0, m = 0, s = 0): number {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(h, m, s, 0);
  return date.getTime();
}

/**
 * Parses the stored text directly, without Storage.get, so looking at a stale envelope neither
 * deletes nor resets it. The key must hold JSON text.
 */
function raw(key: string): Record<string, unknown> {
  return JSON.parse(store.getItem(key)!);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The faked clock stands still until a test sets it again, so the write and the expected value
  // are computed from the same instant.
  vi.setSystemTime(NOW);
  store = new MemoryStorage();
  // Storage looks the web store up on each call and keeps no reference, so swapping the window
  // here is enough to give the next test an empty store.
  setWindowForTest({ localStorage: store });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Storage.formatExpires', () => {
  // The order of the checks decides these cases: an "n" anywhere wins first, then a text of word
  // characters with a positive count, then the date form. "2.7n" is cut to 2, which gives 12 May,
  // then moved to 23:59:59.000. "1.5h" fails the word test because of its dot, splits into the
  // groups 1, 5 and an empty one, and so becomes day 0 of May in year 1, which is 30 April. In
  // date texts a zero hour, minute or second is replaced by 23, 59 or 59.
  it.each<[string, unknown, number]>([
    // natural days: the end of the day N days ahead
    ['0n is the end of today', '0n', local(2024, 5, 10, 23, 59, 59)],
    ['1n is the end of tomorrow', '1n', local(2024, 5, 11, 23, 59, 59)],
    ['a fractional count of days is cut to whole days', '2.7n', local(2024, 5, 12, 23, 59, 59)],
    ['an n anywhere makes it natural days ("5min")', '5min', local(2024, 5, 15, 23, 59, 59)],
    ['leading blanks before the count are skipped', ' 1n', local(2024, 5, 11, 23, 59, 59)],
    ['an end of day across the month', '25n', local(2024, 6, 4, 23, 59, 59)],
    // unit texts
    ['1d is exactly 24 hours', '1d', NOW + DAY],
    ['7d is seven times 24 hours', '7d', NOW + 7 * DAY],
    ['h counts hours', '3h', NOW + 3 * HOUR],
    ['m counts minutes', '30m', NOW + 30 * MINUTE],
    ['s counts seconds', '10s', NOW + 10 * SECOND],
    ['m before s: "5ms" is five minutes', '5ms', NOW + 5 * MINUTE],
    ['h before m: "2hm" is two hours', '2hm', NOW + 2 * HOUR],
    ['a capital H is no hour: the count is in days', '2H', NOW + 2 * DAY],
    ['no unit letter means days', '2x', NOW + 2 * DAY],
    ['underscores are word characters', '2_h', NOW + 2 * HOUR],
    ['an exponent is part of the count', '1e3s', NOW + 1000 * SECOND],
    // date texts
    ['a time of 21:38:00 lasts to 21:38:59', '2024-05-20 21:38:00', local(2024, 5, 20, 21, 38, 59)],
    ['a time of 00:00:00 lasts to the end of the day', '2024-05-20 00:00:00', local(2024, 5, 20, 23, 59, 59)],
    ['a bare date lasts to its end', '2024-05-20', local(2024, 5, 20, 23, 59, 59)],
    ['any non-digit runs separate the groups', '2024/5/20 8', local(2024, 5, 20, 8, 59, 59)],
    ['blank ends are trimmed', '  2024-05-20  ', local(2024, 5, 20, 23, 59, 59)],
    ['month 13 carries into the next year', '2024-13-01', local(2025, 1, 1, 23, 59, 59)],
    ['day 0 is the last day of the month before', '2024-03-00', local(2024, 2, 29, 23, 59, 59)],
    ['hour 24 is the next day', '2024-05-20 24:10:10', local(2024, 5, 21, 0, 10, 10)],
    ['an empty last group reads as 0', '2024-05-', local(2024, 4, 30, 23, 59, 59)],
    ['"1.5h" is no unit text but a date in year 1', '1.5h', local(1, 4, 30, 23, 59, 59)],
    // numbers
    ['a positive number counts ms', 5000, NOW + 5000],
  ])('%s', (_, expires, moment) => {
    expect(Storage.formatExpires(expires)).toBe(moment);
  });

  // Several routes end in 0 here. "0" has no positive count and then too few digit groups for a
  // date, as does "2024-05" with two. "1e400d" overflows to Infinity and the year 300000 gives an
  // invalid date, and the finite check turns both into 0.
  it.each<[string, unknown]>([
    ['the single digit zero', '0'],
    ['a year and a month only', '2024-05'],
    ['a text with no digits', 'abc'],
    ['the empty text', ''],
    ['a date past the calendar', '300000-01-01'],
    ['a count too large for a number', '1e400d'],
    ['the number 0', 0],
    ['a negative number', -5],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['true', true],
    ['null', null],
    ['absent', undefined],
    ['a record', { expires: '1d' }],
  ])('%s names no moment (0)', (_, expires) => {
    expect(Storage.formatExpires(expires)).toBe(0);
  });

  it('"1.5h" names a moment in the past, so its value is stale at the first read', () => {
    // Year 1 lies before the epoch, so the moment is a negative number. It is not 0, which is the
    // one result that makes set refuse an expiry.
    expect(Storage.formatExpires('1.5h')).toBeLessThan(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(Storage.set('k', 1, { expires: '1.5h' })).toBe(true);
    expect(Storage.get('k')).toBeUndefined();
    expect(store.getItem('k')).toBeNull();
  });
});

describe('Storage.set and get', () => {
  // The envelope is what preserves the type: a bare web store holds text alone. false and null
  // survive because get decides by operateTime and not by whether the data is blank.
  it.each<[string, unknown]>([
    ['a number', 42],
    ['a text', 'hello'],
    ['a boolean', false],
    ['a record', { a: 1, b: [true] }],
    ['a list', [1, 'two', null]],
    ['null', null],
  ])('keeps %s with its type', (_, value) => {
    expect(Storage.set('k', value)).toBe(true);
    expect(Storage.get('k')).toStrictEqual(value);
  });

  it('a write without options stores only operateTime and data', () => {
    Storage.set('k', { a: 1 });
    // Strict equality on the parsed text proves that no expires or resetData member was written,
    // not even as null.
    expect(raw('k')).toStrictEqual({ operateTime: NOW, data: { a: 1 } });
  });

  it('an envelope written without a value reads as nothing', () => {
    expect(Storage.set('k')).toBe(true);
    // JSON.stringify leaves out a member whose value is undefined, so data is missing from the
    // text. The envelope is still recognised by its operateTime, hence get returns undefined and
    // not the raw text.
    expect(raw('k')).toStrictEqual({ operateTime: NOW });
    expect(Storage.get('k')).toBeUndefined();
  });

  it('"0n" written at 10:00 holds at 23:59:59.000 and is gone one ms later', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Storage.set('k', 'v', { expires: '0n' });
    expect(raw('k').expires).toBe(local(2024, 5, 10, 23, 59, 59));

    // The staleness test is a strict "greater than", so the expiry moment itself still counts as
    // fresh.
    vi.setSystemTime(local(2024, 5, 10, 23, 59, 59));
    expect(Storage.get('k')).toBe('v');
    expect(log).not.toHaveBeenCalled();

    // One millisecond past the limit the read deletes the entry and logs the expiry moment, not
    // the time of the read.
    vi.setSystemTime(local(2024, 5, 10, 23, 59, 59) + 1);
    expect(Storage.get('k')).toBeUndefined();
    expect(store.getItem('k')).toBeNull();
    expect(log).toHaveBeenCalledWith('获取，已过期时间:2024-05-10 23:59:59');
  });

  // Unlike "0n", these spans ignore the calendar: written at 10:00:00, "1d" still holds at
  // 10:00:00 the next day and is stale 1 ms after that.
  it.each([
    ['1d', DAY],
    ['7d', 7 * DAY],
  ])('"%s" goes stale exactly that long after the write', (expires, span) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Storage.set('k', 1, { expires });
    vi.setSystemTime(NOW + span);
    expect(Storage.get('k')).toBe(1);
    vi.setSystemTime(NOW + span + 1);
    expect(Storage.get('k')).toBeUndefined();
  });

  // These values count as a given expiry but name no moment, so set returns before it touches the
  // store. The text "0" belongs here, while the number 0 counts as no expiry at all.
  it.each<[string, unknown]>([
    ['the text 0', '0'],
    ['a negative number', -1],
    ['true', true],
    ['a text of no form', '2024-05'],
  ])('an expiry of %s is refused and the earlier value stays', (_, expires) => {
    Storage.set('k', 'earlier');
    const before = store.getItem('k');
    // The cast lets values through that the declared option type forbids, such as true.
    expect(Storage.set('k', 'later', { expires } as never)).toBe(false);
    expect(store.getItem('k')).toBe(before);
  });

  // A blank expiry is treated as not given, which is a success and not a refusal. The reset value
  // is dropped too, since it is stored only alongside an expiry.
  it.each<[string, unknown]>([
    ['the number 0', 0],
    ['the empty text', ''],
    ['null', null],
    ['absent', undefined],
  ])('an expiry of %s writes the value without expiry', (_, expires) => {
    expect(Storage.set('k', 'v', { expires, resetData: 'r' } as never)).toBe(true);
    expect(raw('k')).toStrictEqual({ operateTime: NOW, data: 'v' });
  });

  // Options that are not a record are replaced by an empty one, so a bare "1d" in their place is
  // not taken as an expiry.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', '1d'],
    ['a number', 5],
    ['a list', ['1d']],
  ])('write options that are %s count as none', (_, extra) => {
    expect(Storage.set('k', 'v', extra as never)).toBe(true);
    expect(raw('k')).toStrictEqual({ operateTime: NOW, data: 'v' });
  });

  // set builds a new envelope and merges nothing from the old one; otherwise the value 2 would
  // still go stale after the first hour.
  it('a rewrite without expiry ends the earlier expiry', () => {
    Storage.set('k', 1, { expires: '1h' });
    Storage.set('k', 2);
    vi.setSystemTime(NOW + 2 * HOUR);
    expect(Storage.get('k')).toBe(2);
  });

  it('a stale value with a reset value reads as the reset value from then on, without expiry', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Storage.set('k', 'fresh', { expires: '1h', resetData: { again: true } });
    expect(raw('k').resetData).toStrictEqual({ again: true });

    // One hour plus 1 ms is the first instant at which the entry is stale.
    const readAt = NOW + HOUR + 1;
    vi.setSystemTime(readAt);
    expect(Storage.get('k')).toStrictEqual({ again: true });
    // The reset goes through set, so the write time becomes the time of the read, and both expires
    // and resetData are gone.
    expect(raw('k')).toStrictEqual({ operateTime: readAt, data: { again: true } });
    expect(Storage.getOperateTime('k')).toBe(readAt / 1000);

    vi.setSystemTime(readAt + 365 * DAY);
    expect(Storage.get('k')).toStrictEqual({ again: true });
  });

  // The blank reset value is already left out when the entry is written, so the later read finds
  // none and takes the delete path.
  it.each<[string, unknown]>([
    ['0', 0],
    ['the empty text', ''],
    ['false', false],
  ])('a blank reset value (%s) is not kept, so the stale entry is deleted', (_, resetData) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Storage.set('k', 'v', { expires: '1h', resetData });
    expect(raw('k')).not.toHaveProperty('resetData');
    vi.setSystemTime(NOW + HOUR + 1);
    expect(Storage.get('k')).toBeUndefined();
    expect(store.getItem('k')).toBeNull();
  });

  it('keys are used as given, with no prefix', () => {
    Storage.set('dailyGoals', 1);
    expect([...store.map.keys()]).toStrictEqual(['dailyGoals']);
  });
});

describe('values that are not envelopes', () => {
  // Three kinds of text end the same way: those that do not parse, those that parse to something
  // other than a record, and records without a usable operateTime. The result is the text as
  // stored, so "5" comes back as a text and not as the number 5. The empty text counts as present,
  // because only null means absent.
  it.each<[string, string]>([
    ['a plain text', 'hello'],
    ['text that is no JSON', '{broken'],
    ['a JSON record without operateTime', '{"a":1}'],
    ['a JSON record whose operateTime is 0', '{"operateTime":0,"data":1}'],
    ['a JSON number', '5'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"x"'],
    ['JSON null', 'null'],
    ['the empty text', ''],
  ])('%s reads back as the stored text, and has no write time', (_, text) => {
    store.setItem('k', text);
    expect(Storage.get('k')).toBe(text);
    expect(Storage.getOperateTime('k')).toBe(0);
    // Reading a foreign text must leave it as it was, since other code shares the same key space.
    expect(store.getItem('k')).toBe(text);
  });

  it('an absent key reads as nothing with write time 0', () => {
    expect(Storage.get('nope')).toBeUndefined();
    expect(Storage.getOperateTime('nope')).toBe(0);
  });
});

describe('Storage.getOperateTime', () => {
  it('gives the write time in seconds, fraction kept', () => {
    // NOW falls on a whole second, so 1234 ms later the result must end in .234; rounding to
    // seconds would show here.
    vi.setSystemTime(NOW + 1234);
    Storage.set('k', 1);
    expect(Storage.getOperateTime('k')).toBe((NOW + 1234) / 1000);
  });

  // Asking for the write time skips the expiry test, so unlike get it neither deletes the stale
  // entry nor logs.
  it('gives the write time of a stale entry and leaves it in place', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Storage.set('k', 1, { expires: '1h' });
    vi.setSystemTime(NOW + 2 * HOUR);
    expect(Storage.getOperateTime('k')).toBe(NOW / 1000);
    expect(store.getItem('k')).not.toBeNull();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('invalid keys', () => {
  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['a number', 5],
    ['absent', undefined],
  ])('%s: set refuses, get gives nothing, getOperateTime 0, remove does nothing', (_, key) => {
    // An entry under the empty key gives get and remove something to hit if the key check were
    // missing; the last assertion shows it untouched.
    store.setItem('', 'x');
    expect(Storage.isEnabled(key, true)).toBe(false);
    expect(Storage.set(key as string, 'v')).toBe(false);
    expect(Storage.set(key as string)).toBe(false);
    expect(Storage.get(key as string)).toBeUndefined();
    expect(Storage.getOperateTime(key as string)).toBe(0);
    Storage.remove(key as string);
    expect([...store.map.entries()]).toStrictEqual([['', 'x']]);
  });

  it('isEnabled without needKey asks only for the store', () => {
    expect(Storage.isEnabled('')).toBe(true);
    expect(Storage.isEnabled(undefined)).toBe(true);
  });
});

describe('listing, removing and clearing', () => {
  it('getkeys follows the store order; getAll lists every key, stale ones removed without data', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Storage.set('a', 1);
    store.setItem('plain', 'text');
    Storage.set('stale', 2, { expires: '1h' });
    Storage.set('reset', 3, { expires: '1h', resetData: 'r' });
    vi.setSystemTime(NOW + 2 * HOUR);

    // Listing the keys reads no values, so the stale entries still appear.
    expect(Storage.getkeys()).toStrictEqual(['a', 'plain', 'stale', 'reset']);
    // getAll collects the keys before it reads the first value, so deleting "stale" midway does
    // not make it skip "reset". The deleted key is still listed, with undefined as its data.
    expect(Storage.getAll()).toStrictEqual([
      { key: 'a', data: 1 },
      { key: 'plain', data: 'text' },
      { key: 'stale', data: undefined },
      { key: 'reset', data: 'r' },
    ]);
    expect(Storage.getkeys()).toStrictEqual(['a', 'plain', 'reset']);
  });

  it('remove deletes only its own key', () => {
    Storage.set('a', 1);
    Storage.set('b', 2);
    Storage.remove('a');
    expect(Storage.getkeys()).toStrictEqual(['b']);
  });

  // This form of clear simply reads each key through get and relies on its side effects. After two
  // hours the 3h entry is still fresh, and the plain "1" is no envelope, so both stay.
  it('clear with a non-blank argument drops or resets only the stale entries', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Storage.set('keep', 1, { expires: '3h' });
    Storage.set('forever', 2);
    store.setItem('useClientStorage', '1');
    Storage.set('stale', 3, { expires: '1h' });
    Storage.set('reset', 4, { expires: '1h', resetData: 'r' });
    // The texts are saved before the clock moves, so the comparison also catches a rewrite that
    // left the data equal but changed the write time.
    const before = { keep: store.getItem('keep'), forever: store.getItem('forever') };
    vi.setSystemTime(NOW + 2 * HOUR);

    Storage.clear(true);
    expect(Storage.getkeys()).toStrictEqual(['keep', 'forever', 'useClientStorage', 'reset']);
    expect(store.getItem('keep')).toBe(before.keep);
    expect(store.getItem('forever')).toBe(before.forever);
    expect(store.getItem('useClientStorage')).toBe('1');
    expect(raw('reset')).toStrictEqual({ operateTime: NOW + 2 * HOUR, data: 'r' });
  });

  // 0 and the empty text count as blank just like a missing argument, so each of them leads to the
  // full wipe.
  it.each([[undefined], [0], ['']])('clear(%j) empties the whole store, other code’s keys too', (arg) => {
    Storage.set('a', 1);
    store.setItem('useClientStorage', '1');
    Storage.clear(arg);
    expect(store.length).toBe(0);
  });
});

describe('when web storage fails', () => {
  it('a write the browser refuses gives false, logs an error and keeps the earlier value', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    Storage.set('k', 'earlier');
    const before = store.getItem('k');
    // Switched on only after the first write, so there is an earlier value that the refused write
    // could have damaged.
    store.refuseWrites = true;

    expect(() => Storage.set('k', 'x'.repeat(10))).not.toThrow();
    expect(Storage.set('k', 'later')).toBe(false);
    expect(store.getItem('k')).toBe(before);
    expect(error).toHaveBeenCalled();
    // The arguments checked are the fixed message and the key; the third one, the masked error, is
    // not compared.
    expect(error.mock.calls[0][0]).toBe('存储写入失败:');
    expect(error.mock.calls[0][1]).toBe('k');
  });

  it('a value with no JSON form gives false and logs an error', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const circular: Record<string, unknown> = {};
    // A record that contains itself makes JSON.stringify throw. That call sits in the same try
    // block as the write, so the failure is reported in the same way and nothing reaches the
    // store.
    circular.self = circular;
    expect(Storage.set('k', circular)).toBe(false);
    expect(store.getItem('k')).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('a store whose getter throws counts as unavailable', () => {
    const win = {};
    // A getter is needed because the failure must come from reading the property itself, before
    // any store method can be called. Storage turns that into "no store", and the methods below
    // return early with their empty results.
    Object.defineProperty(win, 'localStorage', {
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    setWindowForTest(win);
    expect(Storage.isEnabled('k', true)).toBe(false);
    expect(Storage.set('k', 1)).toBe(false);
    expect(Storage.get('k')).toBeUndefined();
    expect(Storage.getOperateTime('k')).toBe(0);
    expect(Storage.getkeys()).toStrictEqual([]);
    expect(() => Storage.clear()).not.toThrow();
    expect(() => Storage.remove('k')).not.toThrow();
  });

  it('a read that throws gives nothing', () => {
    // Here the store is present and the key valid, so the early checks pass and the error arises
    // in the read itself. It is caught and treated like an absent key.
    store.getItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    expect(Storage.get('k')).toBeUndefined();
    expect(Storage.getOperateTime('k')).toBe(0);
  });
});
