import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { ModuleConfig } from '@/utils/pageData';
import { BuriedPoint } from '@/utils/buriedPoint';
import request, { type RequestConfig } from '@/utils/request';
import { Subscription } from '@/utils/Subscription';
import { scheduleDraw } from './chart';
import Module156, { CITY_CODE_KEY, SA_LOG_DAY_KEY } from './index';
import { WEATHER_PATHS } from './weather';
import { codeIn } from '@/test/cardTesting';

vi.mock('@/utils/request', () => ({ default: vi.fn() }));
vi.mock('./chart', async (original) => ({ ...(await original<typeof import('./chart')>()), scheduleDraw: vi.fn() }));

const requestMock = vi.mocked(request);
const FAILURE = { success: false, code: 500, msg: '服务繁忙', data: null };

const hourRecord = (value: number | string, desc: string, speed: number | string) => ({
  temperature: { value },
  skyconValue: { skyconValue: 'CLOUDY', skyconDesc: desc },
  windDirection: { avgDirection: '东风' },
  windSpeed: { avgSpeed: speed },
  aqi: { avgDesc: '良' },
});
const FORECAST = { forecast24HourWeathers: [hourRecord(23.9, '阴', 0), hourRecord('-0.5', '<b>阴</b>', '3级'), hourRecord(12, '阴', '')] };
const LATER_FORECAST = { forecast24HourWeathers: [hourRecord(30.2, '晴', 1)] };
const SUN = { sunriseTime: '06:31', sunsetTime: '18:02' };
const CUSTOMISED = {
  forecast24HourWeather: {
    forecast24HourWeathers: [
      { temperature: 2.5, humidity: '60%', cloudrate: 0.5, visibility: 30, windDirection: '西北风', windLevel: '2级' },
      { temperature: -2.5, humidity: '61%', cloudrate: 0, visibility: 1234, windDirection: '北风', windLevel: '3级' },
    ],
  },
};

