import { Injectable, InjectionToken, Injector, inject, type Type } from '@angular/core';
import type { NavOptions as IonNavOptions } from '@ionic/core/components';
import { nextTask } from './frames';
import { notFetchedText } from '../components/offline-block/offline-texts';
import { AppNav, ScreenLoadError, type AttachedStack, type NavOptions, type NavParamsRecord } from './nav';
import { NetworkBridge } from './network';
import { Toasts } from './toast';
import { screenProps } from './nav-params';
import { rememberScreenName, screenNameOf, type ScreenEntry, type ScreenName } from './screen-names';

export { screenNameOf };

/**
 * Turns a screen name into its component; null when the name is refused. A chunk that fails to load rejects
 * with `ScreenLoadError`: the opening can be tried again (the browser fetches a failed chunk anew).
 */
export type ResolveScreen = (name: string) => Promise<Type<unknown> | null>;

/**
 * The registry's lookup of a name. The app hands it in (app.config), so that navigation, which the tab screens
 * use, does not import the registry that loads them; alone (in a unit test) no name is found.
 */
export const FIND_SCREEN = new InjectionToken<(name: unknown) => ScreenEntry | undefined>('find a screen', {
  providedIn: 'root',
  factory: () => () => undefined,
});

/**
 * Sends the first requests of a screen being opened (app.config hands in the screens' own senders); alone, none.
 */
export const OPENING_AHEAD = new InjectionToken<
  (name: ScreenName, params: NavParamsRecord, injector: Injector) => void
>('first requests of a screen being opened', { providedIn: 'root', factory: () => () => undefined });

/** The screens' code by name, through the registry's loaders. */
@Injectable({ providedIn: 'root' })
export class ScreenCode {
  private readonly find = inject(FIND_SCREEN);
  /**
   * The screens whose code has come, by name. Opening one again takes its component from here: the browser answers
   * a repeated `import()` of a module it already has only after a few tasks (about 30 ms at 4x CPU).
   */
  private readonly loaded = new Map<string, Type<unknown>>();

  /** The component of a name. Unknown and unbuilt names are refused (logged), never opened. */
  readonly resolve: ResolveScreen = async (name) => {
    const entry = this.find(name);
    if (!entry?.load) {
      console.warn(`No screen "${String(name)}" to open; ignored.`);
      return null;
    }
    try {
      return this.loaded.get(entry.name) ?? this.keep(entry.name, await entry.load());
    } catch (err) {
      console.error(`Screen "${entry.name}" could not be loaded`, err);
      throw new ScreenLoadError(entry.name, err);
    }
  };

  private keep(name: ScreenName, component: Type<unknown>): Type<unknown> {
    rememberScreenName(component, name);
    this.loaded.set(name, component);
    return component;
  }

  /** The name when the registry knows it (built or not), else null. */
  nameOf(value: unknown): ScreenName | null {
    return this.find(value)?.name ?? null;
  }

  /** Whether a name has a built screen. */
  isBuilt(name: string): boolean {
    return !!this.find(name)?.load;
  }

  /** Fetches a screen's code ahead of its opening; a failure is left for the opening to report. */
  fetch(name: string): void {
    const entry = this.find(name);
    entry?.load?.().then(
      (component) => this.keep(entry.name, component),
      () => undefined,
    );
  }
}

/**
 * One ion-nav stack, driven by screen name. A screen is attached in a task after the one that brought its
 * code, so evaluating a chunk and building the screen are not one long task.
 */
export class IonStack implements AttachedStack {
  constructor(
    readonly el: HTMLIonNavElement,
    private readonly resolve: ResolveScreen,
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

  async topName(): Promise<ScreenName | null> {
    return screenNameOf((await this.el.getActive())?.component);
  }
}

/**
 * Navigation by name over the app's ion-nav stacks: the root stack, and while the tab bar is shown, its tabs'.
 * A screen whose code could not be fetched says so (the offline text when there is no connection).
 */
@Injectable({ providedIn: 'root' })
export class IonNavStacks extends AppNav {
  private readonly code = inject(ScreenCode);
  private readonly toasts = inject(Toasts, { optional: true });
  private readonly network = inject(NetworkBridge, { optional: true });
  private readonly ahead = inject(OPENING_AHEAD);
  private readonly injector = inject(Injector);

  protected override sendAhead(name: ScreenName, params: NavParamsRecord): void {
    this.ahead(name, params, this.injector);
  }

  protected override notLoaded(): void {
    this.toasts?.show(notFetchedText(this.network?.type), 3000, 'top').catch(() => undefined);
  }

  isRegistered(name: ScreenName): boolean {
    return this.code.isBuilt(name);
  }

  checkedName(value: unknown): ScreenName | null {
    return this.code.nameOf(value);
  }

  fetchCode(name: string): void {
    this.code.fetch(name);
  }
}
