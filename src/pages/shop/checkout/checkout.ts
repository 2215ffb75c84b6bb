/*
 * Takes a cart to a placed order through three steps and a success panel, with the screen state
 * held mostly in signals. The address list and the payment methods are loaded at the start, while
 * cart lines, sums and delivery defaults are read again in loadData. Address choices pass through
 * validate_step1, which tests the delivery area and, when the choice is valid, asks the server for
 * the fee. makeOder guards the order and placeOrder sends it; the answer leads straight to
 * succeed, or through the payment browser to paymentProcess. The placing and statusUnknown flags
 * together keep a second order from starting while the first is unsettled.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../../components/icon/icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../../../components/icon-set/icon-files';
import addCircleOutline from 'ionicons-svg/add-circle-outline.svg' with { loader: 'text' };
import arrowBack from 'ionicons-svg/arrow-back.svg' with { loader: 'text' };
import cashOutline from 'ionicons-svg/cash-outline.svg' with { loader: 'text' };
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg' with { loader: 'text' };
import checkmarkOutline from 'ionicons-svg/checkmark-outline.svg' with { loader: 'text' };
import ellipsisVertical from 'ionicons-svg/ellipsis-vertical.svg' with { loader: 'text' };
import locationOutline from 'ionicons-svg/location-outline.svg' with { loader: 'text' };
import { firstValueFrom } from 'rxjs';
import { Address, addressById, recordsOf } from '../../../bean/shop/address';
import type { CartItem } from '../../../bean/shop/cart-item';
import { PaymentMethod } from '../../../bean/shop/payment-method';
import { Product } from '../../../bean/shop/product';
import { sameId } from '../../../bean/shop/same-id';
import { ShopOrder } from '../../../bean/shop/shop-order';
import { Autosize } from '../../../components/autosize/autosize';
import { DatePicker } from '../../../components/date-picker/date-picker';
import { dayValue, displayDay, parseDay, shopToday } from '../../../components/date-picker/vn-date';
import { ValidatedForm } from '../../../components/form/validated-form';
import { MoneyPipe } from '../../../components/money/money.pipe';
import { OfflineBlockComponent } from '../../../components/offline-block/offline-block';
import { ServerHtmlComponent } from '../../../components/server-html/server-html';
import { StepDef, StepperComponent } from '../../../components/stepper/stepper';
import { environment } from '../../../environments/environment';
import { Velmaro } from '../../../libs/velmaro';
import type { BrowserView } from '../../../platform/in-app-browser';
import { KeyValueStore } from '../../../platform/storage';
import { isOk } from '../../../providers/api/api-response';
import { CartProvider } from '../../../providers/cart/cart';
import { SiteinfoProvider } from '../../../providers/siteinfo/siteinfo';
import { afterDiscounts } from '../cart/cart-rules';
import { AddressActions, AddressListHost } from '../address/address-actions';
import {
  areaOfProvince,
  checkLimitArea,
  checkoutOutcome,
  controlDate,
  feeBody,
  isUnderRoot,
  orderBody,
  paymentOutcome,
  pickedDate,
} from './checkout-rules';

/**
 * Shown by validate_step1 beside the addresses when the area test fails; the same failure keeps
 * validate_step_1 false.
 */
export const AREA_MESSAGE =
  'Một số sản phẩm tạm thời chưa thể giao hàng tới khu vực của bạn. Vui lòng cập nhật lại giỏ hàng.';
/**
 * Indexed by stepCurent. Entries 0 to 2 belong to the three stepper steps; entry 3 is the success
 * panel, which has no counterpart in `steps`, so the two lists differ in length on purpose.
 */
export const TITLES = ['Địa chỉ giao hàng', 'Phương thúc thanh toán', 'Xác nhận đơn hàng', 'Đặt hàng thành công'];
/** The style put into every page of the payment browser. */
export const PAYMENT_PAGE_STYLE = 'toolbar{display: none;';
/**
 * The promise that the cart is kept holds because this screen clears the cart in succeed alone,
 * and an unknown status does not get there.
 */
export const STATUS_UNKNOWN = 'Chưa xác định được kết quả thanh toán. Giỏ hàng vẫn được giữ; vui lòng kiểm tra lại.';

