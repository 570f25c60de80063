/**
 * Cards that can have two requests in flight (asked on a timer, a notice, a
 * resume or a refresh) show the answer of the request sent last, even when
 * an older one comes back after it.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { RequestConfig } from '@/utils/request';
import { advance, fire, freshWindow } from '@/test/cardTesting';
import { MemoryStorage } from '@/test/memoryStorage';
import { getKey } from '@/utils/dayKey';
import { look1Defaults, look2Defaults, look3Defaults, look4Defaults, look5Defaults, look6Defaults } from '@/utils/moduleConfig/allModule/header2';
import { defaultConfig as panelDefaults } from '@/utils/moduleConfig/allModule/module20';
import { STEP_SERVICE_PATH } from '@/utils/stepService';
import DataStorage from '@/utils/storage/dataStorage';
import { Subscription } from '@/utils/Subscription';
import Header from '../header2/styleType1';
import { REFRESH_MS } from '../header2/stepSchedule';
import RingLook from '../header2/styleType2';
import RingsLook from '../header2/styleType3';
import RecentDays from '../header2/styleType4';
import Walking, { WALK_REFRESH_MS } from '../header2/styleType5';
import GreenLife from '../header2/styleType6';
import { storeKey } from '../header2/styleType6/records';
import Module156, { CITY_CODE_KEY } from '../module156';
import { WEATHER_PATHS } from '../module156/weather';
import Module20 from '../module20';
import { NO_FIGURES } from '../module20/figures';
import Type6 from '../module20/looks/type6';
import Type11 from '../module20/looks/type11';
import Type12 from '../module20/looks/type12';
import { Type13Look } from '../module20/looks/type13to15';
import type { PanelConfig } from '../module20/looks/types';

const request = vi.hoisted(() => vi.fn());
vi.mock('@/utils/request', () => ({ default: request, request }));
vi.mock('@/components/reviewComponent/module156/chart', async (original) => ({
  ...(await original<typeof import('../module156/chart')>()),
  scheduleDraw: vi.fn(),
}));

interface Sent {
  url: string;
  answer: (value: unknown) => void;
}
let sent: Sent[];
let storage: MemoryStorage;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 18, 12, 0));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The arcs and rings draw on no canvas here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  storage = freshWindow();
  sent = [];
  request.mockImplementation(
    (config: RequestConfig) => new Promise((resolve) => sent.push({ url: config.url, answer: resolve })),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

const panelLook = (type: number): PanelConfig => ({ ...panelDefaults, ...NO_FIGURES, type });
const text = (testId: string) => screen.getByTestId(testId).textContent;
const steps = (userStep: number) => ({ userStep });
const hours = (value: number) => ({
  forecast24HourWeathers: [{ temperature: { value }, skyconValue: { skyconValue: 'CLOUDY', skyconDesc: '阴' } }],
});

/** Draws the weather card with its city known, its first forecast and sun times still on their way. */
async function drawWeather() {
  storage.map.set(CITY_CODE_KEY, '101010100');
  render(<Module156 configs={{ name: 'module156' }} />);
  await advance();
  sent.find((request) => request.url === WEATHER_PATHS.city)!.answer({ cityCode: '101010100' });
  await advance();
}

interface Row {
  /** the path whose requests overlap */
  path: string;
  draw: () => Promise<void> | void;
  /** what makes the card ask again while its first request is out */
  again: () => Promise<void>;
  older: unknown;
  newer: unknown;
  shown: () => string | null;
  expected: string;
}

const drawn = (card: ReactElement) => async () => {
  render(card);
  await advance();
};

