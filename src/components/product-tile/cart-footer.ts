/*
 * Shows an amount as money beside a button that leads on to the cart. The parent supplies the sum
 * and handles the tap; nothing is added up or navigated here.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../icon/icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../icon-set/icon-files';
import cartOutline from 'ionicons-svg/cart-outline.svg' with { loader: 'text' };
import { MoneyPipe } from '../money/money.pipe';

/** The cart's total and the "Giỏ hàng" button, disabled while the total is 0. Placed inside an ion-footer. */
@Component({
  selector: 'app-cart-footer',
  imports: [IonToolbar, IonButton, IconComponent, MoneyPipe],
  template: `
    <ion-toolbar>
      <div class="bar">
        <span class="amount">{{ total() | money }}</span>
        <ion-button class="order" [disabled]="!(total() > 0)" (click)="order.emit()">
          <ion-icon aria-hidden="true" slot="start" name="cart-outline"></ion-icon>Giỏ hàng
        </ion-button>
      </div>
    </ion-toolbar>
  `,
  styles: `
    .bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 4px 12px;
    }
    .amount {
      font-size: 18px;
      font-weight: 700;
      color: #e4252d;
    }
    .order {
      --border-radius: 22px;
      --padding-start: 20px;
      --padding-end: 20px;
      height: 44px;
      font-weight: 600;
      text-transform: none;
      letter-spacing: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartFooterComponent {
  /**
   * The button's test is `!(total() > 0)`, so a negative total or NaN disables it as well: NaN > 0
   * is false, and its negation is true. The default of 0 keeps it off until a parent binds a sum.
   */
  readonly total = input(0);
  readonly order = output<void>();

  constructor() {
    // The key is quoted for its hyphen and must match the icon's `name` in the template; the
    // camel-case import name would not.
    addIconFiles({ 'cart-outline': cartOutline });
  }
}