/**
 * The checkout: the billing and shipping addresses with the delivery-area test and the fee, the payment
 * method with the delivery date, hour and note, the confirmation with its sums, the order (cash on delivery,
 * or the online payment page), and the success panel.
 */
@Component({
  selector: 'page-checkout',
  templateUrl: './checkout.html',
  styleUrl: './checkout.scss',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IconComponent,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    MoneyPipe,
    ServerHtmlComponent,
    StepperComponent,
    OfflineBlockComponent,
    Autosize,
  ],
})
export class CheckoutPage extends Velmaro implements AddressListHost {
  protected override velStorage = inject(KeyValueStore);
  private readonly cart = inject(CartProvider);
  private readonly siteinfo = inject(SiteinfoProvider);
  private readonly actions = inject(AddressActions);
  private readonly datePicker = inject(DatePicker);
  /**
   * Undefined until the view has been created, which is why the callers use `?.`.
   */
  readonly stepper = viewChild(StepperComponent);

  readonly steps: readonly StepDef[] = [
    { label: 'Địa chỉ', icon: 'location-outline', description: 'Step1 description' },
    { label: 'Thanh toán', icon: 'cash-outline', description: 'Step1 description' },
    { label: 'Xác nhận', icon: 'checkmark-outline', description: 'Step3' },
  ];

  /**
   * Equality is switched off so that setting the same array again still notifies. addressesChanged
   * does exactly that; with the default identity check, a change made inside the array would not
   * reach the view.
   */
  readonly address = signal<Address[]>([], { equal: () => false });
  /** The list has answered once (a first load that fails shows the base class's failed block). */
  readonly addressLoaded = signal(false);
  /**
   * 0 stands for "none chosen". Ids may be numbers or strings, so validity is tested as Number(id)
   * > 0: '12' passes, 0 and '' do not.
   */
  readonly selected_address = signal<number | string>(0);
  /**
   * 0 ships to the billing address and 1 to the address in selected_shipping. In mode 0 a leftover
   * selected_shipping is ignored.
   */
  readonly shipping_address_type = signal<number>(0);
  readonly selected_shipping = signal<number | string>(0);
  readonly title = signal(TITLES[0]);
  readonly stepCurent = signal(0);
  /**
   * The raw lines go into the fee and order bodies; `products` wraps the same lines for the area
   * test. loadData refreshes both together, so they describe the same cart.
   */
  cart_products: CartItem[] = [];
  readonly products = signal<Product[]>([]);
  readonly total_price = signal(0);
  totalWeight = 0;
  coupon = '';
  voucher = '';
  readonly coupon_value = signal(0);
  readonly voucher_value = signal(0);
  readonly shippingFee = signal(0);
  /**
   * The shipping_token that came with the current fee, returned with the order. Fee and token are
   * written together; a failed fee request changes neither, so the pair still matches.
   */
  fee_token?: string;
  readonly validate_step_1 = signal(false);
  readonly shipping_message = signal('');

  readonly paymentMethod = signal<PaymentMethod[]>([]);
  readonly selected_payment = signal<number | string>(0);
  readonly validate_step_2 = signal(false);
  readonly delivery_date = signal('');
  readonly delivery_hour = signal('');
  readonly form = new ValidatedForm<'comment'>({
    comment: {
      value: '',
      validators: [Validators.maxLength(1000)],
      messages: [{ type: 'maxlength', message: 'Ghi chú tối đa 1000 ký tự.' }],
    },
  });
  readonly paymentAddress = signal<Address | undefined>(undefined);
  readonly shippingAddress = signal<Address | undefined>(undefined);
  readonly usePaymentMethod = signal<PaymentMethod | undefined>(undefined);
  /**
   * Stored just before the payment page opens, because paymentProcess needs it once the browser
   * has closed. An order placed without a payment page leaves it at 0.
   */
  orderId: number | string = 0;
  readonly orderReturn = signal<Record<string, unknown> | undefined>(undefined);
  inappOptions = { ...this.defaultInappOptions };
  /** True from "Đặt hàng" until its answer, or until the payment browser's status has answered. */
  readonly placing = signal(false);
  /** The payment status could not be read: the screen offers to ask again instead of a new order. */
  readonly statusUnknown = signal(false);

