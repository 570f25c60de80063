/*
 * Drives the journal card from the outside: records are seeded in localStorage, the whole card is
 * drawn, buttons are clicked, and the result is read from the page, the toasts and the store. The
 * edges are replaced, namely the picture renderer, the upload, the toast and the host's bridge on
 * `window`. Seeding comes before drawing, and the clock stands at `NOW`, so ids, times and day
 * words can be predicted. The helpers look their elements up again at each call, so they follow
 * redraws.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { domToCanvas } from 'modern-screenshot';
import type { ModuleConfig } from '@/utils/pageData';
import { Toast } from '@/utils/toast';
import UploadOssUtils, { type UploadResult } from '@/utils/upload';
import { codeIn } from '@/test/cardTesting';
import { createHostDouble } from '@/test/hostDouble';
import Module196 from './index';
import { GREETING, rendererFailed } from './journal';

// Vitest lifts this above the imports, so the card gets the mock too. It returns undefined until a
// test arranges a canvas or an error.
vi.mock('modern-screenshot', () => ({ domToCanvas: vi.fn() }));

const KEY = 'luckyMoment_db_page_data';
/**
 * Months count from 0, so this is 8 March 2026 at 10:00 local time. `NOW - H` is still that day
 * (今天), while `NOW - 30 * H` falls on 7 March (昨天).
 */
const NOW = new Date(2026, 2, 8, 10, 0).getTime();
const H = 60 * 60 * 1000;

/**
 * A missing key reads as an empty list, so "never written" and "nothing left" compare alike.
 */
const stored = (): unknown[] => JSON.parse(localStorage.getItem(KEY) ?? '[]');
const store = (records: unknown[]) => localStorage.setItem(KEY, JSON.stringify(records));
/**
 * The id doubles as the time, as in a record the card makes itself. `extra` is spread last, so it
 * can replace any field.
 */
const entry = (id: number, content: string, extra: object = {}) => ({ id, content, time: id, imgUrl: '', ...extra });

let toast: MockInstance<typeof Toast.showToast>;
beforeEach(() => {
  localStorage.clear();
  // Only `Date` is faked. Real timers keep running, which the delayed host answer and the short
  // wait in the download tests depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The bridge is assigned to `window` by hand, so restoring the mocks does not remove it. Left in
  // place, it would give the test without a host a host.
  Reflect.deleteProperty(window, '_dsbridge');
});

function draw(config: Omit<ModuleConfig, 'name'> = {}) {
  return render(<Module196 configs={{ name: 'module196', ...config }} />);
}
/**
 * The messages in call order; comparing with a whole array also proves that no further toast was
 * shown.
 */
const toasts = () => toast.mock.calls.map(([options]) => options.msg);
const list = () => within(screen.getByTestId('module196-page'));
/**
 * The query form gives an empty array where `getAllByTestId` would throw, so an empty list can be
 * asserted.
 */
const entries = () => screen.queryAllByTestId('module196-entry');
const editor = () => within(screen.getByTestId('module196-editor'));
const field = () => editor().getByLabelText<HTMLTextAreaElement>('内容');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const finish = () => fireEvent.click(editor().getByText('完成'));
const photoFile = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'p.jpg', { type: 'image/jpeg' });
/**
 * The file input is looked up by id in the whole document, so the editor has to be open first.
 */
const choosePhoto = () => fireEvent.change(document.getElementById('uploadImge')!, { target: { files: [photoFile()] } });
const uploaded = (url: string): UploadResult => ({ name: 'n', url, res: { status: 200, statusCode: 200, headers: {}, requestUrls: [url] } });

