/*
 * Checks look 4 from its day keys and number rules up to the rendered card with its two faces. The
 * step request and the toast are mocked, and each test gets a window over its own MemoryStorage,
 * with the clock at 9:00 on 10 March 2026, so the front rows are 9, 8 and 7 March. A test seeds
 * storage, sets an answer, draws, then drives the card by taps, host notices or the bus. Seeding
 * must come before drawing, since rows and target are read in the first render. Every turn of the
 * card needs the fake clock moved on before the other face exists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import Header2 from '../index';
import RecentDays, { TURN_MS } from './index';
import { clampTarget, dayKey, daysBack, dayLabel, headingDate, readDayValue, ringPercent } from './days';
import { look4Defaults } from '@/utils/moduleConfig/allModule/header2';
import { Subscription } from '@/utils/Subscription';
import { getWindow, setWindowForTest } from '@/utils/platform';
import { MemoryStorage } from '@/test/memoryStorage';

const request = vi.hoisted(() => vi.fn());
vi.mock('@/utils/request', () => ({ default: request, request }));

/**
 * Captures the toast's content, so the tests can tell a saved target from a refused one.
 */
const toastShow = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: toastShow, clear: vi.fn() } }));

let storage: MemoryStorage;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  storage = new MemoryStorage();
  // A window of the test's own, so handlers chained by one test do not reach the next.
  setWindowForTest({ localStorage: storage, location: window.location, history: window.history });
  request.mockReset();
  toastShow.mockReset();
});

// Takes the test window away again, and gives the real clock back to whatever runs next.
afterEach(() => {
  setWindowForTest(undefined);
  vi.useRealTimers();
});

/**
 * The async form also runs pending promises, so 0 ms is enough to let an answer settle. Inside
 * act, the state it sets is drawn before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function drawLook4(config = look4Defaults) {
  const utils = render(<RecentDays config={config} />);
  await advance(0);
  return utils;
}

/**
 * Stays in force for every later ask until it is replaced.
 */
const answer = (userStep: unknown) => request.mockResolvedValue({ userStep });
const todaySteps = () => screen.getByTestId('header2-look4-steps').textContent;
/**
 * A row's text runs label, count and unit together, as in "昨天4000步数". The second value is the
 * row's own share, which may exceed 100, not the percent the circle is drawn with.
 */
const rows = () =>
  screen.getAllByTestId('header2-day').map((row) => [row.textContent, row.querySelector('[data-percent]')!.getAttribute('data-percent')]);
/**
 * Works only while the back is shown; on the front there is no such element and the lookup throws.
 */
const shownTarget = () => screen.getByTestId('header2-target').textContent;
/**
 * Only one face is in the page at a time, so null here means that the other one is shown.
 */
const face = (id: 'card1' | 'card2') => document.getElementById(id);
/**
 * The raw text in storage, undefined for a key never written, where readDayValue would give 0 for
 * both absent and bad text.
 */
const stored = (key: string) => storage.map.get(key);

/**
 * Calls the window's handler as the host would. The look registers it at mount, so a test must
 * draw first.
 */
