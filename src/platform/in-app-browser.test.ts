import type { InAppBrowserPlugin } from '@capgo/inappbrowser';
import {
  BrowserEvent,
  BrowserView,
  CapacitorInAppBrowser,
  DEFAULT_INAPP_OPTIONS,
  FakeInAppBrowser,
  WEB_POLL_MS,
  WebInAppBrowser,
  isWebAddress,
  webViewOptions,
} from './in-app-browser';

/**
 * All five subscriptions push into one array, so it keeps the order across types, and each event
 * passes exactly one of the filters and is recorded once.
 */
function record(view: BrowserView): BrowserEvent[] {
  const seen: BrowserEvent[] = [];
  for (const type of ['loadstart', 'loadstop', 'loaderror', 'message', 'exit'] as const) {
    view.on(type).subscribe((e) => seen.push(e));
  }
  return seen;
}

describe('isWebAddress', () => {
  // The upper-case address passes because `URL` lower-cases the scheme before it is compared. The
  // relative path makes `new URL` throw, as it has no base, and undefined is stopped earlier by
  // the type check.
  it.each([
    ['https://pay.example.vn/checkout?id=1', true],
    ['http://localhost:8100/pay', true],
    ['HTTPS://PAY.EXAMPLE.VN', true],
    ['javascript:alert(1)', false],
    ['tel:0901234567', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['/relative/page', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('InAppBrowser.create', () => {
  it('refuses other addresses and opens nothing', () => {
    const browser = new FakeInAppBrowser();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(browser.create('javascript:void(0)')).toBeNull();
    expect(browser.opened).toHaveLength(0);
  });

  it('opens a web address with "_blank" and the default options when none are given', () => {
    const browser = new FakeInAppBrowser();
    const view = browser.create('https://pay.example.vn/');
    expect(view).toBe(browser.last);
    expect(browser.last).toMatchObject({ target: '_blank', options: DEFAULT_INAPP_OPTIONS });
  });
});

describe('FakeBrowserView', () => {
  it('sends page events until exit, exit once, and nothing after', () => {
    const browser = new FakeInAppBrowser();
    browser.create('https://pay.example.vn/');
    const view = browser.last!;
    const seen = record(view);
    // Of these four calls only two leave a trace: the first `close()` sends `exit` and marks the
    // view exited, so the second returns early and the late `loadstop` is dropped.
    view.send('loadstop', { url: 'https://pay.example.vn/done' });
    view.close();
    view.close();
    view.send('loadstop', { url: 'late' });
    expect(seen.map((e) => e.type)).toEqual(['loadstop', 'exit']);
    expect(view.closed).toBe(true);
  });
});

describe('WebInAppBrowser', () => {
  // The view starts its interval in its constructor, so the fake clock must be in place before a
  // test creates one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A stand-in for the opened window: a page of this site, or one of another site when `crossSite`. */
  function fakeWindow() {
    const head = document.createElement('head');
    const win = {
      closed: false,
      opener: {} as unknown,
      crossSite: false,
      href: 'about:blank',
      readyState: 'loading',
      head,
      close: vi.fn(() => (win.closed = true)),
      // `crossSite` is read on each access, so a test can switch sites in mid-run. Throwing here
      // is what a browser does for another origin's page, and the view turns it into "no readable
      // page".
      get location() {
        if (win.crossSite) throw new DOMException('Blocked', 'SecurityError');
        return { href: win.href };
      },
      get document() {
        if (win.crossSite) throw new DOMException('Blocked', 'SecurityError');
        return { readyState: win.readyState, head, createElement: (tag: string) => document.createElement(tag) };
      },
    };
    vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    return win;
  }

  it('cuts the opener, reports finished pages of this site once each, and the closing as exit', async () => {
    const win = fakeWindow();
    const view = new WebInAppBrowser().create('http://localhost:8100/pay')!;
    expect(window.open).toHaveBeenCalledWith('http://localhost:8100/pay', '_blank');
    expect(win.opener).toBeNull();
    const seen = record(view);

    win.href = 'http://localhost:8100/pay';
    win.readyState = 'complete';
    // Three polls (1500 ms) see the same finished address, yet only the first reports it, because
    // the view remembers the last address it reported.
    vi.advanceTimersByTime(WEB_POLL_MS * 3);
    win.crossSite = true; // the bank's page
    vi.advanceTimersByTime(WEB_POLL_MS);
    win.crossSite = false;
    win.href = 'http://localhost:8100/done';
    vi.advanceTimersByTime(WEB_POLL_MS);
    // This await needs no timer, only promise callbacks, so it does not hang under the fake clock.
    await view.insertCSS('toolbar{display: none;');
    win.closed = true;
    // The first of these polls sees the closed window and sends `exit`; the second period shows
    // that nothing follows. The timer count below proves the interval was cleared too.
    vi.advanceTimersByTime(WEB_POLL_MS * 2);

    expect(seen).toEqual([
      { type: 'loadstop', url: 'http://localhost:8100/pay' },
      { type: 'loadstop', url: 'http://localhost:8100/done' },
      { type: 'exit' },
    ]);
    expect(win.head.querySelector('style')?.textContent).toBe('toolbar{display: none;');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes the window itself on close(), with one exit', () => {
    const win = fakeWindow();
    const view = new WebInAppBrowser().create('https://pay.example.vn/')!;
    const seen = record(view);
    view.close();
    // `exit` was already sent inside `close()`; the extra polls check that the closed window is
    // not reported again.
    vi.advanceTimersByTime(WEB_POLL_MS * 2);
    expect(win.close).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([{ type: 'exit' }]);
  });

  it('reports a window the browser would not open as an exit', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const seen = record(new WebInAppBrowser().create('https://pay.example.vn/')!);
    // A missing window is noticed at the first poll, not inside `create`, which leaves the caller
    // time to subscribe.
    vi.advanceTimersByTime(WEB_POLL_MS);
    expect(seen).toEqual([{ type: 'exit' }]);
  });
});

describe('CapacitorInAppBrowser', () => {
  type Listener = (e: any) => void;

  /** The plugin's calls and listeners; `fire` plays a native event. */
  function fakePlugin() {
    const listeners = new Map<string, Listener[]>();
    const calls: string[] = [];
    const plugin = {
      addListener: vi.fn(async (name: string, fn: Listener) => {
        // Lists are replaced, not changed in place, so a `closeEvent` handler that removes itself
        // does not disturb the loop in `fire` that is calling it.
        listeners.set(name, [...(listeners.get(name) ?? []), fn]);
        return {
          remove: async () =>
            listeners.set(
              name,
              (listeners.get(name) ?? []).filter((f) => f !== fn),
            ),
        };
      }),
      clearCache: vi.fn(async () => void calls.push('clearCache')),
      clearAllCookies: vi.fn(async () => void calls.push('clearAllCookies')),
      openWebView: vi.fn(async () => (calls.push('openWebView'), { id: 'view-1' })),
      executeScript: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
    };
    const fire = (name: string, event: object) => (listeners.get(name) ?? []).forEach((fn) => fn(event));
    const count = () => [...listeners.values()].reduce((n, list) => n + list.length, 0);
    return { plugin, fire, count, calls };
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('opens after clearing as asked, follows its own view only, and lets go of the plugin on exit', async () => {
    const { plugin, fire, count, calls } = fakePlugin();
    const view = new CapacitorInAppBrowser(async () => plugin as unknown as InAppBrowserPlugin).create(
      'https://pay.example.vn/start',
    )!;
    const seen = record(view);
    await settle();

    expect(calls).toEqual(['clearCache', 'clearAllCookies', 'openWebView']);
    expect(plugin.openWebView).toHaveBeenCalledWith({
      url: 'https://pay.example.vn/start',
      toolbarType: 'navigation',
      enableZoom: false,
    });
    // `browserPageLoaded` carries no address, so the `loadstop` expected below takes its address
    // from this event. The one for `other-view` must add nothing.
    fire('urlChangeEvent', { id: 'view-1', url: 'https://pay.example.vn/return' });
    fire('browserPageLoaded', { id: 'other-view' });
    fire('browserPageLoaded', { id: 'view-1' });
    await view.insertCSS('toolbar{display: none;');
    fire('closeEvent', { id: 'view-1', url: '' });
    fire('closeEvent', { id: 'view-1', url: '' });

    expect(seen).toEqual([
      { type: 'loadstart', url: 'https://pay.example.vn/return' },
      { type: 'loadstop', url: 'https://pay.example.vn/return' },
      { type: 'exit' },
    ]);
    const script = (plugin.executeScript.mock.calls[0] as unknown as [{ code: string; id: string }])[0];
    expect(script.id).toBe('view-1');
    // The style text goes into the script as a JSON string literal, so quotes or line breaks in it
    // cannot end the string early.
    expect(script.code).toContain(JSON.stringify('toolbar{display: none;'));
    expect(count()).toBe(0);
  });

  it('closes its own view by id; closed before it opened, it never opens', async () => {
    const { plugin } = fakePlugin();
    const browser = new CapacitorInAppBrowser(async () => plugin as unknown as InAppBrowserPlugin);
    const view = browser.create('https://pay.example.vn/')!;
    const seen = record(view);
    await settle();
    view.close();
    // `exit` is sent at once, but the plugin's `close` waits for the opening to finish, hence the
    // second wait.
    await settle();
    expect(plugin.close).toHaveBeenCalledWith({ id: 'view-1' });
    expect(seen).toEqual([{ type: 'exit' }]);

    // Forgets the first view's opening, so the last check speaks only of the second view. That one
    // is closed while its listeners are still being added, and the start stops just before
    // `openWebView`.
    plugin.openWebView.mockClear();
    browser.create('https://pay.example.vn/')!.close();
    await settle();
    expect(plugin.openWebView).not.toHaveBeenCalled();
  });

  it('ends a view that failed to open with loaderror and exit', async () => {
    const { plugin, count } = fakePlugin();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plugin.openWebView.mockRejectedValueOnce(new Error('no web view'));
    const view = new CapacitorInAppBrowser(async () => plugin as unknown as InAppBrowserPlugin).create(
      'https://pay.example.vn/',
    )!;
    const seen = record(view);
    await settle();
    // The failure comes after the listeners were stored, so ending the view can remove them all.
    // `loaderror` must precede `exit`, since nothing is sent after it.
    expect(seen).toEqual([{ type: 'loaderror', url: 'https://pay.example.vn/' }, { type: 'exit' }]);
    expect(count()).toBe(0);
  });

  // `toolbar` is looked at first, and the navigation buttons only choose between the other two
  // kinds.
  it.each([
    [{ toolbar: 'yes', hidenavigationbuttons: 'no', zoom: 'no' }, 'navigation', false],
    [{ toolbar: 'yes', hidenavigationbuttons: 'yes', zoom: 'yes' }, 'compact', true],
    [{ toolbar: 'no', hidenavigationbuttons: 'no', zoom: 'no' }, 'blank', false],
  ])('maps %o to toolbar %s, zoom %s', (options, toolbarType, enableZoom) => {
    expect(webViewOptions('https://a.vn/', options)).toEqual({ url: 'https://a.vn/', toolbarType, enableZoom });
  });
});
