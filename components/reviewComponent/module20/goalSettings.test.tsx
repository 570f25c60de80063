/*
 * Covers the goal settings page both through its pure helpers, `stepValue` and `checkGoals`, and
 * through the drawn form. Goals are seeded or read back through `DataStorage`, with localStorage
 * emptied before each test, so an unseeded page opens on the defaults 6000, 1500 and 200.
 * `Toast.show` is replaced, and its recorded calls tell which message a save led to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import DataStorage, { SAVE_FAILED } from '@/utils/storage/dataStorage';
import { Subscription } from '@/utils/Subscription';
import GoalSettings, { checkGoals, stepValue, type GoalValues } from './goalSettings';

/**
 * In the order steps, metres, kilocalories. `shown()` and the typed rows below rely on this order.
 */
const UNITS = ['步数', '米', '千卡'] as const;

/**
 * `rerender` changes `visible` and keeps the same component mounted, so its state lives on through
 * closing and opening.
 */
function open(props: { pageBox?: unknown; pageButton?: unknown } = {}) {
  const onClose = vi.fn();
  const view = render(<GoalSettings visible onClose={onClose} {...props} />);
  const rerender = (visible: boolean) => view.rerender(<GoalSettings visible={visible} onClose={onClose} {...props} />);
  return { ...view, onClose, rerender };
}

const input = (unit: string) => screen.getByLabelText(unit, { selector: 'input' }) as HTMLInputElement;
const shown = () => UNITS.map((unit) => input(unit).value);
const type = (unit: string, text: string) => fireEvent.change(input(unit), { target: { value: text } });
/**
 * The raw record, null when nothing was written. `getDailyGoals` would give the defaults in that
 * case and hide the difference.
 */
const stored = () => localStorage.getItem('dailyGoals');

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
});

describe('opening the goal settings page', () => {
  it('shows the defaults when no goals are stored', () => {
    open();
    expect(shown()).toEqual(['6000', '1500', '200']);
  });

  // The fallback works goal by goal: a stored 0 or negative value shows its default while its
  // neighbours keep theirs.
  it.each([
    ['a goal of 0', { steps: 8000, meter: 0, kilocalorie: 350.5 }, ['8000', '1500', '350.5']],
    ['a negative goal', { steps: -8000, meter: 800, kilocalorie: -1 }, ['6000', '800', '200']],
  ])('shows the stored goals, %s as its default', (_what, goals, values) => {
    DataStorage.setDailyGoals(goals);
    open();
    expect(shown()).toEqual(values);
  });

  // The page is not unmounted here, so the typed 1234 would still be there if opening did not load
  // the record again.
  it('reloads the stored goals on every opening: unsaved typing is gone', () => {
    const { rerender } = open();
    type('步数', '1234');
    rerender(false);
    rerender(true);
    expect(shown()).toEqual(['6000', '1500', '200']);
  });

  it('draws its texts, and the back arrow closes it', () => {
    const { onClose } = open();
    for (const text of ['每日目标', '你的每日目标达标了吗？', '请设置你的每日步数目标', '保存']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A plain colour sets no background image, hence "none". A list is not accepted as a top area
  // and counts as none given.
  it.each([
    ['its own illustration over the gradient without a top area', undefined, /goal_banner\.png.*linear-gradient/],
    ['the entry’s top area when given', { type: 1, bgColor: '#123456' }, /^none$/],
    ['its own illustration when the top area is a list', [{ type: 1, bgColor: '#123456' }], /goal_banner\.png.*linear-gradient/],
  ])('draws %s', (_what, pageBox, image) => {
    const { baseElement } = open({ pageBox });
    expect((baseElement.querySelector('.top') as HTMLElement).style.backgroundImage).toMatch(image);
  });

  it('labels the save button with the entry’s text', () => {
    open({ pageButton: { text: '确定', type: 1, bgColor: '#00aa00' } });
    expect(screen.getByText('确定')).toBeInTheDocument();
  });
});

describe('minus and plus', () => {
  // Below 100 a minus stops at 0, and text that is empty or no number counts as 0, so a plus gives
  // 100. The row 100.1 guards the decimals: plain binary subtraction leaves slightly less than
  // 0.1.
  it.each<[string, -1 | 1, string]>([
    ['50', -1, '0'],
    ['0', -1, '0'],
    ['100', -1, '0'],
    ['250', -1, '150'],
    ['1500.5', -1, '1400.5'],
    ['100.1', -1, '0.1'],
    ['', 1, '100'],
    ['6000', 1, '6100'],
    ['0.3', 1, '100.3'],
    ['abc', 1, '100'],
  ])('%j %i gives %j', (text, direction, result) => {
    expect(stepValue(text, direction)).toBe(result);
  });

  // Metres go from 1500 to 1400 and kilocalories from 200 over 300 to 400, so the second click has
  // to start from the first one's result.
  it('change only their own field', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '减少米' }));
    fireEvent.click(screen.getByRole('button', { name: '增加千卡' }));
    fireEvent.click(screen.getByRole('button', { name: '增加千卡' }));
    expect(shown()).toEqual(['6000', '1400', '400']);
  });
});

