import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../icon/icon';
import cloudOfflineOutline from 'ionicons-svg/cloud-offline-outline.svg' with { loader: 'text' };
import { addIconFiles } from '../icon-set/icon-files';
import { FAILED_TEXT, OFFLINE_TEXT } from './offline-texts';

// The picture travels inside the code, so it shows offline without having been fetched ahead.
addIconFiles({ 'cloud-offline-outline': cloudOfflineOutline });

export { FAILED_TEXT, OFFLINE_TEXT };

/**
 * What a screen shows instead of its content while the phone has no connection, or (with `message`
 * FAILED_TEXT) when its load failed; "Thử lại" asks the screen to load again.
 */
@Component({
  selector: 'app-offline-block',
  imports: [IonButton, IconComponent],
  template: `
    <div class="offline">
      <ion-icon name="cloud-offline-outline" aria-hidden="true"></ion-icon>
      <p>{{ message() }}</p>
      <ion-button shape="round" (click)="retry.emit()">Thử lại</ion-button>
    </div>
  `,
  styles: `
    .offline {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 72px 24px;
      text-align: center;
    }
    ion-icon {
      width: 120px;
      height: 120px;
      color: #9ca3af;
    }
    p {
      margin: 16px 0 20px;
      color: #4b5563;
      font-size: 15px;
    }
    ion-button {
      min-width: 140px;
      min-height: 44px;
      text-transform: none;
      letter-spacing: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineBlockComponent {
  readonly message = input(OFFLINE_TEXT);
  readonly retry = output<void>();
}
