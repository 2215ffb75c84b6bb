import { Injectable } from '@angular/core';
import { lazyModals } from '../../platform/lazy-service';
import { QTY_SELECT_OPTIONS } from './qty-choices';

/**
 * The quantity picker: a bottom sheet with a wheel of 1 to 200, "Huỷ" and "Chọn".
 * `open` resolves with the chosen number, or null when the sheet was cancelled or swiped away.
 */
@Injectable({ providedIn: 'root' })
export class QtyPicker {
  private readonly modals = lazyModals();

  async open(value: number): Promise<number | null> {
    const [{ QtyPickerSheet }, modals] = await Promise.all([import('./qty-picker-sheet'), this.modals()]);
    const modal = await modals.create({
      component: QtyPickerSheet,
      componentProps: { value },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: 'qty-picker-sheet',
      // The same Android look on every platform.
      mode: QTY_SELECT_OPTIONS.mode,
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<number>();
    return role === 'confirm' && typeof data === 'number' ? data : null;
  }
}

/** Opens `picker` on `current` (1 for a line at 0); resolves the new number, or null when cancelled or unchanged. */
export async function pickNewQuantity(picker: Pick<QtyPicker, 'open'>, current: number): Promise<number | null> {
  const opened = current > 0 ? current : 1;
  const chosen = await picker.open(opened);
  return chosen === null || chosen === opened ? null : chosen;
}
