import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppNav, HOME_SCREEN, type NavParamsRecord } from './nav';

/** The key under which an entry of the browser's history keeps its place in the app's history. */
const AT = 'velmaroAt';
/** How long the app waits for the browser to arrive where it sent it back to. */
const ARRIVAL_WAIT_MS = 1000;

/** The id a screen's link carries: that of the record it was opened with, else "0". */
export function linkId(params: NavParamsRecord | null | undefined): string {
  const id = params?.['page']?.id ?? params?.['product']?.id ?? params?.['item']?.id ?? params?.['id'];
  return id === undefined || id === null || id === '' ? '0' : String(id);
}

/** The address of the screen on top: "/" for the home at the bottom of its stack (or none), else "/<Name>/<id>". */
export function screenLink(name: string | null, params: NavParamsRecord | null, depth: number): string {
  if (!name || name === 'TabsPage' || (name === HOME_SCREEN && depth === 0)) return '/';
  return '/' + encodeURIComponent(name) + '/' + encodeURIComponent(linkId(params));
}

/**
 * In a browser, the history follows the showing stack: each screen pushed adds an entry with its link, each
 * screen closed goes back one, and a new root or another tab rewrites the entry in place; the browser's back
 * closes the screen on top. So the address bar always names the screen shown, and a reload reopens it by
 * that link (the deep-link route does that at start). On a phone the hardware back button does this instead.
 */
@Injectable({ providedIn: 'root' })
export class BrowserHistory {
  private readonly nav = inject(AppNav);
  /** The place of the entry the app started on; the entries it adds follow it. */
  private base = 0;
  /** How many screens above its root the history reflects. */
  private depth = 0;
  /** While the app goes back through the history itself: ends that wait when the browser arrives. */
  private arrived: (() => void) | null = null;
  private syncing: Promise<void> = Promise.resolve();
  private started = false;
  private readonly win = window;

  start(): void {
    if (this.started || Capacitor.isNativePlatform()) return;
    this.started = true;
    const at = Number(this.win.history.state?.[AT]);
    this.base = Number.isFinite(at) ? at : 0;
    this.win.history.replaceState({ ...this.win.history.state, [AT]: this.base }, '');
    // Every change of a stack or of the selected tab; these events do not bubble, so they are caught on their way down.
    const changed = () => this.sync();
    this.win.document.addEventListener('ionNavDidChange', changed, true);
    this.win.document.addEventListener('ionTabsDidChange', changed, true);
    this.win.addEventListener('popstate', (event) => this.onPopState(event.state));
  }

  /** Brings the history in step with the showing stack, one change after the other. */
  sync(): Promise<void> {
    this.syncing = this.syncing.then(() => this.step()).catch((err) => console.warn('History not in step', err));
    return this.syncing;
  }

  private async step(): Promise<void> {
    const depth = await this.nav.showingDepth();
    const link = screenLink(await this.nav.showingName(), await this.nav.showingParams(), depth);
    const history = this.win.history;
    if (depth > this.depth) {
      while (this.depth < depth) history.pushState({ [AT]: this.base + ++this.depth }, '', link);
      return;
    }
    if (depth < this.depth) {
      // The app closed screens itself (its back arrow, a new root): the history goes back as far, and nothing
      // else touches it until the browser has arrived there (a traversal is asynchronous).
      const back = this.depth - depth;
      this.depth = depth;
      await new Promise<void>((resolve) => {
        this.arrived = resolve;
        setTimeout(resolve, ARRIVAL_WAIT_MS);
        history.go(-back);
      });
      this.arrived = null;
    }
    // The entry reached, or the one shown after a new root or another tab, names the screen now on top.
    history.replaceState({ [AT]: this.base + depth }, '', link);
  }

  private async onPopState(state: unknown): Promise<void> {
    if (this.arrived) {
      this.arrived();
      return;
    }
    const at = Number((state as Record<string, unknown> | null)?.[AT]);
    const to = (Number.isFinite(at) ? at : 0) - this.base;
    if (to === this.depth) return;
    if (to > this.depth) {
      // Forward to a screen that was closed: it cannot come back, so the history returns to the one shown.
      this.win.history.go(this.depth - to);
      return;
    }
    if (to < 0) {
      // Back past the entry the app started on: that entry now stands for the screen shown.
      this.base += to;
      await this.sync();
      return;
    }
    // The browser's back: one screen closed for each entry gone back over.
    const closing = this.depth - to;
    this.depth = to;
    for (let i = 0; i < closing; i++) if (!(await this.nav.pop())) break;
    await this.sync();
  }
}
