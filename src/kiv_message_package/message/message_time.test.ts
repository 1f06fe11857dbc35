import { describe, expect, it } from 'vitest';
import {
  formatTimestamp,
  intConverToDateTime,
  isShowTimeWithCompareMessage,
  twoWeeksAgoIndexOf,
} from './message_time';

// Tests run in Asia/Shanghai; "now" is 26 Dec 2026, 15:30 there.
const now = new Date(2026, 11, 26, 15, 30);
const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2026, 11, day, hour, minute, second).getTime();

describe('send times', () => {
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    [9_999_999_999, 9_999_999_999],
    [9_999_999_998, 9_999_999_998_000],
  ])('%i is read as %i ms', (pushTime, ms) => {
    expect(intConverToDateTime(pushTime)?.getTime()).toBe(ms);
  });

  it('gives none for a time outside the calendar or no time', () => {
    expect([intConverToDateTime(9e18), intConverToDateTime(undefined)]).toEqual([null, null]);
  });

  it.each([
    ['today 09:05', at(26, 9, 5), '今天 09:05'],
    ['yesterday 23:59', at(25, 23, 59), '昨天 23:59'],
    ['midnight today', at(26, 0, 0), '昨天 00:00'],
    ['midnight yesterday', at(25, 0, 0), '2026年12月25日 00:00'],
    ['two days ago', at(24, 8, 7), '2026年12月24日 08:07'],
    ['no time', undefined, null],
    ['a time outside the calendar', 9e18, null],
  ])('labels %s', (_case, pushTime, label) => {
    expect(formatTimestamp(pushTime, now)).toBe(label);
  });
});

describe('which card shows its time', () => {
  it.each([
    ['59 s below the card above', at(26, 10, 0, 59), at(26, 10, 0), false],
    ['60 s below the card above', at(26, 10, 1), at(26, 10, 0), true],
    ['newer than the card above', at(26, 9, 0), at(26, 10, 0), false],
    ['without a time above', undefined, at(26, 10, 0), true],
    ['without a time of its own', at(26, 10, 0), undefined, true],
  ])('a card %s: %s', (_case, previous, pushTime, shown) => {
    expect(isShowTimeWithCompareMessage({ pushTime }, { pushTime: previous })).toBe(shown);
  });
});

describe('the two-week divider', () => {
  const day = 24 * 3600_000;
  const list = (ages: (number | undefined)[]) =>
    ages.map((age) => ({ pushTime: age === undefined ? undefined : now.getTime() - age * day }));

  it.each([
    ['the first of messages 7, 8 and 9 over two weeks old', [1, 2, 3, 4, 5, 6, 7, 15, 16, 17], 7],
    ['nowhere when none is', [1, 2, 14], null],
    ['never at a message without a time', [undefined, 20], 1],
  ])('goes at %s', (_case, ages, index) => {
    expect(twoWeeksAgoIndexOf(list(ages), now.getTime())).toBe(index);
  });
});
