/**
 * Navigation by screen name over ion-nav stacks (the root stack and one per tab).
 * Screens receive their parameter record as fields and through `NavParams.get(name)`.
 */
export type NavParamsRecord = Record<string, any>;

export interface NavOptions {
  animated?: boolean;
  direction?: 'forward' | 'back';
}

export abstract class AppNav {
  /** Pushes a registered screen on the showing stack (inside the tab bar: the selected tab's). False when refused. */
  abstract push(name: string, params?: NavParamsRecord, opts?: NavOptions): Promise<boolean>;
  /** Makes a registered screen the root of the showing stack. */
  abstract setRoot(name: string, params?: NavParamsRecord, opts?: NavOptions): Promise<boolean>;
  /** Makes a registered screen the root of the app's root stack (replacing the tab bar). */
  abstract setAppRoot(name: string, params?: NavParamsRecord, opts?: NavOptions): Promise<boolean>;
  /** Pops the showing stack. */
  abstract pop(opts?: NavOptions): Promise<boolean>;
  /** Whether the showing stack can go back. */
  abstract canGoBack(): Promise<boolean>;
  /** Whether a name has a built screen in the registry. */
  abstract isRegistered(name: string): boolean;
}
