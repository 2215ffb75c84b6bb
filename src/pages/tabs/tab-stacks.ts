import { signal } from '@angular/core';
import type { NavOptions, NavParamsRecord } from '../../platform/nav';

/** What the tab bar needs of one tab's navigation stack. */
export interface TabStack {
  length(): Promise<number>;
  setRoot(name: string, params?: NavParamsRecord, opts?: NavOptions): Promise<boolean>;
  topElement(): Promise<HTMLElement | null>;
}

export interface TabDef {
  tab: string;
  /** The screen at the bottom of the tab's stack, opened without parameters. */
  root: string;
}

/** Sends a page lifecycle event (ionViewWillEnter, …) to a screen's element. */
function fire(el: HTMLElement | null, name: string): void {
  el?.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
}

/**
 * The stacks of the tab bar. A tab's root screen is opened the first time the tab is selected, so start-up
 * builds only the first tab. Ionic sends lifecycle events only for transitions inside one stack, so a change
 * of tab sends will/did leave to the leaving tab's top screen and will/did enter to the entering one's.
 */
export class TabStacks<S extends TabStack> {
  private readonly stacks = new Map<string, S>();
  private readonly started = new Set<string>();
  private selectedTab: string | null = null;
  private leavingTab: string | null = null;
  private enteringFresh = false;
  /** Selects a tab of the bar's own element (set by the bar once it is drawn). */
  selectTab: ((tab: string) => Promise<unknown>) | null = null;
  /** The tabs whose root screen's code could not be fetched: they show the failed block. */
  readonly failedTabs = signal<ReadonlySet<string>>(new Set());
  /** Hides or shows the bar's buttons (set by the bar). */
  onCover: ((covered: boolean) => void) | null = null;

  /**
   * `renewWith` set: every change to a tab that was shown before replaces its root by a fresh one, with that
   * transition (a bar that always starts its tabs anew); without it a tab keeps its stack.
   */
  constructor(
    private readonly defs: readonly TabDef[],
    private readonly renewWith: NavOptions | null = null,
  ) {}

  attach(tab: string, stack: S): void {
    this.stacks.set(tab, stack);
    if (tab === this.selectedTab) this.start(tab);
  }

  /** The selected tab's stack: the showing stack while the tab bar is shown. */
  selected(): S | null {
    return (this.selectedTab && this.stacks.get(this.selectedTab)) || null;
  }

  get selectedName(): string | null {
    return this.selectedTab;
  }

  async willChange(tab: string): Promise<void> {
    const from = this.selectedTab;
    // A tab of another bar (one opened inside this one) is none of this bar's business.
    if (from === tab || !this.def(tab)) return;
    this.selectedTab = tab;
    this.leavingTab = from;
    const renew = !!this.renewWith && this.started.has(tab);
    this.enteringFresh = renew || !this.started.has(tab);
    if (from) fire(await this.top(from), 'ionViewWillLeave');
    if (this.enteringFresh) await this.start(tab, renew ? this.renewWith! : { animated: false }, renew);
    else fire(await this.top(tab), 'ionViewWillEnter');
  }

  async didChange(tab: string): Promise<void> {
    if (tab !== this.selectedTab) return;
    const from = this.leavingTab;
    this.leavingTab = null;
    if (from) fire(await this.top(from), 'ionViewDidLeave');
    if (!this.enteringFresh) fire(await this.top(tab), 'ionViewDidEnter');
  }

  /**
   * A tab whose stack holds more than its root gets a fresh root again; true when it did. The selected tab
   * whose root could not be opened tries again.
   */
  async reset(tab: string, opts: NavOptions = { animated: false }): Promise<boolean> {
    const stack = this.stacks.get(tab);
    const def = this.def(tab);
    if (tab === this.selectedTab && this.failedTabs().has(tab)) {
      await this.start(tab);
      return true;
    }
    if (!stack || !def || !this.started.has(tab)) return false;
    if ((await stack.length()) <= 1) return false;
    return stack.setRoot(def.root, {}, opts);
  }

  /** A bar opened inside this one shows (true), or is gone (false): this bar's buttons hide meanwhile. */
  cover(covered: boolean): void {
    this.onCover?.(covered);
  }

  /**
   * Selects the tab whose root is `root` and shows it at that root, as a tap on it would; the tab left keeps
   * its stack. False when the bar has no such tab.
   */
  async showTabOf(root: string, opts: NavOptions = { animated: false }): Promise<boolean> {
    const def = this.defs.find((d) => d.root === root);
    if (!def || !this.stacks.has(def.tab) || !this.selectTab) return false;
    if (this.selectedTab !== def.tab) {
      await this.selectTab(def.tab);
      // A bar that renews its tabs on every change has just shown that root anew.
      if (this.renewWith) return true;
    }
    await this.reset(def.tab, opts);
    return true;
  }

  /** The failed tab's "Thử lại": its root screen is fetched and opened again. */
  retry(tab: string): Promise<void> {
    return this.start(tab);
  }

  private async start(tab: string, opts: NavOptions = { animated: false }, again = false): Promise<void> {
    const stack = this.stacks.get(tab);
    const def = this.def(tab);
    if (!stack || !def || (this.started.has(tab) && !again)) return;
    this.started.add(tab);
    this.markFailed(tab, false);
    try {
      if (!(await stack.setRoot(def.root, {}, opts))) console.warn(`Tab "${tab}" has no screen to show yet.`);
    } catch (err) {
      // Its code could not be fetched: the tab shows the failed block, and is started anew when asked.
      console.warn(`Tab "${tab}" could not be opened`, err);
      this.started.delete(tab);
      this.markFailed(tab, true);
    }
  }

  private markFailed(tab: string, failed: boolean): void {
    if (this.failedTabs().has(tab) === failed) return;
    const next = new Set(this.failedTabs());
    if (failed) next.add(tab);
    else next.delete(tab);
    this.failedTabs.set(next);
  }

  private def(tab: string): TabDef | undefined {
    return this.defs.find((d) => d.tab === tab);
  }

  private top(tab: string): Promise<HTMLElement | null> {
    return this.stacks.get(tab)?.topElement() ?? Promise.resolve(null);
  }
}
