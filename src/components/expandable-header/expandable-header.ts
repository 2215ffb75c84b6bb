import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  input,
  linkedSignal,
  numberAttribute,
} from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';

/** The scrolling content that drives the header: an ion-content element, its component or an ElementRef. */
export type ScrollArea = HTMLElement | ElementRef<HTMLElement> | IonContent;

function scrollElement(area: ScrollArea): HTMLElement | null {
  if (area instanceof HTMLElement) return area;
  if (area instanceof ElementRef) return area.nativeElement;
  // The ion-content component keeps its element in `el`.
  return (area as unknown as { el?: HTMLElement }).el ?? null;
}

/** A header block `headerHeight` pixels high that shrinks by the scroll offset of `scrollArea`, to 0 at most. */
@Component({
  selector: 'expandable-header',
  template: '<ng-content />',
  styles: ':host { display: block; overflow: hidden; }',
  host: { '[style.height.px]': 'height()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpandableHeader {
  readonly headerHeight = input(0, { transform: numberAttribute });
  readonly scrollArea = input<ScrollArea | null>();
  readonly height = linkedSignal(() => this.headerHeight());

  constructor() {
    effect((onCleanup) => {
      const area = this.scrollArea();
      const el = area ? scrollElement(area) : null;
      if (!el) return;
      const follow = (e: Event) => {
        const top = (e as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0;
        this.height.set(Math.max(0, this.headerHeight() - top));
      };
      // ion-content sends scroll events only when asked to.
      (el as HTMLIonContentElement).scrollEvents = true;
      el.addEventListener('ionScroll', follow);
      onCleanup(() => el.removeEventListener('ionScroll', follow));
    });
  }
}
