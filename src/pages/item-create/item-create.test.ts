/*
 * Checks when the form lets "Done" through, what the page hands to a surrounding modal, and how a
 * chosen file is refused or measured. The page tests build a component with open, drive its form
 * or methods directly, and read the outcome from the DOM, the signals or a fake modal. The
 * refusalOf and fittedSize tables need no component and call the plain functions.
 */
import { TestBed } from '@angular/core/testing';
import { accountRig } from '../../testing/account-rig';
import { settle } from '../../testing/catalogue-rig';
import { ItemCreatePage, PICTURE_REFUSED } from './item-create';
import { MAX_PICTURE_BYTES, fittedSize, refusalOf } from './picture';

describe('ItemCreatePage', () => {
  beforeEach(() => accountRig());

  const open = () => {
    const fixture = TestBed.createComponent(ItemCreatePage);
    fixture.detectChanges();
    return fixture;
  };
  const doneButton = (el: HTMLElement) => el.querySelector<HTMLIonButtonElement>('ion-buttons[slot="end"] ion-button')!;

  it('"Done" is off until a name is typed, and off again once it is erased; a picture alone does not turn it on', () => {
    const fixture = open();
    const page = fixture.componentInstance;
    expect(doneButton(fixture.nativeElement).disabled).toBe(true);
    page.form.control('profilePic').setValue('data:image/png;base64,AAAA');
    fixture.detectChanges();
    // The picture does fire valueChanges, but the group stays invalid while the required name is
    // empty, so the signal is set to false again.
    expect(page.isReadyToSave()).toBe(false);
    page.form.control('name').setValue('Mới');
    fixture.detectChanges();
    expect(doneButton(fixture.nativeElement).disabled).toBe(false);
    page.form.control('name').setValue('');
    expect(page.isReadyToSave()).toBe(false);
  });

  it('in a modal, "Done" hands back the three texts and "Cancel" hands back nothing', async () => {
    const fixture = open();
    const modal = document.createElement('ion-modal') as unknown as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
    modal.dismiss = vi.fn(async () => true);
    // The page looks for its modal with closest('ion-modal') at the moment it closes, so placing
    // the host element under a bare element of that tag is enough.
    modal.appendChild(fixture.nativeElement);
    const page = fixture.componentInstance;
    page.done();
    // With an empty name, done returns before it reaches close, whatever the state of the button.
    expect(modal.dismiss).not.toHaveBeenCalled();
    page.form.control('name').setValue('Chỉ có tên');
    page.done();
    await settle();
    expect(modal.dismiss).toHaveBeenCalledWith({ profilePic: '', name: 'Chỉ có tên', about: '' });
    page.cancel();
    await settle();
    expect(modal.dismiss).toHaveBeenLastCalledWith(undefined);
  });

  it('a file that is not an image, or too large, is refused with a message, and the field is emptied', async () => {
    const fixture = open();
    const page = fixture.componentInstance;
    // A plain object is used because a browser lets script set a real file input's value to
    // nothing but an empty string; the handler needs just files and value.
    const input = { files: [new File(['x'], 'a.txt', { type: 'text/plain' })], value: 'C:\\a.txt' };
    await page.processWebImage({ target: input } as unknown as Event);
    expect(page.pictureMessage()).toBe(PICTURE_REFUSED['not-an-image']);
    expect(input.value).toBe('');
    expect(page.form.value().profilePic).toBe('');
  });

  it.each([
    [{ type: 'image/png', size: 1000 }, null],
    [{ type: 'image/jpeg', size: MAX_PICTURE_BYTES + 1 }, 'too-large'],
    [{ type: 'application/pdf', size: 10 }, 'not-an-image'],
  ])('refusalOf(%o) is %s', (file, refusal) => expect(refusalOf(file)).toBe(refusal));

  // The longer side sets the scale: 800 × 600 gives 96 / 800 = 0.12, hence 96 × 72. For 50 × 40
  // the ratio 1.92 is capped at 1, so the size stays.
  it.each([
    [[800, 600], { width: 96, height: 72 }],
    [[300, 1200], { width: 24, height: 96 }],
    [[50, 40], { width: 50, height: 40 }],
  ])('a %j picture is drawn %o', ([w, h], size) => expect(fittedSize(w, h)).toEqual(size));
});
