import { InjectionToken } from '@angular/core';

/** Runs a piece of work later; screens use it to spread a long render over several frames. */
export type Later = (work: () => void) => void;

/** After the next frame has been painted (a timer alone could run before the browser paints). */
export const afterNextPaint: Later = (work) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
};

/** Once the browser has nothing more urgent to do, and at most a second away. */
export const whenIdle: Later = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 1000 });
  else setTimeout(work, 0);
};

/** How a screen draws the parts below its first screenful: after a paint each (tests run them at once). */
export const RENDER_LATER = new InjectionToken<Later>('RENDER_LATER', {
  providedIn: 'root',
  factory: () => afterNextPaint,
});

/** Resolves in a task of its own, so the work after it does not lengthen the task that awaited it. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
