/*
 * Checks that the header's height follows scroll events from a content area, whichever of the
 * three accepted forms that area is handed over in. The host component switches the form through
 * the `handed` signal, and the tests dispatch `ionScroll` events themselves, so no real scrolling
 * or layout is needed.
 */
import { Component, ElementRef, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { ExpandableHeader, ScrollArea } from './expandable-header';

type Handed = 'component' | 'element' | 'ref' | null;

@Component({
  imports: [ExpandableHeader, IonContent],
  template: `
    <expandable-header [headerHeight]="100" [scrollArea]="area()"><h1>Chào mừng</h1></expandable-header>
    <ion-content #content />
  `,
})
class Hub {
  /**
   * Starts as null because `area()` runs during the first template pass, when the required view
   * queries below have no result yet and would throw.
   */
  readonly handed = signal<Handed>(null);
  readonly content = viewChild.required(IonContent);
  readonly contentRef = viewChild.required(IonContent, { read: ElementRef });
  area(): ScrollArea | null {
    const how = this.handed();
    if (how === 'component') return this.content();
    if (how === 'ref') return this.contentRef();
    if (how === 'element') return this.contentRef().nativeElement;
    return null;
  }
}

function render(handed: Handed) {
  const fixture = TestBed.createComponent(Hub);
  // The first pass creates the content and resolves the queries; only then can `handed` point at
  // it, and the second pass passes it on to the header.
  fixture.detectChanges();
  fixture.componentInstance.handed.set(handed);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const header = el.querySelector('expandable-header') as HTMLElement;
  const content = el.querySelector('ion-content') as HTMLIonContentElement;
  const scroll = (top: number) => {
    content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: top } }));
    fixture.detectChanges();
    return header.style.height;
  };
  return { fixture, header, content, scroll };
}

describe('expandable-header', () => {
  it.each(['component', 'element', 'ref'] as const)(
    'following the content handed as its %s: full height, minus the scroll offset, never below 0',
    (handed) => {
      const { header, content, scroll } = render(handed);
      expect(header.style.height).toBe('100px');
      expect(header.querySelector('h1')?.innerHTML).toBe('Chào mừng');
      expect(content.scrollEvents).toBe(true);
      // Each height comes from the full 100 and the absolute offset, not from the previous height:
      // 100 - 40 = 60, 100 - 150 stops at 0, 100 - 99 = 1, and offset 0 restores 100.
      expect([40, 150, 99, 0].map(scroll)).toEqual(['60px', '0px', '1px', '100px']);
    },
  );

  it('stops following a content area it was taken off', () => {
    const { fixture, scroll } = render('element');
    expect(scroll(30)).toBe('70px');
    fixture.componentInstance.handed.set(null);
    fixture.detectChanges();
    // Taking the area away removes the listener but leaves the last height, 100 - 30 = 70,
    // standing.
    expect(scroll(80)).toBe('70px');
  });
});
