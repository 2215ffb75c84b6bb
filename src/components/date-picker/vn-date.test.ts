/*
 * Checks the date helpers by round trips: text is parsed into a day, and that day is formatted,
 * clamped or compared with a literal. The shop's today is fed fixed instants, so the results
 * depend neither on the clock nor on the machine's zone.
 */
import {
  clampDay,
  dayName,
  displayDay,
  displayMonth,
  monthShortName,
  monthValue,
  orderDay,
  parseDay,
  parseMonth,
  shopToday,
} from './vn-date';

describe('calendar days', () => {
  it.each([
    ['2026-03-05', '05/03/2026', '5/3/2026', 'Thứ Năm'],
    ['2026-12-27', '27/12/2026', '27/12/2026', 'Chủ nhật'],
    ['2024-02-29', '29/02/2024', '29/2/2024', 'Thứ Năm'],
  ])('%s is shown as %s, sent as %s, and named %s', (text, shown, sent, name) => {
    const day = parseDay(text)!;
    expect([displayDay(day), orderDay(day), dayName(day)]).toEqual([shown, sent, name]);
  });

  // "2026-02-29" has the right shape but fails the day count, as that February has 28 days;
  // "05/03/2026" fails the pattern itself.
  it.each(['2026-02-29', '2026-13-01', '2026-00-10', '05/03/2026', '', null])('%s is no day', (text) => {
    expect(parseDay(text)).toBeNull();
  });

  it('names months T1 to T12 and keeps a day inside its range', () => {
    expect([monthShortName(1), monthShortName(12)]).toEqual(['T1', 'T12']);
    const min = parseDay('2026-12-26')!;
    expect(clampDay(parseDay('2026-12-01')!, min)).toEqual(min);
    expect(clampDay(parseDay('2027-01-03')!, min, parseDay('2027-01-02'))).toEqual(parseDay('2027-01-02'));
  });

  // Ho Chi Minh City is at UTC+7, so 17:00Z is its midnight and 16:59:59Z is still 23:59:59 of the
  // old day.
  it.each([
    ['2027-01-04T23:30:00Z', { year: 2027, month: 1, day: 5 }],
    ['2026-12-31T16:59:59Z', { year: 2026, month: 12, day: 31 }],
    ['2026-12-31T17:00:00Z', { year: 2027, month: 1, day: 1 }],
  ])("the shop's today at %s is %o", (at, day) => {
    expect(shopToday(new Date(at))).toEqual(day);
  });

  it('a month is kept as "YYYY-MM" and shown as "MM/YYYY"; anything else is no month', () => {
    const march = parseMonth('2026-03')!;
    expect([monthValue(march), displayMonth(march)]).toEqual(['2026-03', '03/2026']);
    for (const text of ['2026-13', '2026-3', '03/2026', 0, null]) expect(parseMonth(text)).toBeNull();
  });
});
