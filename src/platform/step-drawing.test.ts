/*
 * Drives `StepDrawing` with a hand-run paint queue, so later steps run only when a test calls
 * `paint()`, and checks the drawn count between paints.
 */
import { StepDrawing } from './step-drawing';

describe('StepDrawing', () => {
  /** A drawing whose steps wait for `paint()`, recording the count each step's end sees. */
  function rig() {
    let held: (() => void)[] = [];
    const seen: number[] = [];
    const steps = new StepDrawing(
      (work) => held.push(work),
      () => seen.push(steps.count()),
    );
    const paint = () => {
      const work = held;
      // Emptied before the work runs: a step may queue its successor into `held`, and clearing
      // afterwards would lose it.
      held = [];
      work.forEach((w) => w());
    };
    return { steps, seen, paint, pending: () => held.length };
  }

  it('draws the first items at once and the rest a step per paint, busy until the last', () => {
    const { steps, seen, paint, pending } = rig();
    steps.draw(9, 4, 2);
    expect([steps.count(), steps.busy()]).toEqual([4, true]);
    paint();
    paint();
    expect([steps.count(), steps.busy()]).toEqual([8, true]);
    paint();
    expect([steps.count(), steps.busy(), pending()]).toEqual([9, false, 0]);
    expect(seen).toEqual([6, 8, 9]);
  });

  it.each([
    ['grows: what is drawn stays, the new items come a step per paint', 12, 6, [6, 8, 10, 12]],
    ['is replaced by a shorter one: it is drawn whole at once', 3, 3, [3]],
    ['is replaced by one as long as what is drawn: nothing waits', 6, 6, [6]],
  ])('a list that %s', (_, total, now, after) => {
    const { steps, paint, pending } = rig();
    steps.draw(10, 10, 2);
    // All 10 are drawn, so the cut to 6 gives min(6, max(10, 4)) = 6, not the 4 asked for first.
    steps.draw(6, 4, 2);
    expect(steps.count()).toBe(6);
    steps.draw(total, 4, 2);
    expect(steps.count()).toBe(now);
    const counts = [steps.count()];
    while (pending()) {
      paint();
      counts.push(steps.count());
    }
    expect([...new Set(counts)]).toEqual(after);
  });

  it('a newer list or a stop drops the steps of the older one', () => {
    const { steps, seen, paint, pending } = rig();
    steps.draw(20, 4, 2);
    steps.draw(5, 4, 2);
    // Both lists' steps are held: the older returns without drawing or recording, the newer goes
    // from 4 to min(5, 4 + 2) = 5.
    paint();
    expect([steps.count(), seen]).toEqual([5, [5]]);
    steps.draw(30, 4, 10);
    steps.stop();
    // The stopped step is still queued; run now, it returns without queuing another.
    paint();
    expect([steps.count(), pending(), seen]).toEqual([5, 0, [5]]);
  });
});
