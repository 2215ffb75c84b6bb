import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, OpenWebViewOptions, ToolBarType } from '@capgo/inappbrowser';
import { Observable, Subject, filter } from 'rxjs';

/** Browser options as the screens write them ("yes"/"no" texts); each bridge applies what it can. */
export type InAppBrowserOptions = Record<string, string>;

/** The options used when a caller gives none. */
export const DEFAULT_INAPP_OPTIONS: Readonly<InAppBrowserOptions> = Object.freeze({
  location: 'no',
  hidden: 'no',
  clearcache: 'yes',
  clearsessioncache: 'yes',
  zoom: 'no',
  footer: 'yes',
  hidenavigationbuttons: 'no',
  hideurlbar: 'yes',
  hardwareback: 'yes',
  mediaPlaybackRequiresUserAction: 'no',
  shouldPauseOnSuspend: 'no',
  closebuttoncaption: 'Close',
  disallowoverscroll: 'no',
  toolbar: 'yes',
  enableViewportScale: 'no',
  allowInlineMediaPlayback: 'no',
  presentationstyle: 'formsheet',
  fullscreen: 'yes',
});

export type BrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'message' | 'exit';

export interface BrowserEvent {
  type: BrowserEventType;
  /** The page's address, where the platform tells it. */
  url?: string;
  /** What a page posted (`message`). */
  data?: unknown;
}

/** Only web pages open in the in-app browser: http and https addresses. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * One opened browser view. Its events come through `on(type)`; `exit` comes exactly once, when the view
 * closes (by `close()` or by the user), and ends every stream.
 */
export abstract class BrowserView {
  private readonly events = new Subject<BrowserEvent>();
  private exited = false;

  on(type: BrowserEventType): Observable<BrowserEvent> {
    return this.events.pipe(filter((e) => e.type === type));
  }

  get closed(): boolean {
    return this.exited;
  }

  /** Adds a style sheet to the page showing. */
  abstract insertCSS(css: string): Promise<void>;

  close(): void {
    if (this.exited) return;
    this.closeView();
    this.finish();
  }

  protected abstract closeView(): void;

  protected emit(event: BrowserEvent): void {
    if (!this.exited) this.events.next(event);
  }

  /** Reports the view as gone: `exit` once, then the streams end. */
  protected finish(): void {
    if (this.exited) return;
    this.events.next({ type: 'exit' });
    this.exited = true;
    this.events.complete();
    this.released();
  }

  /** Frees what the view held (timers, listeners) once it is gone. */
  protected released(): void {}
}

/** Opens web pages inside the app. Addresses other than http and https are refused (logged) and give null. */
export abstract class InAppBrowser {
  create(url: string, target = '_blank', options: InAppBrowserOptions = DEFAULT_INAPP_OPTIONS): BrowserView | null {
    if (!isWebAddress(url)) {
      console.warn('In-app browser: refused an address that is not http or https', url);
      return null;
    }
    return this.open(url, target, options);
  }

  protected abstract open(url: string, target: string, options: InAppBrowserOptions): BrowserView;
}

/** How often the web view's window is looked at for a finished page or a closing. */
export const WEB_POLL_MS = 500;

/**
 * A browser window or tab. The app cannot hear a window's events, so it looks at it every 500 ms: a closed
 * window is the exit, and a page of this site that has finished loading is a `loadstop` (pages of other
 * sites cannot be read, so they give none).
 */
class WebBrowserView extends BrowserView {
  private readonly timer: ReturnType<typeof setInterval>;
  private lastLoaded = '';

  constructor(private readonly win: Window | null) {
    super();
    try {
      // The opened page must not reach back into the app.
      if (win) win.opener = null;
    } catch {
      // Already showing another site: the browser keeps its opener out of reach.
    }
    this.timer = setInterval(() => this.look(), WEB_POLL_MS);
  }

  private look(): void {
    if (!this.win || this.win.closed) return this.finish();
    const page = this.readablePage();
    if (page && page.readyState === 'complete' && page.url !== this.lastLoaded && page.url !== 'about:blank') {
      this.lastLoaded = page.url;
      this.emit({ type: 'loadstop', url: page.url });
    }
  }

  /** The page's address and state, or null while another site's page shows. */
  private readablePage(): { url: string; readyState: string } | null {
    try {
      return { url: this.win!.location.href, readyState: this.win!.document.readyState };
    } catch {
      return null;
    }
  }

  async insertCSS(css: string): Promise<void> {
    try {
      const doc = this.win!.document;
      const style = doc.createElement('style');
      style.textContent = css;
      doc.head.appendChild(style);
    } catch {
      // Another site's page: its styles are out of reach.
    }
  }

  protected closeView(): void {
    this.win?.close();
  }

  protected override released(): void {
    clearInterval(this.timer);
  }
}

/** The browser's own window.open. */
export class WebInAppBrowser extends InAppBrowser {
  protected open(url: string, target: string): BrowserView {
    return new WebBrowserView(window.open(url, target));
  }
}

