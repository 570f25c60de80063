/*
 * Checks the pure functions of `journal.ts` by calling them directly, with no component rendered.
 * The day-word cases depend on the current time, so that suite runs on a fake clock which the
 * time-dependent cases set before asking for a text. The other suites pass hand-made records,
 * addresses and host answers straight in and compare the results. Dates are mostly built from
 * local parts, because the code under test reads local time as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bannerText,
  dateBlock,
  getTimeInfo,
  getTimeType,
  GREETING,
  insecureOnAssetHost,
  onAssetHost,
  presentTime,
  readEntries,
  savedByHost,
} from './journal';

/**
 * Milliseconds, the unit of `getTime()`, so the table can write an age as `23 * H + 59 * M`.
 */
const H = 60 * 60 * 1000;
const M = 60 * 1000;

describe('day words', () => {
  beforeEach(() => {
    // `presentTime` and `getTimeType` default `now` to `Date.now()`, which reads the fake clock
    // from here on.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Gives the real clock back, so no frozen time leaks into the suites below.
    vi.useRealTimers();
  });

  // Local times; the clock stands just after midnight so the spans cross day and month ends.
  it.each([
    ['the same moment', new Date(2026, 2, 1, 0, 10), 0, '今天'],
    ['23 h 59 min ago, the day before', new Date(2026, 2, 1, 0, 10), 23 * H + 59 * M, '今天'],
    ['24 h ago', new Date(2026, 2, 1, 0, 10), 24 * H, '昨天'],
    ['47 h 59 min ago', new Date(2026, 2, 1, 0, 10), 47 * H + 59 * M, '昨天'],
    ['48 h ago', new Date(2026, 2, 1, 0, 10), 48 * H, '前天'],
    ['71 h 59 min ago, across the end of February', new Date(2026, 2, 1, 0, 10), 71 * H + 59 * M, '前天'],
    ['72 h ago: the dated form', new Date(2026, 2, 1, 0, 10), 72 * H, '2026.02.26'],
    ['yesterday 23:00 seen at 00:10 is still today', new Date(2026, 0, 1, 0, 10), 70 * M, '今天'],
    ['three days back across the year end', new Date(2026, 0, 1, 0, 10), 72 * H + 20 * M, '2025.12.28'],
    ['an hour in the future', new Date(2026, 2, 1, 0, 10), -H, '今天'],
  ])('%s', (_label, now, ago, word) => {
    // The clock has to be set before the call, since `now` is read during it. In the year-end case
    // 72 h 20 min before 1 January 00:10 is 28 December 23:50, past the three-day limit, hence the
    // dated form.
    vi.setSystemTime(now);
    expect(presentTime(now.getTime() - ago)).toBe(word);
  });

  it('reads a picked day written as a JSON date text like the same moment as a number', () => {
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
    const picked = new Date(2026, 2, 8, 0, 0);
    // The same text form the editor stores when a day is confirmed in its picker.
    const asText = picked.toISOString();
    // What the table holds once the record has been through JSON.
    expect(JSON.stringify({ time: picked })).toBe(`{"time":"${asText}"}`);
    // From 8 March 00:00 to 10 March 09:00 is about 57 hours, between 48 and 72, so the third word
    // applies.
    expect(presentTime(asText)).toBe('前天');
    expect(presentTime(picked.getTime())).toBe('前天');
    expect(getTimeType(picked.toISOString())).toEqual({ type: 1, msg: '前天' });
  });

  it.each([
    [new Date(2025, 11, 5, 12), '2025.12.05'],
    [new Date(2025, 2, 7, 8), '2025.03.07'],
    [new Date(2025, 11, 25, 23, 59), '2025.12.25'],
  ])('dates older entries by the local day: %s', (time, text) => {
    // Even the latest case, 25 December, is weeks back, so every case takes the dated branch. The
    // 23:59 case would land on the next day if UTC parts were used west of Greenwich.
    vi.setSystemTime(new Date(2026, 0, 20));
    expect(presentTime(time.getTime())).toBe(text);
  });

  it('names the weekday and the date parts in local time', () => {
    // 1 February 2026 is a Sunday, index 0 of `WEEK_LIST`; the month goes in as 1 and comes out as
    // 2.
    expect(getTimeInfo(new Date(2026, 1, 1, 23, 30).getTime())).toEqual({ year: 2026, month: 2, day: 1, week: '星期天' });
    // The date block does not pad the month, unlike `dateText`, which would write "02".
    expect(dateBlock(new Date(2025, 1, 23).getTime())).toEqual({ day: '23', month: '2月', year: '2025' });
  });
});

