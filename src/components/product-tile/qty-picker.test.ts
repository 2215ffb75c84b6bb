/*
 * Drives the quantity picker with a fake modal service whose sheet closes at once with a preset
 * answer, checking the options the sheet is created with and how its closing becomes a number or
 * null.
 */
import { TestBed } from '@angular/core/testing';
import { Modals } from '../../platform/modals';
import { QtyPicker } from './qty-picker';

/** A modal controller whose sheet closes the way the test says. */
function setup(dismissal: { data?: unknown; role?: string }) {
  // Filled only when open runs, so a test reads it after awaiting the picker.
  const created: Record<string, any>[] = [];
  const modals = {
    create: async (options: Record<string, any>) => {
      created.push(options);
      return { present: async () => undefined, onWillDismiss: async () => dismissal };
    },
  };
  TestBed.configureTestingModule({ providers: [{ provide: Modals, useValue: modals }] });
  return { picker: TestBed.inject(QtyPicker), created };
}

describe('QtyPicker', () => {
  it('opens the sheet on the given number with the Android look on every platform', async () => {
    const { picker, created } = setup({ data: 4, role: 'confirm' });
    await picker.open(3);
    expect(created).toHaveLength(1);
    expect(created[0]['componentProps']).toEqual({ value: 3 });
    expect(created[0]['mode']).toBe('md');
  });

  // Role and data both count: 7 is returned on confirm but dropped on gesture, so a swipe never
  // passes for a choice.
  it.each([
    [{ data: 7, role: 'confirm' }, 7],
    [{ data: null, role: 'cancel' }, null],
    [{ data: undefined, role: 'backdrop' }, null],
    [{ data: 7, role: 'gesture' }, null],
  ])('a sheet closed with %o answers %s', async (dismissal, expected) => {
    const { picker } = setup(dismissal);
    expect(await picker.open(2)).toBe(expected);
  });
});
