import { Injectable, inject } from '@angular/core';
import { AlertProvider } from '../alert/alert';

/** Connection check kept for the screens that receive it; `check` does nothing. */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  readonly alert = inject(AlertProvider);

  check(): void {}
}
