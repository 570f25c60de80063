import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createHostDouble } from '@/test/hostDouble';
import { MemoryStorage } from '@/test/memoryStorage';
import { USE_CLIENT_STORAGE_KEY } from '@/utils/db/localStorageDB';
import { setWindowForTest, type HostWindow } from '@/utils/platform';
import { Subscription } from '@/utils/Subscription';
import { Toast } from '@/utils/toast';
import Module108 from './index';
import { TABLE } from './rows';

/**
 * The whole table lies under this one key as a JSON array of records.
 */
const KEY = `${TABLE}_page_data`;
/**
 * The month counts from 0, so this is 10:00 on 18 March in local time. It is a whole second, so
 * rounding down to the second changes nothing, and a new record's id and recordId hold the same
 * number.
 */
const NOW = new Date(2026, 2, 18, 10).getTime();

let storage: MemoryStorage;
let fakeWindow: Partial<HostWindow>;
let host: ReturnType<typeof createHostDouble>;

/**
 * Call it before the card is rendered, as the card reads its table on mount. The window object is
 * kept in a variable because reply functions for the host are later looked up on it by name.
 */
function useStorage(entries: Record<string, string> = {}) {
  storage = new MemoryStorage(entries);
  host = createHostDouble();
  fakeWindow = { localStorage: storage, location: window.location, history: window.history, _dsbridge: host.bridge };
  setWindowForTest(fakeWindow);
}
/**
 * A key never written reads as an empty table. This looks at the web view's storage only, not at
 * what was sent to the host.
 */
const table = () => JSON.parse(storage.map.get(KEY) ?? '[]') as Array<Record<string, unknown>>;
const rows = () => screen.getAllByTestId('module108-row');
/**
 * A row's text is its parts run together: the event, the count with 次, and the button, as in
 * "甲0次+1".
 */
const rowTexts = () => rows().map((row) => row.textContent);
const plusOne = (row: HTMLElement) => fireEvent.click(within(row).getByText('+1'));

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  // Fake timers come first, as the system time can only be set on them. The clock then stands
  // still unless a test moves it, so recordId can be compared exactly.
  vi.setSystemTime(NOW);
  toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  useStorage();
});
afterEach(() => vi.useRealTimers());

