import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { IonicLoading } from './loading';

describe('IonicLoading', () => {
  it('an indicator dismissed before it appeared leaves no element behind; a shown one is dismissed', async () => {
    const made: { presented: boolean; dismissed: boolean; removed: boolean }[] = [];
    TestBed.configureTestingModule({
      providers: [{
        provide: LoadingController,
        useValue: {
          create: async () => {
            const el = { presented: false, dismissed: false, removed: false };
            made.push(el);
            return {
              present: async () => void (el.presented = true),
              dismiss: async () => void (el.dismissed = true),
              remove: () => void (el.removed = true),
            };
          },
        },
      }],
    });
    const loading = TestBed.inject(IonicLoading);
    loading.show().dismiss();
    const shown = loading.show();
    await new Promise((r) => setTimeout(r, 0));
    shown.dismiss();
    await new Promise((r) => setTimeout(r, 0));
    expect(made).toEqual([
      { presented: false, dismissed: false, removed: true },
      { presented: true, dismissed: true, removed: false },
    ]);
  });
});
