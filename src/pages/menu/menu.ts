import { Component, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../../components/icon-set/icon-files';
import menu from 'ionicons-svg/menu.svg' with { loader: 'text' };
import { IconComponent } from '../../components/icon/icon';
import { NavComponent } from '../../components/nav/nav';
import { Velmaro } from '../../libs/velmaro';
import { MenuController } from '../../platform/menu-controller';
import { IonStack, ScreenCode } from '../../platform/nav-ion';
import type { ScreenName } from '../../platform/screen-names';

export interface StarterEntry {
  title: string;
  component: ScreenName;
}

/** The starter menu's id; while the screen shows, it is the enabled menu on its side. */
export const STARTER_MENU = 'starter_menu';

let made = 0;

/**
 * A starter screen with a side menu and a navigation stack of its own: the stack starts with the news
 * articles, and each menu entry makes its screen the stack's only screen.
 */
@Component({
  selector: 'page-menu',
  templateUrl: './menu.html',
  styleUrl: './menu.scss',
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonFab,
    IonFabButton,
    IconComponent,
    NavComponent,
  ],
})
export class MenuPage extends Velmaro {
  private readonly menus = inject(MenuController);
  private readonly code = inject(ScreenCode);
  private readonly innerNav = viewChild.required('inner', { read: ElementRef<HTMLIonNavElement> });
  private stack: IonStack | null = null;
  /** The id that ties the menu to this screen's own stack. */
  readonly contentId = 'starter-content-' + ++made;
  readonly STARTER_MENU = STARTER_MENU;
  readonly rootPage: ScreenName = 'ContentPage';
  readonly pages: readonly StarterEntry[] = [
    { title: 'Sign in', component: 'LoginPage' },
    { title: 'Signup', component: 'SignupPage' },
  ];

  constructor() {
    super();
    addIconFiles({ menu });
    afterNextRender(() => {
      this.stack = new IonStack(this.innerNav().nativeElement, this.code.resolve);
      void this.stack.setRoot(this.rootPage);
    });
  }

  /** Makes the entry's screen the only screen of this screen's own stack. */
  async openPage(page: StarterEntry): Promise<boolean> {
    await this.menus.close(STARTER_MENU);
    return this.stack?.setRoot(page.component, undefined, this.pageAnimation('slide', 'left')) ?? false;
  }

  openMenu(): void {
    void this.menus.open(STARTER_MENU);
  }

  override ionViewDidEnter(): void {
    void this.menus.enable(true, STARTER_MENU);
  }

  /** The app's left menu is the one on this side again once the screen is left. */
  override ionViewWillLeave(): void {
    void this.menus.enable(true, 'slide_menu');
  }
}
