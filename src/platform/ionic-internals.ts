/**
 * The one door to the screen framework's internals: files behind its Angular package's index, and the two globals
 * its elements read. The index re-exports the form controls' base with everything else, so whatever imports from
 * it brings the forms module into the chunk that imports it, here the start's; and the icon element and the live
 * settings are reached on `window`, as the framework's own wrappers reach them. Nothing else in the app touches
 * these (the lint refuses it), and scripts/check-ionic-internals.ts fails `npm test` when a name used here is gone.
 */
export { AngularDelegate } from 'ionic-angular-common/providers/angular-delegate';
export { ConfigToken } from 'ionic-angular-common/providers/config';
export { MenuController as MenuControllerBase } from 'ionic-angular-common/providers/menu-controller';
export { ProxyCmp } from 'ionic-angular-common/utils/proxy';

interface FrameworkGlobals {
  Ionic?: { config?: LiveSettings };
  Ionicons?: { map?: Map<string, string> };
}

/** The framework's settings as it reads them while it runs. */
export interface LiveSettings {
  get(key: string, fallback?: unknown): unknown;
  set(key: string, value: unknown): void;
}

const globals = () => window as unknown as FrameworkGlobals;

/** The icon set's registry of pictures by name: one map on the window, read by every build of the icon element. */
export function iconRegistry(): Map<string, string> {
  const win = globals();
  win.Ionicons ??= {};
  return (win.Ionicons.map ??= new Map());
}

/** The framework's live settings, which its start-up puts on the window; undefined before it has started. */
export function liveSettings(): LiveSettings | undefined {
  return globals().Ionic?.config;
}
