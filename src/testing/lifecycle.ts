import type { ComponentFixture } from '@angular/core/testing';

export type LifecycleEvent =
  'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave' | 'ionViewWillUnload';

const BASE_STEP: Partial<Record<LifecycleEvent, string>> = {
  ionViewWillEnter: 'baseWillEnter',
  ionViewDidEnter: 'baseDidEnter',
  ionViewDidLeave: 'baseDidLeave',
  ionViewWillUnload: 'baseDidLeave',
};

type Target = ComponentFixture<unknown> | object;

function isFixture(target: Target): target is ComponentFixture<unknown> {
  return 'nativeElement' in target && 'componentInstance' in target;
}

/**
 * Delivers a page lifecycle event as Ionic does. A fixture gets the event on its host element (the base
 * class's listener, then the screen's hook, as navigation binds it); a bare instance gets the base class's
 * step and then its hook called in that order.
 */
export function fireLifecycle(target: Target, event: LifecycleEvent): void {
  if (isFixture(target)) {
    const el = target.nativeElement as HTMLElement;
    el.dispatchEvent(new CustomEvent(event));
    (target.componentInstance as Record<string, () => void>)[event]?.();
    return;
  }
  const screen = target as Record<string, (() => void) | undefined>;
  const step = BASE_STEP[event];
  if (step) screen[step]?.call(screen);
  screen[event]?.call(screen);
}

export const enterScreen = (target: Target) => fireLifecycle(target, 'ionViewWillEnter');
export const leaveScreen = (target: Target) => fireLifecycle(target, 'ionViewDidLeave');
