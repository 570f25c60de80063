/*
 * Runs the walking look against a mocked request and a faked clock, so that an answer or a refresh
 * happens at a moment the test picks. walkFigures is checked alone as a table; the rendered cases
 * then read the figures by test id and follow them through a first answer, the refresh, failed
 * answers and unmounting. The mock is reset before each case, so the rendered ones set its answer
 * before they render. The last case reaches the same look through the header by its style number.
 */
import { act, render, screen } from '@testing-library/react';
import Header2 from '../index';
import Walking, { WALK_REFRESH_MS } from './index';
import { walkFigures } from './figures';
import { look5Defaults } from '@/utils/moduleConfig/allModule/header2';

/**
 * Mock factories are lifted above the imports, so the function they use has to be hoisted as well.
 * Both export forms share it, which lets one call count cover either import style.
 */
const request = vi.hoisted(() => vi.fn());
vi.mock('@/utils/request', () => ({ default: request, request }));

beforeEach(() => {
  vi.useFakeTimers();
  request.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    // The async form lets promise callbacks run between timers, so a mocked answer has reached the
    // state when act ends; a step of 0 settles the request made at mount.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const figure = (key: string) => screen.getByTestId(`header2-walk-${key}`).textContent;
const shown = () => [figure('distance'), figure('minutes'), figure('kilocalories')];

describe('walkFigures', () => {
  // The rows fit 0.6 m, 0.01 min and 0.04 kcal a step, rounded: 149 steps are 0.0894 km, 1.49 min
  // and 5.96 kcal, shown as 0.09, 1 and 6.
  it.each<[number, number, number, number]>([
    [0, 0, 0, 0],
    [6000, 3.6, 60, 240],
    [1234, 0.74, 12, 49],
    [149, 0.09, 1, 6],
    [12345, 7.41, 123, 494],
  ])('%i steps: %f km, %i min, %i kcal', (steps, distance, minutes, kilocalories) => {
    expect(walkFigures(steps)).toEqual({ distance, minutes, kilocalories });
  });
});

describe('look 5', () => {
  it('shows zeros before the first answer, then the figures of the count', async () => {
    let answer: (value: unknown) => void = () => {};
    request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<Walking config={look5Defaults} />);
    expect(shown()).toEqual(['步行距离0.00km', '步行时间0min', '消耗卡路里0kcal']);
    await act(async () => answer({ userStep: 6000 }));
    expect(shown()).toEqual(['步行距离3.60km', '步行时间60min', '消耗卡路里240kcal']);
  });

  it('asks at mount and again every 5 s, until it is gone', async () => {
    request.mockResolvedValue({ userStep: 1000 });
    const { unmount } = render(<Walking config={look5Defaults} />);
    await advance(0);
    expect(request).toHaveBeenCalledTimes(1);
    request.mockResolvedValue({ userStep: 2000 });
    // One millisecond short of the tick the old answer still stands, 1000 steps as 10 min; the
    // next millisecond brings the second request and 20 min.
    await advance(WALK_REFRESH_MS - 1);
    expect(figure('minutes')).toBe('步行时间10min');
    await advance(1);
    expect(request).toHaveBeenCalledTimes(2);
    expect(figure('minutes')).toBe('步行时间20min');
    unmount();
    await advance(WALK_REFRESH_MS * 3);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown]>([
    ['a transport failure', undefined],
    ['a business failure', { success: false, code: 500 }],
    ['a count that is no number', { userStep: 'many' }],
  ])('keeps its figures after %s and asks again at the next tick', async (_label, failure) => {
    request.mockResolvedValue({ userStep: 6000 });
    render(<Walking config={look5Defaults} />);
    await advance(0);
    request.mockResolvedValue(failure);
    await advance(WALK_REFRESH_MS);
    expect(shown()).toEqual(['步行距离3.60km', '步行时间60min', '消耗卡路里240kcal']);
    request.mockResolvedValue({ userStep: 100 });
    await advance(WALK_REFRESH_MS);
    expect(figure('distance')).toBe('步行距离0.06km');
  });

  it('lays the top picture at its distance from the top, and leaves it out when unset', () => {
    request.mockReturnValue(new Promise(() => {}));
    const { container, rerender } = render(<Walking config={{ ...look5Defaults, headerImgTop: '24' }} />);
    expect((container.querySelector('img[src$="walk_top.png"]') as HTMLElement).style.top).toBe('24px');
    rerender(<Walking config={{ ...look5Defaults, headerImg: '' }} />);
    expect(container.querySelector('img[src$="walk_top.png"]')).toBeNull();
  });

  it('is what the header draws for styleType 5, with its own defaults', async () => {
    request.mockResolvedValue({ userStep: 6000 });
    const { container } = render(<Header2 configs={{ name: 'header2', styleType: 5 }} />);
    await advance(0);
    expect(screen.getByText('今日数据')).toBeInTheDocument();
    expect(figure('kilocalories')).toBe('消耗卡路里240kcal');
    expect(container.querySelector('img[src$="walk_distance.png"]')).not.toBeNull();
  });
});
