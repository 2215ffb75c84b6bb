import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BrowserHistory } from './browser-history';

/**
 * The screen framework's modal controller, a root service loaded with the first code that opens a modal.
 * In a browser each modal shown takes an entry in the history, so the browser's back closes the modal (as the
 * hardware back does on a phone, with the same role) and not the screen under it.
 */
@Injectable({ providedIn: 'root' })
export class Modals extends ModalController {
  private readonly history = inject(BrowserHistory);

  override async create(opts: Parameters<ModalController['create']>[0]): Promise<HTMLIonModalElement> {
    const modal = await super.create(opts);
    modal.addEventListener(
      'ionModalWillPresent',
      () => {
        const closed = this.history.overlay(() => void modal.dismiss(undefined, 'backdrop'));
        modal.addEventListener('ionModalWillDismiss', closed, { once: true });
      },
      { once: true },
    );
    return modal;
  }
}
