import { Injector, Type, inject } from '@angular/core';
import type { Modals } from './modals';

/**
 * A service whose code is loaded the first time it is asked for, so the screen framework's overlay
 * controllers (alert, toast, loading) and their components stay out of the first screen's download.
 * Call in an injection context; every call of the returned function gives the same instance.
 */
export function lazyService<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let made: Promise<T> | null = null;
  return () => {
    made ??= load().then((type) => injector.get(type));
    // A failed load (a dropped connection) is tried again on the next use.
    made.catch(() => (made = null));
    return made;
  };
}

/** The modal controller, loaded with the first modal opened, not with the screens that may open one. */
export function lazyModals(): () => Promise<Modals> {
  return lazyService(() => import('./modals').then((m) => m.Modals));
}