export type LoadInAppBrowserPlugin = () => Promise<InAppBrowserPlugin>;

const loadPlugin: LoadInAppBrowserPlugin = () => import('@capgo/inappbrowser').then((m) => m.InAppBrowser);

/** The plugin's settings for our options; options without a counterpart there are left out. */
export function webViewOptions(url: string, options: InAppBrowserOptions): OpenWebViewOptions {
  const toolbar =
    options['toolbar'] === 'no' ? 'blank' : options['hidenavigationbuttons'] === 'yes' ? 'compact' : 'navigation';
  return {
    url,
    toolbarType: toolbar as ToolBarType,
    enableZoom: options['zoom'] === 'yes',
  };
}

/** A web view of the native plugin. Its events are told apart from other views' by the view id. */
class NativeBrowserView extends BrowserView {
  private id?: string;
  private url: string;
  private handles: PluginListenerHandle[] = [];
  private readonly plugin: Promise<InAppBrowserPlugin>;
  private readonly ready: Promise<void>;

  constructor(load: LoadInAppBrowserPlugin, url: string, options: InAppBrowserOptions) {
    super();
    this.url = url;
    this.plugin = load();
    this.ready = this.start(options).catch((err) => {
      console.error('In-app browser could not open', err);
      this.emit({ type: 'loaderror', url });
      this.finish();
    });
  }

  private mine(event: { id?: string }): boolean {
    return !event.id || !this.id || event.id === this.id;
  }

  private async start(options: InAppBrowserOptions): Promise<void> {
    const plugin = await this.plugin;
    this.handles = await Promise.all([
      plugin.addListener('urlChangeEvent', (e) => {
        if (!this.mine(e)) return;
        this.url = e.url;
        this.emit({ type: 'loadstart', url: e.url });
      }),
      plugin.addListener('browserPageLoaded', (e) => this.mine(e) && this.emit({ type: 'loadstop', url: this.url })),
      plugin.addListener('pageLoadError', (e) => this.mine(e) && this.emit({ type: 'loaderror', url: this.url })),
      plugin.addListener('messageFromWebview', (e) => this.mine(e) && this.emit({ type: 'message', data: e.detail })),
      plugin.addListener('closeEvent', (e) => this.mine(e) && this.finish()),
    ]);
    if (options['clearcache'] === 'yes') await plugin.clearCache();
    if (options['clearsessioncache'] === 'yes') await plugin.clearAllCookies();
    if (this.closed) return;
    this.id = (await plugin.openWebView(webViewOptions(this.url, options))).id;
  }

  async insertCSS(css: string): Promise<void> {
    await this.ready;
    if (this.closed) return;
    const code = `(function(){var s=document.createElement('style');s.textContent=${JSON.stringify(css)};(document.head||document.documentElement).appendChild(s);})();`;
    await (await this.plugin).executeScript({ code, id: this.id });
  }

  protected closeView(): void {
    this.ready
      .then(() => this.plugin)
      .then((plugin) => this.id && plugin.close({ id: this.id }))
      .catch((err) => console.error('In-app browser could not close', err));
  }

  protected override released(): void {
    const handles = this.handles;
    this.handles = [];
    handles.forEach((h) => h.remove());
  }
}

/** The native web view of `@capgo/inappbrowser`, loaded the first time a page opens. */
export class CapacitorInAppBrowser extends InAppBrowser {
  constructor(private readonly load: LoadInAppBrowserPlugin = loadPlugin) {
    super();
  }

  protected open(url: string, _target: string, options: InAppBrowserOptions): BrowserView {
    return new NativeBrowserView(this.load, url, options);
  }
}

/** The native web view on a device, the browser's window elsewhere. */
export function deviceInAppBrowser(): InAppBrowser {
  return Capacitor.isNativePlatform() ? new CapacitorInAppBrowser() : new WebInAppBrowser();
}

/** A view that tests drive by hand. */
export class FakeBrowserView extends BrowserView {
  readonly css: string[] = [];

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: InAppBrowserOptions,
  ) {
    super();
  }

  /** Sends an event as the page would; `exit` closes the view as the user would. */
  send(type: BrowserEventType, event: Omit<BrowserEvent, 'type'> = {}): void {
    if (type === 'exit') this.finish();
    else this.emit({ type, ...event });
  }

  async insertCSS(css: string): Promise<void> {
    this.css.push(css);
  }

  protected closeView(): void {}
}

/** Records what was opened, for tests. */
export class FakeInAppBrowser extends InAppBrowser {
  readonly opened: FakeBrowserView[] = [];

  get last(): FakeBrowserView | undefined {
    return this.opened.at(-1);
  }

  protected open(url: string, target: string, options: InAppBrowserOptions): FakeBrowserView {
    const view = new FakeBrowserView(url, target, options);
    this.opened.push(view);
    return view;
  }
}
