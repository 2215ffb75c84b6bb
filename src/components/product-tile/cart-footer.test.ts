/*
 * Renders the footer at a zero and a positive total, checking the formatted amount and the
 * button's state.
 */
import { TestBed } from '@angular/core/testing';
import { CartFooterComponent } from './cart-footer';

describe('CartFooterComponent', () => {
  it.each([
    [0, '0 đ', true],
    [1250000, '1,250,000 đ', false],
  ])('at a total of %i shows %p and the button disabled: %p', (total, shown, disabled) => {
    const fixture = TestBed.createComponent(CartFooterComponent);
    fixture.componentRef.setInput('total', total);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.amount')?.textContent).toBe(shown);
    // Read as a property of the element, where Angular's binding puts it.
    expect((el.querySelector('ion-button') as any).disabled).toBe(disabled);
  });
});