  /**
   * Undefined while the methods are loading or when the chosen id matches none of them; makeOder
   * refuses to go on in that case.
   */
  readonly chosenMethod = computed(() => this.paymentMethod().find((m) => sameId(m.id, this.selected_payment())));
  /**
   * The site information is not trusted to hold strings: ['8h', 5, null] yields ['8h'], and a
   * value that is not an array yields an empty list.
   */
  readonly deliveryTimes = computed(() => {
    const times = this.siteinfo.info.delivery_time;
    return Array.isArray(times) ? times.filter((t): t is string => typeof t === 'string') : [];
  });
  /**
   * Falls back to the raw text when the value cannot be read as a day, so a date in an unexpected
   * format is still displayed.
   */
  readonly shownDate = computed(() => {
    const value = controlDate(this.delivery_date());
    const day = value ? parseDay(value) : null;
    return day ? displayDay(day) : this.delivery_date();
  });
  readonly discountTotal = computed(() => this.coupon_value() + this.voucher_value());
  /**
   * The fee is added after the discounts, so a coupon or voucher does not reduce it: 150000 left
   * after discounts and a fee of 20000 give 170000.
   */
  readonly toPay = computed(
    () => afterDiscounts(this.total_price(), this.coupon_value(), this.voucher_value()) + this.shippingFee(),
  );
  readonly notes = computed(() => {
    const notes = this.orderReturn()?.['notes'];
    return Array.isArray(notes) ? notes.filter((n): n is string => typeof n === 'string') : [];
  });
  readonly successTitle = computed(() => {
    const t = this.orderReturn()?.['title'];
    return typeof t === 'string' ? t : '';
  });

  constructor() {
    super();
    addIconFiles({
      'arrow-back': arrowBack,
      'location-outline': locationOutline,
      'cash-outline': cashOutline,
      'checkmark-outline': checkmarkOutline,
      'checkmark-circle': checkmarkCircle,
      'add-circle-outline': addCircleOutline,
      'ellipsis-vertical': ellipsisVertical,
    });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.init();
  }

  /** Once per screen: the address list, the payment methods, the title and the stored promotion. */
  init(): void {
    this.getAddress();
    this.getPayment();
    this.title.set(TITLES[0]);
    // The promotion arrives later than the first rendering. The two values are signals, so
    // discountTotal and toPay follow by themselves; without a stored promotion the codes stay
    // empty and the values 0.
    void this.cart.getPromotion().then((promotion) => {
      if (!promotion) return;
      this.coupon = promotion.coupon;
      this.voucher = promotion.voucher;
      this.coupon_value.set(promotion.coupon_value);
      this.voucher_value.set(promotion.voucher_value);
    });
  }

  override initEvent(): void {
    this.listen('network:status', (type: string) => {
      this.networkError.set(type === 'none');
      if (type === 'none') return;
      // Back online: what failed is asked again; the choices, the date, the hour and the note stay.
      if (!this.addressLoaded() || this.loadFailed()) this.tryAgain();
      else this.getShippingFee();
    });
  }

  /** Every entry: the cart as it is now, the delivery date and hour of the site information, the fee. */
  override loadData(): void {
    // The cart is read first because the steps below depend on it: the area test uses products,
    // and the fee body uses the lines, the total and the weight.
    this.cart_products = this.cart.getProducts();
    this.products.set(this.cart_products.map((line) => new Product(line)));
    this.total_price.set(this.cart.getTotalPrice());
    this.totalWeight = this.cart.getTotalWeight();
    const info = this.siteinfo.info;
    if (Array.isArray(info.delivery_time) && info.delivery_time.length)
      this.delivery_hour.set(String(info.delivery_time[0]));
    if (typeof info.delivery_date === 'string' && info.delivery_date !== '') this.delivery_date.set(info.delivery_date);
    // Passing false holds back the fee request that validation would send, since the next line
    // sends one anyway. With the default, a valid address would ask for the fee twice.
    this.validate_step1(false);
    this.getShippingFee();
  }

  /** The offline block's "Thử lại": the lists that failed are asked again. */
  override tryAgain(): void {
    this.loadFailed.set(false);
    this.getAddress();
    // getPayment selects the first method again when it answers, so it is repeated only while
    // there are no methods; otherwise a retry would discard the customer's choice.
    if (!this.paymentMethod().length) this.getPayment();
    this.loadData();
  }

