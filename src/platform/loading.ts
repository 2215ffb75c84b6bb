import { Injectable } from '@angular/core';
import { lazyService } from './lazy-service';

/** A raised loading indicator; `dismiss` may come before the indicator has finished appearing. */
export interface LoadingHandle {
  dismiss(): void;
}

/** Shows the screen framework's loading indicator (a spinner with empty text). */
export abstract class Loading {
  abstract show(): LoadingHandle;
}

@Injectable({ providedIn: 'root' })
export class IonicLoading extends Loading {
  private readonly ctrl = lazyService(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );

  show(): LoadingHandle {
    let dismissed = false;
    const shown = this.ctrl()
      .then((ctrl) => ctrl.create({ message: '', spinner: 'crescent', htmlAttributes: { 'aria-label': 'Đang tải' } }))
      .then(async (el) => {
        // Dismissed before it was built: it never shows, and its element leaves the page.
        if (dismissed) return void el.remove();
        await el.present();
        if (dismissed) await el.dismiss();
        return el;
      });
    return {
      dismiss: () => {
        if (dismissed) return;
        dismissed = true;
        shown.then((el) => el?.dismiss()).catch(() => undefined);
      },
    };
  }
}

/** Counts indicators for tests. */
export class FakeLoading extends Loading {
  shown = 0;
  open = 0;
  show(): LoadingHandle {
    this.shown++;
    this.open++;
    let done = false;
    return {
      dismiss: () => {
        if (!done) {
          done = true;
          this.open--;
        }
      },
    };
  }
}