describe('card and list page', () => {
  it('shows the greeting without entries; the right icon opens the list page, empty but for its header', () => {
    draw({ titlePage2: { text: '我的好运瞬间' } });
    expect(screen.getByTestId('module196').textContent).toContain(GREETING);
    fireEvent.click(screen.getByRole('button', { name: '好运瞬间列表' }));
    // The list page is in the document even while closed, as the tests that use it without opening
    // it show. Its presence proves nothing, so the class on the popup around it is checked.
    expect(screen.getByTestId('module196-page').parentElement!.className).toContain('open');
    expect(list().getByText('我的好运瞬间')).toBeTruthy();
    expect(entries()).toEqual([]);
  });

  it('banner follows the first stored entry, and a delete redraws it at once', () => {
    store([entry(NOW - 30 * H, '先加的'), entry(NOW - H, '后加的')]);
    draw();
    expect(screen.getByTestId('module196').textContent).toContain('先加的');
    // The icons add no text, so an entry reads as its content followed directly by its day word.
    expect(entries().map((e) => e.textContent)).toEqual(['先加的昨天', '后加的今天']);
    fireEvent.click(within(entries()[0]!).getByRole('button', { name: '删除' }));
    expect(toasts()).toEqual(['删除成功']);
    expect(screen.getByTestId('module196').textContent).toContain('后加的');
    expect(stored()).toEqual([entry(NOW - H, '后加的')]);
  });

  it('a record it cannot read is not shown and survives the writes of the others', () => {
    // Neither the content nor the time has a usable type. Deleting the other record writes the
    // list again, and this one has to come through that write unchanged.
    const broken = { id: 5, content: 9, time: 'x' };
    store([broken, entry(NOW, '好')]);
    draw();
    expect(entries()).toHaveLength(1);
    fireEvent.click(within(entries()[0]!).getByRole('button', { name: '删除' }));
    expect(stored()).toEqual([broken]);
  });

  // Each row has its own action and the toast it must lead to. The add and the change wait for the
  // editor's code before typing; the delete needs no wait, and awaiting it does no harm.
  it.each([
    ['an add', async () => {
      fireEvent.click(list().getByRole('button', { name: '添加' }));
      await codeIn();
      type('新的');
      finish();
    }, '新增失败'],
    ['a change', async () => {
      fireEvent.click(within(entries()[0]!).getByRole('button', { name: '编辑' }));
      await codeIn();
      type('改过');
      finish();
    }, '修改失败'],
    ['a delete', () => fireEvent.click(within(entries()[0]!).getByRole('button', { name: '删除' })), '删除失败'],
  ])('%s the store refuses tells the user and keeps the list as stored', async (_label, act, message) => {
    store([entry(NOW - H, '原来的')]);
    draw();
    // The refusal starts after the seeding, because `store` itself goes through `setItem`. Reading
    // stays intact, so the last check still sees the real record.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act();
    expect(toasts()).toEqual([message]);
    expect(entries().map((e) => e.textContent)).toEqual(['原来的今天']);
    expect(stored()).toEqual([entry(NOW - H, '原来的')]);
  });
});

