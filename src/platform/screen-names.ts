import type { Type } from '@angular/core';

/**
 * Every screen name the app knows, built or not: the keys of the registry (app/registry.ts), so a name the code
 * opens is checked by the compiler; a name from server data or a link passes `AppNav.checkedName`. The import
 * is a type only and is erased: this file brings no screen into the start.
 */
export type { ScreenName } from '../app/registry';
import type { ScreenName } from '../app/registry';

/** Loads a screen's standalone component; each screen is its own chunk. */
export type ScreenLoader = () => Promise<Type<unknown>>;

export interface ScreenEntry {
  /** The screen's class name, under which code, server data and links open it. */
  name: ScreenName;
  /** The name without "Page", split before each capital, lower-cased, joined by "-". */
  segment: string;
  /** Present once the screen is built; a name without a loader is refused like an unknown one. */
  load?: ScreenLoader;
}

/** Registered names of loaded screen components: names that survive minification, for logs and the back rule. */
const loadedNames = new WeakMap<object, ScreenName>();

export function rememberScreenName(component: object, name: ScreenName): void {
  loadedNames.set(component, name);
}

/** The registered name of a loaded screen component (or of an instance of one); null when unknown. */
export function screenNameOf(component: unknown): ScreenName | null {
  if (!component) return null;
  const type = typeof component === 'function' ? component : (component as object).constructor;
  return loadedNames.get(type) ?? null;
}
