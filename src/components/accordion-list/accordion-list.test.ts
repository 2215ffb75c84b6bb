/*
 * Runs the accordion inside a small host component that binds its inputs and places one paragraph
 * in it, so both pass through real Angular bindings. Each test renders a fresh host, taps the
 * header to flip the section, and reads the result from inline styles, classes and
 * `aria-expanded`. Closed and open differ in the content's inline height, `0px` against `100%`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AccordionListComponent } from './accordion-list';

/** Rendered text; Ionic's scoped elements answer textContent with their slotted part only. */
const text = (el: Element | null | undefined) => el?.innerHTML.replace(/<[^>]*>/g, '');

@Component({
  imports: [AccordionListComponent],
  template: `
    <accordion-list [title]="'Màu sắc'" [expanded]="expanded()" [headerColor]="color()">
      <p class="value">Đỏ</p>
    </accordion-list>
  `,
})
class FilterGroup {
  /**
   * Undefined goes through the input's `booleanAttribute` transform and arrives as false.
   */
  readonly expanded = signal<boolean | undefined>(undefined);
  readonly color = signal('#F53D3D');
}

/**
 * `expanded` has to be set before the first `detectChanges`, because the section copies it into
 * its own `open` signal just once, in `ngOnInit`.
 */
function render(expanded?: boolean) {
  const fixture = TestBed.createComponent(FilterGroup);
  fixture.componentInstance.expanded.set(expanded);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const header = el.querySelector('.accordion-header') as HTMLElement;
  const content = el.querySelector('.accordion-content') as HTMLElement;
  const tap = () => {
    header.click();
    fixture.detectChanges();
  };
  // `active` needs the class on header and content together, so one of them lagging behind fails
  // the open check.
  const state = () => ({
    height: content.style.height,
    active: header.classList.contains('active') && content.classList.contains('active'),
    expanded: header.getAttribute('aria-expanded'),
  });
  return { fixture, el, header, content, tap, state };
}

describe('accordion-list', () => {
  it('shows the title with a forward arrow on the header colour, and the content placed in it', () => {
    const { header, content } = render();
    expect(text(header.querySelector('ion-label'))).toBe('Màu sắc');
    expect(header.querySelector('ion-icon')?.getAttribute('name')).toBe('arrow-forward');
    expect(header.style.getPropertyValue('--background')).toBe('#F53D3D');
    expect(content.querySelector('.value')?.textContent).toBe('Đỏ');
    // The default `#dedede` reads back as rgb: hex de is 13 × 16 + 14 = 222.
    expect(content.style.background).toBe('rgb(222, 222, 222)');
  });

  it('starts closed without `expanded`, opens on a tap and closes on the next', () => {
    const { tap, state } = render();
    expect(state()).toEqual({ height: '0px', active: false, expanded: 'false' });
    tap();
    expect(state()).toEqual({ height: '100%', active: true, expanded: 'true' });
    tap();
    expect(state()).toEqual({ height: '0px', active: false, expanded: 'false' });
  });

  it('starts open with `expanded` true, and a tap closes it', () => {
    const { tap, state } = render(true);
    expect(state().height).toBe('100%');
    tap();
    expect(state().height).toBe('0px');
  });
});
