/*
 * Checks that a loading indicator never stays in the page, whether it is dismissed before or after
 * it is built. A fake controller holds back creation until the test releases it, which makes the
 * early case repeatable. The service gets that fake through the injector, and the test then looks
 * at both the recorded calls and the real document.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { IonicLoading } from './loading';

/** A loading element as the controller builds it: in the page until removed or dismissed. */
function fakeController() {
  const made: { presented: boolean; dismissed: boolean; el: HTMLElement }[] = [];
  let release: () => void = () => undefined;
  // `create` waits on this promise, so nothing is built until `release` is called.
  const built = new Promise<void>((r) => (release = r));
  const ctrl = {
    create: async () => {
      await built;
      const el = document.body.appendChild(document.createElement('ion-loading'));
      const record = { presented: false, dismissed: false, el };
      made.push(record);
      return Object.assign(el, {
        present: async () => void (record.presented = true),
        dismiss: async () => {
          record.dismissed = true;
          el.remove();
          return true;
        },
      });
    },
  };
  return { ctrl, made, release };
}

describe('IonicLoading', () => {
  afterEach(() => document.querySelectorAll('ion-loading').forEach((el) => el.remove()));

  it.each([
    ['before the indicator is built', true],
    ['after it is shown', false],
  ])('dismissed %s leaves no indicator in the page', async (_name, early) => {
    const fake = fakeController();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: fake.ctrl }] });
    const handle = TestBed.inject(IonicLoading).show();
    // The dismissal is noted before the element exists. Once built, it is removed without being
    // presented, which is why `presented` is expected to be false in this row.
    if (early) handle.dismiss();
    fake.release();
    await new Promise((r) => setTimeout(r, 0));
    if (!early) {
      expect(fake.made[0].presented).toBe(true);
      handle.dismiss();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(fake.made[0].presented).toBe(!early);
    expect(document.querySelectorAll('ion-loading').length).toBe(0);
  });
});
