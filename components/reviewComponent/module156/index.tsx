/**
 * Weather card: the next 24 hours for the city the weather service places the
 * client in, in one of four looks. At mount it asks for the city and, without
 * waiting, for the customised hours (or takes these requests the page sent
 * for it at load); the city's answer brings the forecast and the sun times.
 * The page's refresh bus asks again for the forecast and the sun times of a
 * stored city code. An answer that brings nothing usable keeps what the card
 * shows.
 */
import { useEffect, useLayoutEffect, useRef, useState, type UIEventHandler } from 'react';
import { readStoredText, writeStoredText } from '@/utils/storage/webStorage';
import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { defaultConfig, LOOKS } from '@/utils/moduleConfig/allModule/module156';
import { asBox, asNumber, asString, asText } from '@/utils/moduleConfig/fields';
import { mergeConfig } from '@/utils/moduleConfig/mergeConfig';
import { reportError } from '@/utils/monitor';
import { latestOnly } from '@/utils/latestOnly';
import { Subscription } from '@/utils/Subscription';
import { isOn } from '@/utils/types';
import { chartTemperatures, dateText, readCustomised, readForecast, readSunTimes, sunTexts } from './weather';
import type { CustomisedHour, ForecastHour, SunTimes } from './weather';
import { scheduleDraw } from './chart';
import { askForecastRound, firstWeatherRound, type ForecastRound } from './firstRound';
import { Look1, Look2, Look3, Look4, type LookProps } from './looks';

/** The last day the card queued its analytics event; one key for every weather card on the device. */
export const SA_LOG_DAY_KEY = 'today_module156';
/** The city code the host stores for the refresh. */
export const CITY_CODE_KEY = 'currentCityCode';

export const ACTIVITY_EVENT = {
  eventName: 'app_activity',
  params: { activity_name: '24小时预报预警', activity_state: '查看24小时预报' },
} as const;

const LOOK_VIEWS: Record<number, (props: LookProps) => React.ReactElement> = { 1: Look1, 2: Look2, 3: Look3, 4: Look4 };

type LookFields = (typeof defaultConfig)[1] & Pick<typeof defaultConfig, 'sty' | 'canSaLog'>;

/**
 * Queues the day's analytics event on the first scroll of a day. A device
 * whose storage cannot be written sends nothing, rather than an event per scroll.
 * The analytics (with the page utilities and the cipher they bring) are
 * fetched with that first event, not with the card, which is drawn on the way
 * to the page's first screen.
 */
export function logDailyView(): void {
  const today = new Date().toLocaleDateString();
  if (readStoredText(SA_LOG_DAY_KEY) === today) return;
  if (!writeStoredText(SA_LOG_DAY_KEY, today)) return;
  import('@/utils/buriedPoint')
    .then(({ BuriedPoint }) => BuriedPoint.saLog(ACTIVITY_EVENT.eventName, ACTIVITY_EVENT.params))
    .catch((error: unknown) => reportError(error, { where: 'module156.dailyView' }));
}

export default function Module156({ configs }: ModuleProps) {
  const config = mergeConfig<LookFields>(defaultConfig, configs, { look: { key: 'sty', mode: 'fill' } });
  const look = asNumber(config.sty);
  // The chart draw, scheduled by an answer, asks for the look of the moment it runs.
  const lookRef = useRef(look ?? 0);
  useEffect(() => {
    lookRef.current = look ?? 0;
  }, [look]);

  // Drawn only in the browser (never into the page file), so its first draw
  // reads the clock: no draw with another hour and no date comes before it.
  const [hour, setHour] = useState(() => new Date().getHours());
  const [date] = useState(() => dateText(new Date()));
  const [hours, setHours] = useState<ForecastHour[]>([]);
  const [sun, setSun] = useState<SunTimes | undefined>(undefined);
  const [customised, setCustomised] = useState<CustomisedHour[]>([]);
  const [tableHour, setTableHour] = useState(0);

  // The forecast takes two rounds of answers (the city, then its hours). The
  // page sends a card's first round at load, before the card's code arrives;
  // a card without one waiting sends its own as it is put on the page, before
  // the browser lays out and paints it with the other cards drawn with it.
  useLayoutEffect(() => {
    // The city answer and every refresh ask again; of two forecasts (or sun
    // times) in flight the one asked last wins, whichever comes back last.
    const latestForecast = latestOnly();
    const latestSun = latestOnly();
    const showForecast = (round: ForecastRound) => {
      const forecastTicket = latestForecast.next();
      void round.forecast.then((answer) => {
        console.log('module156 forecast', answer);
        if (!latestForecast.isLatest(forecastTicket)) return;
        const list = readForecast(answer);
        if (!list) return;
        // The first record is the current hour: count the labels from the clock of this answer.
        setHour(new Date().getHours());
        setHours(list);
        const temperatures = chartTemperatures(list);
        console.log('module156 temperatures', temperatures);
        scheduleDraw(() => lookRef.current, temperatures);
      });
      const sunTicket = latestSun.next();
      void round.sunTimes.then((answer) => {
        console.log('module156 sun times', answer);
        if (!latestSun.isLatest(sunTicket)) return;
        const times = readSunTimes(answer);
        if (times) setSun(times);
      });
    };

    const first = firstWeatherRound();
    void first.forecastRound.then((round) => {
      if (round) showForecast(round);
    });
    void first.customised.then((answer) => {
      const list = readCustomised(answer);
      if (!list) return;
      // Asked once per mount: its hours count from this answer, whatever later forecasts bring.
      setTableHour(new Date().getHours());
      setCustomised(list);
    });
    Subscription.init().addEvent(() => {
      const cityCode = readStoredText(CITY_CODE_KEY);
      if (cityCode) showForecast(askForecastRound(cityCode));
    });
  }, []);

  const canSaLog = isOn(config.canSaLog);
  const onScroll: UIEventHandler<HTMLDivElement> = () => {
    if (canSaLog) logDailyView();
  };

  const View = look !== undefined && (LOOKS as readonly number[]).includes(look) ? LOOK_VIEWS[look] : undefined;
  if (!View) return null;
  const { sunrise, sunset } = sunTexts(sun);
  return (
    <div data-testid="module156">
      <View
        title={asText(config.title)}
        color1={asString(config.color1)}
        color2={asString(config.color2)}
        background={asBox(config.bgColor)}
        hours={hours}
        hour={hour}
        sunrise={sunrise}
        sunset={sunset}
        customised={customised}
        tableHour={tableHour}
        date={date}
        onScroll={onScroll}
      />
    </div>
  );
}
