/*
 * Lets the user turn wheels to a date within optional bounds and hands the result back by
 * dismissing the modal. The bounds are parsed once at the start; after that the chosen day is the
 * one changing state, and the wheels' options, the heading and the returned text derive from it.
 * Each wheel change goes through one setter that corrects the day before storing it, so the month
 * and day wheels are rebuilt around a corrected date.
 */
import { Component, Input, OnInit, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { Modals } from '../../platform/modals';
import { SheetToolbarComponent } from '../sheet-toolbar/sheet-toolbar';
import {
  CalendarDay,
  clampDay,
  dayName,
  dayValue,
  daysInMonth,
  displayDay,
  displayMonth,
  monthShortName,
  monthValue,
  parseDay,
  parseMonth,
  today,
} from './vn-date';

/**
 * Both ends are included: 3 to 5 has length 3 and gives 3, 4, 5. An end below the start gives an
 * empty list instead of a negative length.
 */
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The date picker's sheet: wheels of day, month ("T1" … "T12") and year, the chosen day named above them; "Hủy" and "Chọn". */
@Component({
  selector: 'app-date-picker-sheet',
  imports: [SheetToolbarComponent, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <app-sheet-toolbar [title]="title" cancelText="Hủy" (cancelled)="cancel()" (choose)="choose()" />
    <p class="chosen-day" aria-live="polite">{{ heading() }}</p>
    <ion-picker>
      @if (!month) {
        <ion-picker-column class="day" aria-label="Ngày" [value]="chosen().day" (ionChange)="set('day', $event)">
          @for (d of days(); track d) {
            <ion-picker-column-option [value]="d">{{ d }}</ion-picker-column-option>
          }
        </ion-picker-column>
      }
      <ion-picker-column class="month" aria-label="Tháng" [value]="chosen().month" (ionChange)="set('month', $event)">
        @for (m of months(); track m) {
          <ion-picker-column-option [value]="m">{{ monthName(m) }}</ion-picker-column-option>
        }
      </ion-picker-column>
      <ion-picker-column class="year" aria-label="Năm" [value]="chosen().year" (ionChange)="set('year', $event)">
        @for (y of years(); track y) {
          <ion-picker-column-option [value]="y">{{ y }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
  `,
  styles: `
    ion-modal.date-picker-sheet {
      --height: auto;
      --border-radius: 16px 16px 0 0;
    }
    app-date-picker-sheet .chosen-day {
      margin: 12px 16px 0;
      text-align: center;
      font-weight: 600;
      color: #1f2937;
    }
    app-date-picker-sheet ion-picker {
      padding: 4px 0 16px;
      overflow: hidden;
    }
  `,
  encapsulation: ViewEncapsulation.None,
})
export class DatePickerSheet implements OnInit {
  private readonly modals = inject(Modals);
  /**
   * DatePicker.open spreads its options into the component's props, so these input names must stay
   * equal to the option names.
   */
  @Input() value?: string | null;
  @Input() min?: string | null;
  @Input() max?: string | null;
  @Input() title = 'Chọn ngày';
  /** Month and year only. */
  @Input() month = false;

  protected readonly chosen = signal<CalendarDay>(today());
  /**
   * Plain fields, not signals: a change here alone recomputes nothing, so both bounds must be in
   * place before the computed lists are first read. The year list reads no signal at all and keeps
   * its first result.
   */
  private lowest: CalendarDay | null = null;
  private highest: CalendarDay | null = null;

  protected readonly years = computed(() => {
    const now = today().year;
    return range(this.lowest?.year ?? now - 100, this.highest?.year ?? now + 5);
  });
  /**
   * Only a boundary year is cut short: with the minimum 2024-03-15, 2024 offers months 3 to 12 and
   * 2025 offers 1 to 12.
   */
  protected readonly months = computed(() => {
    const { year } = this.chosen();
    return range(
      this.lowest?.year === year ? this.lowest.month : 1,
      this.highest?.year === year ? this.highest.month : 12,
    );
  });
  protected readonly days = computed(() => {
    const { year, month } = this.chosen();
    // The year and month must both match the bound: with the minimum 2024-03-15, March 2024 starts
    // at 15 but April 2024 at 1. A missing bound never matches, which is what permits the non-null
    // assertions below.
    const sameMin = this.lowest?.year === year && this.lowest.month === month;
    const sameMax = this.highest?.year === year && this.highest.month === month;
    return range(sameMin ? this.lowest!.day : 1, sameMax ? this.highest!.day : daysInMonth(year, month));
  });
  protected readonly heading = computed(() =>
    this.month ? `Tháng ${displayMonth(this.chosen())}` : `${dayName(this.chosen())}, ${displayDay(this.chosen())}`,
  );
  protected readonly monthName = monthShortName;

  ngOnInit(): void {
    this.lowest = parseDay(this.min);
    this.highest = parseDay(this.max);
    // The value is read as a month or as a day according to the mode; when that yields nothing,
    // the picker starts from today, still subject to the bounds.
    const start = (this.month ? parseMonth(this.value) : parseDay(this.value)) ?? today();
    this.chosen.set(clampDay(start, this.lowest, this.highest));
  }

  protected set(part: keyof CalendarDay, event: Event): void {
    const value = Number((event as CustomEvent<{ value: unknown }>).detail.value);
    const next = { ...this.chosen(), [part]: value };
    // The day is cut to the month's length first: 31 January 2023 turned to month 2 becomes 28
    // February. The bounds come second, since a turn of the year wheel can also leave them: with
    // the minimum 2024-03-15, going from 2025-01-10 to 2024 lands before the first day offered.
    next.day = Math.min(next.day, daysInMonth(next.year, next.month));
    this.chosen.set(clampDay(next, this.lowest, this.highest));
  }

  choose(): void {
    // DatePicker.open accepts a result only with the role 'confirm' and a text value; with another
    // role, as in cancel, it resolves with null.
    void this.modals.dismiss(this.month ? monthValue(this.chosen()) : dayValue(this.chosen()), 'confirm');
  }

  cancel(): void {
    void this.modals.dismiss(null, 'cancel');
  }
}
