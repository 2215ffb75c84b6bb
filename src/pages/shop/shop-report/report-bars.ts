/** The twelve bar colours, in bar order. */
export const BAR_COLOURS: readonly (readonly [number, number, number])[] = [
  [244, 67, 54],
  [233, 30, 99],
  [156, 39, 176],
  [63, 81, 181],
  [33, 150, 243],
  [0, 150, 136],
  [255, 152, 0],
  [76, 175, 80],
  [130, 119, 23],
  [245, 127, 23],
  [255, 87, 34],
  [121, 85, 72],
];

export const WEEK_LABELS = ['Thứ hai', 'Thứ ba', 'Thứ tư', 'Thứ năm', 'Thứ sáu', 'Thứ bảy', 'Chủ nhật'];
export const MONTH_LABELS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];
export const DATASET_LABEL = 'Số luợng đơn hàng';

/** The bars of one view: labels, starting values and colours (fill at 0.2, border at 1). */
export interface Bars {
  labels: string[];
  data: number[];
  backgroundColor: string[];
  borderColor: string[];
}

function rgba([r, g, b]: readonly [number, number, number], alpha: number): string {
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Bars with the given labels, zeros, and the first colours (bars past the twelfth get none of their own). */
export function barsFor(labels: string[]): Bars {
  const colours = BAR_COLOURS.slice(0, labels.length);
  return {
    labels: [...labels],
    data: labels.map(() => 0),
    backgroundColor: colours.map((c) => rgba(c, 0.2)),
    borderColor: colours.map((c) => rgba(c, 1)),
  };
}

/** The day view: one bar per stored status, labelled with its `text`; null when nothing usable is stored. */
export function dayBars(stored: unknown): Bars | null {
  if (!Array.isArray(stored)) return null;
  return barsFor(stored.map((s) => String((s as { text?: unknown } | null)?.text ?? '')));
}

/** The week view, or the month view for any other value than "week". */
export function periodBars(viewtype: string): Bars {
  return barsFor(viewtype === 'week' ? WEEK_LABELS : MONTH_LABELS);
}

/** The counts of a successful answer, one per row in row order; null when the answer holds no rows. */
export function countsOf(data: unknown): number[] | null {
  if (!Array.isArray(data)) return null;
  return data.map((row) => {
    const n = Number((row as { num?: unknown } | null)?.num);
    return Number.isFinite(n) ? n : 0;
  });
}

/** What a screen reader hears for the chart: every bar's label and count. */
export function chartSummary(labels: string[], values: number[]): string {
  const parts = labels.map((label, i) => `${label}: ${values[i] ?? 0}`);
  return `${DATASET_LABEL}. ${parts.join('; ')}.`;
}
