/** A duration split into whole days and two-digit hours, minutes and seconds. */
export interface DayTimeParts {
  d: number;
  h: string;
  m: string;
  s: string;
}

/** Number padding, phone checks and duration/date texts shared by the cards. */
export class FormatCheck {
  /**
   * Left-pads with zeros and keeps the last `length` characters. Only two zeros
   * are ever added, so a length above the text plus two gives the whole padded
   * text (5 with length 4 is "005"), and longer texts lose their front (123 → "23").
   */
  static formatPrefix(num: number | string, length: number = 2): string {
    const text = `00${num}`;
    return text.slice(-length);
  }

  /** Mainland mobile number: optional trunk "0", then 1, a digit 3-9 and nine more digits. */
  static checkPhoneFormat(phone: string | number): boolean {
    return /^0?1[3-9][0-9]{9}$/.test(String(phone));
  }

  /**
   * Writes a duration in whole seconds as "m:ss", as "hh:mm:ss" with `showHour`,
   * or splits it into days, hours, minutes and seconds with `showDay` (which wins).
   */
  static formatTimes(t: number, showHour: boolean | undefined, showDay: true): DayTimeParts;
  static formatTimes(t: number, showHour?: boolean, showDay?: false): string;
  static formatTimes(t: number, showHour?: boolean, showDay?: boolean): string | DayTimeParts;
  static formatTimes(t: number, showHour: boolean = false, showDay: boolean = false): string | DayTimeParts {
    const pad = FormatCheck.formatPrefix;
    if (showDay) {
      return {
        d: Math.trunc(t / 3600 / 24),
        h: pad(Math.trunc(t / 3600) % 24),
        m: pad(Math.trunc(t / 60) % 60),
        s: pad(Math.trunc(t % 60)),
      };
    }
    if (showHour) {
      const h = Math.trunc(t / 3600);
      const m = Math.trunc((t - 3600 * h) / 60);
      const s = Math.trunc(t - 3600 * h - 60 * m);
      // Two-character fields: hours past 99 keep only their last two digits.
      return `${pad(h)}:${pad(m)}:${pad(s)}`;
    }
    const m = Math.trunc(t / 60);
    const s = Math.trunc(t % 60);
    return `${m === 0 ? '00' : m}:${pad(s)}`;
  }

  /** Local "yyyy-MM-dd HH:mm:ss" of a millisecond time stamp. */
  static formateDate(timeStamp: number): string {
    const pad = FormatCheck.formatPrefix;
    const date = new Date(timeStamp);
    return (
      `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
    );
  }
}

export default FormatCheck;
