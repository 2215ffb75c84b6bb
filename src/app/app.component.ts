import { AfterViewInit, Component, ElementRef, Injector, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { NavComponent } from '../components/nav/nav';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { setAssetPath } from '@ionic/core/components';
import { BrowserHistory } from '../platform/browser-history';
import { liveSettings } from '../platform/ionic-internals';
import { AppNav } from '../platform/nav';
import { IonStack, ScreenCode } from '../platform/nav-ion';
import { removeLaunchScreen } from '../platform/splash';
import { BackRule } from './back-rule';
import { FirstRoot } from './first-root';
import { StartFailedComponent } from './start-failed';
import { FilterMenu } from './menus/filter-menu';
import { LeftMenu } from './menus/left-menu';
import { HomeAhead } from '../pages/shop/shop-home/home-ahead';
import { FirstRunPage, Tab1Root } from './roots';
import { StartUp } from './start-up';

// Icons named by server data load from svg/ beside the index page.
setAssetPath(document.baseURI);

/**
 * The root component: the root navigation stack with the tab bar as its root, the left menu `slide_menu`
 * and the right filter menu `product_filter` over it, the back-button rule and the start-up sequence.
 * Each menu's contents are drawn, and their code fetched, when it first begins to open: drawing them at start
 * cost the first screen dearly, and no first screen shows them.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, NavComponent, LeftMenu, FilterMenu, StartFailedComponent],
  template: `
    <ion-app>
      <ion-menu menuId="slide_menu" side="start" contentId="main-content" (ionWillOpen)="leftMenuWanted.set(true)">
        @defer (when leftMenuWanted()) {
          <app-left-menu />
        }
      </ion-menu>
      <ion-menu
        menuId="product_filter"
        side="end"
        contentId="main-content"
        [swipeGesture]="false"
        (ionWillOpen)="filterMenuWanted.set(true)"
      >
        @defer (when filterMenuWanted()) {
          <app-filter-menu />
        }
      </ion-menu>
      <ion-nav id="main-content"></ion-nav>
      @if (firstRoot.failed(); as text) {
        <app-start-failed class="first-root-failed" [message]="text" (retry)="firstRoot.retry()" />
      }
    </ion-app>
  `,
  styles: `
    .first-root-failed {
      position: absolute;
      inset: 0;
      z-index: 1;
      background: #fff;
    }
  `,
})
export class MyApp implements AfterViewInit {
  private readonly stacks = inject(AppNav);
  private readonly screens = inject(ScreenCode);
  private readonly injector = inject(Injector);
  private readonly rootNav = viewChild.required(NavComponent, { read: ElementRef });
  /** Opens the root screen; shows the offline block while its code cannot be fetched. */
  protected readonly firstRoot = inject(FirstRoot);

  /** The left menu has begun to open: from then on its contents are drawn. */
  readonly leftMenuWanted = signal(false);

  /** The filter menu has begun to open: from then on its contents are drawn. */
  readonly filterMenuWanted = signal(false);

  /** The root screen of the root stack. */
  readonly rootPage = FirstRunPage;

  constructor() {
    const startUp = inject(StartUp);
    const history = inject(BrowserHistory);
    // The history follows the screens once the start address has been read as a link.
    inject(Platform)
      .ready()
      .then(() => {
        startUp.run();
        history.start();
      });
    inject(BackRule).fixBackButton();
    this.initTranslate();
    // The tab bar, its first tab's screen and that screen's answer are fetched side by side, not one after the other;
    // a start at a link opens its screen over the home, which asks for its answer once it shows.
    for (const name of [FirstRunPage, Tab1Root]) this.stacks.fetchCode(name);
    const homeAhead = inject(HomeAhead);
    if (startUp.opensAtLaunch(window.location.pathname)) homeAhead.coverAtStart();
    else homeAhead.start();
  }

  ngAfterViewInit(): void {
    const root = new IonStack(this.rootNav().nativeElement as HTMLIonNavElement, this.screens.resolve);
    this.stacks.attachRoot(root);
    void this.firstRoot.open(root, this.rootPage).finally(() => removeLaunchScreen());
  }

  /** Vietnamese, and back buttons without text (the dictionary's BACK_BUTTON_TEXT, once it has loaded). */
  initTranslate(): void {
    const translate = this.injector.get(TranslateService);
    translate.setFallbackLang('vi');
    liveSettings()?.set('backButtonText', '');
    translate.use('vi').subscribe({
      next: () => liveSettings()?.set('backButtonText', translate.instant('BACK_BUTTON_TEXT')),
      error: (err) => console.warn('Dictionary not loaded', err),
    });
  }
}
