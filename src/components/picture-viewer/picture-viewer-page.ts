/*
 * Shows a list of pictures as slides in a Swiper element and starts at a chosen one. The carousel
 * code is imported only after the first render, so the slides are in the page before Swiper
 * exists. The element is marked `init="false"`, which leaves it idle until `start` has set its
 * options and initialises it.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Input,
  ViewEncapsulation,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IconComponent } from '../icon/icon';
import { Modals } from '../../platform/modals';
import { addIconFiles } from '../icon-set/icon-files';
import close from 'ionicons-svg/close.svg' with { loader: 'text' };

/** Full-screen pictures on black with a close button; loaded with its own carousel modules. */
@Component({
  selector: 'app-picture-viewer-page',
  imports: [IconComponent],
  template: `
    <div class="viewer">
      <button type="button" class="close" aria-label="Đóng" (click)="dismiss()">
        <ion-icon aria-hidden="true" name="close"></ion-icon>
      </button>
      <swiper-container #box init="false">
        @for (src of pictures; track $index) {
          <swiper-slide
            ><div class="swiper-zoom-container"><img [src]="src" alt="" /></div
          ></swiper-slide>
        }
      </swiper-container>
    </div>
  `,
  styles: `
    ion-modal.picture-viewer {
      --width: 100%;
      --height: 100%;
      --background: #000;
    }
    app-picture-viewer-page .viewer {
      position: relative;
      width: 100%;
      height: 100%;
      background: #000;
    }
    app-picture-viewer-page swiper-container {
      width: 100%;
      height: 100%;
    }
    app-picture-viewer-page swiper-slide {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    app-picture-viewer-page .swiper-zoom-container {
      width: 100%;
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    app-picture-viewer-page img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    app-picture-viewer-page .close {
      position: absolute;
      z-index: 20;
      top: calc(env(safe-area-inset-top) + 12px);
      right: 12px;
      width: 40px;
      height: 40px;
      border: 0;
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.18);
      color: #fff;
      font-size: 24px;
      display: grid;
      place-items: center;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PictureViewerPage {
  private readonly modals = inject(Modals);
  @Input() pictures: string[] = [];
  /**
   * Zero-based position of the picture to open at: 2 starts on the third. It is read once, when
   * the carousel starts, so a later change does not move it.
   */
  @Input() index = 0;
  /**
   * `initialize` is optional in the type because the element gains it only once Swiper's
   * registration has run.
   */
  private readonly box = viewChild<ElementRef<HTMLElement & { initialize?: () => void }>>('box');

  constructor() {
    addIconFiles({ close });
    // The callback waits for the render because the carousel element and its slides must exist
    // before they can be set up.
    afterNextRender(() => void this.start());
  }

  private async start(): Promise<void> {
    // Importing this module also registers the custom elements, so the import has to finish before
    // `initialize` can be called.
    const { VIEWER } = await import('./viewer-setup');
    const el = this.box()?.nativeElement;
    if (!el) return;
    // Options must be on the element before `initialize`, which builds the carousel from them;
    // `initialSlide` set afterwards would not choose the opening picture.
    Object.assign(el, VIEWER, { initialSlide: this.index });
    el.initialize?.();
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
