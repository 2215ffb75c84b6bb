import { Injectable, type Type } from '@angular/core';
import type { NavOptions as IonNavOptions } from '@ionic/core/components';
import { findScreen, isBuilt } from '../app/registry';
import { nextTask } from './frames';
import { AppNav, type AttachedStack, type NavOptions, type NavParamsRecord } from './nav';
import { screenProps } from './nav-params';
import { rememberScreenName, screenNameOf } from './screen-names';

export { screenNameOf };

/** Turns a screen name into its component; null when the name is refused or its chunk fails to load. */
export type ResolveScreen = (name: string) => Promise<Type<unknown> | null>;

/** The registry's loader for a name. Unknown and unbuilt names are refused (logged), never opened. */
export const resolveScreen: ResolveScreen = async (name) => {
  const entry = findScreen(name);
  if (!entry?.load) {
    console.warn(`No screen "${String(name)}" to open; ignored.`);
    return null;
  }
  try {
    const component = await entry.load();
    rememberScreenName(component, entry.name);
    return component;
  } catch (err) {
    console.error(`Screen "${entry.name}" could not be loaded`, err);
    return null;
  }
};

/**
 * One ion-nav stack, driven by screen name. A screen is attached in a task after the one that brought its
 * code, so evaluating a chunk and building the screen are not one long task.
 */
export class IonStack implements AttachedStack {
  constructor(
    readonly el: HTMLIonNavElement,
    private readonly resolve: ResolveScreen = resolveScreen,
  ) {}

  async push(name: string, params?: NavParamsRecord, opts?: NavOptions): Promise<boolean> {
    const component = await this.resolve(name);
    if (!component) return false;
    await nextTask();
    await this.el.push(component, screenProps(params), opts as IonNavOptions);
    return true;
  }

  async setRoot(name: string, params?: NavParamsRecord, opts?: NavOptions): Promise<boolean> {
    const component = await this.resolve(name);
    if (!component) return false;
    await nextTask();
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

  async topParams(): Promise<NavParamsRecord | null> {
    const params = (await this.el.getActive())?.params as { navParams?: { data?: NavParamsRecord } } | undefined;
    return params?.navParams?.data ?? null;
  }

  async topName(): Promise<string | null> {
    return screenNameOf((await this.el.getActive())?.component);
  }
}

/** Navigation by name over the app's ion-nav stacks: the root stack, and while the tab bar is shown, its tabs'. */
@Injectable({ providedIn: 'root' })
export class IonNavStacks extends AppNav {
  isRegistered(name: string): boolean {
    return isBuilt(name);
  }

  fetchCode(name: string): void {
    // A failure is left for the opening to report.
    findScreen(name)
      ?.load?.()
      .catch(() => undefined);
  }
}
