/*
 * Covers the step header from the choice of a look and its defaults up to look 1 on the page:
 * count, arc, footer and goals layer. Requests are answered by a mock, time runs on fake timers,
 * and a stub canvas records the drawing calls. A typical case sets the answer, draws, lets the
 * answer arrive, runs the arc growth to its end and then reads the texts and `drawn`. Since only
 * the tests move the clock, a forgotten `flush` or `finishArc` leaves the figures or the arc at an
 * earlier stage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import Header2, { lookConfig, pickLook } from './index';
import Header, { borderColor, CANVAS_ID, REFRESH_MS, type HeaderProps } from './styleType1';
import { look1Defaults } from '@/utils/moduleConfig/allModule/header2';
import { PageHistory } from '@/utils/PageHistory';
import DataStorage, { type DailyGoals } from '@/utils/storage/dataStorage';
import { Subscription } from '@/utils/Subscription';
import { getWindow, setWindowForTest } from '@/utils/platform';
import { MemoryStorage } from '@/test/memoryStorage';

/**
 * Created by vi.hoisted because the mock factory below runs before ordinary constants exist. The
 * factory offers the same function as default and as named export, so either style of import
 * reaches it.
 */
const request = vi.hoisted(() => vi.fn());
vi.mock('@/utils/request', () => ({ default: request, request }));

const toastShow = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: toastShow, clear: vi.fn() } }));

/** What the canvas was asked to draw, frame by frame. */
let drawn: { clears: number; arcEnds: number[]; strokeStyles: string[]; lineWidths: number[] };

/**
 * Replaces the record and the context together, so counts start from zero. The methods write to
 * whatever `drawn` holds when they are called.
 */
function stubCanvas() {
  drawn = { clears: 0, arcEnds: [], strokeStyles: [], lineWidths: [] };
  const ctx = {
    lineWidth: 0,
    strokeStyle: '',
    lineCap: '',
    clearRect: () => {
      drawn.clears += 1;
    },
    beginPath: () => {},
    // Ends are kept as multiples of π: 1.5 is the top of the circle and 3.5 is the top again after
    // a full turn.
    arc: (_x: number, _y: number, _r: number, _start: number, end: number) => drawn.arcEnds.push(end / Math.PI),
    stroke: () => {
      // Colour and width are plain properties, not calls, so they are read at the moment of each
      // stroke.
      drawn.strokeStyles.push(ctx.strokeStyle);
      drawn.lineWidths.push(ctx.lineWidth);
    },
    drawImage: () => {},
  };
  // jsdom draws nothing by itself; each canvas in these tests gets this one shared context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
}