async function notice(tag = 'AppStepTag') {
  await act(async () => {
    (getWindow().onNotifyWebMessage as (tag: string, message: string) => void)(tag, '{}');
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** The turn button's label (the back face's title reads the same). */
const turnButton = () => screen.getByText('制定目标', { selector: 'div' });

/**
 * Waits just long enough for the face to be swapped and the turn lock released, so the next tap is
 * accepted.
 */
async function turnOver() {
  fireEvent.click(turnButton());
  await advance(TURN_MS);
}

/** Sets the slider as a tap on its track at `share` of its width would. */
function tapSlider(share: number) {
  // The test DOM lays nothing out and would report a width of 0, so the track is given 200 px from
  // x = 0. A share of 0.5 is then a click at 100 px, half of 12000, hence 6000. The tap counts as
  // a finished move, so it sets the released value as well as the draft.
  const track = document.querySelector('.adm-slider-track') as HTMLElement;
  Object.defineProperty(track, 'offsetWidth', { configurable: true, value: 200 });
  track.getBoundingClientRect = () => ({ left: 0, top: 0, right: 200, bottom: 3, width: 200, height: 3, x: 0, y: 0, toJSON: () => ({}) });
  fireEvent.click(track, { clientX: 200 * share });
}

describe('day labels and keys', () => {
  // Each row pairs the label with the month and day inside the key: the label pads only the day,
  // the key pads both. Going back past the 1st relies on Date carrying over, so 2 March less two
  // days is 28 February, or 29 February when stepping back one day from 1 March 2024.
  it.each<[string, Date, Array<[string, string]>]>([
    ['inside a month, days padded', new Date(2026, 2, 10, 9), [['昨天', '0309'], ['3-08', '0308'], ['3-07', '0307']]],
    ['across a month end', new Date(2026, 2, 2, 0, 30), [['昨天', '0301'], ['2-28', '0228'], ['2-27', '0227']]],
    ['across a leap day', new Date(2024, 2, 1, 12), [['昨天', '0229'], ['2-28', '0228'], ['2-27', '0227']]],
    ['across a year end', new Date(2027, 0, 2, 23, 59), [['昨天', '0101'], ['12-31', '1231'], ['12-30', '1230']]],
    ['on the first of the year', new Date(2027, 0, 1, 8), [['昨天', '1231'], ['12-30', '1230'], ['12-29', '1229']]],
  ])('%s', (_label, moment, expected) => {
    vi.setSystemTime(moment);
    const now = new Date();
    // Cuts off the fixed prefix and the kind, leaving the four digits of month and day.
    const got = [1, 2, 3].map((n) => [dayLabel(now, n), dayKey(daysBack(now, n), 'step').slice('header22_'.length, -'_step'.length)]);
    expect(got).toEqual(expected);
  });

  it('names both kinds of key and the heading with two-digit month and day', () => {
    vi.setSystemTime(new Date(2026, 2, 8, 10));
    expect([dayKey(new Date(), 'step'), dayKey(new Date(), 'tarStep')]).toEqual(['header22_0308_step', 'header22_0308_tarStep']);
    expect(headingDate(new Date())).toBe('3月08日');
    vi.setSystemTime(new Date(2026, 11, 25, 10));
    expect(headingDate(new Date())).toBe('12月25日');
  });
});

describe('stored day values', () => {
  // Text counts only when it is a number as a whole: '12abc' gives 0, not 12. Infinity and NaN
  // give 0 too, which keeps them out of the rows and the ring arithmetic.
  it.each<[string, string | undefined, number]>([
    ['absent', undefined, 0],
    ['a whole number', '4000', 4000],
    ['a fraction', '12.5', 12.5],
    ['the empty text', '', 0],
    ['a word', 'many', 0],
    ['NaN', 'NaN', 0],
    ['Infinity', 'Infinity', 0],
    ['a number with a tail', '12abc', 0],
  ])('%s reads as a number', (_label, text, value) => {
    if (text !== undefined) storage.map.set('k', text);
    expect(readDayValue('k')).toBe(value);
  });

  // Out of range is pulled to the nearer end, but no number at all gives undefined and not 0, so
  // that saveTarget can stop without overwriting the stored target.
  it.each<[string, unknown, number | undefined]>([
    ['inside the range', 6000, 6000],
    ['below 0', -5, 0],
    ['above 12000', 13000, 12000],
    ['a numeric text', '7000', 7000],
    ['a word', 'x', undefined],
    ['NaN', NaN, undefined],
    ['nothing', undefined, undefined],
  ])('a target %s saves as %s', (_label, value, saved) => {
    expect(clampTarget(value)).toBe(saved);
  });

  // The last three rows guard the division: 3000 / 0 would be Infinity, 0 / 0 NaN, and a target of
  // -10 a negative share.
  it.each<[string, number, number, number]>([
    ['half', 4000, 8000, 50],
    ['past the target, not capped', 9000, 6000, 150],
    ['no target', 3000, 0, 0],
    ['nothing at all', 0, 0, 0],
    ['a target below 0', 50, -10, 0],
  ])('ring: %s', (_label, steps, target, percent) => {
    expect(ringPercent(steps, target)).toBe(percent);
  });
});

describe('the day rings', () => {
  // The kit's circle wraps past 100: 150 would draw half a ring and 200 none.
  it.each<[string, string | undefined, string, string]>([
    ['half way', '4000', '50', '50'],
    ['at the target', '8000', '100', '100'],
    ['half again past it', '12000', '150', '100'],
    ['twice the target', '16000', '200', '100'],
    ['no steps', undefined, '0', '0'],
  ])('%s: the row keeps its share, the ring is drawn full from 100 up', async (_label, steps, share, drawn) => {
    if (steps !== undefined) storage.map.set('header22_0309_step', steps);
    storage.map.set('header22_0309_tarStep', '8000');
    // An answer that never comes leaves the rows as the first render read them, so storage alone
    // decides the result. 12000 steps against 8000 give a share of 150, drawn as 100.
    request.mockReturnValue(new Promise(() => {}));
    await drawLook4();
    const row = screen.getAllByTestId('header2-day')[0];
    expect(row.querySelector('[data-percent]')!.getAttribute('data-percent')).toBe(share);
    expect((row.querySelector('.adm-progress-circle') as HTMLElement).style.getPropertyValue('--percent')).toBe(drawn);
  });
});

describe('look 4 answers', () => {
  it("shows the count, writes it under today's key and shows the three days before with their rings", async () => {
    // The shares follow from these pairs: 4000 of 8000 is 50 and 9000 of 6000 is 150. 7 March has
    // steps but no target, so its ring stays at 0.
    storage.map.set('header22_0309_step', '4000');
    storage.map.set('header22_0309_tarStep', '8000');
    storage.map.set('header22_0308_step', '9000');
    storage.map.set('header22_0308_tarStep', '6000');
    storage.map.set('header22_0307_step', '1200');
    answer(3456);
    await drawLook4();
    expect(todaySteps()).toBe('3456');
    expect(stored('header22_0310_step')).toBe('3456');
    expect(screen.getByTestId('header2-date').textContent).toBe('3月10日');
    expect(rows()).toEqual([
      ['昨天4000步数', '50'],
      ['3-089000步数', '150'],
      ['3-071200步数', '0'],
    ]);
  });

  it('shows zeros and empty rings with nothing stored', async () => {
    request.mockReturnValue(new Promise(() => {}));
    await drawLook4();
    expect(todaySteps()).toBe('0');
    expect(rows()).toEqual([
      ['昨天0步数', '0'],
      ['3-080步数', '0'],
      ['3-070步数', '0'],
    ]);
  });

  it("writes into the new day's key when the page stays open past midnight", async () => {
    // Ten seconds before midnight; the 20 s below carry the clock to 00:00:10 on 1 April.
    vi.setSystemTime(new Date(2026, 2, 31, 23, 59, 50));
    answer(5000);
    await drawLook4();
    expect(stored('header22_0331_step')).toBe('5000');
    await advance(20_000);
    answer(120);
    await notice();
    expect(stored('header22_0401_step')).toBe('120');
    expect(stored('header22_0331_step')).toBe('5000');
    expect(todaySteps()).toBe('120');
    expect(screen.getByTestId('header2-date').textContent).toBe('4月01日');
    // 31 March has moved from today into the first row with its 5000 steps. It has no stored
    // target, hence 0. The next row reads as the label "3-30" followed by a count of 0.
    expect(rows()[0]).toEqual(['昨天5000步数', '0']);
    expect(rows()[1][0]).toBe('3-300步数');
  });

  // Each failure is tried twice: as the first answer, when the count is still 0, and after a good
  // one, when 3000 must survive.
  it.each<[string, unknown]>([
    ['a transport failure', undefined],
    ['a business failure', { success: false, code: 500, msg: 'busy' }],
    ['a count that is no number', { userStep: 'many' }],
    ['a count below 0', { userStep: -1 }],
  ])('after %s keeps the figures and stores nothing', async (_label, failure) => {
    request.mockResolvedValue(failure);
    await drawLook4();
    expect(todaySteps()).toBe('0');
    // The list of written keys has to be empty, so not even a 0 may be stored for a failed ask.
    expect(storage.writes).toEqual([]);
    answer(3000);
    await notice();
    request.mockResolvedValue(failure);
    act(() => Subscription.init().executeEvent());
    await advance(0);
    expect(request).toHaveBeenCalledTimes(3);
    expect(todaySteps()).toBe('3000');
    expect(storage.writes).toEqual(['header22_0310_step']);
    expect(stored('header22_0310_step')).toBe('3000');
    expect(document.body.textContent).not.toContain('NaN');
  });

  // A notice with another tag is only logged. The call counts separate that from the bus, which
  // does bring a new ask.
  it('asks on the refresh bus and on step notices only', async () => {
    answer(10);
    await drawLook4();
    await notice('OtherTag');
    expect(request).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('onNotifyWebMessage', 'OtherTag', '{}');
    answer(20);
    act(() => Subscription.init().executeEvent());
    await advance(0);
    expect(request).toHaveBeenCalledTimes(2);
    expect(stored('header22_0310_step')).toBe('20');
  });

  it('stops taking answers once it is gone', async () => {
    answer(10);
    const { unmount } = await drawLook4();
    unmount();
    answer(99);
    // The bus still holds the listener of the unmounted look, so this does reach it. The answer of
    // 99 is dropped before the write because the look is marked as gone, and the stored 10 stays.
    act(() => Subscription.init().executeEvent());
    await advance(0);
    expect(stored('header22_0310_step')).toBe('10');
  });
});

describe('look 4 faces', () => {
  it('turns the front away for 400 ms, then shows the back, and back again', async () => {
    answer(1);
    await drawLook4();
    fireEvent.click(turnButton());
    expect(face('card1')!.style.transition).toBe('transform 1s');
    expect(face('card1')!.style.transform).toBe('rotateY(180deg)');
    // a second tap while it turns leads to the same face
    fireEvent.click(turnButton());
    // At 399 ms the front is still the face in the page; the last millisecond swaps it, although
    // its transition is set to a full second.
    await advance(TURN_MS - 1);
    expect(face('card2')).toBeNull();
    await advance(1);
    expect(face('card1')).toBeNull();
    expect(face('card2')!.style.transform).toBe('');
    // Time for two more turns passes, which shows that the second tap was dropped and not queued.
    await advance(TURN_MS * 2);
    expect(face('card2')).not.toBeNull();

    fireEvent.click(turnButton());
    expect(face('card2')!.style.transform).toBe('rotateY(-180deg)');
    await advance(TURN_MS);
    expect(face('card2')).toBeNull();
    expect(face('card1')!.style.transform).toBe('');
  });

  it('hands the slider track the ring colour', async () => {
    answer(1);
    await drawLook4({ ...look4Defaults, progressBarColor: '#123456' });
    await turnOver();
    expect((document.querySelector('.adm-slider') as HTMLElement).style.getPropertyValue('--bgColor')).toBe('#123456');
  });
});

describe('look 4 target', () => {
  // The write happens within the tap, so it can be checked at once, while the toast is checked
  // after pending promises have run. The front never lists today, so the new target shows only
  // when the back is opened again.
  it("saves the slider's value under today's target key, says so, and shows the front 400 ms later", async () => {
    answer(1);
    await drawLook4();
    await turnOver();
    expect(shownTarget()).toBe('0');
    tapSlider(0.5);
    expect(shownTarget()).toBe('6000');
    fireEvent.click(screen.getByText('保存'));
    expect(stored('header22_0310_tarStep')).toBe('6000');
    await advance(0);
    expect(toastShow).toHaveBeenCalledWith({ content: '保存成功' });
    expect(face('card2')!.style.transform).toBe('rotateY(-180deg)');
    await advance(TURN_MS);
    expect(face('card1')).not.toBeNull();
    // the front shows earlier days only; the back starts at the saved target
    expect(rows()[0]).toEqual(['昨天0步数', '0']);
    await turnOver();
    expect(shownTarget()).toBe('6000');
  });

  // Opening the back already clamps the stored target into the draft, so the save writes what is
  // shown: 99999 becomes 12000 and -20 becomes 0. Even with nothing stored, an untouched save
  // writes a 0.
  it.each<[string, string | undefined, string]>([
    ['nothing stored', undefined, '0'],
    ['a stored target', '8000', '8000'],
    ['a stored target past the range', '99999', '12000'],
    ['a stored target below 0', '-20', '0'],
    ['a stored target that is no number', 'lots', '0'],
  ])('saving without moving the slider, %s, writes %s', async (_label, text, saved) => {
    if (text !== undefined) storage.map.set('header22_0310_tarStep', text);
    answer(1);
    await drawLook4();
    await turnOver();
    expect(shownTarget()).toBe(saved);
    fireEvent.click(screen.getByText('保存'));
    expect(stored('header22_0310_tarStep')).toBe(saved);
  });

  it("writes a save after midnight under the new day's key", async () => {
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59));
    answer(1);
    await drawLook4();
    await turnOver();
    tapSlider(0.25);
    // Moves the date without running timers, while the back stays open. The key is worked out at
    // the tap on save, so the 3000 belongs to 1 January and 31 December gets no target.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1));
    fireEvent.click(screen.getByText('保存'));
    expect(stored('header22_0101_tarStep')).toBe('3000');
    expect(stored('header22_1231_tarStep')).toBeUndefined();
  });

  it('keeps the back and its value when the storage refuses the save', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    answer(1);
    await drawLook4();
    await turnOver();
    tapSlider(0.75);
    // Set after drawing, so the step count was still written and only the save meets the refusal.
    storage.refuseWrites = true;
    fireEvent.click(screen.getByText('保存'));
    // A turn started by the failed save would have ended by now; the back still being there shows
    // that none began.
    await advance(TURN_MS);
    expect(toastShow).toHaveBeenCalledWith({ content: '保存失败' });
    expect(face('card2')).not.toBeNull();
    expect(shownTarget()).toBe('9000');
    expect(logged).toHaveBeenCalledWith('存储写入失败: header22_0310_tarStep', 'The quota has been exceeded.');
  });

  /** The back over a stored target of 2000, the slider then tapped at `share` of its track. */
  async function tapOverStoredTarget(share: number) {
    // 2000 differs from every value tapped here, so falling back to the stored target would be
    // noticed. Seeding goes straight into the map and does not count among the recorded writes.
    storage.map.set('header22_0310_tarStep', '2000');
    answer(1);
    await drawLook4();
    await turnOver();
    tapSlider(share);
  }

  it('starts the back shown again at a released slider, and stores it only on a save', async () => {
    await tapOverStoredTarget(0.75);
    await turnOver();
    expect(face('card1')).not.toBeNull();
    await turnOver();
    expect(shownTarget()).toBe('9000');
    // The slider itself must stand at 9000 too, not just the figure above it.
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('9000');
    expect(storage.writes).not.toContain('header22_0310_tarStep');
    fireEvent.click(screen.getByText('保存'));
    expect(stored('header22_0310_tarStep')).toBe('9000');
  });

  // The answer reads today's stored target again, which is still 2000; the released value keeps
  // that from replacing 9000 while the front is shown.
  it('starts the back shown again at a released slider after an answer has come', async () => {
    await tapOverStoredTarget(0.75);
    await turnOver();
    answer(2);
    await notice();
    await turnOver();
    expect(shownTarget()).toBe('9000');
    expect(storage.writes).not.toContain('header22_0310_tarStep');
  });

  // Here the answer comes with the back open. It leaves the draft alone, so the following save
  // stores the 6000 on show.
  it('keeps an unsaved slider value when an answer arrives', async () => {
    await tapOverStoredTarget(0.5);
    answer(2);
    await notice();
    expect(shownTarget()).toBe('6000');
    fireEvent.click(screen.getByText('保存'));
    expect(stored('header22_0310_tarStep')).toBe('6000');
  });
});

describe('header2 with styleType 4', () => {
  it('draws look 4 with its own defaults, in a chunk of its own', async () => {
    answer(4321);
    await act(async () => {
      // The config names no buttons, so finding the turn button by its label shows that the look's
      // defaults were filled in.
      render(<Header2 configs={{ name: 'header2', styleType: 4 }} />);
      await vi.advanceTimersByTimeAsync(0);
    });
    await advance(0);
    expect(turnButton()).toBeInTheDocument();
    expect(todaySteps()).toBe('4321');
    expect(screen.queryByText('今日步数')).toBeNull();
  });
});
