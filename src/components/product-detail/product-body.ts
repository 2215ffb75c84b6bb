import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IconComponent } from '../icon/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIconFiles } from '../icon-set/icon-files';
import add from 'ionicons-svg/add.svg' with { loader: 'text' };
import remove from 'ionicons-svg/remove.svg' with { loader: 'text' };
import type { ProductOption } from '../../bean/shop/product-option';
import { MoneyPipe } from '../money/money.pipe';
import { FAILED_TEXT, OfflineBlockComponent } from '../offline-block/offline-block';
import { ServerHtmlComponent } from '../server-html/server-html';
import { inStock } from './detail-rules';
import { ProductChoice } from './product-choice';

/**
 * The body of a product being chosen, shared by the product detail and the option popup: name and facts,
 * price and quantity, the area and server warnings, option groups and attributes, then what the screen
 * projects, then the full description. The popup's look puts price and warnings after the attributes,
 * adds the sold-out line, heads the price "Giá bán:" and shows the quantity as a plain label.
 */
@Component({
  selector: 'app-product-body',
  imports: [
    NgTemplateOutlet,
    IonButton,
    IconComponent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonSkeletonText,
    MoneyPipe,
    OfflineBlockComponent,
    ServerHtmlComponent,
  ],
  templateUrl: './product-body.html',
  styleUrl: './product-body.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductBodyComponent {
  readonly choice = input.required<ProductChoice>();
  /** Whether the area limit applies (the order button is then off and the limit text shows). */
  readonly limited = input(false);
  readonly look = input<'screen' | 'popup'>('screen');
  /** Why ordering is off, shown under the price. */
  readonly note = input('');
  /** The detail's load failed: its failed block, whose "Thử lại" is `retry`. */
  readonly failed = input(false);
  readonly failedText = input(FAILED_TEXT);
  readonly retry = output<void>();

  protected readonly p = computed(() => this.choice().shownProduct());
  /** The popup's sold-out line: no stock by the product's own test. */
  protected readonly soldOut = computed(() => {
    const p = this.p();
    return !!p && !inStock(p);
  });

  constructor() {
    addIconFiles({ add, remove });
  }

  protected isRequired(group: ProductOption): boolean {
    return group.required === '1';
  }
}