describe('the happy-things box', () => {
  // The entry has no evenList, so the events come from the default config. With nothing stored,
  // all eight rows are drawn from events never counted.
  it('counts a first "+1": one record, the toast, that event first and seven others drawn anew', () => {
    render(<Module108 configs={{ name: 'module108' }} />);
    expect(rows()).toHaveLength(8);
    expect(rowTexts().every((text) => text!.endsWith('0次+1'))).toBe(true);
    // The fourth row is tapped, so that its move to the top after the reload can be seen.
    const first = rows()[3]!;
    // The first child is the dot and the one after it holds the event's text.
    const text = first.firstChild!.nextSibling!.textContent!;
    plusOne(first);

    expect(table()).toEqual([{ id: Math.floor(NOW / 1000) * 1000, evenId: expect.any(Number), text, count: 1, recordId: NOW }]);
    expect(toast).toHaveBeenCalledWith({ msg: '添加成功' });
    expect(rowTexts()[0]).toBe(`${text}1次+1`);
    // The counted event must not come back among the seven drawn to fill up the list, or it would
    // be shown twice.
    expect(rowTexts().slice(1).filter((t) => t!.startsWith(text))).toEqual([]);
    expect(rows()).toHaveLength(8);
  });

  // The empty evenList leaves nothing to top up with, so just the two stored rows are shown. The
  // tap takes 乙 from 2 to 3 and above 甲.
  it('raises a stored count and moves the row past lower counts', () => {
    useStorage({
      [KEY]: JSON.stringify([
        { id: 1, evenId: 1, text: '甲', count: 2, recordId: 10 },
        { id: 2, evenId: 2, text: '乙', count: 2, recordId: 20 },
      ]),
    });
    render(<Module108 configs={{ name: 'module108', evenList: [] }} />);
    expect(rowTexts()).toEqual(['甲2次+1', '乙2次+1']);
    plusOne(rows()[1]!);
    expect(rowTexts()).toEqual(['乙3次+1', '甲2次+1']);
    // Only the drawn order changes: the stored records keep their places, so the counts read 2, 3.
    expect(table().map((r) => r.count)).toEqual([2, 3]);
  });

  // The third value of each case is what must be left in the record besides the card's own fields.
  // In the last case the entry's id 3, count 9 and recordId 1 must give way, and only mood is
  // kept.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a picture and a colour', { evenId: 7, text: '晴', icon: 'https://a.example.com/sun.png', color: '#f90' }, { icon: 'https://a.example.com/sun.png', color: '#f90' }],
    ['nested values and null', { tags: ['户外'], style: { bold: true }, note: null, evenId: 7, text: '晴' }, { tags: ['户外'], style: { bold: true }, note: null }],
    ['an id, a count and a recordId of its own, which the card sets itself', { evenId: 7, text: '晴', id: 3, count: 9, recordId: 1, mood: '好' }, { mood: '好' }],
  ])('an entry with %s: its further fields are stored beside evenId and text', (_label, entry, further) => {
    render(<Module108 configs={{ name: 'module108', evenList: [entry] }} />);
    plusOne(rows()[0]!);
    expect(table()).toEqual([{ id: Math.floor(NOW / 1000) * 1000, evenId: 7, text: '晴', count: 1, recordId: NOW, ...further }]);
    // Counted again, the record keeps them.
    plusOne(rows()[0]!);
    // There is still one record, now with count 2. The second tap starts from the reloaded row, so
    // the further fields have to survive the trip through storage.
    expect(table()).toEqual([{ id: Math.floor(NOW / 1000) * 1000, evenId: 7, text: '晴', count: 2, recordId: NOW, ...further }]);
  });

  it('reloads on the refresh bus', () => {
    render(<Module108 configs={{ name: 'module108', evenList: [{ evenId: 1, text: '甲' }] }} />);
    expect(rowTexts()).toEqual(['甲0次+1']);
    // The table is changed without the card knowing; the row can only move from 0 to 4 once the
    // bus runs its listener.
    storage.map.set(KEY, JSON.stringify([{ id: 1, evenId: 1, text: '甲', count: 4, recordId: 10 }]));
    act(() => Subscription.init().executeEvent());
    expect(rowTexts()).toEqual(['甲4次+1']);
  });

  it("with the host's storage, ignores taps until the host answers, then stores one record per event", () => {
    // This entry switches the table to the host's storage and has to be there before the card is
    // rendered.
    storage.map.set(USE_CLIENT_STORAGE_KEY, '1');
    let tableText = '';
    // The reply is built at each call, so a later change of tableText is what the next read gets.
    host.replies.getStorage = () => JSON.stringify({ data: tableText });
    render(<Module108 configs={{ name: 'module108', evenList: [{ evenId: 1, text: '甲' }] }} />);
    plusOne(rows()[0]!);
    // The first write has no answer yet, so this tap must be dropped. Counting it from the same
    // row with 0 would store a second record for 甲.
    plusOne(rows()[0]!);
    const writes = host.calls.filter((c) => c.method === 'setStorage' || c.method === 'updateStorage');
    expect(writes).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
    expect(rowTexts()).toEqual(['甲0次+1']);

    const { data, _dscbstub } = JSON.parse(writes[0]!.json) as { data: string; _dscbstub: string };
    // The reply makes the card reload at once, so the host must already hold the written table
    // when it comes.
    tableText = data;
    act(() => (fakeWindow[_dscbstub] as (reply: string) => void)(JSON.stringify({ code: 0 })));
    expect(toast).toHaveBeenCalledWith({ msg: '添加成功' });
    expect(rowTexts()).toEqual(['甲1次+1']);
    // The next tap counts the stored record up.
    plusOne(rows()[0]!);
    // The row now comes from a stored record, so the write is an update and not a new entry.
    expect(host.calls.at(-1)!.method).toBe('updateStorage');
  });

  it('a host that takes a write and never answers: after 10 s the failure is told and the next tap is heard; a late answer changes nothing', () => {
    storage.map.set(USE_CLIENT_STORAGE_KEY, '1');
    render(<Module108 configs={{ name: 'module108', evenList: [{ evenId: 1, text: '甲' }] }} />);
    plusOne(rows()[0]!);
    // The first write's reply function is noted now, to be called late at the end.
    const stub = (JSON.parse(host.calls.at(-1)!.json) as { _dscbstub: string })._dscbstub;
    // One millisecond short of the 10 s limit the write still counts as open, so the next tap
    // sends nothing.
    act(() => vi.advanceTimersByTime(9999));
    plusOne(rows()[0]!);
    expect(host.calls.filter((c) => c.method === 'setStorage')).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();

    vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => vi.advanceTimersByTime(1));
    expect(toast.mock.calls).toEqual([[{ msg: '新增失败' }]]);
    expect(rowTexts()).toEqual(['甲0次+1']);
    // The failure has released the tap, so a second write goes out.
    plusOne(rows()[0]!);
    expect(host.calls.filter((c) => c.method === 'setStorage')).toHaveLength(2);

    // This answers the first write, already told as failed. A success toast or a new count here
    // would contradict what the user was told.
    act(() => (fakeWindow[stub] as (reply: string) => void)(JSON.stringify({ code: 0 })));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(rowTexts()).toEqual(['甲0次+1']);
  });

  // A reply with a code other than 0 ends the write at once, with no wait for the time limit. The
  // tap is released before the code is looked at, so a refusal does not leave the button dead.
  it("a write the host refuses is told with the table's text and keeps the old count; the next tap is heard", () => {
    storage.map.set(USE_CLIENT_STORAGE_KEY, '1');
    render(<Module108 configs={{ name: 'module108', evenList: [{ evenId: 1, text: '甲' }] }} />);
    plusOne(rows()[0]!);
    const stub = (JSON.parse(host.calls.at(-1)!.json) as { _dscbstub: string })._dscbstub;
    act(() => (fakeWindow[stub] as (reply: string) => void)(JSON.stringify({ code: -1 })));
    expect(toast.mock.calls).toEqual([[{ msg: '新增失败' }]]);
    expect(rowTexts()).toEqual(['甲0次+1']);
    plusOne(rows()[0]!);
    expect(host.calls.filter((c) => c.method === 'setStorage')).toHaveLength(2);
  });
});
