import dayjs from 'dayjs';

// The patterns are written as the screens name them ("yyyy年MM月dd日 HH:mm"); dayjs spells year and day in capitals.
const tokens: Record<string, string> = { yyyy: 'YYYY', dd: 'DD' };

/** `time` in local time by `pattern` (yyyy, MM, dd, HH, mm, ss); other characters stand as they are. */
export function formatDate(time: Date | number, pattern: string): string {
  return dayjs(time).format(pattern.replace(/yyyy|dd/g, (token) => tokens[token]));
}
