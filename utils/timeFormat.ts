/**
 * Dates, durations and the count-down of the general helpers (`utils`); all in local time.
 */

/** A leading "0" below 10; larger numbers keep all their digits. */
function lead(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Below 10 a text with a leading "0" (when asked), otherwise the number itself. */
function leadIf(n: number, rep: boolean): number | string {
  return rep && n < 10 ? `0${n}` : n;
}

/** Year, month and day joined by `letter`, month and day in two digits at least. */
export function getStandardDate(dateObj: Date, letter: string = '-'): string {
  return `${dateObj.getFullYear()}${letter}${lead(dateObj.getMonth() + 1)}${letter}${lead(dateObj.getDate())}`;
}

/**
 * Whole seconds as "mm:ss", or "hh:mm:ss" with `showHour`; every part has two
 * digits at least and keeps all of them (65 → "01:05", 100 hours → "100:00:00").
 */
export function formatTimes(time: number, showHour: boolean = false): string {
  if (showHour) {
    const h = Math.trunc(time / 3600);
    const m = Math.trunc((time - 3600 * h) / 60);
    const s = Math.trunc(time - 3600 * h - 60 * m);
    return `${lead(h)}:${lead(m)}:${lead(s)}`;
  }
  return `${lead(Math.trunc(time / 60))}:${lead(Math.trunc(time % 60))}`;
}

export interface TimeParts {
  h: number | string;
  m: number | string;
  s: number | string;
}

/** Hours within the day, minutes and seconds of a span in milliseconds. */
export function formatTmp(timestr: number, rep: boolean = true): TimeParts {
  return {
    h: leadIf(Math.trunc((timestr % 86400000) / 3600000), rep),
    m: leadIf(Math.trunc((timestr % 3600000) / 60000), rep),
    s: leadIf(Math.trunc((timestr % 60000) / 1000), rep),
  };
}

/** Hours (not wrapped at a day), minutes and seconds of a span in seconds. */
export function formatTmpSeconds(timestr: number, rep: boolean = true): TimeParts {
  return {
    h: leadIf(Math.trunc(timestr / 3600), rep),
    m: leadIf(Math.trunc(timestr / 60) % 60, rep),
    s: leadIf(Math.trunc(timestr % 60), rep),
  };
}

export interface CountDownTick {
  countDownDay: string;
  countDownHour: string;
  countDownMinute: string;
  countDownSecond: string;
  /** hundredths of a second */
  countDownMillisecond: string;
  remainingTime: number;
  isEnd?: true;
}

const DAY_SECONDS = 24 * 3600;

function pad1(n: number): string {
  const text = String(n);
  return text.length === 1 ? `0${text}` : text;
}

function tickOf(r: number): CountDownTick {
  const total = r / 1000;
  const days = Math.trunc(total / DAY_SECONDS);
  const hours = Math.trunc((total - DAY_SECONDS * days) / 3600);
  const minutes = Math.trunc((total - DAY_SECONDS * days - 3600 * hours) / 60);
  const seconds = Math.trunc(total - DAY_SECONDS * days - 3600 * hours - 60 * minutes);
  const hundredths = Math.floor((r - 1000 * (DAY_SECONDS * days + 3600 * hours + 60 * minutes + seconds)) / 10);
  return {
    countDownDay: pad1(days),
    countDownHour: pad1(hours),
    countDownMinute: pad1(minutes),
    countDownSecond: pad1(seconds),
    countDownMillisecond: pad1(hundredths),
    remainingTime: r,
  };
}

/**
 * Counts `timeInterval` milliseconds down, one second per tick of a timer of
 * period `countDownTime` (whatever the period), reporting every tick. Stops
 * once the time is below 0 (with an end record) or at most `terminationTime`.
 * Returns the timer, so the caller can stop it earlier.
 */
export function singleCountDown(
  timeInterval: number,
  callBack?: (tick: CountDownTick) => void,
  terminationTime?: number,
  countDownTime: number = 1000,
): ReturnType<typeof setInterval> {
  let remaining = timeInterval;
  const timer = setInterval(() => {
    remaining -= 1000;
    const tick = tickOf(remaining);
    callBack?.(tick);
    if (remaining < 0) {
      clearInterval(timer);
      if (callBack) {
        console.log('倒计时结束了');
        callBack({
          countDownDay: '00',
          countDownHour: '00',
          countDownMinute: '00',
          countDownSecond: '00',
          countDownMillisecond: '00',
          isEnd: true,
          remainingTime: remaining,
        });
      }
    }
    if (terminationTime && remaining <= terminationTime) {
      clearInterval(timer);
      if (callBack) {
        console.log('倒计时结束了');
        callBack({ ...tick });
      }
    }
  }, countDownTime || 1000);
  return timer;
}