describe('entry editor', () => {
  // The editor's code comes the first time it opens.
  const openAdd = async () => {
    fireEvent.click(list().getByRole('button', { name: '添加' }));
    await codeIn();
  };
  const openEdit = async () => {
    fireEvent.click(within(entries()[0]!).getByRole('button', { name: '编辑' }));
    await codeIn();
  };

  it('refuses an empty text, stays open, and stores nothing', async () => {
    draw();
    await openAdd();
    finish();
    expect(toasts()).toEqual(['请输入内容']);
    expect(screen.getByTestId('module196-editor')).toBeTruthy();
    expect(stored()).toEqual([]);
  });

  it('adds an entry with the blank record made before it opened, and closes', async () => {
    draw();
    // The clock moves on five seconds between drawing and opening. The stored id and time are
    // still `NOW`, which shows that the blank record dates from the drawing and not from the
    // opening or the save.
    vi.setSystemTime(NOW + 5000);
    await openAdd();
    expect(editor().getByText('2026.03.08')).toBeTruthy();
    type('好运');
    finish();
    expect(stored()).toEqual([entry(NOW, '好运')]);
    expect(toasts()).toEqual(['新增成功']);
    expect(screen.queryByTestId('module196-editor')).toBeNull();
  });

  it('keeps the text typed during an upload, and a failed upload keeps the earlier photo', async () => {
    store([entry(NOW - H, '原来的', { imgUrl: 'https://img.test/old.jpeg' })]);
    draw();
    await openEdit();
    expect(editor().getByText('添加')).toBeTruthy();
    // Assigned when the mocked upload is called, so `choosePhoto` has to run before `resolve`.
    // Holding the promise open leaves room to type while the upload is under way.
    let resolve!: (r: UploadResult) => void;
    const upload = vi.spyOn(UploadOssUtils.getIns(), 'uploadfile').mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    choosePhoto();
    type('边传边改');
    await act(async () => resolve(uploaded('https://img.test/new.jpeg')));
    expect(upload).toHaveBeenCalledWith(expect.any(File), 'tolvary_module194');
    expect(field().value).toBe('边传边改');
    // The address prefix picks out the entry's photo among the editor's other pictures, and the
    // lookup runs afresh at each call.
    const photo = () => screen.getByTestId('module196-editor').querySelector('img[src^="https://img.test"]')?.getAttribute('src');
    expect(photo()).toBe('https://img.test/new.jpeg');

    vi.spyOn(console, 'error').mockImplementation(() => {});
    upload.mockRejectedValueOnce(new Error('403'));
    choosePhoto();
    // An empty async act lets the rejected upload settle and its handlers run before the photo is
    // checked.
    await act(async () => {});
    expect(photo()).toBe('https://img.test/new.jpeg');
    expect(toasts()).toEqual([]);
    finish();
    // Text and photo are replaced, while id and time stay those of the stored record.
    expect(stored()).toEqual([entry(NOW - H, '边传边改', { imgUrl: 'https://img.test/new.jpeg' })]);
  });

  it('drops an upload that ends after the editor closed; leaving without saving changes nothing', async () => {
    store([entry(NOW - H, '原来的')]);
    draw();
    await openEdit();
    let resolve!: (r: UploadResult) => void;
    vi.spyOn(UploadOssUtils.getIns(), 'uploadfile').mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    choosePhoto();
    type('没保存');
    fireEvent.click(editor().getByRole('button', { name: '返回' }));
    // The editor is opened again on a blank entry before the old upload ends. A late photo applied
    // to whichever editor is open would therefore show here.
    await openAdd();
    await act(async () => resolve(uploaded('https://img.test/late.jpeg')));
    expect(field().value).toBe('');
    expect(screen.getByTestId('module196-editor').querySelector('img[src^="https://img.test"]')).toBeNull();
    expect(stored()).toEqual([entry(NOW - H, '原来的')]);
  });

  it('takes at most 200 characters', async () => {
    draw();
    await openAdd();
    expect(field().maxLength).toBe(200);
    // `maxLength` limits what a user types, not a value set by script, so 201 characters reach the
    // change handler. The stored 200 prove that the code cuts the text itself.
    type('好'.repeat(201));
    finish();
    expect(stored()).toEqual([entry(NOW, '好'.repeat(200))]);
  });
});