  getAddress(): void {
    this.api?.get(environment.shopaddress).subscribe({
      next: (res) => {
        if (!isOk(res)) {
          // The failed block is for a first load. Once a list has been shown, a refused or failed
          // reload leaves that list in place.
          if (!this.addressLoaded()) this.failLoad(res);
          return;
        }
        const list = recordsOf(res.data, (a) => new Address(a));
        this.address.set(list);
        this.addressLoaded.set(true);
        this.loadFailed.set(false);
        // A default address takes the selection, and with several defaults the last one wins: ids
        // 3, 5 (default), 8 (default) select 8. Without a default, an id already chosen is kept,
        // and the first address is taken only when nothing is selected.
        let marked = false;
        for (const a of list) {
          if (a.isDefault()) {
            this.selected_address.set(a.id ?? 0);
            marked = true;
          }
        }
        if (!marked && Number(this.selected_address()) <= 0 && list.length) this.selected_address.set(list[0].id ?? 0);
        // Validation has to follow the selection. It repeats the area test against the new list
        // and, if that passes, requests the fee.
        this.validate_step1();
      },
      error: () => {
        if (!this.addressLoaded()) this.failLoad();
      },
    });
  }

  getPayment(): void {
    this.api?.get(environment.payment).subscribe({
      next: (res) => {
        if (!isOk(res)) return;
        const list = recordsOf(res.data, (m) => new PaymentMethod(m));
        this.paymentMethod.set(list);
        // Preselects the first method. An empty list leaves the selection at its former value.
        if (list.length) this.selected_payment.set(list[0].id);
        // Methods that arrive while step 1 is shown count as that step's entry, else "Tiếp" stays off for good.
        if (this.stepCurent() === 1) this.validate_step_2.set(Number(this.selected_payment()) > 0);
      },
      // A failure here does not block the screen; the method list stays empty, which is what
      // tryAgain looks for when deciding to ask again.
      error: (err) => this.logs('payment methods not loaded', err),
    });
  }

  // The address actions' host.
  addressList(): Address[] {
    return this.address();
  }
  addressesChanged(): void {
    this.address.set(this.address());
  }
  reloadAddresses(): void {
    this.getAddress();
  }

  moreAction(address: Address): void {
    void this.actions.open(address, this, 'CheckoutPage');
  }

  billing(): Address | undefined {
    return addressById(this.address(), this.selected_address());
  }

  /**
   * In mode 1 the result is undefined until a separate address is chosen; validate_step1 and
   * makeOder both stop on that.
   */
  shipping(): Address | undefined {
    return this.shipping_address_type() === 0 ? this.billing() : addressById(this.address(), this.selected_shipping());
  }

  chooseBilling(id: unknown): void {
    this.selected_address.set(id as number | string);
    this.changeAddress();
  }

  chooseShippingType(type: unknown): void {
    // The value comes in untyped: 1 and '1' select the separate address, and anything else,
    // undefined included, falls back to 0.
    this.shipping_address_type.set(Number(type) === 1 ? 1 : 0);
    this.changeAddress();
  }

  chooseShipping(id: unknown): void {
    this.selected_shipping.set(id as number | string);
    this.changeAddress();
  }

  changeAddress(): void {
    this.validate_step1();
  }

  /** Step 0: a billing address that passes the area test, and a shipping address when another is asked for. */
  validate_step1(requestFee = true): void {
    // Cleared on each run so that a warning about the former address does not outlast a switch to
    // one that passes.
    this.shipping_message.set('');
    let valid = Number(this.selected_address()) > 0;
    let areaFailed = false;
    if (valid && !this.checkLimitArea()) {
      valid = false;
      areaFailed = true;
    }
    // With billing address 5 accepted, mode 1 and selected_shipping still 0, the step is invalid
    // but carries no area message, because areaFailed stays false.
    if (valid && this.shipping_address_type() === 1 && !(Number(this.selected_shipping()) > 0)) valid = false;
    this.validate_step_1.set(valid);
    if (valid && requestFee) this.getShippingFee();
    if (areaFailed) this.shipping_message.set(AREA_MESSAGE);
  }

