import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { KeyValueStore } from '../../platform/storage';
import { Api } from '../api/api';
import { isOk } from '../api/api-response';
import { LogProvider } from '../log/log';

/** Stored stocks of the signed-in warehouse user: a list of {id, title}. */
export const USER_STOCK = 'USER_STOCK';
/** Stored order statuses, in the order of the day view's bars: a list of {id, text}. */
export const ORDER_STATUS = 'ORDER_STATUS';

/**
 * Keeps the two lists the order statistics read: `USER_STOCK` from the user's stocks (`admin_stock`) and
 * `ORDER_STATUS` from the order statuses (`order_status`, each `name` kept as `text`). A refused or failed
 * answer leaves what was stored.
 */
@Injectable({ providedIn: 'root' })
export class ReportLists {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly logger = inject(LogProvider);

  refresh(): Promise<void> {
    return Promise.all([
      this.fetch(environment.admin_stock, USER_STOCK, (s) => ({ id: s['id'], title: String(s['title'] ?? '') })),
      this.fetch(environment.order_status, ORDER_STATUS, (s) => ({ id: s['id'], text: String(s['name'] ?? '') })),
    ]).then(() => undefined);
  }

  private async fetch(endpoint: string, key: string, make: (row: Record<string, unknown>) => object): Promise<void> {
    try {
      const res = await firstValueFrom(this.api.get(endpoint));
      if (!isOk(res) || !Array.isArray(res.data)) return;
      const rows = res.data.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object').map(make);
      await this.store.set(key, rows);
    } catch (err) {
      this.logger.log(key + ' not refreshed', err);
    }
  }
}
