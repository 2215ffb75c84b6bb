/*
 * Drives the settings screen with a fake push service and a settings record under `_settings`,
 * then compares the switch, the form control behind it and the stored record. A test seeds the
 * store, opens the screen, changes the control through `flip`, and waits with `settle` for the
 * queued push call and store write before it reads any result. Seeding has to come before `open`,
 * because the page reads the store on entry. Prepared outcomes and held answers of the fake bring
 * about refusals, failures and overlapping changes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakePush, PushBridge } from '../../platform/push';
import { SETTINGS_DEFAULTS } from '../../providers/settings/settings';
import { AccountRig, accountRig } from '../../testing/account-rig';
import { openScreen, settle } from '../../testing/catalogue-rig';
import { enterScreen } from '../../testing/lifecycle';
import { PUSH_FAILED, PUSH_NOT_ALLOWED, SettingsPage } from './settings';

describe('SettingsPage', () => {
  let rig: AccountRig;
  let push: FakePush;
  let fixture: ComponentFixture<SettingsPage>;
  let page: SettingsPage;
  let el: HTMLElement;

  const render = () => fixture.detectChanges();
  const open = async (params: Record<string, unknown> = { item: { key: 'SettingsPage' } }) => {
    fixture = TestBed.createComponent(SettingsPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    openScreen(page, params);
    enterScreen(fixture);
    await settle();
    render();
  };
  const toggle = () => el.querySelector('ion-toggle') as HTMLIonToggleElement | null;
  // Looked up again on each call, because every entry builds a fresh form; a control kept from
  // before would belong to a form the page no longer listens to.
  const option1 = () => page.form()!.control('option1');
  /** Flips the switch as a tap does: through the form control bound to it. */
  const flip = (on: boolean) => option1().setValue(on);
  const stored = () => rig.store.peek('_settings');

  beforeEach(() => {
    push = new FakePush();
    // The fake is registered before accountRig() runs, since TestBed takes no more providers once
    // something has been injected from it.
    TestBed.configureTestingModule({ providers: [{ provide: PushBridge, useValue: push }] });
    rig = accountRig();
  });

  it('first use: the switch shows on and the defaults are stored', async () => {
    await open();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Cài đặt');
    expect(toggle()?.textContent?.trim()).toBe('Nhận thông báo');
    expect(toggle()?.checked).toBe(true);
    expect(stored()).toEqual(SETTINGS_DEFAULTS);
    // Loading copies the stored choice into the page's push state, and building the form emits no
    // value change, so merely opening the screen must not ask for a subscription.
    expect(push.calls).not.toContain('subscribe true');
  });

  it('shows its title alone until the settings are loaded', async () => {
    let release!: () => void;
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const get = rig.store.get.bind(rig.store);
    vi.spyOn(rig.store, 'get').mockImplementation(async (key) => {
      await new Promise<void>((r) => (release = r));
      return get(key);
    });
    await open();
    expect(toggle()).toBeNull();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Cài đặt');
    release();
    await settle();
    render();
    expect(toggle()).not.toBeNull();
  });

  it('turning it off unsubscribes, then stores option1 false with option2 and option3 as they were', async () => {
    await rig.store.set('_settings', { option1: true, option2: 'mẫu', option3: '7', theme: 'dark' });
    await open();
    flip(false);
    await settle();
    expect(push.subscribed).toBe(false);
    // The main form carries option1 to option3 alone, so `theme` stays because the change is
    // merged into the record instead of replacing it. option4 was not seeded, yet is expected to
    // be filled in.
    expect(stored()).toEqual({ option1: false, option2: 'mẫu', option3: '7', option4: 'Hello', theme: 'dark' });
  });

  it('a stored choice off shows off, and survives a new entry', async () => {
    await rig.store.set('_settings', { option1: false, option2: 'x', option3: '3' });
    await open();
    expect(toggle()?.checked).toBe(false);
    enterScreen(fixture);
    await settle();
    render();
    expect(option1().value).toBe(false);
    expect(stored()).toMatchObject({ option1: false, option4: 'Hello' });
  });

  it.each([
    ['refuses the subscription (no permission)', false, false, PUSH_NOT_ALLOWED],
    ['fails', new Error('bridge down'), true, PUSH_FAILED],
  ])(
    'when the push service %s, the switch and the store keep the state it ended in',
    async (_name, outcome, ended, message) => {
      await rig.store.set('_settings', { option1: ended === true ? true : false });
      await open();
      // Start from off for the refusal, from on for the failure, then ask for the other position.
      const wanted = !option1().value;
      // Refusal: the switch goes from off to on, the service answers false, and off is shown and
      // stored. Failure: it goes from on to off, the error leaves the previous push state true, so
      // the switch returns to on and true is stored.
      push.outcomes.push(outcome);
      flip(wanted);
      await settle();
      render();
      expect(option1().value).toBe(ended);
      expect(toggle()?.checked).toBe(ended);
      expect(stored()).toMatchObject({ option1: ended });
      expect(rig.toasts.last).toBe(message);
    },
  );

  it('quick changes are applied in order and end with the push service and the store at the last position', async () => {
    await open();
    push.held = true;
    // The three flips run without an await between them, so the latest change is already number 3
    // when the first answer arrives. Answers to changes 1 and 2 therefore leave the switch alone.
    flip(false);
    flip(true);
    flip(false);
    // Each change reaches the push service only once the one before it has been answered and stored.
    for (let answered = 0; answered < 3; answered++) {
      await settle();
      expect(push.calls.filter((c) => c.startsWith('subscribe')).length).toBe(answered + 1);
      push.settle();
    }
    await settle();
    expect(push.calls.filter((c) => c.startsWith('subscribe'))).toEqual([
      'subscribe false',
      'subscribe true',
      'subscribe false',
    ]);
    expect(push.subscribed).toBe(false);
    expect(option1().value).toBe(false);
    expect(stored()).toMatchObject({ option1: false });
  });

  it.each([
    [
      'a left-menu entry record',
      { page: { title: 'Cài đặt', component: 'SettingsPage' } },
      ['option1', 'option2', 'option3'],
    ],
    ['the profile sub-page', { page: 'profile' }, ['option4']],
  ])('opened with %s as page: the title and no switch', async (_name, params, controls) => {
    await open(params);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Cài đặt');
    expect(toggle()).toBeNull();
    // A `page` that is neither null nor undefined is kept as given, so the menu record does not
    // become "main", though it still gets the main three controls. Only the exact text "profile"
    // selects option4.
    expect(Object.keys(page.form()!.group.controls)).toEqual(controls);
  });
});
