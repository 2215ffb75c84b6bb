import type { ScreenName } from './screen-names';

/**
 * Navigation by screen name over ion-nav stacks (the root stack and one per tab).
 * A screen receives its parameter record only as `navParams` (read with `get(name)`).
 */
export type NavParamsRecord = Record<string, any>;

export interface NavOptions {
  animated?: boolean;
  direction?: 'forward' | 'back';
}

/** One navigation stack as the shell attaches it. */
export interface AttachedStack {
  push(name: ScreenName, params?: NavParamsRecord, opts?: NavOptions): Promise<boolean>;
  setRoot(name: ScreenName, params?: NavParamsRecord, opts?: NavOptions): Promise<boolean>;
  pop(opts?: NavOptions): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  length(): Promise<number>;
  topName(): Promise<ScreenName | null>;
  /** The parameter record of the screen on top. */
  topParams(): Promise<NavParamsRecord | null>;
}

/** What the tab bar hands the navigation service while it is shown. */
export interface TabBarStacks {
  selected(): AttachedStack | null;
  /** Selects the tab whose root is `root` and shows it at that root; false when the bar has no such tab. */
  showTabOf?(root: ScreenName, opts?: NavOptions): Promise<boolean>;
  /** A tab bar opened inside this one shows (true) or is gone (false): one bar shows at a time. */
  cover?(covered: boolean): void;
}

/** A screen's code could not be fetched (no connection, the server away): its opening may be tried again. */
export class ScreenLoadError extends Error {
  constructor(
    readonly screen: string,
    override readonly cause?: unknown,
  ) {
    super(`Screen "${screen}" could not be loaded`);
  }
}

/** The shop home: the screen the way home leads to. */
export const HOME_SCREEN: ScreenName = 'ShopHomePage';

/**
 * The one navigation service of the app. Screens push, pop and set roots by name; the shell attaches the
 * root stack and the tab bar's stacks.
 */
export abstract class AppNav {
  private rootStack: AttachedStack | null = null;
  /** The tab bars shown, innermost last (a tab bar opened inside a tab of another). */
  private tabBars: TabBarStacks[] = [];

  private get tabBar(): TabBarStacks | null {
    return this.tabBars.at(-1) ?? null;
  }

  /** Whether a name has a built screen in the registry. */
  abstract isRegistered(name: ScreenName): boolean;

  /** The one checked entry for a name from server data or a link: the name when the app knows it, else null. */
  abstract checkedName(value: unknown): ScreenName | null;

  /** Fetches a registered screen's code ahead of its opening, so the opening waits for less. */
  abstract fetchCode(name: ScreenName): void;

  attachRoot(stack: AttachedStack): void {
    this.rootStack = stack;
  }

  /**
   * The tab bar being shown: its selected tab's stack becomes the showing one (until it is detached), and
   * the bar it was opened in hides its own.
   */
  attachTabs(tabs: TabBarStacks): void {
    this.detachTabs(tabs);
    this.tabBar?.cover?.(true);
    this.tabBars.push(tabs);
  }

  /** A tab bar no longer shown: the one it was opened in (if any) shows again, with its bar. */
  detachTabs(tabs: TabBarStacks): void {
    const wasShown = this.tabBar === tabs;
    this.tabBars = this.tabBars.filter((t) => t !== tabs);
    if (wasShown) this.tabBar?.cover?.(false);
  }

  /** The showing stack: inside the tab bar the selected tab's, else the root stack. */
  protected showing(): AttachedStack | null {
    return this.tabBar?.selected() ?? this.rootStack;
  }

  /** Pushes a registered screen on the showing stack. False when refused or its code could not be fetched. */
  push(name: ScreenName, params?: NavParamsRecord, opts?: NavOptions): Promise<boolean> {
    const stack = this.showing();
    if (stack) this.sendAhead(name, params ?? {});
    return this.opening(stack?.push(name, params, opts));
  }

  /** Makes a registered screen the root of the showing stack. */
  setRoot(name: ScreenName, params?: NavParamsRecord, opts?: NavOptions): Promise<boolean> {
    const stack = this.showing();
    if (stack) this.sendAhead(name, params ?? {});
    return this.opening(stack?.setRoot(name, params, opts));
  }

  /** Makes a registered screen the root of the app's root stack (replacing the tab bar). */
  setAppRoot(name: ScreenName, params?: NavParamsRecord, opts?: NavOptions): Promise<boolean> {
    if (this.rootStack) this.sendAhead(name, params ?? {});
    return this.opening(this.rootStack?.setRoot(name, params, opts));
  }

  /**
   * A screen is being opened with `params`: its first requests may go out now, so their answers travel while its
   * code is fetched and its view made (the screen's own identical requests then take them).
   */
  protected sendAhead(_name: ScreenName, _params: NavParamsRecord): void {}

  /** A screen whose code could not be fetched: the user is told; the same tap later tries again. */
  protected notLoaded(_screen: string): void {}

  private async opening(done: Promise<boolean> | undefined): Promise<boolean> {
    try {
      return (await done) ?? false;
    } catch (err) {
      if (!(err instanceof ScreenLoadError)) throw err;
      this.notLoaded(err.screen);
      return false;
    }
  }

  /**
   * The way home. Inside a tab bar with a home tab, that tab is selected and shown at its root, and the
   * tab left keeps its own stack (a tab whose root became the home could never show its own screen again);
   * elsewhere the home becomes the showing stack's root.
   */
  async goHome(opts?: NavOptions): Promise<boolean> {
    if (await this.tabBar?.showTabOf?.(HOME_SCREEN, opts)) return true;
    return this.setRoot(HOME_SCREEN, {}, opts);
  }

  async pop(opts?: NavOptions): Promise<boolean> {
    return (await this.showing()?.pop(opts)) ?? false;
  }

  async canGoBack(): Promise<boolean> {
    return (await this.showing()?.canGoBack()) ?? false;
  }

  /**
   * Name of the screen on top of the showing stack; "TabsPage" while the tab bar shows a tab whose stack
   * holds nothing; null before any stack is attached.
   */
  async showingName(): Promise<ScreenName | null> {
    const stack = this.showing();
    if (!stack) return null;
    if (this.tabBar && (await stack.length()) === 0) return 'TabsPage';
    return stack.topName();
  }

  /** How many screens stand above the root of the showing stack. */
  async showingDepth(): Promise<number> {
    return Math.max(0, ((await this.showing()?.length()) ?? 1) - 1);
  }

  /** The parameter record of the screen on top of the showing stack (null for none). */
  async showingParams(): Promise<NavParamsRecord | null> {
    return (await this.showing()?.topParams()) ?? null;
  }
}
