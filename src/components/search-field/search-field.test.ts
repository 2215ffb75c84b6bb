/*
 * Checks the search field through its rendered searchbar: DOM events are dispatched on the element
 * and both outputs write into one list, so their order is checked as well.
 */
import { TestBed } from '@angular/core/testing';
import { SearchFieldComponent } from './search-field';

describe('SearchFieldComponent', () => {
  it('asks for a search on Enter and on Shift+Enter, not on other keys, and reports typing', () => {
    const fixture = TestBed.createComponent(SearchFieldComponent);
    fixture.detectChanges();
    const bar = fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement;
    const seen: string[] = [];
    fixture.componentInstance.submitSearch.subscribe(() => seen.push('search'));
    fixture.componentInstance.valueChange.subscribe((v) => seen.push('typed:' + v));
    for (const init of [{ key: 'a' }, { key: 'Enter' }, { key: 'Enter', shiftKey: true }]) {
      // Angular's plain Enter binding does not match while Shift is held, so the third event
      // exercises the separate Shift+Enter binding.
      bar.dispatchEvent(new KeyboardEvent('keyup', { ...init, bubbles: true }));
    }
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'trà' } }));
    expect(seen).toEqual(['search', 'search', 'typed:trà']);
    expect(bar.getAttribute('placeholder')).toBe('Tìm kiếm...');
  });
});
