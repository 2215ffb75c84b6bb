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
import { OfflineBlockComponent } from '../../../components/offline-block/offline-block';
import { notFetchedText } from '../../../components/offline-block/offline-texts';
import { NetworkBridge } from '../../../platform/network';
import { IconComponent } from '../../../components/icon/icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavComponent } from '../../../components/nav/nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { addIconFiles } from '../../../components/icon-set/icon-files';
import apps from 'ionicons-svg/apps.svg' with { loader: 'text' };
import home from 'ionicons-svg/home.svg' with { loader: 'text' };
import notificationsOutline from 'ionicons-svg/notifications-outline.svg' with { loader: 'text' };
import person from 'ionicons-svg/person.svg' with { loader: 'text' };
import search from 'ionicons-svg/search.svg' with { loader: 'text' };
import { Velmaro } from '../../../libs/velmaro';
import { IonStack, ScreenCode } from '../../../platform/nav-ion';
import type { TabButton } from '../../tabs/tabs';
import { TabStacks } from '../../tabs/tab-stacks';
import { ShopTab1Root, ShopTab2Root, ShopTab3Root, ShopTab4Root, ShopTab5Root } from '../../../app/roots';

defineTabs();
addIconFiles({ home, apps, search, 'notifications-outline': notificationsOutline, person });

/** The five tabs of the shop's own bar: no cart tab, no badge. */
export const SHOP_TABS: readonly TabButton[] = [
  { tab: 'home', root: ShopTab1Root, title: 'Trang chủ', icon: 'home' },
  { tab: 'list', root: ShopTab2Root, title: 'Danh mục', icon: 'apps' },
  { tab: 'grid', root: ShopTab3Root, title: 'Tìm kiếm', icon: 'search' },
  { tab: 'notify', root: ShopTab4Root, title: 'Thông báo', icon: 'notifications-outline' },
  { tab: 'account', root: ShopTab5Root, title: 'Cá nhân', icon: 'person' },
];

/** The tabs whose root screen is built. */
export function builtTabs<T extends { root: string }>(tabs: readonly T[], built: (name: string) => boolean): T[] {
  return tabs.filter((t) => built(t.root));
}

/**
 * A second tab bar for the shop, reached only by name. Each tab has its own stack; every change of tab
 * shows that tab's root anew, with the slide transition. While it is shown, screens open in its tabs.
 */
@Component({
  selector: 'page-shop-tabs',
  templateUrl: '../../tabs/tabs.html',
  styleUrl: '../../tabs/tabs.scss',
  imports: [IonTab, NavComponent, IonTabBar, IonTabButton, IconComponent, IonLabel, IonBadge, OfflineBlockComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { id: 'footerTabs' },
})
export class ShopTabsPage extends Velmaro implements AfterViewInit, OnDestroy {
  private readonly screens = inject(ScreenCode);
  /** The tabs whose screen the app has; the others stay out of the bar until their screens exist. */
  readonly tabs = builtTabs(SHOP_TABS, (name) => this.screens.isBuilt(name));
  readonly tab1Root = ShopTab1Root;
  readonly tab2Root = ShopTab2Root;
  readonly tab3Root = ShopTab3Root;
  readonly tab4Root = ShopTab4Root;
  readonly tab5Root = ShopTab5Root;
  readonly tab1Title = SHOP_TABS[0].title;
  readonly tab2Title = SHOP_TABS[1].title;
  readonly tab3Title = SHOP_TABS[2].title;
  readonly tab4Title = SHOP_TABS[3].title;
  readonly tab5Title = SHOP_TABS[4].title;
  /** The shared tab bar's badge, which this bar never shows. */
  readonly cart_number = () => 0;
  /** This bar's buttons are made with it: it slides in whole. */
  readonly barDrawn = () => true;
  /** The failed tab's text: the offline one while there is no connection. */
  readonly failedTabText = () => notFetchedText(this.network?.type);
  /** A tab bar opened inside one of these tabs shows its own bar in place of this one. */
  readonly covered = signal(false);
  readonly stacks = new TabStacks<IonStack>(SHOP_TABS, this.pageAnimation('slide', 'left'));
  /** The bar uses only the page transition: no delivery area, no `loadData`. */
  protected override readonly entryChain = false;

  private readonly network = inject(NetworkBridge, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement> | null>(ElementRef, { optional: true });

  @ViewChildren(NavComponent, { read: ElementRef }) private navs?: QueryList<ElementRef<HTMLIonNavElement>>;

  ngAfterViewInit(): void {
    const tabsEl = this.host?.nativeElement.querySelector('ion-tabs') as HTMLIonTabsElement | null;
    this.stacks.selectTab = (tab) => tabsEl?.select(tab) ?? Promise.resolve(false);
    this.stacks.onCover = (covered) => this.covered.set(covered);
    this.navs?.forEach((ref, i) =>
      this.stacks.attach(this.tabs[i].tab, new IonStack(ref.nativeElement, this.screens.resolve)),
    );
    this.app?.attachTabs(this.stacks);
  }

  override ionViewWillEnter(): void {
    this.app?.attachTabs(this.stacks);
  }

  override ionViewWillLeave(): void {
    this.app?.detachTabs(this.stacks);
  }

  ngOnDestroy(): void {
    this.app?.detachTabs(this.stacks);
  }

  /* The tab events stop here: they would bubble up to a tab bar this one was opened in. */

  tabWillChange(event: Event): void {
    event.stopPropagation();
    this.stacks.willChange((event as CustomEvent<{ tab: string }>).detail.tab);
  }

  tabDidChange(event: Event): void {
    event.stopPropagation();
    this.stacks.didChange((event as CustomEvent<{ tab: string }>).detail.tab);
  }

  /** A press on the tab already shown changes nothing: the bar renews a tab only on a change. */
  tabButtonClick(event: Event): void {
    event.stopPropagation();
  }
}
