import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { firstValueFrom } from 'rxjs';
import { Address } from '../../../bean/shop/address';
import { sameId } from '../../../bean/shop/same-id';
import { environment } from '../../../environments/environment';
import { AppNav } from '../../../platform/nav';
import { Toasts } from '../../../platform/toast';
import { Api } from '../../../providers/api/api';
import { isOk } from '../../../providers/api/api-response';

/** A screen that lists addresses and offers the address actions on each. */
export interface AddressListHost {
  /** The screen's list; make default changes its flags in place. */
  addressList(): Address[];
  /** The list changed in place (flags), so the view must follow. */
  addressesChanged(): void;
  /** Loads the list again (after a removal). */
  reloadAddresses(): void;
}

export interface ActionButton {
  text: string;
  handler: () => void;
}

function refusalOf(err_msg: unknown): string {
  return typeof err_msg === 'string' && err_msg.trim() ? err_msg : 'Không thực hiện được, vui lòng thử lại.';
}

/**
 * The address actions of the screens that list addresses (the checkout, the address book): make default, edit,
 * delete, offered in an action sheet with no cancel button.
 */
@Injectable({ providedIn: 'root' })
export class AddressActions {
  private readonly sheets = inject(ActionSheetController);
  private readonly api = inject(Api);
  private readonly toasts = inject(Toasts);
  private readonly nav = inject(AppNav);

  /** The sheet's buttons, in order; `redirect` is the listing screen's own name. */
  makeActionList(address: Address, host: AddressListHost, redirect: string): ActionButton[] {
    return [
      { text: 'Đặt làm địa chỉ mặc định', handler: () => void this.setDefault(address, host) },
      {
        text: 'Chỉnh sửa',
        handler: () => void this.nav.push('AddressPage', { address, redirect }, { animated: false }),
      },
      { text: 'Xóa', handler: () => void this.remove(address, host) },
    ];
  }

  async open(address: Address, host: AddressListHost, redirect: string): Promise<void> {
    const sheet = await this.sheets.create({ buttons: this.makeActionList(address, host, redirect) });
    await sheet.present();
  }

  /** Marks the address as the default one; the list's flags follow the server's agreement. */
  async setDefault(address: Address, host: AddressListHost): Promise<void> {
    const res = await this.send(environment.shop_default_address, address);
    if (!isOk(res)) return this.toast(refusalOf(res?.err_msg));
    for (const own of host.addressList()) own.is_default = sameId(own.id, address.id) ? 1 : 0;
    host.addressesChanged();
    this.toast('Thay đổi địa chỉ mặc định thành công.');
  }

  /** Removes an address that is not the default one, at once; the list is reloaded after. */
  async remove(address: Address, host: AddressListHost): Promise<void> {
    if (sameId(address.is_default, 1)) return this.toast('Bạn không thể xoá địa chỉ mặc định.');
    const res = await this.send(environment.removeaddress, address);
    if (!isOk(res)) return this.toast(refusalOf(res?.err_msg));
    host.reloadAddresses();
    this.toast('Xoá địa chỉ thành công.');
  }

  /** Posts {id}; a transport failure resolves null (shown like a refusal without a reason). */
  private send(endpoint: string, address: Address) {
    return firstValueFrom(this.api.post(endpoint, { id: address.id })).catch(() => null);
  }

  private toast(message: string): void {
    void this.toasts.show(message, 3000, 'top');
  }
}
