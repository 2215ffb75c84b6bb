import { Injectable } from '@angular/core';
import { lazyService } from '../../platform/lazy-service';
import type { AlertButton, AlertInput } from '@ionic/core/components';

/** Shows one alert of its own at a time; a request made while one is up is dropped. */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  private readonly ctrl = lazyService(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));

  /** The alert of this service on screen (resolves once presented), or null. */
  currentAlert: Promise<HTMLIonAlertElement> | null = null;

  show(
    title: string,
    message: string,
    buttons: (string | AlertButton)[] = [],
    inputs: AlertInput[] = [],
    cssClass = '',
  ): Promise<HTMLIonAlertElement> {
    if (this.currentAlert) return this.currentAlert;
    const shownButtons = buttons.length ? buttons : ['Ok'];
    const options = {
      header: title,
      subHeader: message,
      buttons: shownButtons,
      cssClass: shownButtons.length === 2 ? 'confirmAlert' : cssClass,
      ...(inputs.length ? { inputs } : {}),
    };
    const shown = this.ctrl()
      .then((ctrl) => ctrl.create(options))
      .then(async (alert) => {
        alert.onDidDismiss().then(() => {
          if (this.currentAlert === shown) this.currentAlert = null;
        });
        await alert.present();
        return alert;
      });
    shown.catch(() => {
      if (this.currentAlert === shown) this.currentAlert = null;
    });
    this.currentAlert = shown;
    return shown;
  }
}
