/*
 * Lays an order button and a call button side by side and keeps no state of its own. The caption
 * and the disabled flag come in from the parent, and each tap goes back out as an event without a
 * value, so the parent decides what is bought or dialled.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../icon/icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../icon-set/icon-files';
import basket from 'ionicons-svg/basket.svg' with { loader: 'text' };
import call from 'ionicons-svg/call.svg' with { loader: 'text' };

/** The footer of a product being chosen: the order button and "Gọi mua hàng". Placed inside an ion-footer. */
@Component({
  selector: 'app-product-actions',
  imports: [IonToolbar, IonButton, IconComponent],
  template: `
    <ion-toolbar>
      <div class="actions">
        <ion-button class="order" expand="block" [disabled]="disabled()" (click)="buy.emit()">
          <ion-icon slot="start" name="basket" aria-hidden="true"></ion-icon>{{ text() }}
        </ion-button>
        <ion-button class="call" expand="block" fill="outline" (click)="call.emit()">
          <ion-icon slot="start" name="call" aria-hidden="true"></ion-icon>Gọi mua hàng
        </ion-button>
      </div>
    </ion-toolbar>
  `,
  styles: `
    ion-button {
      text-transform: none;
      letter-spacing: normal;
    }
    .actions {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
      padding: 4px 8px;
    }
    .actions ion-button {
      margin: 0;
      height: 46px;
      --border-radius: 23px;
      font-weight: 600;
    }
    .order {
      --background: #e4252d;
    }
    .call {
      --color: var(--ion-color-primary);
      --border-color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductActionsComponent {
  /** The order button's caption. */
  readonly text = input('');
  /**
   * Switches off the order button alone; the call button has no such binding and stays usable
   * while ordering is blocked. It starts as false, so a parent that must hold orders back has to
   * bind it.
   */
  readonly disabled = input(false);
  readonly buy = output<void>();
  readonly call = output<void>();

  constructor() {
    // The keys must equal the `name` values in the template. Here `call` is the imported SVG text,
    // not the output of the same name, which is reached through `this.call`.
    addIconFiles({ basket, call });
  }
}