const rows: Record<string, Row> = {
  'step panel, on a step notice': {
    path: STEP_SERVICE_PATH,
    draw: drawn(<Module20 configs={{ name: 'module20' }} />),
    again: () => fire('onNotifyWebMessage', 'AppStepTag', ''),
    older: steps(2000),
    newer: steps(3000),
    shown: () => text('module20-step'),
    expected: '3000',
  },
  'step panel look 6, on a step notice': {
    path: STEP_SERVICE_PATH,
    draw: drawn(<Type6 config={panelLook(6)} />),
    again: () => fire('onNotifyWebMessage', 'AppStepTag', ''),
    older: steps(2000),
    newer: steps(3000),
    shown: () => text('look6-count'),
    expected: '3000',
  },
  'step panel look 11, on the refresh bus': {
    path: STEP_SERVICE_PATH,
    draw: drawn(<Type11 config={panelLook(11)} />),
    again: async () => {
      await act(async () => Subscription.init().executeEvent());
    },
    older: steps(2000),
    newer: steps(3000),
    shown: () => text('look11-count'),
    expected: '3000',
  },
  'step panel look 12, on resume': {
    path: STEP_SERVICE_PATH,
    draw: drawn(<Type12 config={panelLook(12)} />),
    again: () => fire('onResume'),
    older: steps(2000),
    newer: steps(3000),
    shown: () => text('look12-count'),
    expected: '3000',
  },
  'step panel look 13, on resume (and the history keeps the newer count)': {
    path: STEP_SERVICE_PATH,
    draw: drawn(<Type13Look config={panelLook(13)} />),
    again: () => fire('onResume'),
    older: steps(2000),
    newer: steps(3000),
    shown: () => `${text('week-total')} ${DataStorage.getWeekListStep()[getKey(new Date())]}`,
    expected: '3000 3000',
  },
  'step header look 1, on its 30 s timer': {
    path: STEP_SERVICE_PATH,
    draw: drawn(<Header config={{ ...look1Defaults }} />),
    again: () => advance(REFRESH_MS),
    older: steps(2000),
    newer: steps(3000),
    shown: () => `${text('header2-count')} ${text('header2-to-go')}`,
    expected: '3000 3000',
  },
  'step header look 2, on a step notice': {
    path: STEP_SERVICE_PATH,
    draw: drawn(<RingLook config={{ ...look2Defaults }} />),
    again: () => fire('onNotifyWebMessage', 'AppStepTag', ''),
    older: steps(2000),
    newer: steps(3000),
    shown: () => text('header2-look2-count'),
    expected: '3000',
  },
  'step header look 3, on a step notice (and the history keeps the newer count)': {
    path: STEP_SERVICE_PATH,
    draw: drawn(<RingsLook config={{ ...look3Defaults }} />),
    again: () => fire('onNotifyWebMessage', 'AppStepTag', ''),
    older: steps(2000),
    newer: steps(3000),
    shown: () => `${text('header2-today-steps')} ${DataStorage.getWeekListStep()[getKey(new Date())]}`,
    expected: '3000 3000',
  },
  'step header look 4, on a step notice': {
    path: STEP_SERVICE_PATH,
    draw: drawn(<RecentDays config={{ ...look4Defaults }} />),
    again: () => fire('onNotifyWebMessage', 'AppStepTag', ''),
    older: steps(2000),
    newer: steps(3000),
    shown: () => text('header2-look4-steps'),
    expected: '3000',
  },
  'step header look 5, on its 5 s timer': {
    path: STEP_SERVICE_PATH,
    draw: drawn(<Walking config={{ ...look5Defaults }} />),
    again: () => advance(WALK_REFRESH_MS),
    older: steps(2000),
    newer: steps(3000),
    shown: () => text('header2-walk-distance'),
    expected: '步行距离1.80km',
  },
  'step header look 6 of steps, on a step notice (and its list keeps the newer count)': {
    path: STEP_SERVICE_PATH,
    draw: drawn(<GreenLife config={{ ...look6Defaults, type: 2 }} />),
    again: () => fire('onNotifyWebMessage', 'AppStepTag', ''),
    older: steps(2000),
    newer: steps(3000),
    shown: () => `${text('header2-green-today')} ${storage.map.get(storeKey(2))}`,
    expected: `3000步 ${JSON.stringify([{ value: 3000, date: new Date(2026, 2, 18).getTime() }])}`,
  },
  'weather card forecast, on a refresh': {
    path: WEATHER_PATHS.forecast,
    draw: drawWeather,
    again: async () => {
      await act(async () => Subscription.init().executeEvent());
    },
    older: hours(22),
    newer: hours(33),
    shown: () => document.querySelector('[data-cell="temperature"]')?.textContent ?? null,
    expected: '33°',
  },
  'weather card sun times, on a refresh': {
    path: WEATHER_PATHS.sunTimes,
    draw: drawWeather,
    again: async () => {
      await act(async () => Subscription.init().executeEvent());
    },
    older: { sunriseTime: '06:10', sunsetTime: '18:10' },
    newer: { sunriseTime: '06:30', sunsetTime: '18:30' },
    shown: () => `${text('module156-sunrise')} ${text('module156-sunset')}`,
    expected: '06:30 18:30',
  },
};

describe('the latest request sent wins', () => {
  it.each(Object.entries(rows))('%s', async (_card, row) => {
    await row.draw();
    const asked = (): Sent[] => sent.filter((request) => request.url === row.path);
    const first = asked();
    expect(first.length).toBeGreaterThan(0);
    await row.again();
    const second = asked().slice(first.length);
    expect(second.length).toBeGreaterThan(0);
    // The newer request answers first; the older one comes back late.
    second.forEach((request) => request.answer(row.newer));
    await advance();
    first.forEach((request) => request.answer(row.older));
    await advance();
    expect(row.shown()).toBe(row.expected);
  });
});
