import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  input,
  output,
  viewChild,
} from '@angular/core';
import { CAROUSEL } from './swiper-setup';
import type { SlidePicture } from './slide';

type SwiperBox = HTMLElement & {
  initialize?: () => void;
  swiper?: { slideNext(): void; autoplay?: { start(): void; stop(): void } };
};

/**
 * The turning carousel itself: Swiper's element over the pictures, started once it is in the page. Only
 * `app-slides` draws it, in a deferred block, so Swiper arrives with this component and not before.
 */
@Component({
  selector: 'app-carousel',
  template: `
    <swiper-container #box init="false">
      @for (s of slides(); track $index) {
        <swiper-slide>
          <img [src]="s.thumb" alt="" [attr.loading]="$index ? 'lazy' : null" decoding="async" (click)="tap.emit(s)" />
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    swiper-container {
      display: block;
      width: 100%;
      height: 100%;
    }
    swiper-container:not(.ready) swiper-slide:not(:first-child) {
      display: none;
    }
    swiper-slide {
      display: block;
      width: 100%;
    }
    img {
      display: block;
      width: 100%;
      height: auto;
      object-fit: cover;
    }
  `,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarouselComponent {
  readonly slides = input.required<readonly SlidePicture[]>();
  /** Turn to the second picture at once: the first turn was already due when the carousel was asked for. */
  readonly turnAtStart = input(false);
  /** False while the pictures are out of sight: the turning pauses. */
  readonly running = input(true);
  readonly tap = output<SlidePicture>();
  private readonly box = viewChild.required<ElementRef<SwiperBox>>('box');

  constructor() {
    afterNextRender(() => this.start());
    afterRenderEffect(() => this.turnWhileSeen(this.running()));
  }

  /** Autoplay follows whether the pictures are seen (one picture never turns). */
  private turnWhileSeen(running: boolean): void {
    const autoplay = this.slides().length > 1 ? this.box().nativeElement.swiper?.autoplay : undefined;
    if (running) autoplay?.start();
    else autoplay?.stop();
  }

  private start(): void {
    const el = this.box().nativeElement;
    if (el.swiper || !el.isConnected) return;
    const several = this.slides().length > 1;
    // One picture has nothing to turn to.
    Object.assign(el, CAROUSEL, several ? {} : { loop: false, autoplay: false });
    try {
      el.initialize?.();
      el.classList.add('ready');
      // The swiper is there now that the carousel has started.
      if (this.turnAtStart() && several) (el as SwiperBox).swiper?.slideNext();
      // Started while out of sight: it waits to be seen before it turns.
      if (!this.running()) this.turnWhileSeen(false);
    } catch (error) {
      // A carousel that cannot start keeps its first picture standing.
      console.warn('Carousel not started', error);
    }
  }
}
