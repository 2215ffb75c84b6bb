/*
 * Checks the data behind the order report's bar chart: the zero-valued bars a view starts with,
 * the counts read from an answer, and the text that describes the chart to screen readers.
 */
import { MONTH_LABELS, WEEK_LABELS, chartSummary, countsOf, dayBars, periodBars } from './report-bars';

describe('report bars', () => {
  // Bars start at zero because the counts are filled in later. Fill and border share a colour and
  // differ in opacity, 0.2 against 1.
  it('the week view: seven zero bars Monday to Sunday, colours 1 to 7', () => {
    const bars = periodBars('week');
    expect(bars.labels).toEqual(['Thứ hai', 'Thứ ba', 'Thứ tư', 'Thứ năm', 'Thứ sáu', 'Thứ bảy', 'Chủ nhật']);
    expect(bars.data).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(bars.backgroundColor[0]).toBe('rgba(244, 67, 54, 0.2)');
    expect(bars.borderColor[6]).toBe('rgba(255, 152, 0, 1)');
    expect(bars.borderColor).toHaveLength(7);
  });

  // The empty view counts as a month view too, so an unset choice still draws a chart.
  it.each(['month', 'year', ''])('the view %j draws twelve month bars with all twelve colours', (view) => {
    const bars = periodBars(view);
    expect(bars.labels).toEqual(MONTH_LABELS);
    expect(bars.labels.slice(5, 9)).toEqual(['June', 'July', 'Aug', 'Sept']);
    expect(bars.data).toHaveLength(12);
    expect(bars.borderColor[11]).toBe('rgba(121, 85, 72, 1)');
  });

  it('the day view: one bar per stored status, labelled by its text, in stored order', () => {
    const bars = dayBars([{ text: 'Chờ xác nhận' }, { text: 'Đã xác nhận' }, { text: 'Hủy' }])!;
    expect(bars.labels).toEqual(['Chờ xác nhận', 'Đã xác nhận', 'Hủy']);
    expect(bars.data).toEqual([0, 0, 0]);
    expect(bars.backgroundColor).toEqual([
      'rgba(244, 67, 54, 0.2)',
      'rgba(233, 30, 99, 0.2)',
      'rgba(156, 39, 176, 0.2)',
    ]);
  });

  // There are twelve colours and they are not repeated, so the colour list is shorter than the
  // labels from the thirteenth bar on.
  it('a thirteenth status gets a bar but no colour of its own', () => {
    const bars = dayBars(Array.from({ length: 13 }, (_, i) => ({ text: 'S' + i })))!;
    expect(bars.labels).toHaveLength(13);
    expect(bars.backgroundColor).toHaveLength(12);
  });

  // Each row is spread into arguments, so `stored` is the bare string or object, not an array
  // holding it.
  it.each([[null], [undefined], ['Chờ'], [{ text: 'x' }]])('nothing usable stored (%j): no day chart', (stored) => {
    expect(dayBars(stored)).toBeNull();
  });

  // A row without a number counts as 0 instead of being dropped, which keeps later counts under
  // their own bars. Null, unlike an empty list, tells the caller that no rows came.
  it('counts come from the rows in order; an answer without rows gives none', () => {
    expect(countsOf([{ num: 4 }, { num: 0 }, { num: '2' }, {}, null])).toEqual([4, 0, 2, 0, 0]);
    expect(countsOf('')).toBeNull();
  });

  // Two labels meet one count, and the missing one is read as 0.
  it('the screen-reader text names every bar with its count', () => {
    expect(chartSummary(WEEK_LABELS.slice(0, 2), [4])).toBe('Số luợng đơn hàng. Thứ hai: 4; Thứ ba: 0.');
  });
});
