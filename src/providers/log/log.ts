import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';

/** Debug log of named values; silent in production (and start-up silences console.debug anyway). */
@Injectable({ providedIn: 'root' })
export class LogProvider {
  log(name: string, data?: unknown): void {
    if (environment.production) return;
    try {
      console.debug(name, data);
    } catch {
      // Logging never fails the caller.
    }
  }
}
