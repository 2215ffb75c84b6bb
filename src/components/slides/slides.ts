import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  afterRenderEffect,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { whenIdle } from '../../platform/frames';

export interface SlidePicture {
  thumb?: string;
}

/**
 * A carousel of pictures in a box of fixed shape, so nothing moves when the pictures arrive. The carousel
 * library is loaded the first time there is something to show; until then the first picture stands alone.
 */
@Component({
  selector: 'app-slides',
  template: `
    <div class="frame" [style.aspect-ratio]="ratio()">
      @for (set of generation(); track set.key) {
        <swiper-container #box init="false">
          @for (s of set.slides; track $index) {
            <swiper-slide>
              <img [src]="s.thumb" alt="" [attr.loading]="$index ? 'lazy' : null" decoding="async" (click)="tap.emit(s)" />
            </swiper-slide>
          }
        </swiper-container>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .frame { position: relative; overflow: hidden; background: #eef2f5; }
    swiper-container { display: block; width: 100%; height: 100%; }
    swiper-container:not(.ready) swiper-slide:not(:first-child) { display: none; }
    swiper-slide { display: block; width: 100%; }
    img { display: block; width: 100%; height: auto; object-fit: cover; }
  `,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlidesComponent {
  readonly slides = input<readonly SlidePicture[]>([]);
  /** Width over height of the pictures, e.g. "750 / 340". */
  readonly ratio = input('1 / 1');
  readonly tap = output<SlidePicture>();

  /** A new list makes a new carousel, so a reload never shows a picture twice. */
  private made = 0;
  protected readonly generation = computed(() => {
    const slides = this.slides();
    return slides.length ? [{ key: ++this.made, slides }] : [];
  });
  private readonly box = viewChild<ElementRef<HTMLElement & { initialize?: () => void }>>('box');

  constructor() {
    afterRenderEffect(() => {
      const el = this.box()?.nativeElement;
      // The library is fetched and started once the page is idle: the first picture paints without it.
      if (el) whenIdle(() => void this.start(el));
    });
  }

  private async start(el: HTMLElement & { initialize?: () => void; swiper?: unknown }): Promise<void> {
    const { CAROUSEL } = await import('./swiper-setup');
    if (el.swiper || !el.isConnected) return;
    // One picture has nothing to turn to.
    Object.assign(el, CAROUSEL, this.slides().length > 1 ? {} : { loop: false, autoplay: false });
    try {
      el.initialize?.();
      el.classList.add('ready');
    } catch (error) {
      // A carousel that cannot start keeps its first picture standing.
      console.warn('Carousel not started', error);
    }
  }
}
