import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertInput } from '@ionic/core/components';
import { AlertProvider } from '../providers/alert/alert';

export interface FakeAlerts {
  shown: { title: string; message: string; buttons: AlertButton[]; inputs: AlertInput[] }[];
  /** Presses a button of the last alert by its text, with the value of its chosen input (if any). */
  press(text: string, value?: unknown): void;
}

/** Replaces the alert service's `show` with a recorder, so a test can read the last alert and press its buttons. */
export function fakeAlerts(): FakeAlerts {
  const fake: FakeAlerts = {
    shown: [],
    press(text, value) {
      const button = fake.shown.at(-1)?.buttons.find((b) => b.text === text);
      if (!button) throw new Error('no button ' + text);
      void button.handler?.(value);
    },
  };
  vi.spyOn(TestBed.inject(AlertProvider), 'show').mockImplementation(
    async (title, message, buttons = [], inputs = []) => {
      fake.shown.push({ title, message, buttons: buttons as AlertButton[], inputs });
      return {} as HTMLIonAlertElement;
    },
  );
  return fake;
}
