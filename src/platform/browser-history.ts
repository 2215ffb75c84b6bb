import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppNav, HOME_SCREEN, type NavParamsRecord } from './nav';

/** The key under which an entry of the browser's history keeps its place in the app's history. */
const AT = 'velmaroAt';
/** The key under which an entry above a screen's own counts the modals shown over that screen. */
const OVER = 'velmaroOver';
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
 * that link (the deep-link route does that at start). A modal shown over a screen adds an entry of its own,
 * so the browser's back closes the modal and leaves the screen; a modal closed otherwise (its own button) takes
 * its entry back, so no stray back is left. On a phone the hardware back button does this instead.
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
  /** The modals shown whose entry is in the history, innermost last. */
  private overlays: (() => void)[] = [];
  /** Entries of modals that closed by themselves, waiting to be gone back over. */
  private stale = 0;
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
    return this.queue(() => this.step());
  }

  /**
   * A modal is shown over the screen: in a browser it gets an entry of its own, and the browser's back runs
   * `close`. The function returned is for the modal's closing by any other means: its entry is gone back over.
   */
  overlay(close: () => void): () => void {
    if (!this.started) return () => undefined;
    let shown = false;
    let closed = false;
    const entry = () => {
      if (closed) return;
      shown = true;
      this.overlays.push(close);
      this.win.history.pushState({ [AT]: this.base + this.depth, [OVER]: this.overlays.length + this.stale }, '');
    };
    void this.queue(async () => entry());
    return () => {
      if (closed) return;
      closed = true;
      const i = this.overlays.indexOf(close);
      if (!shown || i < 0) return;
      this.overlays.splice(i, 1);
      this.stale++;
      void this.queue(() => this.dropStale());
    };
  }

  private queue(work: () => Promise<void>): Promise<void> {
    this.syncing = this.syncing.then(work).catch((err) => console.warn('History not in step', err));
    return this.syncing;
  }

  private async step(): Promise<void> {
    const depth = await this.nav.showingDepth();
    const link = screenLink(await this.nav.showingName(), await this.nav.showingParams(), depth);
    const history = this.win.history;
    // Entries of modals that closed are gone back over before a screen's entry is written.
    await this.dropStale();
    if (depth > this.depth) {
      // Modals still shown keep their entries under the new screen's: a back past it closes screens, not them.
      this.overlays = [];
      while (this.depth < depth) history.pushState({ [AT]: this.base + ++this.depth }, '', link);
      return;
    }
    if (depth < this.depth) {
      // The app closed screens itself (its back arrow, a new root): the history goes back as far.
      const back = this.depth - depth + this.overlays.length;
      this.depth = depth;
      this.overlays = [];
      await this.travel(-back);
    }
    // The entry reached, or the one shown after a new root or another tab, names the screen now on top.
    if (!this.overlays.length) history.replaceState({ [AT]: this.base + depth }, '', link);
  }

  /** The browser went back past the screen the modals were shown over: they all close. */
  private closeOverlays(): void {
    const shown = this.overlays.splice(0).reverse();
    this.stale = 0;
    shown.forEach((close) => close());
  }

  /** Goes back over the entries of modals that closed by themselves. */
  private async dropStale(): Promise<void> {
    if (!this.stale) return;
    const back = this.stale;
    this.stale = 0;
    await this.travel(-back);
  }

  /** Moves through the history; nothing else touches it until the browser has arrived (a traversal is asynchronous). */
  private async travel(delta: number): Promise<void> {
    await new Promise<void>((resolve) => {
      this.arrived = resolve;
      setTimeout(resolve, ARRIVAL_WAIT_MS);
      this.win.history.go(delta);
    });
    this.arrived = null;
  }

  private async onPopState(state: unknown): Promise<void> {
    if (this.arrived) {
      this.arrived();
      return;
    }
    const record = state as Record<string, unknown> | null;
    const at = Number(record?.[AT]);
    const to = (Number.isFinite(at) ? at : 0) - this.base;
    const over = to === this.depth ? Number(record?.[OVER]) || 0 : 0;
    if (to === this.depth && over < this.overlays.length + this.stale) {
      // The browser's back over modals' entries: the entries of modals that closed go first, then each shown one closes.
      let closing = this.overlays.length + this.stale - over;
      const gone = Math.min(closing, this.stale);
      this.stale -= gone;
      closing -= gone;
      this.overlays
        .splice(this.overlays.length - closing)
        .reverse()
        .forEach((close) => close());
      return;
    }
    if (to === this.depth && over > this.overlays.length + this.stale) {
      // Forward to a modal that was closed: it cannot come back.
      this.win.history.go(this.overlays.length + this.stale - over);
      return;
    }
    if (to === this.depth) return;
    if (to < this.depth) this.closeOverlays();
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
    // The browser's back: one screen closed for each entry gone back over (the modals over them close too).
    const closing = this.depth - to;
    this.depth = to;
    for (let i = 0; i < closing; i++) if (!(await this.nav.pop())) break;
    await this.sync();
  }
}