describe('stored entries', () => {
  it('keeps readable records in stored order, and leaves out records it cannot read', () => {
    const table = [
      { id: 1, content: '第一条', time: 1_700_000_000_000, imgUrl: '' },
      { id: 2, content: '选了日期', time: '2026-03-08T00:00:00.000Z', imgUrl: 'https://img.example/a.png' },
      { id: 3, content: '没有照片字段', time: 5 },
      { id: 4, content: '坏日期', time: 'not a date', imgUrl: '' },
      { id: '5', content: 'id 是文字', time: 5, imgUrl: '' },
      { id: 6, content: 7, time: 5, imgUrl: '' },
      null,
      'text',
    ];
    // Record 3 lacks `imgUrl` and gets the schema's default of an empty text. Records 4 to 6 each
    // break one field rule, and the last two rows are not objects; each is dropped without
    // stopping the rows after it.
    expect(readEntries(table).map((e) => [e.id, e.imgUrl])).toEqual([
      [1, ''],
      [2, 'https://img.example/a.png'],
      [3, ''],
    ]);
    expect(readEntries(undefined)).toEqual([]);
  });

  it('shows the first entry on the banner, the greeting without one', () => {
    const entry = (id: number, content: string) => ({ id, content, time: id, imgUrl: '' });
    expect(bannerText([entry(1, '先加的'), entry(2, '后加的')])).toBe('先加的');
    // An empty first text goes straight to the greeting; the second entry is not tried.
    expect(bannerText([entry(1, ''), entry(2, '后加的')])).toBe(GREETING);
    expect(bannerText([])).toBe(GREETING);
    // The zero-width characters are written as escapes because they are invisible; losing one
    // would fail this comparison.
    expect(GREETING).toBe(
      '清晨，微笑喜迎每日好运\u200c\u200c。\u200c心若向阳，所遇皆是美好，每一步都踏着光辉，幸运将时刻伴你左右\u200c\u200c，无…',
    );
  });
});

describe('pictures of the download card', () => {
  // No trailing slash, as `onAssetHost` adds its own before the folder name.
  const HOST = 'https://assets.example.com';
  it.each([
    ['the marker gives way to the asset folder', 'http://old.example/fastshow/web_static_assets/m/bg.png', `${HOST}/web_static_assets/m/bg.png`],
    ['the last marker counts', '/fastshow/web_static_assets/x/fastshow/web_static_assets/y.png', `${HOST}/web_static_assets/y.png`],
    ['an address without the marker stays as it is', 'http://127.0.0.1:9000/photos/tolvary_module194/1.jpeg', 'http://127.0.0.1:9000/photos/tolvary_module194/1.jpeg'],
  ])('%s', (_label, url, moved) => {
    expect(onAssetHost(url, HOST)).toBe(moved);
  });

  it('leaves secure photo and logo addresses alone', () => {
    const secure = 'https://cdn.example/fastshow/web_static_assets/logo.png';
    // The address holds the marker, so only the `https:` test keeps it from being moved.
    expect(insecureOnAssetHost(secure, HOST)).toBe(secure);
    expect(insecureOnAssetHost('http://cdn.example/fastshow/web_static_assets/logo.png', HOST)).toBe(`${HOST}/web_static_assets/logo.png`);
  });
});

describe('the host’s answer to a saved picture', () => {
  it.each([
    ['{"code":0}', true],
    ['{"code":"0"}', true],
    [{ code: 0 }, true],
    ['{"code":1}', false],
    ['{"code":""}', false],
    ['{}', false],
    ['saved', false],
    ['', false],
    ['null', false],
    [undefined, false],
  ])('%j saved: %s', (answer, saved) => {
    // Texts that are not JSON make the parse throw, which counts as not saved. The empty `code`
    // guards the strict comparison, since `'' == 0` is true in JavaScript.
    expect(savedByHost(answer)).toBe(saved);
  });
});
