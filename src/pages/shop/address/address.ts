import { Component, signal } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { BackButtonComponent } from '../../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { Address, Country, Zone, recordsOf } from '../../../bean/shop/address';
import { sameId } from '../../../bean/shop/same-id';
import { FieldErrorsComponent } from '../../../components/form/field-errors';
import { SignInGate } from '../../../components/sign-in-prompt/sign-in-gate';
import { SignInPromptComponent } from '../../../components/sign-in-prompt/sign-in-prompt';
import { ValidatedForm } from '../../../components/form/validated-form';
import { environment } from '../../../environments/environment';
import { Velmaro } from '../../../libs/velmaro';
import { withId } from '../../../providers/api/api';
import { ApiResponse, isOk } from '../../../providers/api/api-response';
import type { ScreenName } from '../../../platform/screen-names';

type Field = 'name' | 'phone' | 'country_id' | 'zone_id' | 'address_1' | 'is_default';

/** The toast when the province or district list could not be fetched. */
const LISTS_FAILED = 'Không tải được danh sách tỉnh thành, quận huyện. Vui lòng thử lại.';

/**
 * Adds an address or edits one, with the province and district lists; after a save it opens the screen that
 * asked for it (`redirect`) on top of itself.
 */
@Component({
  selector: 'page-address',
  templateUrl: './address.html',
  styleUrl: './address.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    FieldErrorsComponent,
    SignInPromptComponent,
  ],
})
export class AddressPage extends Velmaro {
  /** The address being edited or added; built when the screen is first shown. */
  address = new Address();
  readonly countries = signal<Country[]>([]);
  readonly zones = signal<Zone[]>([]);
  readonly form = new ValidatedForm<Field>({
    name: { validators: [Validators.required], messages: [{ type: 'required', message: 'Vui lòng nhập tên.' }] },
    phone: {
      validators: [Validators.required, Validators.minLength(9)],
      messages: [
        { type: 'required', message: 'Vui lòng nhập số điện thoại.' },
        { type: 'minlength', message: 'Vui lòng nhập số điện thoại hợp lệ.' },
      ],
    },
    country_id: {
      validators: [Validators.required],
      messages: [{ type: 'required', message: 'Vui lòng chọn tỉnh/thành phố.' }],
    },
    zone_id: {
      validators: [Validators.required],
      messages: [{ type: 'required', message: 'Vui lòng chọn quận/huyện.' }],
    },
    address_1: {
      validators: [Validators.required],
      messages: [{ type: 'required', message: 'Vui lòng nhập địa chỉ.' }],
    },
    is_default: { value: false },
  });
  /** The sign-in prompt in place of the form: after a sign-out, or a save refused for want of a sign-in. */
  readonly signIn = new SignInGate();
  private built = false;
  /** Ids compare by value: a number and its text are the same choice. */
  readonly sameValue = (a: unknown, b: unknown) => sameId(a, b) && a !== '' && b !== '';

  /** The name of the screen opened after a save. */
  get redirect(): ScreenName | null {
    return this.app?.checkedName(this.navParams.get('redirect')) ?? null;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.init();
  }

  /** Builds the address and the form from the parameters, then loads the provinces and the districts. */
  init(): void {
    if (this.built) return;
    this.built = true;
    const given = this.navParams.get<object>('address');
    const record: Record<string, unknown> = given && typeof given === 'object' ? { ...given } : {};
    if (this.navParams.get('loadDefault') === true) {
      const user = this.authService?.getUserInfo();
      record['name'] = user?.name ?? '';
      record['phone'] = user?.phone ?? user?.username ?? '';
    }
    this.address = new Address(record);
    this.address.is_default = 0;
    this.form.patch({
      name: this.address.name ?? '',
      phone: this.address.phone ?? '',
      country_id: this.address.country_id ?? '',
      zone_id: this.address.zone_id ?? '',
      address_1: this.address.address_1 ?? '',
    });
    if (this.address.zone_id) this.form.control('zone_id').enable();
    else this.form.control('zone_id').disable();
    this.getCountries();
    this.getZones();
  }

  getCountries(): void {
    this.api?.get(environment.shopcountry).subscribe({
      next: (res) => {
        if (isOk(res)) this.countries.set(recordsOf(res.data, (c) => new Country(c)));
      },
      error: () => this.showAlert(LISTS_FAILED),
    });
  }

  /** The districts of the chosen province; the district control is enabled once they have arrived. */
  getZones(): void {
    const province = this.form.value().country_id;
    if (province === '' || province === null || province === undefined) return;
    this.api?.get(withId(environment.shopzone, province)).subscribe({
      next: (res) => {
        if (!isOk(res)) return;
        this.zones.set(recordsOf(res.data, (z) => new Zone(z)));
        this.form.control('zone_id').enable();
      },
      error: () => this.showAlert(LISTS_FAILED),
    });
  }

  /** The province select changed: a district of another province no longer holds. */
  changeCountry(): void {
    this.form.control('zone_id').setValue('');
    this.getZones();
  }

  /** The body of `updateaddress`: the record with the form's values over it. */
  body(): Record<string, unknown> {
    const value = this.form.value();
    const zone = this.form.control('zone_id');
    const ticked = this.form.control('is_default');
    const body: Record<string, unknown> = {
      ...this.address,
      name: value.name,
      phone: value.phone,
      address_1: value.address_1,
      country_id: value.country_id,
      is_default: ticked.dirty ? !!value.is_default : 0,
    };
    if (zone.enabled) body['zone_id'] = value.zone_id;
    else delete body['zone_id'];
    return body;
  }

  /** "Lưu": nothing is sent while the form is invalid or a save is under way. */
  addAddress(): void {
    this.form.submit(() => this.save());
  }

  private async save(): Promise<void> {
    if (!this.api) return;
    let res: ApiResponse | null = null;
    try {
      res = await firstValueFrom(this.api.post(environment.updateaddress, this.body()));
    } catch (err) {
      if (this.signIn.check(err)) return;
    }
    if (this.signIn.check(res)) return;
    if (!isOk(res)) {
      this.showAlert(
        typeof res?.err_msg === 'string' && res.err_msg ? res.err_msg : 'Không lưu được địa chỉ, vui lòng thử lại.',
      );
      return;
    }
    if (this.redirect) void this.open(this.redirect, {}, 'slide');
    this.showAlert('Thêm địa chỉ thành công.');
  }
}
