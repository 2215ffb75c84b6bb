import { Injectable, type Type } from '@angular/core';
import type { NavOptions as IonNavOptions } from '@ionic/core/components';
import { findScreen, isBuilt } from '../app/registry';
import type { NavOptions, NavParamsRecord } from './nav';
import { screenProps } from './nav-params';
import { NavStacks } from './nav-stacks';

/** Turns a screen name into its component; null when the name is refused or its chunk fails to load. */
export type ResolveScreen = (name: string) => Promise<Type<unknown> | null>;

const loadedNames = new WeakMap<object, string>();

/** The registry's loader for a name. Unknown and unbuilt names are refused (logged), never opened. */
export const resolveScreen: ResolveScreen = async (name) => {
  const entry = findScreen(name);
  if (!entry?.load) {
    console.warn(`No screen "${String(name)}" to open; ignored.`);
    return null;
  }
  try {
    const component = await entry.load();
    loadedNames.set(component, entry.name);
    return component;
  } catch (err) {
    console.error(`Screen "${entry.name}" could not be loaded`, err);
    return null;
  }
};

/** The registered name of a loaded screen component. */
export function screenNameOf(component: unknown): string | null {
  if (!component || typeof component !== 'function') return null;
  return loadedNames.get(component) ?? null;
}

/** One ion-nav stack, driven by screen name. */
export class IonStack {
  constructor(
    readonly el: HTMLIonNavElement,
    private readonly resolve: ResolveScreen = resolveScreen,
  ) {}

  async push(name: string, params?: NavParamsRecord, opts?: NavOptions): Promise<boolean> {
    const component = await this.resolve(name);
    if (!component) return false;
    await this.el.push(component, screenProps(params), opts as IonNavOptions);
    return true;
  }

  async setRoot(name: string, params?: NavParamsRecord, opts?: NavOptions): Promise<boolean> {
    const component = await this.resolve(name);
    if (!component) return false;
    await this.el.setRoot(component, screenProps(params), opts as IonNavOptions);
    return true;
  }

  pop(opts?: NavOptions): Promise<boolean> {
    return this.el.pop(opts as IonNavOptions);
  }

  canGoBack(): Promise<boolean> {
    return this.el.canGoBack();
  }

  length(): Promise<number> {
    return this.el.getLength();
  }

  /** The element of the screen on top, to which the tab bar sends lifecycle events. */
  async topElement(): Promise<HTMLElement | null> {
    return (await this.el.getActive())?.element ?? null;
  }

  async topName(): Promise<string | null> {
    return screenNameOf((await this.el.getActive())?.component);
  }
}

/** What the tab bar hands the navigation service while it is shown. */
export interface TabBarStacks {
  selected(): IonStack | null;
}

/**
 * Navigation by name over the app's ion-nav stacks: the root stack, and while the tab bar is shown,
 * the selected tab's stack as the showing one.
 */
@Injectable({ providedIn: 'root' })
export class IonNavStacks extends NavStacks {
  private root: IonStack | null = null;
  private tabs: TabBarStacks | null = null;

  attachRoot(el: HTMLIonNavElement): IonStack {
    this.root = new IonStack(el);
    return this.root;
  }

  attachTabs(tabs: TabBarStacks): void {
    this.tabs = tabs;
  }

  detachTabs(tabs: TabBarStacks): void {
    if (this.tabs === tabs) this.tabs = null;
  }

  private showing(): IonStack | null {
    return this.tabs?.selected() ?? this.root;
  }

  async push(name: string, params?: NavParamsRecord, opts?: NavOptions): Promise<boolean> {
    return (await this.showing()?.push(name, params, opts)) ?? false;
  }

  async setRoot(name: string, params?: NavParamsRecord, opts?: NavOptions): Promise<boolean> {
    return (await this.showing()?.setRoot(name, params, opts)) ?? false;
  }

  async setAppRoot(name: string, params?: NavParamsRecord, opts?: NavOptions): Promise<boolean> {
    return (await this.root?.setRoot(name, params, opts)) ?? false;
  }

  async pop(opts?: NavOptions): Promise<boolean> {
    return (await this.showing()?.pop(opts)) ?? false;
  }

  async canGoBack(): Promise<boolean> {
    return (await this.showing()?.canGoBack()) ?? false;
  }

  isRegistered(name: string): boolean {
    return isBuilt(name);
  }

  async showingName(): Promise<string | null> {
    const stack = this.showing();
    if (!stack) return null;
    if (this.tabs && (await stack.length()) === 0) return 'TabsPage';
    return stack.topName();
  }
}
