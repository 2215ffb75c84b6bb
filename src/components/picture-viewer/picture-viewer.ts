/*
 * Opens the viewer page in a modal, loading the page's code only when asked for.
 */
import { Injectable } from '@angular/core';
import { lazyModals } from '../../platform/lazy-service';

export interface ViewerPicture {
  thumb?: string;
  ori?: string;
}

/** The full-screen picture viewer: swipes through the pictures at full resolution, pinch to zoom. */
@Injectable({ providedIn: 'root' })
export class PictureViewer {
  private readonly modals = lazyModals();

  /**
   * A picture without `ori` falls back to `thumb`, then to an empty address; it is not dropped, so
   * `index` still points at the same picture.
   */
  async open(pictures: readonly ViewerPicture[], index: number): Promise<void> {
    const [{ PictureViewerPage }, modals] = await Promise.all([import('./picture-viewer-page'), this.modals()]);
    const modal = await modals.create({
      component: PictureViewerPage,
      componentProps: { pictures: pictures.map((p) => p.ori || p.thumb || ''), index },
      cssClass: 'picture-viewer',
    });
    await modal.present();
  }
}