  /** The area test on the billing address; the area of its province is stored for every screen. */
  checkLimitArea(): boolean {
    const billing = this.billing();
    if (!billing) return false;
    const area = areaOfProvince(billing.country_id);
    // Storing the area is not awaited, so the test result does not depend on it. A province
    // without an area leaves the stored one untouched.
    if (area !== undefined) void this.updateLocation(area);
    // Without `this.` the name refers to the imported rule, not to this method, so there is no
    // recursion.
    return checkLimitArea(this.products(), billing);
  }

  getShippingFee(): void {
    const billing = this.billing();
    // Before the address list has answered there is no billing address; the request is skipped,
    // and the fee and token keep their values.
    if (!billing || !this.api) return;
    this.api
      .post(environment.shippingfee, feeBody(this.cart_products, this.total_price(), this.totalWeight, billing))
      .subscribe({
        next: (res) => {
          if (!isOk(res)) return;
          const data = res.data;
          if (data && typeof data === 'object' && !Array.isArray(data)) {
            // A missing fee counts as 0 and '25000' becomes 25000. Text that is no number gives
            // NaN, which the next line turns into 0 so that toPay stays a number.
            const fee = Number((data as Record<string, unknown>)['fee'] ?? 0);
            this.shippingFee.set(Number.isFinite(fee) ? fee : 0);
            const token = (data as Record<string, unknown>)['shipping_token'];
            this.fee_token = typeof token === 'string' ? token : '';
          } else {
            this.shippingFee.set(0);
            this.fee_token = '';
          }
        },
        error: (err) => this.logs('fee not loaded', err),
      });
  }

  addAddress(): void {
    void this.open('AddressPage', { redirect: 'CheckoutPage', loadDefault: this.address().length === 0 }, 'slide');
  }

  /** "Tiếp": step 2 needs a delivery date. */
  step(to: number): void {
    // `to` serves this check alone; the move itself is one step forward, whatever number is
    // passed. stepCurent is not written here but in selectChange.
    if (to === 2 && !this.delivery_date()) {
      this.showAlert('Vui lòng chọn Ngày sử dụng để tiếp tục');
      return;
    }
    this.stepper()?.next();
  }

  selectChange(index: number): void {
    this.stepCurent.set(index);
    this.title.set(TITLES[index] ?? TITLES[0]);
    if (index === 1) this.validate_step_2.set(Number(this.selected_payment()) > 0);
    // Copies the choices for the confirmation panel. The order does not read these copies:
    // orderRequest takes the live choices, and a new entry into step 2 refreshes the copies.
    if (index === 2) {
      this.paymentAddress.set(this.billing());
      this.shippingAddress.set(this.shipping());
      this.usePaymentMethod.set(this.chosenMethod());
    }
  }

  previousStep(): void {
    const current = this.stepCurent();
    // After success the cart has been emptied, so going back into the steps would make no sense;
    // the customer goes home instead.
    if (current === 3) {
      void this.goHome();
      return;
    }
    if (current > 0) {
      this.stepper()?.previous();
      return;
    }
    // On the first step, back leaves the screen: it pops when there is a page beneath and
    // otherwise goes home, for example when checkout is the first page.
    void this.app
      ?.canGoBack()
      .then((can) => (can ? this.app!.pop({ animated: true, direction: 'back' }) : this.goHome()));
  }

  /** The picker opens on the chosen date, else on the shop's today (its time zone, not the phone's). */
  async pickDate(): Promise<void> {
    const chosen = await this.datePicker.open({
      value: controlDate(this.delivery_date()) ?? dayValue(shopToday()),
      min: '2020-01-01',
      title: 'Ngày sử dụng',
    });
    if (chosen) this.updateDeliveryDate(chosen);
  }

  updateDeliveryDate(value: unknown): void {
    const date = pickedDate(value);
    if (date) this.delivery_date.set(date);
  }

  /** The order as it would be sent now. */
  orderRequest() {
    // The non-null assertions rest on the checks in makeOder; call this only once billing,
    // shipping and method are known to exist.
    return orderBody({
      comment: String(this.form.value().comment ?? ''),
      coupon: this.coupon,
      voucher: this.voucher,
      lines: this.cart_products,
      billing: this.billing()!,
      shipping: this.shipping()!,
      payment: this.chosenMethod()!,
      coupon_value: this.coupon_value(),
      voucher_value: this.voucher_value(),
      fee: this.shippingFee(),
      fee_token: this.fee_token,
      delivery: this.delivery_date(),
      delivery_hour: this.delivery_hour(),
    });
  }

