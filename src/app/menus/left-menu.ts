import { Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../components/icon/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '../../platform/menu-controller';
import { addIconFiles } from '../../components/icon-set/icon-files';
import call from 'ionicons-svg/call.svg' with { loader: 'text' };
import location from 'ionicons-svg/location.svg' with { loader: 'text' };
import logInOutline from 'ionicons-svg/log-in-outline.svg' with { loader: 'text' };
import logOutOutline from 'ionicons-svg/log-out-outline.svg' with { loader: 'text' };
import type { SlideMenuItem } from '../../bean/slide-menu-item';
import { ionIcon } from '../../components/icon-set/icon-names';
import { Dialer } from '../../platform/dialer';
import { AppNav } from '../../platform/nav';
import type { ScreenName } from '../../platform/screen-names';
import { Toasts } from '../../platform/toast';
import { AuthProvider } from '../../providers/auth/auth';
import { MenuState } from './menu-state';

addIconFiles({ 'log-in-outline': logInOutline, 'log-out-outline': logOutOutline, location, call });

/** The number of a dial entry: the text between the first ":" and the next one (or the end). */
export function dialPieceOf(title: unknown): string {
  return typeof title === 'string' ? (title.split(':')[1] ?? '').trim() : '';
}

/** "CategoriesPage" with id 0 ("0", "" or 0) opens the category screen without parameters. */
function isAllCategories(item: SlideMenuItem): boolean {
  return item.component === 'CategoriesPage' && (item.id === 0 || item.id === '0' || item.id === '');
}

/** The left menu: header, the server's entries, sign-in or sign-out, and the shop's contact block. */
@Component({
  selector: 'app-left-menu',
  templateUrl: './left-menu.html',
  styleUrl: './left-menu.scss',
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonAvatar, IonContent, IonList, IonListHeader, IonItem, IconComponent, IonLabel],
})
export class LeftMenu {
  readonly state = inject(MenuState);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(AppNav);
  private readonly dialer = inject(Dialer);
  private readonly toasts = inject(Toasts);
  private readonly auth = inject(AuthProvider);

  readonly icon = ionIcon;

  /** A server entry: its screen on the showing stack, or for a dial entry the number in its title. */
  async openPage(item: SlideMenuItem): Promise<void> {
    await this.menu.close();
    if (item.component) {
      if (isAllCategories(item)) await this.nav.push('CategoriesPage');
      else {
        const name = this.nav.checkedName(item.component);
        if (name) await this.nav.push(name, { page: item });
      }
      return;
    }
    const piece = dialPieceOf(item.title);
    if (piece) this.dial(piece);
  }

  /** A hotline of the contact block; the menu stays open. */
  phonetosite(phone: unknown): void {
    this.dial(phone);
  }

  /** Closes the menu and makes the named screen the root of the showing stack. */
  async navigate(name: ScreenName): Promise<void> {
    await this.menu.close();
    await this.nav.setRoot(name);
  }

  async logout(): Promise<void> {
    this.auth.logout();
    this.showAlert('Bạn đã đăng xuất thành công.');
    await this.menu.close();
  }

  showAlert(text: string): void {
    this.toasts.show(text, 3000, 'top');
  }

  private dial(number: unknown): void {
    try {
      this.dialer.call(number);
    } catch (err) {
      console.warn('Dialling failed', err);
    }
  }
}
