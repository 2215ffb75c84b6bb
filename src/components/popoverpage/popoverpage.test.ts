/*
 * Opens the popover's component directly, with a mock in place of the popover service, and checks
 * the entries it draws and what a tap does. `open` does the setup for every test and returns the
 * rendered items in entry order.
 */
import { TestBed } from '@angular/core/testing';
import { Popovers } from '../../platform/popovers';
import { addIconFiles } from '../icon-set/icon-files';
import notifications from 'ionicons-svg/notifications.svg' with { loader: 'text' };
import { Action } from '../../bean/action';
import { ActionObserver, PopoverpageComponent } from './popoverpage';

addIconFiles({ notifications });

/** Rendered text; Ionic's scoped elements answer textContent with their slotted part only. */
const text = (el: Element | null | undefined) => el?.innerHTML.replace(/<[^>]*>/g, '');

/**
 * The third entry has no icon, which covers the case where an item shows its text alone.
 */
const ENTRIES = [
  { id: 1, text: 'Lưu trữ', icon: 'notifications', extra: 'x' },
  { id: 2, text: 'Góp ý', icon: 'notifications' },
  { id: 3, text: 'Thông báo' },
];

describe('PopoverpageComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  function open(data: object[] | null, observer: ActionObserver | null) {
    // A new mock for each opening, so the dismiss count starts from zero in every test.
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: Popovers, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(PopoverpageComponent);
    // The popover controller copies its componentProps onto the new instance.
    Object.assign(fixture.componentInstance, { data, observer });
    // The first detection runs `ngOnInit`, which turns `data` into actions once; data assigned
    // after this point would not be shown.
    fixture.detectChanges();
    const items = [...fixture.nativeElement.querySelectorAll('ion-item')] as HTMLElement[];
    return { fixture, items };
  }

  it('shows one button per entry: its icon, then its text', () => {
    const { items } = open(ENTRIES, { doAction: vi.fn() });
    expect(items.map((i) => text(i.querySelector('ion-label')))).toEqual(['Lưu trữ', 'Góp ý', 'Thông báo']);
    expect(items.map((i) => (i.querySelector('ion-icon') as HTMLIonIconElement | null)?.name ?? null)).toEqual([
      'notifications',
      'notifications',
      null,
    ]);
  });

  it('a tap calls the opener back once with that entry, then closes the popover', async () => {
    const calls: unknown[] = [];
    // Noting how often `dismiss` had been called at the moment of the callback proves the order: 0
    // means the opener heard of the tap before the popover was told to close.
    const observer = {
      doAction: vi.fn((a: Action) => calls.push(['action', a], ['dismissed so far', dismiss.mock.calls.length])),
    };
    const { items } = open(ENTRIES, observer);
    // Taps the second item, so an observer that was always handed the first entry would fail the
    // check.
    items[1].click();
    await Promise.resolve();
    expect(observer.doAction).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      ['action', new Action({ id: 2, text: 'Góp ý', icon: 'notifications' })],
      ['dismissed so far', 0],
    ]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('with no entries shows an empty list', () => {
    // Null data counts as an empty list, and a null observer is accepted too.
    const { items } = open(null, null);
    expect(items).toEqual([]);
  });
});