describe('saving', () => {
  const goals = (steps: string, meter: string, kilocalorie: string): GoalValues => ({ steps, meter, kilocalorie });

  // The sign check covers all three goals before the whole-number check looks at the steps, so a
  // row that breaks both gets the sign message. Fractions are refused for steps alone.
  it.each([
    ['steps with a fraction', goals('6000.5', '1500', '200'), '请设置步数为整数！'],
    ['a meter of 0 with steps with a fraction: the sign check first', goals('6000.5', '0', '200'), '值不能为负数和零！'],
    ['an empty meter', goals('6000', '', '200'), '值不能为负数和零！'],
    ['negative kilocalories', goals('6000', '1500', '-5'), '值不能为负数和零！'],
    ['zero steps', goals('0', '1500', '200'), '值不能为负数和零！'],
    ['a field that holds no number', goals('6000', '1500', 'abc'), '值不能为负数和零！'],
    ['a meter with a fraction', goals('6000', '1500.5', '200'), undefined],
  ])('%s: %s', (_what, values, refusal) => {
    expect(checkGoals(values)).toBe(refusal);
  });

  it.each([
    [['6000.5', '1500', '200'], '请设置步数为整数！'],
    [['6000.5', '0', '200'], '值不能为负数和零！'],
    [['6000', '', '200'], '值不能为负数和零！'],
  ])('refuses %j with "%s", stores nothing and keeps the typing', (typed, message) => {
    open();
    UNITS.forEach((unit, i) => type(unit, typed[i]));
    fireEvent.click(screen.getByText('保存'));
    // Comparing the full call list also proves that a refused save shows one toast and no success
    // message after it.
    expect(toast.mock.calls).toEqual([[{ content: message }]]);
    expect(stored()).toBeNull();
    expect(shown()).toEqual(typed);
  });

  it('says so when the browser refuses to store the goals, and runs no refresh either way', () => {
    const listener = vi.fn();
    Subscription.init().addEvent(listener);
    open();
    type('步数', '8000');
    // Only the write is replaced, so the values still pass the checks first. After `mockRestore`
    // the second click stores the same typing for real.
    const refuse = vi.spyOn(DataStorage, 'writeDailyGoals').mockReturnValue({ ok: false, full: false });
    fireEvent.click(screen.getByText('保存'));
    expect(toast.mock.calls).toEqual([[{ content: SAVE_FAILED }]]);
    refuse.mockRestore();
    fireEvent.click(screen.getByText('保存'));
    expect(toast.mock.calls[1]).toEqual([{ content: '保存成功' }]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('stores the three goals as numbers, fractions kept, and stays open', () => {
    const { onClose } = open();
    type('步数', '8000');
    type('米', '1500.5');
    type('千卡', '250.25');
    fireEvent.click(screen.getByText('保存'));
    expect(toast.mock.calls).toEqual([[{ content: '保存成功' }]]);
    // The record wraps the goals: `data` is itself a JSON string, so it is compared as text, key
    // order included.
    expect(JSON.parse(stored() as string).data).toBe(JSON.stringify({ steps: 8000, meter: 1500.5, kilocalorie: 250.25 }));
    expect(DataStorage.getDailyGoals()).toEqual({ steps: 8000, meter: 1500.5, kilocalorie: 250.25 });
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('每日目标')).toBeInTheDocument();
  });

  // Saving without typing shows that the default texts pass the checks and are stored as numbers.
  it('stores the defaults shown on opening as they are', async () => {
    open();
    await act(async () => fireEvent.click(screen.getByText('保存')));
    expect(DataStorage.getDailyGoals()).toEqual({ steps: 6000, meter: 1500, kilocalorie: 200 });
  });
});
