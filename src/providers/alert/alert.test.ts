/*
 * Checks how alert options are built and that one alert is up at a time. The fake takes the place
 * of Ionic's controller in the injector, keeps the options of each created alert, and leaves the
 * alert open until `dismissAll()` is called.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AlertProvider } from './alert';

/** A stand-in for the framework's alert controller that records what it was asked to show. */
class FakeAlerts {
  readonly created: any[] = [];
  private dismissers: (() => void)[] = [];
  async create(options: any) {
    this.created.push(options);
    let dismissed!: () => void;
    // The promise's resolver is kept aside, so a test decides when the alert counts as dismissed.
    const gone = new Promise<void>((resolve) => (dismissed = resolve));
    this.dismissers.push(dismissed);
    return { options, present: async () => undefined, onDidDismiss: () => gone } as any;
  }
  dismissAll() {
    for (const d of this.dismissers) d();
  }
}

describe('AlertProvider', () => {
  let alerts: FakeAlerts;
  let provider: AlertProvider;

  beforeEach(() => {
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    provider = TestBed.inject(AlertProvider);
  });

  // The class depends on the count of buttons: two give 'confirmAlert' even though 'mine' was
  // passed, while one or three keep the caller's class.
  it.each([
    ['no buttons get one "Ok"', [], '', ['Ok'], ''],
    ['two buttons get the class "confirmAlert"', ['Hủy', 'Ok'], 'mine', ['Hủy', 'Ok'], 'confirmAlert'],
    ['three buttons keep the given class', ['A', 'B', 'C'], 'mine', ['A', 'B', 'C'], 'mine'],
  ])('%s', async (_name, buttons, cssClass, shownButtons, shownClass) => {
    await provider.show('Tiêu đề', 'Nội dung', buttons, [], cssClass);
    expect(alerts.created).toEqual([
      { header: 'Tiêu đề', subHeader: 'Nội dung', buttons: shownButtons, cssClass: shownClass },
    ]);
  });

  it('passes inputs only when there are some', async () => {
    await provider.show('T', 'M', [], [{ name: 'note', type: 'text' }]);
    expect(alerts.created[0].inputs).toEqual([{ name: 'note', type: 'text' }]);
  });

  it('a second show while the first is up returns the first and shows nothing new; after dismissal a new one shows', async () => {
    const first = provider.show('A', 'a');
    const second = provider.show('B', 'b');
    // The very same promise must come back, not just the same alert.
    expect(second).toBe(first);
    await first;
    expect(alerts.created.map((o) => o.header)).toEqual(['A']);

    alerts.dismissAll();
    // The provider clears `currentAlert` in a promise callback, so the test lets pending callbacks
    // run before it asks for alert C.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await provider.show('C', 'c');
    expect(alerts.created.map((o) => o.header)).toEqual(['A', 'C']);
  });
});
