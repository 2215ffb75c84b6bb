/** What the request and booking screens' unit tests share: the catalogue fakes and a sign-in whose check ends when told. */
import type { UserInfo } from '../bean/user-info';
import { DatePicker } from '../components/date-picker/date-picker';
import { AuthProvider } from '../providers/auth/auth';
import { CatalogueRig, SIGNED_IN, catalogueRig } from './catalogue-rig';

/** The sign-in as the guarded screens see it: its start-up check ends when the test says so. */
export class GuardAuth {
  user: UserInfo | null = null;
  private end!: () => void;
  readonly checked = new Promise<void>((resolve) => (this.end = resolve));
  getUserInfo = () => this.user;
  isAuthenticated = () => !!this.user;
  signInKnown = async () => {
    await this.checked;
    return this.isAuthenticated();
  };
  /** The start-up check ends: a signed-in user, or a guest for null. */
  endCheck(user: UserInfo | null = SIGNED_IN): void {
    this.user = user;
    this.end();
  }
}

export interface BookingRig extends CatalogueRig {
  guard: GuardAuth;
  /** Days the date picker answers with, in order; null cancels. */
  days: (string | null)[];
  /** What the date picker was opened with. */
  pickerOpened: unknown[];
}

export function bookingRig(): BookingRig {
  const guard = new GuardAuth();
  const days: (string | null)[] = [];
  const pickerOpened: unknown[] = [];
  const rig = catalogueRig(undefined, [
    { provide: AuthProvider, useValue: guard },
    {
      provide: DatePicker,
      useValue: { open: async (options: unknown) => (pickerOpened.push(options), days.shift() ?? null) },
    },
  ]);
  return { ...rig, guard, days, pickerOpened };
}
