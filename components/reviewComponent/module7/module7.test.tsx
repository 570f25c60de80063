/*
 * Draws the settings list with an in-memory storage, a double of the host bridge, a fixed header
 * and spied dialog and toast, then judges it by its labels, the stored keys, the toasts and the
 * host calls. Each test gets these afresh. Stored values and header changes must be in place
 * before `draw`, because the component reads the switch key and the client values once, at mount.
 * Timers are faked so that the wait before the page closes can be stepped through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import Dialog from 'antd-mobile/es/components/dialog';
import Toast from 'antd-mobile/es/components/toast';
import type { MockInstance } from 'vitest';
import { createHostDouble } from '@/test/hostDouble';
import { MemoryStorage } from '@/test/memoryStorage';
import { AppInfo, MissingIdentityError } from '@/utils/appInfo';
import type { ModuleConfig } from '@/utils/pageData';
import { setWindowForTest, type HostWindow } from '@/utils/platform';
import Module7 from './index';
import { readClientValues, rowStatus, tileLabel } from './tools';

/**
 * The product id from the header is the prefix of the storage keys, as in `90001_notice`.
 */
const PRD = '90001';
let storage: MemoryStorage;
let host: ReturnType<typeof createHostDouble>;
let kitToast: MockInstance<typeof Toast.show>;
let confirm: MockInstance<typeof Dialog.confirm>;
let header: MockInstance<typeof AppInfo.getHeader>;

/**
 * `fields` is spread last, so it can replace the defaults. With `prdId: 90002` the `prdid`
 * spelling stays at 90001, which shows which of the two is read.
 */
function headerWith(fields: Record<string, unknown>) {
  return { Authorization: JSON.stringify({ prdId: PRD, prdid: PRD, timestamp: 1, ...fields }) };
}

