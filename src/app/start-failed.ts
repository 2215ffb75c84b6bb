import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The offline block as the shell draws it when the first screen's code could not be fetched: its picture (the
 * icon set's cloud-offline-outline), its text and "Thử lại", in its look. The block itself draws with the
 * framework's button and icon elements, whose code comes with that first screen; in the first download they
 * cost the home's start (measured: its largest paint 150 ms later), so this one is plain markup.
 */
@Component({
  selector: 'app-start-failed',
  template: `
    <svg viewBox="0 0 512 512" aria-hidden="true">
      <path
        d="M93.72 183.25C49.49 198.05 16 233.1 16 288c0 66 54 112 120 112h184.37M467.82 377.74C485.24 363.3 496 341.61 496 312c0-59.82-53-85.76-96-88-8.89-89.54-71-144-144-144-26.16 0-48.79 6.93-67.6 18.14M448 448 64 64"
      />
    </svg>
    <p>{{ message() }}</p>
    <button type="button" (click)="retry.emit()">Thử lại</button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 72px 24px;
      text-align: center;
    }
    svg {
      width: 120px;
      fill: none;
      stroke: #9ca3af;
      stroke-width: 32px;
      stroke-linecap: round;
    }
    p {
      margin: 16px 0 20px;
      color: #4b5563;
      font-size: 15px;
    }
    button {
      min-width: 140px;
      min-height: 44px;
      border: 0;
      border-radius: 22px;
      background: var(--ion-color-primary);
      color: #fff;
      font-family: inherit;
      font-size: 14px;
      font-weight: 500;
      box-shadow: 0 2px 4px #0004;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartFailedComponent {
  readonly message = input.required<string>();
  readonly retry = output<void>();
}
