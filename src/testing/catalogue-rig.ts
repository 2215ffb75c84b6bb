/** What the catalogue screens' unit tests share: the fakes they run over and small helpers. */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../platform/menu-controller';
import { Siteinfo } from '../bean/siteinfo';
import type { UserInfo } from '../bean/user-info';
import { PictureViewer, ViewerPicture } from '../components/picture-viewer/picture-viewer';
import { QtyPicker } from '../components/product-tile/qty-picker';
import { Dialer, FakeDialer } from '../platform/dialer';
import { Events } from '../platform/events';
import { FakeInAppBrowser, InAppBrowser } from '../platform/in-app-browser';
import { FakeLoading, Loading } from '../platform/loading';
import { AppNav } from '../platform/nav';
import { FakeNav } from '../platform/nav-fake';
import { FIND_SCREEN } from '../platform/nav-ion';
import { findScreen } from '../app/registry';
import { screenProps } from '../platform/nav-params';
import { FakeNetwork, NetworkBridge } from '../platform/network';
import { KeyValueStore, MemoryStore } from '../platform/storage';
import { FakeToasts, Toasts } from '../platform/toast';
import { AuthProvider } from '../providers/auth/auth';
import { SiteinfoProvider } from '../providers/siteinfo/siteinfo';
import { RENDER_LATER } from '../platform/frames';
import { ListEndEvent } from '../components/list-end/list-end';

export const SIGNED_IN: UserInfo = { id: 1, name: 'Nguyễn Văn An', username: '0901234567' } as UserInfo;

export interface CatalogueRig {
  http: HttpTestingController;
  nav: FakeNav;
  toasts: FakeToasts;
  store: MemoryStore;
  network: FakeNetwork;
  events: Events;
  loading: FakeLoading;
  dialer: FakeDialer;
  site: { info: Siteinfo };
  /** The signed-in user the screens see; null for a guest. */
  auth: { user: UserInfo | null };
  menus: { enable: ReturnType<typeof vi.fn> };
  /** Quantities the picker answers with, in order; null cancels. */
  picks: (number | null)[];
  viewer: { opened: { pictures: readonly ViewerPicture[]; index: number }[] };
  /**
   * Work a screen put off to a later frame, when a test holds it in `held` (null: it runs at once).
   */
  frames: { held: (() => void)[] | null };
}

/**
 * Sets up the test module for a catalogue screen; `registered` says which names navigation accepts, and
 * `providers` replace the rig's own.
 */
export function catalogueRig(
  registered: (name: string) => boolean = () => true,
  providers: Provider[] = [],
): CatalogueRig {
  const rig: Omit<CatalogueRig, 'http' | 'events'> = {
    nav: new FakeNav(registered),
    toasts: new FakeToasts(),
    store: new MemoryStore(),
    network: new FakeNetwork('wifi'),
    loading: new FakeLoading(),
    dialer: new FakeDialer(),
    site: { info: new Siteinfo({}) },
    auth: { user: null },
    menus: { enable: vi.fn(async () => true) },
    picks: [],
    viewer: { opened: [] },
    frames: { held: null },
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: rig.store },
      { provide: Toasts, useValue: rig.toasts },
      { provide: AppNav, useValue: rig.nav },
      { provide: FIND_SCREEN, useValue: findScreen },
      { provide: NetworkBridge, useValue: rig.network },
      { provide: Loading, useValue: rig.loading },
      { provide: Dialer, useValue: rig.dialer },
      { provide: InAppBrowser, useValue: new FakeInAppBrowser() },
      { provide: SiteinfoProvider, useValue: rig.site },
      { provide: AuthProvider, useValue: { getUserInfo: () => rig.auth.user } },
      { provide: MenuController, useValue: rig.menus },
      {
        provide: RENDER_LATER,
        useValue: (work: () => void) => (rig.frames.held ? rig.frames.held.push(work) : work()),
      },
      { provide: QtyPicker, useValue: { open: async () => rig.picks.shift() ?? null } },
      {
        provide: PictureViewer,
        useValue: {
          open: async (pictures: readonly ViewerPicture[], index: number) =>
            rig.viewer.opened.push({ pictures, index }),
        },
      },
      ...providers,
    ],
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return { ...rig, http: TestBed.inject(HttpTestingController), events: TestBed.inject(Events) };
}

/** Hands a screen its parameter record as navigation does: only as `navParams`. */
export function openScreen(screen: object, params: Record<string, unknown>): void {
  Object.assign(screen, screenProps(params));
}

/** Lets promises and zero-delay timers run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A server answer in the envelope. */
export function answer<T>(data: T, err_code = '', err_msg = '') {
  return { err_code, err_msg, data };
}

/** The one pending request whose URL starts with `url`. */
export function expectRequest(http: HttpTestingController, url: string): TestRequest {
  return http.expectOne((req) => req.url === url || req.url.startsWith(url + '/'));
}

/** Text of every element matching a selector. */
export function texts(root: HTMLElement, selector: string): string[] {
  return Array.from(root.querySelectorAll(selector)).map((el) => (el.textContent ?? '').trim());
}

/** The requests pending for one endpoint, and the one that must be the only one. */
export function endpointRequests(http: HttpTestingController, url: string) {
  const all = () => http.match((r) => r.url === url);
  const one = () => {
    const reqs = all();
    expect(reqs.length).toBe(1);
    return reqs[0];
  };
  return { all, one };
}

/** Reaches the end of a paged list (fake timers on): the delay runs out; resolves with the control's `complete`. */
export async function reachListEnd(screen: { doInfinite(event: ListEndEvent): void }) {
  const complete = vi.fn();
  screen.doInfinite({ target: { complete } } as unknown as ListEndEvent);
  await vi.advanceTimersByTimeAsync(500);
  return complete;
}

/**
 * The hooks of a list screen's tests: a fresh rig before each test; after it real timers again and no
 * request left open. Read the rig through the returned holder.
 */
export function useListRig(): { readonly rig: CatalogueRig } {
  const holder = {} as { rig: CatalogueRig };
  beforeEach(() => {
    holder.rig = catalogueRig();
  });
  afterEach(() => {
    vi.useRealTimers();
    holder.rig.http.verify();
  });
  return holder;
}
