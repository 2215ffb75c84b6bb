import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnDestroy,
  QueryList,
  ViewChildren,
  inject,
  signal,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { notFetchedText } from '../../components/offline-block/offline-texts';
import { NetworkBridge } from '../../platform/network';
import { IconComponent } from '../../components/icon/icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavComponent } from '../../components/nav/nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import apps from 'ionicons-svg/apps.svg' with { loader: 'text' };
import basket from 'ionicons-svg/basket.svg' with { loader: 'text' };
import home from 'ionicons-svg/home.svg' with { loader: 'text' };
import notificationsOutline from 'ionicons-svg/notifications-outline.svg' with { loader: 'text' };
import person from 'ionicons-svg/person.svg' with { loader: 'text' };
import { addIconFiles } from '../../components/icon-set/icon-files';
import { Tab1Root, Tab2Root, Tab3Root, Tab4Root, Tab5Root } from '../../app/roots';
import { Velmaro } from '../../libs/velmaro';
import { IonStack, ScreenCode } from '../../platform/nav-ion';
import { CartProvider } from '../../providers/cart/cart';
import { TabDef, TabStacks } from './tab-stacks';

defineTabs();
addIconFiles({ home, apps, 'notifications-outline': notificationsOutline, basket, person });

export interface TabButton extends TabDef {
  title: string;
  icon: string;
  badge?: boolean;
}

/** The five tabs, left to right. */
export const TABS: readonly TabButton[] = [
  { tab: 'home', root: Tab1Root, title: 'Trang chủ', icon: 'home' },
  { tab: 'categories', root: Tab2Root, title: 'Danh mục', icon: 'apps' },
  { tab: 'notify', root: Tab3Root, title: 'Thông báo', icon: 'notifications-outline' },
  { tab: 'cart', root: Tab4Root, title: 'Giỏ hàng', icon: 'basket', badge: true },
  { tab: 'account', root: Tab5Root, title: 'Tài khoản', icon: 'person' },
];

/**
 * The tab bar: one navigation stack per tab, and the cart tab's badge with the cart's quantity. It keeps the
 * base class's transitions and log lines but not its entry sequence: no delivery area, no `loadData`.
 */
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
  imports: [IonTab, NavComponent, IonTabBar, IonTabButton, IconComponent, IonLabel, IonBadge, OfflineBlockComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabsPage extends Velmaro implements AfterViewInit, OnDestroy {
  private readonly cart = inject(CartProvider);
  private readonly screens = inject(ScreenCode);

  readonly tabs = TABS;
  /** The cart tab's badge number. */
  readonly cart_number = signal(0);
  /** The failed tab's text: the offline one while there is no connection. */
  readonly failedTabText = () => notFetchedText(this.network?.type);
  /** A tab bar opened inside one of the tabs shows its own bar in place of this one. */
  readonly covered = signal(false);
  readonly stacks = new TabStacks<IonStack>(TABS);
  /** The tab bar has no entry chain: no delivery area, no `loadData`. */
  protected override readonly entryChain = false;

  private readonly network = inject(NetworkBridge, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement> | null>(ElementRef, { optional: true });

  @ViewChildren(NavComponent, { read: ElementRef }) private navs?: QueryList<ElementRef<HTMLIonNavElement>>;

  private readonly onCartUpdate = (total: unknown) => this.cart_number.set(Number(total) || 0);

  ngAfterViewInit(): void {
    const tabsEl = this.host?.nativeElement.querySelector('ion-tabs') as HTMLIonTabsElement | null;
    this.stacks.selectTab = (tab) => tabsEl?.select(tab) ?? Promise.resolve(false);
    this.stacks.onCover = (covered) => this.covered.set(covered);
    this.navs?.forEach((ref, i) =>
      this.stacks.attach(TABS[i].tab, new IonStack(ref.nativeElement, this.screens.resolve)),
    );
    this.app?.attachTabs(this.stacks);
  }

  ngOnDestroy(): void {
    this.app?.detachTabs(this.stacks);
    this.unsubcribleEvent();
  }

  /** Entry: the badge takes the cart's total, then follows `cart:update` for as long as the tab bar lives. */
  override ionViewWillEnter(): void {
    this.cart_number.set(this.cart.getTotalProducts());
    this.listen('cart:update', this.onCartUpdate);
  }

  tabWillChange(event: Event): void {
    const tab = (event as CustomEvent<{ tab: string }>).detail.tab;
    this.stacks.willChange(tab);
  }

  tabDidChange(event: Event): void {
    this.stacks.didChange((event as CustomEvent<{ tab: string }>).detail.tab);
  }

  /** A press on a tab whose stack is deeper than its root shows that root anew. */
  tabButtonClick(event: Event): Promise<boolean> {
    return this.tabChange((event as CustomEvent<{ tab: string }>).detail.tab);
  }

  tabChange(tab: string): Promise<boolean> {
    return this.stacks.reset(tab, this.pageAnimation('slide', 'left'));
  }
}
