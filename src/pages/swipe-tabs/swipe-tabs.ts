import {
  AfterViewInit,
  Component,
  ElementRef,
  OnInit,
  Type,
  ViewContainerRef,
  signal,
  viewChild,
  viewChildren,
  type ComponentRef,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSegmentContent } from '@ionic/angular/ion-segment-content';
import { IonSegmentView } from '@ionic/angular/ion-segment-view';
import { ExpandableHeader } from '../../components/expandable-header/expandable-header';
import { Velmaro } from '../../libs/velmaro';
import type { NavParamsRecord } from '../../platform/nav';
import { ScreenParams } from '../../platform/nav-params';
import { LoginPage } from '../login/login';
import { SignupPage } from '../signup/signup';

/** One tab of the hub: its title, its root screen and that screen's component. */
export interface HubTab {
  title: string;
  root: string;
  component: Type<Velmaro>;
}

/** The hub's tabs, in order. */
export const HUB_TABS: readonly HubTab[] = [
  { title: 'Đăng nhập', root: 'LoginPage', component: LoginPage },
  { title: 'Đăng ký', root: 'SignupPage', component: SignupPage },
];

let hubCount = 0;

/**
 * The sign-in hub: the app logo above swipeable login and registration tabs. It hands its `redirect` to the
 * login tab, gives both tabs the stack that holds it (`rootNavCtrl`), and opens on the registration tab
 * when `actived` is "SignupPage".
 */
@Component({
  selector: 'page-swipe-tabs',
  templateUrl: './swipe-tabs.html',
  styleUrl: './swipe-tabs.scss',
  imports: [
    IonHeader,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonSegmentView,
    IonSegmentContent,
    IonLabel,
    ExpandableHeader,
  ],
})
export class SwipeTabsPage extends Velmaro implements OnInit, AfterViewInit {
  readonly tab1Root = 'LoginPage';
  readonly tab2Root = 'SignupPage';
  readonly tabs = HUB_TABS;
  /** Ids of the tab contents, unique per hub (a stack may hold two hubs). */
  readonly ids = HUB_TABS.map((tab) => `hub-${++hubCount}-${tab.root}`);
  /** The root parameters of the login tab. */
  redirect: NavParamsRecord = {};
  activePage?: string;
  /** The root screen of the tab shown. */
  readonly selected = signal(this.tab1Root);
  /** The tab screens, once built. */
  readonly screens: ComponentRef<Velmaro>[] = [];

  private readonly slots = viewChildren('slot', { read: ViewContainerRef });
  private readonly segment = viewChild(IonSegment, { read: ElementRef });

  override ngOnInit(): void {
    super.ngOnInit();
    this.redirect = { redirect: this.navParams.get('redirect') };
    this.activePage = this.navParams.get('actived');
  }

  /** The tabs' root screens are built once the view exists, each with its parameters. */
  ngAfterViewInit(): void {
    this.slots().forEach((slot, i) => {
      const tab = this.tabs[i];
      const ref = slot.createComponent(tab.component);
      ref.instance.navParams = new ScreenParams(this.tabParams(tab.root));
      this.screens.push(ref);
    });
  }

  /** What a tab's root screen receives: the login tab the hub's record; both the stack that holds the hub. */
  tabParams(root: string): NavParamsRecord {
    const own = root === this.tab1Root ? this.redirect : {};
    return { ...own, rootNavCtrl: this.app };
  }

  override ionViewWillEnter(): void {
    if (this.activePage !== this.tab2Root) return;
    this.selected.set(this.tab2Root);
    // A swipe may have moved the segment without telling: set the element too.
    const el = this.segment()?.nativeElement as HTMLIonSegmentElement | undefined;
    if (el && el.value !== this.tab2Root) el.value = this.tab2Root;
  }

  select(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value === 'string') this.selected.set(value);
  }
}
