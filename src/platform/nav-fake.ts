import { findScreen, isBuilt } from '../app/registry';
import type { NavOptions, NavParamsRecord } from './nav';
import { AppNav } from './nav';
import type { ScreenName } from './screen-names';

export interface FakeScreen {
  name: string;
  params: NavParamsRecord;
}

/**
 * Stacks in memory, for tests: the root stack and, once `showTabs` is called, one stack per tab with
 * `selected` as the showing one. Names that `canOpen` refuses are refused as the real service does.
 */
export class FakeNav extends AppNav {
  root: FakeScreen[] = [];
  tabs: FakeScreen[][] | null = null;
  selected = 0;
  readonly refused: string[] = [];
  /** Names whose code was asked for ahead of their opening. */
  readonly fetched: string[] = [];

  constructor(private readonly canOpen: (name: string) => boolean = isBuilt) {
    super();
  }

  /** Puts the tab bar on the root stack with one stack per list of screen names. */
  showTabs(stacks: string[][], selected = 0): void {
    this.root = [{ name: 'TabsPage', params: {} }];
    this.tabs = stacks.map((names) => names.map((name) => ({ name, params: {} })));
    this.selected = selected;
  }

  /** The showing stack. */
  get stack(): FakeScreen[] {
    return this.tabs ? this.tabs[this.selected] : this.root;
  }

  names(stack = this.stack): string[] {
    return stack.map((s) => s.name);
  }

  fetchCode(name: string): void {
    this.fetched.push(name);
  }

  private allowed(name: string): boolean {
    if (this.canOpen(name)) return true;
    this.refused.push(name);
    return false;
  }

  override async push(name: string, params: NavParamsRecord = {}, _opts?: NavOptions): Promise<boolean> {
    if (!this.allowed(name)) return false;
    this.stack.push({ name, params });
    return true;
  }

  override async setRoot(name: string, params: NavParamsRecord = {}, _opts?: NavOptions): Promise<boolean> {
    if (!this.allowed(name)) return false;
    this.stack.splice(0, this.stack.length, { name, params });
    return true;
  }

  override async setAppRoot(name: string, params: NavParamsRecord = {}, _opts?: NavOptions): Promise<boolean> {
    if (!this.allowed(name)) return false;
    this.tabs = null;
    this.root = [{ name, params }];
    return true;
  }

  /** Inside the tab bar: selects the tab whose root is the home, at its root; elsewhere the home as root. */
  override async goHome(): Promise<boolean> {
    const home = this.tabs?.findIndex((stack) => stack[0]?.name === 'ShopHomePage') ?? -1;
    if (home < 0) return this.setRoot('ShopHomePage');
    this.selected = home;
    this.tabs![home].splice(1);
    return true;
  }

  override async pop(): Promise<boolean> {
    if (this.stack.length < 2) return false;
    this.stack.pop();
    return true;
  }

  override async canGoBack(): Promise<boolean> {
    return this.stack.length > 1;
  }

  isRegistered(name: string): boolean {
    return this.canOpen(name);
  }

  checkedName(value: unknown): ScreenName | null {
    return findScreen(value)?.name ?? null;
  }

  override async showingParams(): Promise<NavParamsRecord | null> {
    return this.stack.at(-1)?.params ?? null;
  }

  override async showingDepth(): Promise<number> {
    return Math.max(0, this.stack.length - 1);
  }

  /** Tests may stack names the app does not have: the fake takes any text. */
  override async showingName(): Promise<ScreenName | null> {
    if (this.tabs && this.stack.length === 0) return 'TabsPage';
    return (this.stack.at(-1)?.name as ScreenName | undefined) ?? null;
  }
}
