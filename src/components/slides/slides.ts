import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { SLIDE_MS, TURN_MS, type SlidePicture } from './slide';

/**
 * Pictures in a box of fixed shape, so nothing moves when they arrive: a row the finger swipes, snapping to
 * one picture at a time (the browser's own scroll snapping, no carousel library), with page dots. Every
 * TURN_MS it glides to the next picture in SLIDE_MS, and after the last on to the first again. Out of sight
 * (a screen over theirs, or scrolled away) the pictures do not turn: a due turn waits until they are seen again.
 */
@Component({
  selector: 'app-slides',
  template: `
    <div class="frame" [style.aspect-ratio]="ratio()">
      <div #track class="track" tabindex="0" role="region" aria-label="Hình ảnh" (scroll)="scrolled()">
        @for (s of slides(); track $index) {
          <img [src]="s.thumb" alt="" [attr.loading]="$index ? 'lazy' : null" decoding="async" (click)="tap.emit(s)" />
        }
        @if (slides().length > 1) {
          <!-- The first picture again after the last: a turn from the last glides on to it, then the row is put back. -->
          <img
            class="again"
            [src]="slides()[0].thumb"
            alt=""
            loading="lazy"
            decoding="async"
            (click)="tap.emit(slides()[0])"
          />
        }
      </div>
      @if (slides().length > 1) {
        <div class="dots" aria-hidden="true">
          @for (s of slides(); track $index) {
            <span [class.on]="$index === shown()"></span>
          }
        </div>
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
    .track {
      display: flex;
      height: 100%;
      overflow-x: auto;
      overscroll-behavior-x: contain;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
    }
    .track::-webkit-scrollbar {
      display: none;
    }
    img {
      display: block;
      flex: 0 0 100%;
      width: 100%;
      height: 100%;
      object-fit: cover;
      scroll-snap-align: start;
      scroll-snap-stop: always;
    }
    .dots {
      position: absolute;
      left: 0;
      bottom: 8px;
      width: 100%;
      text-align: center;
      pointer-events: none;
    }
    .dots span {
      display: inline-block;
      width: 7px;
      height: 7px;
      margin: 0 3px;
      border-radius: 50%;
      background: #fff;
      opacity: 0.6;
      transition: width 0.2s;
    }
    .dots span.on {
      width: 18px;
      border-radius: 4px;
      opacity: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlidesComponent {
  readonly slides = input<readonly SlidePicture[]>([]);
  /** Width over height of the pictures, e.g. "750 / 340". */
  readonly ratio = input('1 / 1');
  readonly tap = output<SlidePicture>();

  /** The picture in the box (the one its page dot marks). */
  protected readonly shown = signal(0);
  /** Whether the pictures are on screen (without a way to tell, they count as seen). */
  private readonly inSight = signal(true);
  private readonly track = viewChild<ElementRef<HTMLElement>>('track');
  private timer: ReturnType<typeof setTimeout> | undefined;
  private frame = 0;
  private gliding = false;
  private dueOutOfSight = false;

  constructor() {
    // A new list starts at its first picture (the first list starts there anyway: asking the row where it is
    // would make the browser lay the page out in the middle of drawing it).
    let lists = 0;
    effect(() => {
      this.slides();
      if (lists++ === 0) return;
      untracked(() => {
        cancelAnimationFrame(this.frame);
        this.gliding = false;
        this.shown.set(0);
        const track = this.track()?.nativeElement;
        if (!track) return;
        track.style.scrollSnapType = '';
        track.scrollLeft = 0;
      });
    });
    // The next turn is due TURN_MS after a picture came into the box, by a turn or by the finger.
    effect(() => {
      this.shown();
      const several = this.slides().length > 1;
      clearTimeout(this.timer);
      if (several) this.timer = setTimeout(() => this.turnDue(), TURN_MS);
    });
    const destroy = inject(DestroyRef);
    destroy.onDestroy(() => {
      clearTimeout(this.timer);
      cancelAnimationFrame(this.frame);
    });
    if (typeof IntersectionObserver === 'function') {
      const watch = new IntersectionObserver((entries) => this.seen(entries.at(-1)?.isIntersecting ?? false));
      watch.observe(inject(ElementRef).nativeElement);
      destroy.onDestroy(() => watch.disconnect());
    }
  }

  /** The row was moved: the picture most in the box is the shown one. A swipe onto the copy of the first puts the row back at the first. */
  protected scrolled(): void {
    const track = this.track()?.nativeElement;
    const width = track?.clientWidth;
    if (!track || !width) return;
    const count = this.slides().length;
    const at = Math.round(track.scrollLeft / width);
    if (!this.gliding && at === count && track.scrollLeft >= count * width - 1) track.scrollLeft = 0;
    this.shown.set(at % count);
  }

  /** Turns to the next picture now, or once the pictures are seen again. */
  protected turnDue(): void {
    if (!this.inSight()) {
      this.dueOutOfSight = true;
      return;
    }
    const count = this.slides().length;
    if (count < 2) return;
    const track = this.track()?.nativeElement;
    if (!track?.clientWidth || this.gliding) return;
    // The scrolling marks the picture and makes the next turn due.
    const next = this.shown() + 1;
    this.glide(track, next * track.clientWidth, () => {
      if (next === count) track.scrollLeft = 0;
    });
  }

  /** Moves the row to `left` in SLIDE_MS, easing in and out, with snapping off meanwhile; then `done`. */
  private glide(track: HTMLElement, left: number, done: () => void): void {
    const from = track.scrollLeft;
    const start = performance.now();
    this.gliding = true;
    track.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / SLIDE_MS));
      const eased = t < 0.5 ? 2 * t * t : 1 - (2 - 2 * t) ** 2 / 2;
      track.scrollLeft = from + (left - from) * eased;
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.gliding = false;
      track.style.scrollSnapType = '';
      done();
    };
    this.frame = requestAnimationFrame(step);
  }

  protected seen(inSight: boolean): void {
    this.inSight.set(inSight);
    if (!inSight || !this.dueOutOfSight) return;
    this.dueOutOfSight = false;
    this.turnDue();
  }
}