beforeEach(() => {
  // Has to come before any render, or the card's refresh timer would be a real one that the tests
  // cannot advance.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A window of the test's own, so window handlers chained by one test do not reach the next.
  setWindowForTest({ localStorage: new MemoryStorage(), location: window.location, history: window.history });
  PageHistory.init().pageList = [];
  request.mockReset();
  toastShow.mockReset();
  stubCanvas();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets pending answers arrive and their updates render. */
async function flush() {
  // Advancing by 0 ms lets settled promises run their handlers without moving the clock, and act
  // applies the state updates they cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** Runs the arc growth started by the last answer to its end. */
async function finishArc() {
  await act(async () => {
    // 3000 ms is enough for the growth and shorter than the refresh period, so no further request
    // slips in.
    await vi.advanceTimersByTimeAsync(3000);
  });
}

/**
 * Calls a handler the card put on the test window, as the host would, then lets the request it may
 * start settle.
 */
async function fire(name: string, ...args: unknown[]) {
  await act(async () => {
    (getWindow()[name] as (...a: unknown[]) => void)(...args);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Stays in force for all later requests until a test sets another answer.
 */
const answer = (userStep: unknown) => request.mockResolvedValue({ userStep });
const storeGoal = (steps: number) => DataStorage.setDailyGoals({ steps, meter: 1500, kilocalorie: 200 });
const count = () => screen.getByTestId('header2-count').textContent;
/**
 * Undefined when the footer is not drawn, whereas `count` throws if its element is missing.
 */
const toGo = () => screen.queryByTestId('header2-to-go')?.textContent;
const layer = (container: HTMLElement) => container.querySelector('.main') as HTMLElement;

/**
 * Draws look 1 directly, past the look choice and the merging of defaults, so a test hands over
 * the exact config. The first answer has been applied by the time it returns.
 */
async function drawLook1(config: HeaderProps['config'] = { ...look1Defaults }) {
  const utils = render(<Header config={config} />);
  await flush();
  return utils;
}

describe('pickLook', () => {
  // Only a number naming a look counts here. The text '2' draws look 1, although the lookup of
  // defaults below accepts it.
  it.each<[string, unknown, number]>([
    ['1 draws look 1', 1, 1],
    ['6 draws look 6', 6, 6],
    ['a look number past the last draws look 1', 7, 1],
    ['zero draws look 1', 0, 1],
    ['a fraction draws look 1', 1.5, 1],
    ['a text naming a look draws look 1', '2', 1],
    ['nothing draws look 1', undefined, 1],
    ['a record draws look 1', { n: 1 }, 1],
  ])('%s', (_label, styleType, look) => {
    expect(pickLook(styleType)).toBe(look);
  });
});

describe('lookConfig', () => {
  /** Defaults of two looks, so the lookup by the selector's text shows. */
  const twoLooks = {
    styleType: 1,
    1: { barColor: '#111111', headerTite: { text: 'one' } },
    2: { barColor: '#222222', headerTite: { text: 'two' } },
  };

  // The selector works as a property key, so 2 and '2' find the same record. Only a missing
  // styleType falls back to look 1; a value with no record under it gets no defaults.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['an entry without styleType finds look 1', {}, '#111111'],
    ['styleType 1 finds look 1', { styleType: 1 }, '#111111'],
    ['styleType 2 finds look 2', { styleType: 2 }, '#222222'],
    ['a text "2" finds look 2', { styleType: '2' }, '#222222'],
    ['styleType 7 has no defaults', { styleType: 7 }, undefined],
    ['styleType 0 has no defaults', { styleType: 0 }, undefined],
    ['a record styleType has no defaults', { styleType: { n: 2 } }, undefined],
  ])('%s', (_label, entry, barColor) => {
    expect(lookConfig({ name: 'header2', ...entry }, twoLooks).barColor).toBe(barColor);
  });

  it('gives an entry without styleType every look 1 default', () => {
    const config: Record<string, unknown> = lookConfig({ name: 'header2' });
    for (const [key, value] of Object.entries(look1Defaults)) expect(config[key]).toEqual(value);
  });

  it('hands styleType 7 the entry alone', () => {
    // With no defaults to merge, the entry comes back with just its own fields.
    expect(lookConfig({ name: 'header2', styleType: 7, barLineWidth: 8 })).toEqual({ name: 'header2', styleType: 7, barLineWidth: 8 });
  });

  it('lets a nested record of the entry replace the default whole, keeping other keys', () => {
    // The merge is one level deep: the entry's headerTite drops all other fields of the default
    // title, while footerTitle, which the entry leaves out, keeps its default.
    const config: Record<string, unknown> = lookConfig({ name: 'header2', headerTite: { text: '步数' }, barLineWidth: 8, other: 'kept' });
    expect(config.headerTite).toEqual({ text: '步数' });
    expect(config.footerTitle).toEqual(look1Defaults.footerTitle);
    expect(config.barLineWidth).toBe(8);
    expect(config.other).toBe('kept');
  });

  it('survives an entry that is no record', () => {
    expect(lookConfig(null).barColor).toBe('#FFFFFF');
  });
});

describe('borderColor', () => {
  // Hex digits become rgba at 0.3 opacity, with short digits doubled: #f00 is ff, 00, 00 and so
  // 255, 0, 0. Other texts get no opacity, and anything that is no text, or is empty, gives no
  // colour.
  it.each<[string, unknown, string | undefined]>([
    ['six hex digits', '#FFFFFF', 'rgba(255,255,255,0.3)'],
    ['three hex digits', '#f00', 'rgba(255,0,0,0.3)'],
    ['a colour name, lower-cased', 'Red', 'red'],
    ['an rgb text, unchanged', 'rgb(1,2,3)', 'rgb(1,2,3)'],
    ['no colour', undefined, undefined],
    ['null', null, undefined],
    ['the empty text', '', undefined],
    ['a number', 255, undefined],
  ])('%s', (_label, barColor, expected) => {
    expect(borderColor(barColor)).toBe(expected);
  });
});

describe('header2 module', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no styleType', {}],
    ['styleType 1', { styleType: 1 }],
    ['an arc colour that is a number', { barColor: 12 }],
  ])('%s draws look 1 with its defaults', async (_label, entry) => {
    answer(3000);
    const { container } = render(<Header2 configs={{ name: 'header2', ...entry }} />);
    await flush();
    expect(screen.getByText('今日步数')).toBeInTheDocument();
    expect(screen.getByText('距离目标')).toBeInTheDocument();
    const canvas = container.querySelector(`#${CANVAS_ID}`) as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([440, 220]);
    expect(count()).toBe('3000');
    // The arc is drawn by timed steps after the answer, so the canvas is checked only once those
    // have run.
    await finishArc();
    expect(drawn.clears).toBeGreaterThan(0);
  });

  // No defaults stand under 7, so titles, footer and arc settings are all absent and look 1 has to
  // manage without them.
  it.each<[string, Record<string, unknown>]>([
    ['a look number past the last', { styleType: 7 }],
    ['a null arc colour', { styleType: 7, barColor: null }],
    ['a text styleType under which no defaults stand', { styleType: '7' }],
  ])('%s draws look 1 from the entry alone without throwing', async (_label, entry) => {
    answer(3000);
    const { container } = render(<Header2 configs={{ name: 'header2', ...entry }} />);
    await flush();
    expect(screen.queryByText('今日步数')).toBeNull();
    // no isJump in the entry: no footer
    expect(container.querySelector('.footer')).toBeNull();
    expect(count()).toBe('3000');
    await finishArc();
    // the arc falls back to its own colour and width
    expect(new Set(drawn.strokeStyles)).toEqual(new Set(['#FFFFFF']));
    expect(new Set(drawn.lineWidths)).toEqual(new Set([20]));
  });

  // The two lookups part ways here: the text '2' draws look 1 but finds the defaults of look 2.
  it('a text styleType naming a look with defaults draws look 1 with those defaults', async () => {
    answer(3000);
    const { container } = render(<Header2 configs={{ name: 'header2', styleType: '2' }} />);
    await flush();
    // look 2's title over look 1's count; look 2 has no isJump, so no footer
    expect((container.querySelector('.title') as HTMLElement).textContent).toBe('步数');
    expect(screen.queryByText('今日步数')).toBeNull();
    expect(container.querySelector('.footer')).toBeNull();
    expect(count()).toBe('3000');
    expect(container.querySelector(`#${CANVAS_ID}`)).not.toBeNull();
    // the goals page in its layer takes look 2's save button
    expect((screen.getByText('保存').parentElement as HTMLElement).style.background).toBe('rgb(255, 153, 126)');
  });

  it('rims the count block with the arc colour at 0.3 opacity', async () => {
    answer(0);
    const { container } = render(<Header2 configs={{ name: 'header2', barColor: '#00FF00' }} />);
    await flush();
    // The browser style object writes the colour back with spaces after the commas.
    expect((container.querySelector('.content') as HTMLElement).style.borderColor).toBe('rgba(0, 255, 0, 0.3)');
  });
});

describe('look 1 figures', () => {
  it('shows 0 and the default goal before the first answer, with an empty canvas', async () => {
    // A promise that never settles holds the card in its state before the first answer.
    request.mockReturnValue(new Promise(() => {}));
    await drawLook1();
    expect(count()).toBe('0');
    expect(toGo()).toBe('6000');
    await finishArc();
    // Even after the time a growth takes, nothing was drawn: the arc waits for an answer and does
    // not start from 0.
    expect(drawn.clears).toBe(0);
  });

  // The arc ends at 1.5 + 2 × min(steps / goal, 1), and the footer shows the goal less the steps,
  // not below 0. With 6000 of 8000 the share is 0.75, so the end is 3 and the footer 2000. With
  // 7000 of 6000 the share is capped at 1, which gives 3.5 and 0.
  it.each<[string, number | undefined, number, string, number]>([
    ['half the stored goal', 6000, 3000, '3000', 2.5],
    ['half the goal, nothing stored', undefined, 3000, '3000', 2.5],
    ['three quarters of 8000', 8000, 6000, '2000', 3],
    ['above the goal', 6000, 7000, '0', 3.5],
    ['the goal exactly', 6000, 6000, '0', 3.5],
    ['no steps', 6000, 0, '6000', 1.5],
    ['a stored goal of 0 counts as the default', 0, 3000, '3000', 2.5],
  ])('%s', async (_label, goal, steps, footer, end) => {
    if (goal !== undefined) storeGoal(goal);
    answer(steps);
    await drawLook1();
    expect(count()).toBe(String(steps));
    expect(toGo()).toBe(footer);
    await finishArc();
    const last = drawn.arcEnds.at(-1)!;
    // The growth goes in small steps and may stop just short of the exact end, but it must not
    // pass it. The gap allowed is under 0.04 π.
    expect(last).toBeLessThanOrEqual(end);
    expect(last).toBeGreaterThan(end - 0.04);
  });

  it('strokes the arc in its colour and width', async () => {
    answer(3000);
    // The width is given as text and must reach the canvas as the number 12.
    await drawLook1({ ...look1Defaults, barColor: '#123456', barLineWidth: '12' });
    await finishArc();
    expect(new Set(drawn.strokeStyles)).toEqual(new Set(['#123456']));
    expect(new Set(drawn.lineWidths)).toEqual(new Set([12]));
  });

  it.each<[string, unknown]>([
    ['a transport failure', undefined],
    ['a business failure', { success: false, code: 500, msg: 'busy' }],
    ['a count that is no number', { userStep: 'many' }],
  ])('keeps what it shows after %s', async (_label, failure) => {
    storeGoal(6000);
    answer(3000);
    await drawLook1();
    await finishArc();
    // Taken after the first growth has finished, so any later rise would mean that the failed
    // answer started another drawing.
    const clears = drawn.clears;
    request.mockResolvedValue(failure);
    await fire('onResume');
    await finishArc();
    expect(request).toHaveBeenCalledTimes(2);
    expect(count()).toBe('3000');
    expect(toGo()).toBe('3000');
    expect(drawn.clears).toBe(clears);
  });

  // No earlier good answer exists here, so what stays on show is the starting 0 and the full
  // default goal.
  it('never shows NaN when the first answer fails', async () => {
    request.mockResolvedValue({ success: false });
    await drawLook1();
    expect(count()).toBe('0');
    expect(toGo()).toBe('6000');
  });
});

describe('look 1 fetches', () => {
  it('asks the step service once on first draw', async () => {
    answer(1);
    await drawLook1();
    // Comparing the whole call list checks both the single request and its exact argument, a url
    // with nothing beside it.
    expect(request.mock.calls).toEqual([[{ url: '/tool-step-service/api/index' }]]);
  });

  it.each<[string, string, unknown[], number]>([
    ['a step notice asks again', 'onNotifyWebMessage', ['AppStepTag', '{}'], 1],
    ['a notice of another tag asks nothing', 'onNotifyWebMessage', ['OtherTag', '{}'], 0],
    ['resume asks again', 'onResume', [], 1],
    ['refresh asks again', 'onRefresh', [], 1],
  ])('%s', async (_label, callback, args, fetches) => {
    answer(100);
    await drawLook1();
    // The answer changes before the callback, so the count itself tells whether the card asked
    // again: 200 if it did, 100 if not.
    answer(200);
    await fire(callback, ...args);
    expect(request).toHaveBeenCalledTimes(1 + fetches);
    expect(count()).toBe(fetches ? '200' : '100');
  });

  it('writes every notice to the console', async () => {
    answer(1);
    await drawLook1();
    await fire('onNotifyWebMessage', 'OtherTag', 'hello');
    expect(console.log).toHaveBeenCalledWith('onNotifyWebMessage', 'OtherTag', 'hello');
  });

  it('asks again every 30 s and draws each answer anew from the top', async () => {
    answer(1000);
    await drawLook1();
    await act(async () => {
      // One millisecond short of the period, so the next single millisecond must bring the second
      // request.
      await vi.advanceTimersByTimeAsync(REFRESH_MS - 1);
    });
    expect(request).toHaveBeenCalledTimes(1);
    // The number of arcs drawn so far is also the index of the first arc of the next growth. That
    // arc must end at 1.5, the top, and not where the first growth stopped.
    const firstGrowth = drawn.arcEnds.length;
    answer(2000);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(request).toHaveBeenCalledTimes(2);
    expect(count()).toBe('2000');
    await finishArc();
    expect(drawn.arcEnds[firstGrowth]).toBeCloseTo(1.5, 10);
    await act(async () => {
      // The growth above already used 3000 ms of this period, so one more full period crosses
      // exactly one refresh.
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
    });
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('stops asking once it is gone', async () => {
    answer(1);
    const { unmount } = await drawLook1();
    unmount();
    await act(async () => {
      // Two full periods would bring two more requests if the timer outlived the card.
      await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    });
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('look 1 goal and footer', () => {
  it('re-reads the goal on the refresh bus without asking for steps', async () => {
    storeGoal(6000);
    answer(3000);
    await drawLook1();
    // Storing alone tells the card nothing; the new goal shows once the bus runs, as 8000 - 3000 =
    // 5000.
    storeGoal(8000);
    act(() => Subscription.init().executeEvent());
    expect(toGo()).toBe('5000');
    expect(request).toHaveBeenCalledTimes(1);
  });

  // A config may carry the flag as a number, so 1 counts as true and 0 as false.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['1', 1, true],
    ['false', false, false],
    ['0', 0, false],
  ])('isJump %s: footer shown: %s', async (_label, isJump, shown) => {
    answer(1);
    const { container } = await drawLook1({ ...look1Defaults, isJump });
    expect(container.querySelector('.footer') !== null).toBe(shown);
    expect(toGo() !== undefined).toBe(shown);
    // the layer belongs to the card either way, closed
    expect(layer(container)).not.toHaveClass('open');
  });

  it('opens the daily-goals layer from the footer and closes it from the back mark', async () => {
    answer(1);
    const { container } = await drawLook1();
    expect(layer(container)).not.toHaveClass('open');
    fireEvent.click(container.querySelector('.footer')!);
    expect(layer(container)).toHaveClass('open');
    expect(PageHistory.init().pageList).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The layer stays in the page with another class, and the goals page leaves the history as it
    // is hidden.
    expect(layer(container)).toHaveClass('close');
    expect(PageHistory.init().pageList).toHaveLength(0);
  });

  it('stands once in the page history while open, whatever the card redraws', async () => {
    // If the history entry depended on onClose or on redraws of the card, each of the two redraws
    // below could add another one, and closing would leave some behind.
    answer(1000);
    const { container } = await drawLook1();
    fireEvent.click(container.querySelector('.footer')!);
    // a new answer and a save both redraw the card under the open layer
    answer(2000);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
    });
    expect(count()).toBe('2000');
    fireEvent.click(screen.getByText('保存'));
    expect(PageHistory.init().pageList).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(PageHistory.init().pageList).toEqual([]);
  });

  it('hands the layer its own save button and background', async () => {
    answer(1);
    const savebtn = { ...look1Defaults.savebtn, text: '存好' };
    const { container } = await drawLook1({ ...look1Defaults, savebtn, pageBackground: { type: 1, bgColor: '#010203' } });
    expect(screen.getByText('存好')).toBeInTheDocument();
    // The layer's first child is the box of the goals page, which carries the configured
    // background.
    expect((layer(container).firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(1, 2, 3)');
  });

  it('shows the new goal at once after a save on the goals page, without a new request', async () => {
    storeGoal(6000);
    answer(3000);
    const { container } = await drawLook1();
    fireEvent.click(container.querySelector('.footer')!);
    const steps = container.querySelector('[data-goal="steps"] input') as HTMLInputElement;
    // A number input holds text; the save turns it into 10000, and the footer then shows 10000 -
    // 3000 = 7000 from the count already known.
    fireEvent.change(steps, { target: { value: '10000' } });
    fireEvent.click(screen.getByText('保存'));
    // The success toast comes after the bus has run, so once it is seen the footer can be read.
    await vi.waitFor(() => expect(toastShow).toHaveBeenLastCalledWith({ content: '保存成功' }));
    expect(toGo()).toBe('7000');
    expect(request).toHaveBeenCalledTimes(1);
    // the arc follows at the next answer, against the new goal
    answer(5000);
    await fire('onRefresh');
    await finishArc();
    // 5000 of 10000 is half a turn, 1.5 + 1 = 2.5, within 0.05 because the last step may fall a
    // little short.
    expect(drawn.arcEnds.at(-1)).toBeCloseTo(2.5, 1);
  });

  it('keeps unsaved edits when the layer is closed and opened again', async () => {
    answer(1);
    const { container } = await drawLook1();
    const footer = container.querySelector('.footer')!;
    fireEvent.click(footer);
    const meter = container.querySelector('[data-goal="meter"] input') as HTMLInputElement;
    fireEvent.change(meter, { target: { value: '2500' } });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(footer);
    // The goals page stays mounted in the closed layer, so the typed text lives on in its state.
    expect((container.querySelector('[data-goal="meter"] input') as HTMLInputElement).value).toBe('2500');
    // Storage still gives the defaults, so the 2500 in the field was not saved by closing.
    expect(DataStorage.getDailyGoals()).toEqual<DailyGoals>({ steps: 6000, meter: 1500, kilocalorie: 200 });
  });
});