beforeEach(() => {
  vi.useFakeTimers();
  storage = new MemoryStorage();
  host = createHostDouble();
  // The window takes the storage and the bridge by reference, so both must be built before this
  // line.
  setWindowForTest({ localStorage: storage, _dsbridge: host.bridge } as Partial<HostWindow>);
  kitToast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
  // The dialog counts as confirmed unless a test says otherwise.
  confirm = vi.spyOn(Dialog, 'confirm').mockResolvedValue(true);
  header = vi.spyOn(AppInfo, 'getHeader').mockReturnValue(headerWith({ appVersion: '3.2.1' }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setWindowForTest(undefined);
});

/**
 * The index is one below the tool code: `TOOLS[0]` is the push switch, `TOOLS[4]` the version and
 * `TOOLS[7]` the log-out.
 */
const TOOLS = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((tool) => ({ icon: `https://img.example/${tool}.png`, text: { text: `t${tool}` }, tool }));

/**
 * Without an entry the look and the tools come from the default config.
 */
function draw(entry: Omit<ModuleConfig, 'name'> = {}) {
  return render(<Module7 configs={{ name: 'module7', ...entry }} />);
}

const entries = () => screen.queryAllByTestId('module7-entry');
/**
 * `textContent` joins label and status without a gap, so a row reads `t1关` where a tile reads
 * `t1:关`.
 */
const texts = () => entries().map((e) => e.textContent);
/** The calls of this list: the bridge asks for the identity records on its own first. */
const IDENTITY = ['getPheadString', 'getAdheadString'];
/**
 * Leaves out the identity calls, so an empty result means that the tap itself reached no host
 * method.
 */
const listCalls = () => host.calls.filter((c) => !IDENTITY.includes(c.method));
const methods = () => listCalls().map((c) => c.method);

describe('settings labels', () => {
  // An absent key, an empty text and "0" read as off; "1" and even "yes" read as on.
  it.each([
    // look, switch stored, what the push, version and page entries read
    [1, undefined, ['t1:关', 't5v3.2.1', 't2']],
    [1, '1', ['t1:开', 't5v3.2.1', 't2']],
    [4, '0', ['t1:关', 't5v3.2.1', 't2']],
    [5, '', ['t1:关', 't5v3.2.1', 't2']],
    [5, 'yes', ['t1:开', 't5v3.2.1', 't2']],
    [2, undefined, ['t1关', 't5v3.2.1', 't2']],
    [3, '1', ['t1开', 't5v3.2.1', 't2']],
  ])('look %i with the switch stored as %j', (look, stored, expected) => {
    if (stored !== undefined) storage.map.set(`${PRD}_notice`, stored);
    draw({ styleType: look, toolsList: [TOOLS[0], TOOLS[4], TOOLS[1]] });
    expect(texts()).toEqual(expected);
  });

  it('draws an arrow for every other tool in looks 2 and 3, and none in the tiles', () => {
    const view = draw({ styleType: 2, toolsList: [TOOLS[0], TOOLS[1], TOOLS[4]] });
    // Push and version show a status in the arrow's place, which leaves one arrow for three
    // entries. Matching on the file name keeps the entries' own icons out of the count.
    expect(view.container.querySelectorAll('img[src$="arrow2.png"]')).toHaveLength(1);
    view.unmount();
    const look3 = draw({ styleType: 3, toolsList: [TOOLS[1], TOOLS[2]] });
    expect(look3.container.querySelectorAll('img[src$="arrow3.png"]')).toHaveLength(2);
    look3.unmount();
    expect(draw({ styleType: 1, toolsList: [TOOLS[1]] }).container.querySelectorAll('img[src*="arrow"]')).toHaveLength(0);
  });

  // Looks run from 1 to 5. A value outside them finds no class, and without a class no entry is
  // drawn.
  it.each([6, 0, 'x'])('draws no entries for the look %j', (look) => {
    draw({ styleType: look, toolsList: TOOLS });
    expect(entries()).toHaveLength(0);
  });

  it('draws the eight default entries in look 1', () => {
    draw();
    expect(texts()).toEqual(['推送:关', '隐私政策', '隐私安全', '用户协议', '版本v3.2.1', '用户反馈', '注销账号', '退出登陆']);
  });

  it('shows "v" alone without a version, and an empty label and no picture for an entry without them', () => {
    header.mockReturnValue(headerWith({}));
    const view = draw({ styleType: 1, toolsList: [TOOLS[4], { tool: 2 }] });
    expect(texts()).toEqual(['t5v', '']);
    // The one picture is the icon of the version entry; the second entry has no icon, and tiles
    // have no arrow.
    expect(view.container.querySelectorAll('img')).toHaveLength(1);
  });

  it.each([
    [1, true, 't:开', '开'],
    [1, false, 't:关', '关'],
    [5, false, 'tv9.9', 'v9.9'],
    [2, true, 't', undefined],
    [undefined, true, 't', undefined],
  ])('tool %j with the switch %j reads %j in a tile and %j at the right of a row', (tool, on, tile, row) => {
    // The version goes in without its "v", which the label code adds. An undefined status is what
    // makes a row draw its arrow.
    expect(tileLabel('t', tool, on, '9.9')).toBe(tile);
    expect(rowStatus(tool, on, '9.9')).toBe(row);
  });
});

describe('client values', () => {
  it('takes the product id and the version from the header', () => {
    // The id is a number here and comes out as text.
    header.mockReturnValue(headerWith({ prdId: 90002, appVersion: '1.0' }));
    expect(readClientValues()).toEqual({ prdId: '90002', appVersion: '1.0' });
  });

  it('reads both as empty when no header can be built, so the list still draws', () => {
    // The header keeps throwing through the `draw` below, so the component's own read at mount
    // meets the same failure.
    header.mockImplementation(() => {
      throw new MissingIdentityError();
    });
    expect(readClientValues()).toEqual({ prdId: '', appVersion: '' });
    draw({ styleType: 1, toolsList: [TOOLS[4]] });
    expect(texts()).toEqual(['t5v']);
  });
});

describe('taps', () => {
  it('flips the push switch and stores "1" then "0", reading the key once at mount', () => {
    draw({ styleType: 1, toolsList: [TOOLS[0]] });
    fireEvent.click(entries()[0]!);
    expect(storage.map.get(`${PRD}_notice`)).toBe('1');
    expect(texts()).toEqual(['t1:开']);
    storage.map.set(`${PRD}_notice`, '1');
    fireEvent.click(entries()[0]!);
    expect(storage.map.get(`${PRD}_notice`)).toBe('0');
    expect(texts()).toEqual(['t1:关']);
    expect(listCalls()).toEqual([]);
  });

  it('a refused push switch shows what is stored and says why', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Seeding goes straight to the map, past the `setItem` that is about to refuse.
    storage.map.set(`${PRD}_notice`, '1');
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    draw({ styleType: 1, toolsList: [TOOLS[0]] });
    fireEvent.click(entries()[0]!);
    // The tap tried to store "0". After the refusal the key is read again, and it still holds "1".
    expect(texts()).toEqual(['t1:开']);
    expect(storage.map.get(`${PRD}_notice`)).toBe('1');
    expect(kitToast.mock.calls).toEqual([[{ content: '保存失败', position: 'bottom' }]]);
  });

  it.each([
    [2, 'openPrivacyPage'],
    [3, 'openPrivacySecurityPage'],
    [4, 'openUserAgreement'],
    [6, 'userFeedback'],
    [7, 'deactivatingAccount'],
    [9, 'openAboutUs'],
  ])('tool %i calls the host page %s with an empty record', (tool, method) => {
    draw({ styleType: 3, toolsList: [{ text: { text: 'x' }, tool }] });
    fireEvent.click(entries()[0]!);
    expect(listCalls()).toEqual([{ method, json: '{}' }]);
  });

  // The version entry opens nothing, 10 has no host page, and an entry without a tool returns at
  // once.
  it.each([5, 10, undefined])('tool %j does nothing', (tool) => {
    draw({ styleType: 3, toolsList: [{ text: { text: 'x' }, tool }] });
    fireEvent.click(entries()[0]!);
    expect(listCalls()).toEqual([]);
    expect(storage.writes).toEqual([]);
  });
});

describe('log-out', () => {
  async function tapLogOut() {
    draw({ styleType: 2, toolsList: [TOOLS[7]] });
    fireEvent.click(entries()[0]!);
    // The empty async `act` lets the dialog's promise and the rest of the log-out settle before
    // the test looks. It does not move the fake clock, so the page is still open afterwards.
    await act(async () => {});
  }

  it('clears both keys, says so and closes the page 1 s later', async () => {
    storage.map.set(`${PRD}_wechatName`, 'Lin');
    storage.map.set(`${PRD}_wechatIcon`, 'https://img.example/me.png');
    await tapLogOut();
    expect(confirm).toHaveBeenCalledWith({ content: '确认退出登陆？' });
    // The keys are emptied, not removed.
    expect(storage.map.get(`${PRD}_wechatName`)).toBe('');
    expect(storage.map.get(`${PRD}_wechatIcon`)).toBe('');
    expect(kitToast).toHaveBeenCalledWith({ content: '退出登陆成功', position: 'bottom' });
    // 999 ms and then 1 more pin the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(methods()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(methods()).toEqual(['close']);
  });

  // The dialog is answered first; the check for a name comes after it. An empty name counts as
  // signed out, just as an absent one does.
  it.each([undefined, ''])('with the name %j asks the user to sign in and changes nothing', async (name) => {
    if (name !== undefined) storage.map.set(`${PRD}_wechatName`, name);
    storage.map.set(`${PRD}_wechatIcon`, 'kept');
    await tapLogOut();
    expect(kitToast).toHaveBeenCalledWith({ content: '请先登陆', position: 'bottom' });
    expect(storage.writes).toEqual([]);
    // Runs well past the closing delay, so a late close would show up.
    vi.advanceTimersByTime(5000);
    expect(listCalls()).toEqual([]);
  });

  it('a refused name puts the cleared icon back: no success, no close, the failure told', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    storage.map.set(`${PRD}_wechatName`, 'Lin');
    storage.map.set(`${PRD}_wechatIcon`, 'https://img.example/me.png');
    // The real method is bound before the spy replaces it. Calling `storage.setItem` from inside
    // the mock would call the mock again without end.
    const setItem = storage.setItem.bind(storage);
    vi.spyOn(storage, 'setItem').mockImplementation((key, value) => {
      // Refusing the name alone lets the icon be cleared first and then written back, which is the
      // path under test.
      if (key === `${PRD}_wechatName`) throw new DOMException('denied', 'SecurityError');
      setItem(key, value);
    });
    await tapLogOut();
    expect(storage.map.get(`${PRD}_wechatName`)).toBe('Lin');
    expect(storage.map.get(`${PRD}_wechatIcon`)).toBe('https://img.example/me.png');
    // Comparing the whole call list also proves that no success toast came before the failure.
    expect(kitToast.mock.calls).toEqual([[{ content: '退出登陆失败', position: 'bottom' }]]);
    vi.advanceTimersByTime(5000);
    expect(listCalls()).toEqual([]);
  });

  it('does nothing when cancelled', async () => {
    confirm.mockResolvedValue(false);
    storage.map.set(`${PRD}_wechatName`, 'Lin');
    await tapLogOut();
    // Neither key is touched until the dialog is confirmed.
    expect(storage.writes).toEqual([]);
    expect(kitToast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(listCalls()).toEqual([]);
  });
});
