import { Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Video } from '../../bean/video';
import { settings } from '../../environments/settings';
import { MenuOrBackComponent } from '../../components/menu-or-back/menu-or-back';
import { Velmaro, makeRows } from '../../libs/velmaro';

/** A list cut into consecutive rows of `size`, the last row holding what is left. */
export const chunkArray = makeRows;

/** A grid of ten sample videos, two to a row. */
@Component({
  selector: 'page-video',
  templateUrl: './video.html',
  styleUrl: './video.scss',
  imports: [MenuOrBackComponent, IonHeader, IonToolbar, IonTitle, IonContent],
})
export class VideoPage extends Velmaro {
  readonly title = signal('Video');
  readonly videos: Video[][] = chunkArray(
    Array.from(
      { length: 10 },
      () => new Video({ id: settings.samples.videoId, title: 'Video demo', thumb: settings.samples.videoThumb }),
    ),
    2,
  );

  /** The title of the record it was opened with, if any. */
  override ionViewDidLoad(): void {
    const page = this.navParams.get<{ title?: unknown }>('page');
    if (page) this.title.set(typeof page.title === 'string' ? page.title : '');
  }

  /** A tap on a video: the sample has no player, so nothing plays. */
  viewVideo(_id: string | undefined): void {}
}
