/**
 * One record of another shape never hides the rest: a travel-topic place
 * with a mark of another kind is skipped (its topic and the other places
 * still show, and it is written back as it was), and a weather hour of
 * another shape is skipped, while a forecast without one usable hour keeps
 * the columns the card had.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { RequestConfig } from '@/utils/request';
import { advance, freshWindow } from '@/test/cardTesting';
import { MemoryStorage } from '@/test/memoryStorage';
import { Subscription } from '@/utils/Subscription';
import Module156, { CITY_CODE_KEY } from '../module156';
import { WEATHER_PATHS } from '../module156/weather';
import Page28 from '../page28';
import { TOPICS_KEY } from './topicTable';

const request = vi.hoisted(() => vi.fn());
vi.mock('@/utils/request', () => ({ default: request, request }));
vi.mock('@/components/reviewComponent/module156/chart', async (original) => ({
  ...(await original<typeof import('../module156/chart')>()),
  scheduleDraw: vi.fn(),
}));

const place = (name: string, marks: Record<string, unknown> = { gone: false, like: false }) => ({
  chinesename: name,
  introduction: `${name} text`,
  photo: '',
  ...marks,
});
const topic = (id: number, poiList: unknown) => ({ id, name: `topic ${id}`, photo: '', introduction: '', poi_list: poiList });

const hour = (value: number) => ({ temperature: { value }, skyconValue: { skyconValue: 'CLOUDY', skyconDesc: '阴' } });
const GOOD = { forecast24HourWeathers: [hour(21), hour(22), hour(23)] };

let storage: MemoryStorage;
let forecasts: unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 8, 14, 20));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  storage = freshWindow();
  forecasts = [];
  request.mockImplementation(async (config: RequestConfig) => {
    if (config.url === WEATHER_PATHS.city) return { cityCode: '101010100' };
    if (config.url === WEATHER_PATHS.forecast) return forecasts.shift();
    return undefined;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const temperatures = () => screen.queryAllByTestId('module156-hour').map((column) => column.querySelector('[data-cell="temperature"]')?.textContent);

/** Draws the weather card on its first forecast, then refreshes it onto each later one. */
async function weather(...answers: unknown[]) {
  forecasts = answers;
  storage.map.set(CITY_CODE_KEY, '101010100');
  render(<Module156 configs={{ name: 'module156' }} />);
  await advance();
  while (forecasts.length > 0) {
    await act(async () => Subscription.init().executeEvent());
    await advance();
  }
  return temperatures().join();
}

/** Draws the topics from the table given; gives the topic cards' texts. */
function topics(table: unknown[]) {
  storage.map.set(TOPICS_KEY, JSON.stringify(table));
  render(<Page28 configs={{ name: 'page28' }} />);
  return screen.queryAllByTestId('page28-card').map((card) => card.textContent).join(' | ');
}

/** What the card shows, and what it should show. */
const rows: Record<string, [shown: () => Promise<string> | string, expected: string]> = {
  'a forecast refresh of no usable hour keeps the columns': [
    () => weather(GOOD, { forecast24HourWeathers: [null, 1, 'x', {}, []] }),
    '21°,22°,23°',
  ],
  'hours of another shape in a good forecast are skipped': [
    () => weather({ forecast24HourWeathers: [hour(21), null, 'x', 7, [], hour(22)] }),
    '21°,22°',
  ],
  'a place whose mark is of another kind is skipped, its topic shown': [
    () => topics([topic(1, [place('a'), place('b', { gone: 'yes' }), place('c')]), topic(2, [place('d')])]),
    'topic 1ac | topic 2d',
  ],
  'a place that is no record is skipped, its topic shown': [
    () => topics([topic(1, [null, place('a'), 'x', place('b')])]),
    'topic 1ab',
  ],
};

describe('a record of another shape', () => {
  it.each(Object.entries(rows))('%s', async (_case, [shown, expected]) => {
    expect(await shown()).toBe(expected);
  });
});

describe('the travel topics around a place of another shape', () => {
  it('count and list the readable places only, and a toggle writes the odd place back as it was', () => {
    const odd = place('b', { gone: 'yes', like: 1 });
    topics([topic(1, [place('a', { gone: true, like: false }), odd, null, place('c')])]);
    fireEvent.click(screen.getByTestId('page28-card'));
    expect(screen.getByTestId('page28-count').textContent).toBe('1/2');
    const c = screen.getAllByTestId('page28-place')[1]!;
    fireEvent.click(within(c).getByRole('button', { name: '想去' }));
    expect(within(c).getByRole('button', { name: '已想去' })).toBeInTheDocument();
    const stored = JSON.parse(storage.map.get(TOPICS_KEY)!) as { poi_list: unknown[] }[];
    expect(stored[0]!.poi_list).toEqual([place('a', { gone: true, like: false }), odd, null, place('c', { gone: false, like: true })]);
  });

  it('leave out a topic whose place list is no list, and show the others', () => {
    expect(topics([topic(1, 'x'), topic(2, [place('d')])])).toBe('topic 2d');
  });
});