  /** "Đặt hàng": one tap, one request; nothing while the previous order or payment is under way. */
  makeOder(): void {
    if (this.placing() || this.statusUnknown() || !this.api) return;
    if (!this.billing() || !this.shipping() || !this.chosenMethod()) {
      this.showAlert('Vui lòng chọn địa chỉ và phương thức thanh toán.');
      return;
    }
    this.form.submit(() => this.placeOrder());
  }

  private async placeOrder(): Promise<void> {
    // Set before the first await, so a second tap already finds it true. The failed, refused and
    // placed branches below reset it; the payment branch leaves it on until paymentProcess has its
    // answer.
    this.placing.set(true);
    const res = await firstValueFrom(this.api!.post(environment.checkout, this.orderRequest())).catch((err) => {
      this.logs('order failed', err);
      return undefined;
    });
    if (res === undefined) {
      this.placing.set(false);
      this.showAlert('Không đặt được hàng, vui lòng thử lại.');
      return;
    }
    const outcome = checkoutOutcome(res);
    if (outcome.kind === 'refused') {
      this.placing.set(false);
      this.showAlert(outcome.toast);
      return;
    }
    if (outcome.kind === 'placed') {
      this.placing.set(false);
      this.succeed(outcome.record);
      return;
    }
    // An order id exists from here on, so a browser that cannot be opened must not lead to a
    // second order: statusUnknown blocks makeOder until the status is asked.
    this.orderId = outcome.orderId;
    const view = this.openWithInAppBrowser(outcome.url, this.inappOptions);
    if (!view) {
      this.placing.set(false);
      this.statusUnknown.set(true);
      return;
    }
    this.watchPayment(view, outcome.url);
  }

  /**
   * The payment page: every page gets the style; a loaded page under the server root closes the browser, but
   * never the first page it opened (the payment page itself may live under the root); a load error closes it
   * too; every closing asks the payment status once.
   */
  private watchPayment(view: BrowserView, first: string): void {
    view.on('loadstop').subscribe((e) => {
      // The style is cosmetic; a rejected insertion is swallowed so that it neither surfaces as an
      // unhandled rejection nor stops the payment.
      void view.insertCSS(PAYMENT_PAGE_STYLE).catch(() => undefined);
      if (e.url !== first && isUnderRoot(e.url, environment.root)) view.close();
    });
    // Closing is enough here: the exit handler below asks the status. Calling paymentProcess from
    // this line as well would ask twice.
    view.on('loaderror').subscribe(() => view.close());
    view.on('exit').subscribe(() => void this.paymentProcess());
  }

  async paymentProcess(): Promise<void> {
    // Needed again for a repeated check after an unknown result, when placing has already been
    // reset.
    this.placing.set(true);
    this.statusUnknown.set(false);
    const res = await firstValueFrom(
      this.api!.get(environment.payment_status, { id: this.orderId, showLoading: true }),
    ).catch(() => null);
    this.placing.set(false);
    const outcome = paymentOutcome(res);
    if (outcome.kind === 'paid') {
      // The server's record is spread first, so viewtype and id override fields of the same name
      // in it.
      this.succeed({ ...outcome.record, viewtype: 'customer', id: this.orderId });
      return;
    }
    if (outcome.kind === 'unknown') {
      this.statusUnknown.set(true);
      this.showAlert(STATUS_UNKNOWN);
      return;
    }
    // The remaining outcome is a payment that did not go through: back to the payment methods with
    // the cart intact, so the customer can choose another and order again.
    this.stepper()?.previous();
    this.showAlert(outcome.toast);
  }

  private succeed(record: Record<string, unknown>): void {
    this.orderReturn.set(record);
    void this.cart.clear();
    // The success panel is reached by setting the index directly; the stepper has no fourth step
    // to move to.
    this.stepCurent.set(3);
    this.title.set(TITLES[3]);
  }

  viewOrder(): void {
    // An order placed without a payment page has no viewtype from this screen yet, so it is added
    // here. The record is copied rather than changed in place, which also lets the signal notify.
    const record = { ...(this.orderReturn() ?? {}), viewtype: 'customer' };
    this.orderReturn.set(record);
    void this.open('ShopOrderDetailPage', { page: new ShopOrder(record) }, 'slide');
  }
}
