/** Day tests and the texts the stopwatch card shows for days, times and durations. */

type Moment = Date | number;

const pad = (value: number) => String(value).padStart(2, '0');

/** True when both instants fall on the same local calendar day. */
export function isOneDay(d1: Moment, d2: Moment): boolean {
  const a = new Date(d1);
  const b = new Date(d2);
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Clock text of a duration: HH:MM:SS, each part two digits at least (100 hours show three). */
export function getTimeStr(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(whole % 60)}`;
}

/** The local day: YYYY/MM/DD. */
export function getDateStr(moment: Moment): string {
  const date = new Date(moment);
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

/** The local time of day: HH:MM. */
export function getDateStr2(moment: Moment): string {
  const date = new Date(moment);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Whole minutes of a duration in seconds, halves up: 29 s are 0 minutes, 30 s are 1. */
export function minutesOf(seconds: number): number {
  return Math.round(seconds / 60);
}
