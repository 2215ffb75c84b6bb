import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

/** The text a search sends: the field's text without the blanks around it; only blanks send nothing. */
export function searchText(q: string | null | undefined): string {
  return (q ?? '').trim();
}

/**
 * The catalogue's search field: "Tìm kiếm...", no cancel button; Enter (also with Shift) asks for a search.
 * The framework's element is used as it is: its Angular wrapper would bring the forms module into the first
 * download, and this field is read through its events, not as a form control.
 */
@Component({
  selector: 'app-search-field',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-searchbar
      placeholder="Tìm kiếm..."
      show-cancel-button="never"
      maxlength="200"
      [value]="value()"
      (ionInput)="valueChange.emit($any($event).detail.value ?? '')"
      (keyup.enter)="submitSearch.emit()"
      (keyup.shift.enter)="submitSearch.emit()"
    ></ion-searchbar>
  `,
  styles: `
    :host {
      display: block;
      flex: 1;
    }
    ion-searchbar {
      --background: #fff;
      --border-radius: 20px;
      --box-shadow: none;
      padding: 6px 0;
      height: 52px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchFieldComponent {
  readonly value = input('');
  readonly valueChange = output<string>();
  /**
   * Enter was pressed. Not named "search": the input's own bubbling `search` event would reach a binding of
   * that name too and run every search twice.
   */
  readonly submitSearch = output<void>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    defineCustomElement();
  }

  /** Puts the keyboard focus into the field. */
  focus(): Promise<void> {
    const bar = this.host.nativeElement.querySelector('ion-searchbar') as HTMLIonSearchbarElement | null;
    return bar?.setFocus() ?? Promise.resolve();
  }
}
