import { Injectable, inject } from '@angular/core';
import { Modals } from '../../platform/modals';
import { NetworkBridge } from '../../platform/network';
import { Toasts } from '../../platform/toast';
import { notFetchedText } from '../offline-block/offline-texts';

export interface DatePickOptions {
  /** The day the picker opens on, "YYYY-MM-DD" (local); today when absent. */
  value?: string | null;
  /** The first and last days offered, "YYYY-MM-DD". */
  min?: string | null;
  max?: string | null;
  title?: string;
  /** Month and year only: `open` then resolves with "YYYY-MM". */
  month?: boolean;
}

/**
 * The app's one date picker: a bottom sheet with the app's month and day names ("T1" … "T12",
 * "Chủ nhật" … "Thứ Bảy"). `open` resolves with the chosen day as "YYYY-MM-DD" (with `month`, the chosen
 * month as "YYYY-MM"), or null when cancelled.
 */
@Injectable({ providedIn: 'root' })
export class DatePicker {
  private readonly modals = inject(Modals);
  private readonly toasts = inject(Toasts);
  private readonly network = inject(NetworkBridge);

  async open(options: DatePickOptions = {}): Promise<string | null> {
    let sheet: typeof import('./date-picker-sheet').DatePickerSheet;
    try {
      ({ DatePickerSheet: sheet } = await import('./date-picker-sheet'));
    } catch (err) {
      // Its code could not be fetched: the user is told, and the next tap fetches it again.
      console.warn('Date picker not loaded', err);
      this.toasts.show(notFetchedText(this.network.type), 3000, 'top').catch(() => undefined);
      return null;
    }
    const modal = await this.modals.create({
      component: sheet,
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
