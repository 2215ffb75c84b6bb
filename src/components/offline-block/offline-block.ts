import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

export const OFFLINE_PICTURE = 'assets/img/network.png';

// Fetched while there is still a connection (when a screen that may need it loads), so the block can show it.
if (typeof Image !== 'undefined') new Image().src = OFFLINE_PICTURE;

/** What a catalogue screen shows instead of its content while the phone has no connection. */
@Component({
  selector: 'app-offline-block',
  imports: [IonButton],
  template: `
    <div class="offline">
      <img [src]="picture" alt="" width="160" height="160" />
      <p>Vui lòng kiểm tra kết nối và thử lại.</p>
      <ion-button shape="round" (click)="retry.emit()">Thử lại</ion-button>
    </div>
  `,
  styles: `
    .offline { display: flex; flex-direction: column; align-items: center; padding: 72px 24px; text-align: center; }
    img { width: 160px; height: 160px; }
    p { margin: 16px 0 20px; color: #4b5563; font-size: 15px; }
    ion-button { min-width: 140px; text-transform: none; letter-spacing: normal; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineBlockComponent {
  protected readonly picture = OFFLINE_PICTURE;
  readonly retry = output<void>();
}
