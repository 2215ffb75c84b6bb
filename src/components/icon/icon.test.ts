/*
 * Renders the icon component inside a host whose template binds only `name`, then reads the
 * properties of the element it drew. Changing the host's signal and detecting changes again must
 * carry the new value across.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IconComponent } from './icon';

@Component({
  imports: [IconComponent],
  template: `<ion-icon [name]="name()" aria-hidden="true"></ion-icon>`,
})
class Host {
  readonly name = signal('home');
}

describe('IconComponent', () => {
  it('defines the icon element and hands it each input as it changes, leaving the others at their defaults', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('ion-icon') as HTMLElement & {
      name?: string;
      sanitize?: boolean;
      src?: string;
    };
    expect(customElements.get('ion-icon')).toBeDefined();
    expect(el.name).toBe('home');
    // The signal alone changes nothing on the element; the next change detection run writes the
    // input through the proxy.
    fixture.componentInstance.name.set('basket');
    fixture.detectChanges();
    expect(el.name).toBe('basket');
    // An input never bound is not written, so the element keeps its own value (pictures are sanitised).
    expect(el.sanitize).toBe(true);
    expect(el.src).toBeUndefined();
  });
});
