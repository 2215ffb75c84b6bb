import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { whenIdle } from '../../platform/frames';
import { CarouselComponent } from './carousel';
import { TURN_MS, type SlidePicture } from './slide';

/**
 * Pictures in a box of fixed shape, so nothing moves when they arrive. The first picture stands alone until
 * the first turn is due or the box is touched; then the turning carousel (and the carousel library with it)
 * is fetched and takes its place, so a screen starts and paints without the library. Out of sight (a screen
 * over theirs, or scrolled away) the pictures do not turn: a due turn waits until they are seen again.
 */
@Component({
  selector: 'app-slides',
  template: `
    <div class="frame" [style.aspect-ratio]="ratio()" (pointerdown)="wake(false)">
      @for (set of generation(); track set.key) {
        @defer (when awake()) {
          <app-carousel
            [slides]="set.slides"
            [turnAtStart]="turnAtStart"
            [running]="inSight()"
            (tap)="tap.emit($event)"
          />
        } @placeholder {
          <img class="still" [src]="set.slides[0].thumb" alt="" decoding="async" (click)="tap.emit(set.slides[0])" />
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .frame {
      position: relative;
      overflow: hidden;
      background: #eef2f5;
    }
    .still {
      display: block;
      width: 100%;
      height: auto;
      object-fit: cover;
    }
  `,
  imports: [CarouselComponent],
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

  /** The carousel is wanted: its first turn is due, or the pictures were touched. */
  protected readonly awake = signal(false);
  /** Woken by the due turn: the carousel turns as it starts, so the pictures keep their times. */
  protected turnAtStart = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Whether the pictures are on screen (without a way to tell, they count as seen). */
  protected readonly inSight = signal(true);
  private dueOutOfSight = false;

  constructor() {
    effect(() => {
      if (this.generation().length && !this.awake() && this.timer === undefined) {
        this.timer = setTimeout(() => whenIdle(() => this.turnDue()), TURN_MS);
      }
    });
    const destroy = inject(DestroyRef);
    destroy.onDestroy(() => clearTimeout(this.timer));
    if (typeof IntersectionObserver === 'function') {
      const watch = new IntersectionObserver((entries) => this.seen(entries.at(-1)?.isIntersecting ?? false));
      watch.observe(inject(ElementRef).nativeElement);
      destroy.onDestroy(() => watch.disconnect());
    }
  }

  /** The first turn is due: the carousel comes now, or once the pictures are seen again. */
  protected turnDue(): void {
    if (this.inSight()) this.wake(true);
    else this.dueOutOfSight = true;
  }

  protected seen(inSight: boolean): void {
    this.inSight.set(inSight);
    if (!inSight || !this.dueOutOfSight) return;
    this.dueOutOfSight = false;
    this.wake(true);
  }

  protected wake(turn: boolean): void {
    if (this.awake() || !this.generation().length) return;
    clearTimeout(this.timer);
    this.turnAtStart = turn;
    this.awake.set(true);
  }
}
