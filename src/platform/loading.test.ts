import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { IonicLoading } from './loading';

/** A loading element as the controller creates it: in the page, not yet presented. */
function fakeElement() {
  const el = document.createElement('div') as unknown as HTMLIonLoadingElement & { presented: number; dismissed: number };
  el.presented = 0;
  el.dismissed = 0;
  el.present = async () => void el.presented++;
  el.dismiss = async () => {
    el.dismissed++;
    return true;
  };
  document.body.appendChild(el);
  return el;
}

describe('IonicLoading', () => {
  let created: { el: ReturnType<typeof fakeElement>; resolve: () => void }[];

  beforeEach(() => {
    created = [];
    const ctrl = {
      create: () =>
        new Promise<HTMLIonLoadingElement>((resolve) => {
          const el = fakeElement();
          created.push({ el, resolve: () => resolve(el) });
        }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: ctrl }] });
  });

  it('an indicator taken down before it was created is never shown and leaves no element behind', async () => {
    const handle = TestBed.inject(IonicLoading).show();
    handle.dismiss();
    created[0].resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(created[0].el.presented).toBe(0);
    expect(created[0].el.isConnected).toBe(false);
  });

  it('an indicator taken down after it appeared is dismissed once', async () => {
    const handle = TestBed.inject(IonicLoading).show();
    created[0].resolve();
    await new Promise((r) => setTimeout(r, 0));
    handle.dismiss();
    handle.dismiss();
    await new Promise((r) => setTimeout(r, 0));
    expect([created[0].el.presented, created[0].el.dismissed]).toEqual([1, 1]);
  });
});