type Answers = Partial<Record<keyof typeof WEATHER_PATHS, unknown>>;
let answers: Answers;
const PATH_NAMES = Object.fromEntries(Object.entries(WEATHER_PATHS).map(([name, path]) => [path, name])) as Record<string, keyof typeof WEATHER_PATHS>;

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 8, 14, 20));
  requestMock.mockReset();
  vi.mocked(scheduleDraw).mockClear();
  answers = { city: { cityCode: '101010100' }, forecast: FORECAST, sunTimes: SUN, customised: CUSTOMISED };
  requestMock.mockImplementation(async (config: RequestConfig) => answers[PATH_NAMES[config.url]]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

async function draw(entry: Omit<ModuleConfig, 'name'> = {}) {
  const view = render(<Module156 configs={{ name: 'module156', ...entry }} />);
  await act(async () => {});
  return view;
}

const sent = () => requestMock.mock.calls.map(([config]) => [PATH_NAMES[config.url], config.data]);
const columns = () =>
  screen.queryAllByTestId('module156-hour').map((column) =>
    Object.fromEntries([...column.querySelectorAll('[data-cell]')].map((cell) => [cell.getAttribute('data-cell'), cell.textContent])),
  );
const refresh = async () => {
  await act(async () => Subscription.init().executeEvent());
};

describe('the requests', () => {
  it('asks for the city and the customised hours at mount, then the forecast and the sun times for the city', async () => {
    await draw();
    expect(sent()).toEqual([
      ['city', undefined],
      ['customised', { groupId: '1', userIPLocation: true, configType: 'REAL_TIME,FORECAST_24_HOUR' }],
      ['forecast', { cityCode: '101010100', userIPLocation: true }],
      ['sunTimes', { cityCode: '101010100', userIPLocation: true }],
    ]);
  });

  it('asks for the forecast without a city code after a failed city answer, and for nothing after a transport failure', async () => {
    answers.city = FAILURE;
    await draw();
    expect(sent().slice(2)).toEqual([
      ['forecast', { userIPLocation: true }],
      ['sunTimes', { userIPLocation: true }],
    ]);
    requestMock.mockClear();
    answers.city = undefined;
    await draw();
    expect(sent().map(([name]) => name)).toEqual(['city', 'customised']);
  });

  it('asks again for the forecast and the sun times of a stored city code on a refresh, and for nothing without one', async () => {
    await draw();
    requestMock.mockClear();
    await refresh();
    localStorage.setItem(CITY_CODE_KEY, '');
    await refresh();
    expect(sent()).toEqual([]);
    localStorage.setItem(CITY_CODE_KEY, '101280101');
    await refresh();
    expect(sent()).toEqual([
      ['forecast', { cityCode: '101280101', userIPLocation: true }],
      ['sunTimes', { cityCode: '101280101', userIPLocation: true }],
    ]);
  });

  it('with a look that does not exist draws nothing, yet asks and listens to the refresh', async () => {
    const { container } = await draw({ sty: 5 });
    expect(container).toBeEmptyDOMElement();
    expect(sent()).toHaveLength(4);
    localStorage.setItem(CITY_CODE_KEY, '1');
    await refresh();
    expect(sent()).toHaveLength(6);
  });
});

describe('look 1', () => {
  it('draws a column per hour from the current hour, with the sun times', async () => {
    await draw();
    expect(columns()).toEqual([
      { time: '现在', sky: '阴', temperature: '23°', direction: '东风', speed: '无' },
      { time: '15点', sky: '<b>阴</b>', temperature: '0°', direction: '东风', speed: '3级' },
      { time: '16点', sky: '阴', temperature: '12°', direction: '东风', speed: '无' },
    ]);
    expect(screen.getByTestId('module156-sunrise')).toHaveTextContent('06:31');
    expect(screen.getByTestId('module156-sunset')).toHaveTextContent('18:02');
    expect(screen.getByText('24小时预报')).toBeInTheDocument();
    // A service text is shown as text, never as markup.
    expect(document.querySelector('[data-testid="module156"] b')).toBeNull();
  });

  it('shows 06:00 and 18:00 until the sun times come', async () => {
    answers.sunTimes = FAILURE;
    await draw();
    expect(screen.getByTestId('module156-sunrise')).toHaveTextContent('06:00');
    expect(screen.getByTestId('module156-sunset')).toHaveTextContent('18:00');
  });

  it('keeps its columns and sun times after business failures, and takes the next good forecast with the hour of its arrival', async () => {
    await draw();
    const before = columns();
    localStorage.setItem(CITY_CODE_KEY, '101010100');
    answers.forecast = FAILURE;
    answers.sunTimes = FAILURE;
    await refresh();
    expect(columns()).toEqual(before);
    expect(screen.getByTestId('module156-sunrise')).toHaveTextContent('06:31');

    answers.forecast = { other: 1 };
    await refresh();
    expect(columns()).toEqual(before);

    vi.setSystemTime(new Date(2026, 2, 8, 23, 5));
    answers.forecast = { forecast24HourWeathers: [hourRecord(1, '晴', 1), hourRecord(2, '晴', 1)] };
    await refresh();
    expect(columns().map((c) => c.time)).toEqual(['现在', '0点']);
  });

  it('schedules the line after each forecast, with its integer temperatures', async () => {
    await draw();
    localStorage.setItem(CITY_CODE_KEY, '1');
    answers.forecast = LATER_FORECAST;
    await refresh();
    expect(vi.mocked(scheduleDraw).mock.calls.map(([, list]) => list)).toEqual([[23, 0, 12], [30]]);
  });

  it('takes look 1 and its defaults without a look, and lays a configured record over the default whole', async () => {
    await draw({ title: { text: '今日天气' }, color2: '#123456' });
    const title = screen.getByText('今日天气');
    expect(title.style.fontSize).toBe('');
    expect(screen.getByTestId('module156-sunrise').parentElement!.style.color).toBe('rgb(18, 52, 86)');
  });
});

describe('looks 2 and 3', () => {
  it('look 2 labels every column with its hour, and colours the air quality bar', async () => {
    await draw({ sty: 2 });
    expect(columns()[0]).toEqual({ direction: '东风', speed: '无', air: '良', airBar: '', time: '14: 00' });
    expect((screen.getAllByTestId('module156-hour')[0].querySelector('[data-cell="airBar"]') as HTMLElement).style.background).toBe('rgb(255, 195, 0)');
    expect(document.getElementById('module156-chart-2')).toBeInstanceOf(HTMLCanvasElement);
  });

  it('look 3 labels the first column "现在"', async () => {
    await draw({ sty: '3' });
    expect(columns().map((c) => c.time)).toEqual(['现在', '15: 00', '16: 00']);
    expect(document.getElementById('module156-chart-3')).toBeInstanceOf(HTMLCanvasElement);
  });
});

describe('look 4', () => {
  it('shows the date in its first draw, before any answer or effect', () => {
    const markup = renderToStaticMarkup(<Module156 configs={{ name: 'module156', sty: 4 }} />);
    expect(markup).toContain('2026.03.08');
    expect(requestMock).not.toHaveBeenCalled();
  });

  it('draws the customised hours under the date, from the hour before the current one', async () => {
    await draw({ sty: 4, title: { text: 'ignored' } });
    expect(screen.getByText('2026.03.08')).toBeInTheDocument();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(columns()).toEqual([
      { time: '13', temperature: '3°', humidity: '60%', cloud: '', visibility: '0.30', wind: '', level: '2级' },
      { time: '14', temperature: '-3°', humidity: '61%', cloud: '', visibility: '12.34', wind: '', level: '3级' },
    ]);
    const [first, second] = screen.getAllByTestId('module156-hour');
    expect(within(first).getByTestId('module156-cloud').style.background).toContain('180deg');
    expect((first.querySelector('[data-cell="wind"] img') as HTMLElement).style.transform).toBe('rotate(315deg)');
    expect((second.querySelector('[data-cell="wind"] img') as HTMLElement).style.transform).toBe('rotate(0deg)');
  });

  it('keeps counting its hours from when its table came after a later forecast', async () => {
    await draw({ sty: 4 });
    expect(columns().map((c) => c.time)).toEqual(['13', '14']);
    vi.setSystemTime(new Date(2026, 2, 8, 17, 5));
    localStorage.setItem(CITY_CODE_KEY, '101010100');
    await refresh();
    expect(sent().filter(([name]) => name === 'forecast')).toHaveLength(2);
    expect(columns().map((c) => c.time)).toEqual(['13', '14']);
  });

  it('keeps its table after a customised answer without the forecast record', async () => {
    answers.customised = FAILURE;
    await draw({ sty: 4 });
    expect(columns()).toEqual([]);
    expect(screen.getByText('时间')).toBeInTheDocument();
  });
});

describe('the daily analytics event', () => {
  const scroll = () => fireEvent.scroll(screen.getByTestId('module156-hours'));

  it('is queued once a day on a scroll of the hours when switched on', async () => {
    const saLog = vi.spyOn(BuriedPoint, 'saLog').mockImplementation(() => {});
    await draw({ canSaLog: true });
    scroll();
    scroll();
    await codeIn();
    expect(saLog.mock.calls).toEqual([['app_activity', { activity_name: '24小时预报预警', activity_state: '查看24小时预报' }]]);
    expect(localStorage.getItem(SA_LOG_DAY_KEY)).toBe(new Date().toLocaleDateString());
    vi.setSystemTime(new Date(2026, 2, 9, 8, 0));
    scroll();
    await codeIn();
    expect(saLog).toHaveBeenCalledTimes(2);
  });

  it('is neither queued nor stored when switched off', async () => {
    const saLog = vi.spyOn(BuriedPoint, 'saLog').mockImplementation(() => {});
    await draw({ canSaLog: false });
    scroll();
    await codeIn();
    expect(saLog).not.toHaveBeenCalled();
    expect(localStorage.getItem(SA_LOG_DAY_KEY)).toBeNull();
  });
});
