import { Injectable, inject } from '@angular/core';
import { BackButton } from '../platform/back-button';
import { lazyService } from '../platform/lazy-service';
import { AppNav } from '../platform/nav';

/** Screens at whose bottom the back button offers to leave the app. */
const EXIT_SCREENS = new Set(['TabsPage', 'ShopHomePage']);

/**
 * The hardware back button, on the showing stack (inside the tab bar: the selected tab's): pop when it can;
 * at the bottom of the shop home or the tab bar ask to leave; at the bottom of any other screen take the way
 * home (inside the tab bar the home tab, the tab left keeping its own root).
 */
@Injectable({ providedIn: 'root' })
export class BackRule {
  private readonly nav = inject(AppNav);
  private readonly back = inject(BackButton);
  private readonly alerts = lazyService(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));

  fixBackButton(): void {
    this.back.register(() => this.onBack());
  }

  async onBack(): Promise<void> {
    if (await this.nav.canGoBack()) {
      await this.nav.pop();
      return;
    }
    const showing = await this.nav.showingName();
    if (showing === null) return;
    if (EXIT_SCREENS.has(showing)) await this.confirmExit();
    else await this.nav.goHome();
  }

  async confirmExit(): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      header: 'Thoát ứng dụng',
      message: 'Bạn có muốn thoát ứng dụng?',
      buttons: [
        { text: 'Hủy', role: 'cancel' },
        { text: 'Ok', handler: () => this.back.exitApp() },
      ],
    });
    await alert.present();
  }
}
