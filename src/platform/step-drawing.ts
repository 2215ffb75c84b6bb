import { DestroyRef, computed, effect, inject, signal, untracked } from '@angular/core';
import { RENDER_LATER, type Later } from './frames';

/**
 * How a growing list is drawn: a list that gets many items at once (a page of 40 tiles) would hold a phone's main
 * thread for longer than a frame if drawn in one go, so the first few items are drawn at once and the others a
 * few at a time, each step after the browser has painted the last one. Items drawn stay drawn while the
 * list grows or is replaced, so a return or a new page never shrinks the list under the finger.
 */
export class StepDrawing {
  /** How many items are drawn. */
  readonly count = signal(0);
  private readonly total = signal(0);
  /** Items are still waiting to be drawn (a list's end is not its end yet). */
  readonly busy = computed(() => this.count() < this.total());
  private run = 0;

  constructor(
    private readonly later: Later,
    /** Runs after each later step has drawn its items, in the step's task. */
    private readonly afterStep: () => void = () => undefined,
  ) {}

  /** The list now holds `total` items: drawn up to `first` at once, the rest `perStep` after each paint. */
  draw(total: number, first: number, perStep: number): void {
    const run = ++this.run;
    this.total.set(total);
    this.count.set(Math.min(total, Math.max(this.count(), first)));
    const step = () => {
      if (run !== this.run) return;
      this.count.set(Math.min(total, this.count() + perStep));
      this.afterStep();
      if (this.busy()) this.later(step);
    };
    if (this.busy()) this.later(step);
  }

  /** Steps still to come are dropped. */
  stop(): void {
    this.run++;
  }
}

/**
 * Draws the list of the component being made in steps, paced by RENDER_LATER: `total` is the list's length,
 * `first` how many are drawn at once, `perStep` how many each later step adds. Stopped with the component.
 */
export function drawInSteps(options: {
  total: () => number;
  first: number;
  perStep: () => number;
  afterStep?: () => void;
}): StepDrawing {
  const steps = new StepDrawing(inject(RENDER_LATER), options.afterStep);
  effect(() => {
    const total = options.total();
    const perStep = options.perStep();
    untracked(() => steps.draw(total, options.first, perStep));
  });
  inject(DestroyRef).onDestroy(() => steps.stop());
  return steps;
}
