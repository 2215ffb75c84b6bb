import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { nextTask } from '../../platform/frames';

/** What the screen's handler gets when the end is reached; `target.complete()` takes the spinner down. */
export interface ListEndEvent {
  readonly target: ListEndComponent;
}

/** How near the end counts as reached, as a share of the visible height. */
const THRESHOLD = 0.15;

/**
 * The end of a long list: reports when the user comes near it, and spins until the screen completes it; while
 * `disabled` it reports nothing but keeps its room, so the list above does not move at the bottom. It checks the
 * scroll position in a task of its own after the scroll, so the frame that brings the last rows in sight only
 * paints them and the spinner comes a frame later.
 */
@Component({
  selector: 'app-list-end',
  imports: [IonSpinner],
  // The spinner is made only while it spins: a list's first frame has no use for it.
  template: `@if (loading()) {
    <div class="spin"><ion-spinner name="crescent" aria-hidden="true"></ion-spinner></div>
  }`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-height: 84px;
      text-align: center;
      user-select: none;
    }
    .spin {
      margin-bottom: 32px;
    }
    ion-spinner {
      color: var(--ion-color-step-600, var(--ion-text-color-step-400, #666666));
    }
  `,
  host: { '[class.on]': '!disabled()', '[class.loading]': 'loading()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListEndComponent {
  readonly disabled = input(false);
  readonly reached = output<ListEndEvent>();
  readonly loading = signal(false);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private scroller: HTMLElement | null = null;
  private checkDue = false;

  constructor() {
    let gone = false;
    const onScroll = () => {
      if (this.checkDue) return;
      this.checkDue = true;
      void nextTask().then(() => {
        this.checkDue = false;
        if (!gone) this.check();
      });
    };
    afterNextRender(async () => {
      const content = this.host.closest('ion-content');
      const scroller = await content?.getScrollElement?.();
      if (!scroller || gone) return;
      this.scroller = scroller;
      scroller.addEventListener('scroll', onScroll, { passive: true });
    });
    inject(DestroyRef).onDestroy(() => {
      gone = true;
      this.scroller?.removeEventListener('scroll', onScroll);
    });
    effect(() => {
      if (this.disabled()) this.loading.set(false);
    });
  }

  /** The screen has its answer: the spinner goes, and the next arrival at the end reports again. */
  complete(): void {
    this.loading.set(false);
  }

  /** Reports when the end is within the threshold below the visible part, once until completed. */
  private check(): void {
    const el = this.scroller;
    if (!el || this.disabled() || this.loading()) return;
    const own = this.host.offsetHeight;
    if (own === 0) return;
    const below = el.scrollHeight - own - el.scrollTop - el.offsetHeight;
    if (below >= el.offsetHeight * THRESHOLD) return;
    this.loading.set(true);
    this.reached.emit({ target: this });
  }
}