describe('download card', () => {
  // Within this block `render` means the picture renderer. `draw` is defined outside it and still
  // uses the testing library's `render`.
  const render = vi.mocked(domToCanvas);

  // Plays the host's side of an asynchronous bridge call: the JSON names a callback on `window`,
  // which receives `answer` on a later timer tick. The empty string returned at once is not the
  // answer.
  function hostAnswering(answer: string) {
    const host = createHostDouble({
      downloadImageInPhotoByBase64: (json) => {
        const stub = (JSON.parse(json) as { _dscbstub: string })._dscbstub;
        setTimeout(() => Reflect.get(window, stub)(answer), 0);
        return '';
      },
    });
    Object.assign(window, { _dsbridge: host.bridge });
    return host;
  }

  function openCard() {
    store([entry(new Date(2025, 1, 23, 9).getTime(), '那天的好运')]);
    draw();
    fireEvent.click(within(entries()[0]!).getByRole('button', { name: '下载' }));
    return within(screen.getByTestId('module196-download'));
  }

  it('shows the entry with its own day, month and year', () => {
    const card = openCard();
    // The parts follow each other without separators: the content, day 23, 2月 and 2025. Month
    // index 1 in `openCard` is February.
    expect(document.getElementById('luckycard')!.textContent).toBe('那天的好运232月2025');
    expect(card.getByText('下载')).toBeTruthy();
  });

  // Code 0 counts as success both as a number and as a string; another code or an answer that does
  // not parse counts as a failed save.
  it.each([
    ['{"code":0}', '保存成功'],
    ['{"code":"0"}', '保存成功'],
    ['{"code":1}', '保存失败'],
    ['not json', '保存失败'],
  ])('hands the PNG to the host; answer %s shows %s and closes the card', async (answer, message) => {
    const host = hostAnswering(answer);
    render.mockResolvedValue(Object.assign(document.createElement('canvas'), { toDataURL: () => 'data:image/png;base64,AAAA' }));
    const card = openCard();
    await act(async () => fireEvent.click(card.getByText('下载')));
    // The click's act ends with the picture handed over. This real 5 ms wait lets the host's
    // zero-delay timer fire, and the toast and the closing follow from it.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    // By now the card has closed and `luckycard` is no longer found, so `expect.anything()` takes
    // the element's place.
    expect(render).toHaveBeenCalledWith(document.getElementById('luckycard') ?? expect.anything(), expect.objectContaining({ fetch: expect.anything() }));
    const sent = host.calls.filter((c) => c.method === 'downloadImageInPhotoByBase64');
    expect(JSON.parse(sent[0]!.json)).toMatchObject({ base64code: 'data:image/png;base64,AAAA' });
    expect(toasts()).toEqual([message]);
    expect(screen.queryByTestId('module196-download')).toBeNull();
  });

  it.each([
    ['the renderer fails', () => render.mockRejectedValue(new Error('boom')), rendererFailed()],
    ['the picture cannot be taken', () => render.mockResolvedValue(Object.assign(document.createElement('canvas'), { toDataURL: () => { throw new Error('tainted'); } })), '保存失败，图像生成错误'],
    ['the host’s transport throws', () => {
      render.mockResolvedValue(Object.assign(document.createElement('canvas'), { toDataURL: () => 'data:image/png;base64,AAAA' }));
      Object.assign(window, { _dsbridge: { call: () => { throw new Error('host gone'); } } });
    }, '保存失败，图像生成错误'],
  ])('%s: says so and closes the card', async (_label, arrange, message) => {
    // Set up before `arrange`, so that the last row can replace this working bridge with one that
    // throws.
    hostAnswering('{"code":0}');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    const card = openCard();
    await act(async () => fireEvent.click(card.getByText('下载')));
    expect(toasts()).toEqual([message]);
    // The table takes its expected text from the same function as the card, so the wording itself
    // is pinned here.
    expect(rendererFailed()).toBe('保存失败，modern-screenshot错误');
    expect(screen.queryByTestId('module196-download')).toBeNull();
  });

  // No bridge is installed. The card waits for the host's answer before it shows a toast or
  // closes, so neither happens.
  it('without a host no answer comes: no toast, the card stays open', async () => {
    render.mockResolvedValue(Object.assign(document.createElement('canvas'), { toDataURL: () => 'data:image/png;base64,AAAA' }));
    const card = openCard();
    await act(async () => fireEvent.click(card.getByText('下载')));
    expect(toasts()).toEqual([]);
    expect(screen.getByTestId('module196-download')).toBeTruthy();
  });
});
