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

/** Time between two turns of a carousel. */
export const TURN_MS = 5000;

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
      if (el) this.startLater(el);
    });
  }

  /**
   * The library is fetched and started when the first turn is due (then it turns at once, so the pictures
   * turn on time), or at the first touch of the carousel: the page starts and paints without it.
   */
  private startLater(el: HTMLElement): void {
    let started = false;
    const go = (turn: boolean) => {
      if (started) return;
      started = true;
      clearTimeout(timer);
      el.removeEventListener('pointerdown', onTouch);
      if (el.isConnected) void this.start(el, turn);
    };
    const onTouch = () => go(false);
    el.addEventListener('pointerdown', onTouch);
    const timer = setTimeout(() => whenIdle(() => go(true)), TURN_MS);
  }

  private async start(el: HTMLElement & { initialize?: () => void; swiper?: unknown }, turn: boolean): Promise<void> {
    const { CAROUSEL } = await import('./swiper-setup');
    if (el.swiper || !el.isConnected) return;
    const several = this.slides().length > 1;
    // One picture has nothing to turn to.
    Object.assign(el, CAROUSEL, several ? {} : { loop: false, autoplay: false });
    try {
      el.initialize?.();
      el.classList.add('ready');
      // The swiper is there now that the carousel has started.
      if (turn && several) (el as { swiper?: { slideNext(): void } }).swiper?.slideNext();
    } catch (error) {
      // A carousel that cannot start keeps its first picture standing.
      console.warn('Carousel not started', error);
    }
  }
}
