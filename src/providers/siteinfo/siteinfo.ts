import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Siteinfo } from '../../bean/siteinfo';
import { environment } from '../../environments/environment';
import { Events } from '../../platform/events';
import { ApiResponse, isOk } from '../api/api-response';
import { LogProvider } from '../log/log';

/**
 * The shop's description, asked once when the service is created. `info` holds the defaults until a
 * successful answer replaces it (then `site:info` is published); a refusal or failure keeps the defaults.
 * `info` is read through a signal, so templates that show it follow the change.
 */
@Injectable({ providedIn: 'root' })
export class SiteinfoProvider {
  private readonly http = inject(HttpClient);
  private readonly events = inject(Events);
  private readonly logger = inject(LogProvider);
  private readonly current = signal(new Siteinfo({}));

  get info(): Siteinfo {
    return this.current();
  }

  constructor() {
    this.http.get<ApiResponse<Record<string, unknown>>>(environment.config + '?type=site_info').subscribe({
      next: (res) => {
        if (!isOk(res)) return;
        const info = new Siteinfo(res.data);
        this.current.set(info);
        this.events.publish('site:info', info);
      },
      error: (err) => this.logger.log('Site information not loaded', err),
    });
  }

  getInfo(): Siteinfo {
    return this.info;
  }
}
