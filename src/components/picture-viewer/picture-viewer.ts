import { Injectable, inject } from '@angular/core';
import { Modals } from '../../platform/modals';

export interface ViewerPicture {
  thumb?: string;
  ori?: string;
}

/** The full-screen picture viewer: swipes through the pictures at full resolution, pinch to zoom. */
@Injectable({ providedIn: 'root' })
export class PictureViewer {
  private readonly modals = inject(Modals);

  async open(pictures: readonly ViewerPicture[], index: number): Promise<void> {
    const { PictureViewerPage } = await import('./picture-viewer-page');
    const modal = await this.modals.create({
      component: PictureViewerPage,
      componentProps: { pictures: pictures.map((p) => p.ori || p.thumb || ''), index },
      cssClass: 'picture-viewer',
    });
    await modal.present();
  }
}
