import { Injectable, inject } from '@angular/core';
import { Modals } from '../../platform/modals';

export interface DatePickOptions {
  /** The day the picker opens on, "YYYY-MM-DD" (local); today when absent. */
  value?: string | null;
  /** The first and last days offered, "YYYY-MM-DD". */
  min?: string | null;
  max?: string | null;
  title?: string;
}

/**
 * The app's one date picker: a bottom sheet with the app's month and day names ("T1" … "T12",
 * "Chủ nhật" … "Thứ Bảy"). `open` resolves with the chosen day as "YYYY-MM-DD", or null when cancelled.
 */
@Injectable({ providedIn: 'root' })
export class DatePicker {
  private readonly modals = inject(Modals);

  async open(options: DatePickOptions = {}): Promise<string | null> {
    const { DatePickerSheet } = await import('./date-picker-sheet');
    const modal = await this.modals.create({
      component: DatePickerSheet,
      componentProps: { ...options },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: 'date-picker-sheet',
      mode: 'md',
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<string>();
    return role === 'confirm' && typeof data === 'string' ? data : null;
  }
}
