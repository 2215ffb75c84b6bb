import { Injectable, inject } from '@angular/core';
import { ShopOrder } from '../../bean/shop/shop-order';
import { environment } from '../../environments/environment';
import { Toasts } from '../../platform/toast';
import { AlertProvider } from '../alert/alert';
import { Api } from '../api/api';
import { isOk } from '../api/api-response';
import { LogProvider } from '../log/log';

/** The order actions the order list and the order detail share. */
@Injectable({ providedIn: 'root' })
export class OrderActions {
  private readonly api = inject(Api);
  private readonly alerts = inject(AlertProvider);
  private readonly toasts = inject(Toasts);
  private readonly logger = inject(LogProvider);

  /**
   * Asks "Bạn muốn hủy đơn hàng?"; on "Có" posts the cancel. A successful cancel marks the record cancelled
   * (`onCancelled` then runs, so a screen can redraw). The server's text is toasted on success as on refusal.
   */
  cancel(order: ShopOrder, onCancelled: () => void = () => undefined): void {
    this.alerts
      .show('Hủy đơn hàng', 'Bạn muốn hủy đơn hàng?', [
        { text: 'Không', role: 'cancel' },
        { text: 'Có', handler: () => this.postCancel(order, onCancelled) },
      ])
      .catch((err) => this.logger.log('cancel alert failed', err));
  }

  private postCancel(order: ShopOrder, onCancelled: () => void): void {
    this.api.post(environment.cancel_order, { id: order.id }).subscribe({
      next: (res) => {
        if (isOk(res)) {
          order.markCancelled();
          onCancelled();
        }
        this.toasts.show(res.err_msg ?? '', 3000, 'top').catch((err) => this.logger.log('toast failed', err));
      },
      error: (err) => this.logger.log('cancel not sent', err),
    });
  }
}
