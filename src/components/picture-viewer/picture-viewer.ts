import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

export interface ViewerPicture {
  thumb?: string;
  ori?: string;
}

/** The full-screen picture viewer: swipes through the pictures at full resolution, pinch to zoom. */
@Injectable({ providedIn: 'root' })
export class PictureViewer {
  private readonly modals = inject(ModalController);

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
