import { Injectable, inject, signal } from '@angular/core';
import { Observable, defer, shareReplay } from 'rxjs';
import { Siteinfo } from '../../bean/siteinfo';
import { environment } from '../../environments/environment';
import { Events } from '../../platform/events';
import { Api } from '../api/api';
import { ApiResponse, isOk } from '../api/api-response';
import { LogProvider } from '../log/log';

/**
 * The one `site_info` request of a run, shared by the start-up sequence and the site information service:
 * it goes out at the first subscription and later subscribers get the same answer. A failed request is
 * asked again by the next subscriber.
 */
@Injectable({ providedIn: 'root' })
export class SiteInfoRequest {
  private readonly api = inject(Api);
  readonly answer: Observable<ApiResponse> = defer(() =>
    this.api.get(environment.config, { type: 'site_info', showLoading: false }),
  ).pipe(shareReplay({ bufferSize: 1, refCount: false }));
}

/**
 * The shop's description, taken from the shared `site_info` answer when the service is created. `info` holds the defaults until a
 * successful answer replaces it (then `site:info` is published); a refusal or failure keeps the defaults.
 * `info` is read through a signal, so templates that show it follow the change.
 */
@Injectable({ providedIn: 'root' })
export class SiteinfoProvider {
  private readonly request = inject(SiteInfoRequest);
  private readonly events = inject(Events);
  private readonly logger = inject(LogProvider);
  private readonly current = signal(new Siteinfo({}));

  get info(): Siteinfo {
    return this.current();
  }

  constructor() {
    this.request.answer.subscribe({
      next: (res) => {
        if (!isOk(res) || !res.data || typeof res.data !== 'object' || Array.isArray(res.data)) return;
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
