import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { DatePicker } from './date-picker';
import { displayDay, parseDay } from './vn-date';

/**
 * A date chosen with the app's date picker: a button showing the day as "DD/MM/YYYY" (or the placeholder),
 * which opens the picker from `min` on. `picked` gets the chosen day as "YYYY-MM-DD"; a cancel changes nothing.
 */
@Component({
  selector: 'app-date-field',
  template: `
    <button
      type="button"
      class="date-field"
      [class.placeholder]="!shown()"
      [attr.aria-label]="label() + ': ' + (shown() || placeholder())"
      (click)="pick()"
    >
      {{ shown() || placeholder() }}
    </button>
  `,
  styles: `
    .date-field {
      width: 100%;
      min-height: 44px;
      padding: 0 16px;
      border: 1px solid #9ca3af;
      border-radius: 8px;
      background: #fff;
      color: #111827;
      font: inherit;
      text-align: left;
    }
    .date-field.placeholder {
      color: #4b5563;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateFieldComponent {
  private readonly picker = inject(DatePicker);
  readonly value = input<string | null | undefined>('');
  readonly min = input<string | null | undefined>(null);
  readonly label = input('Chọn ngày');
  readonly placeholder = input('DD/MM/YYYY');
  readonly picked = output<string>();
  /** Emitted after the picker closed, chosen or not: the field has been visited. */
  readonly closed = output<void>();

  protected readonly shown = computed(() => {
    const day = parseDay(this.value());
    return day ? displayDay(day) : '';
  });

  async pick(): Promise<void> {
    const chosen = await this.picker.open({ value: this.value() || this.min(), min: this.min(), title: this.label() });
    if (chosen) this.picked.emit(chosen);
    this.closed.emit();
  }
}
