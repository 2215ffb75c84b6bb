import { Injectable, signal } from '@angular/core';
import { Siteinfo } from '../../bean/siteinfo';
import { ProductFilter } from '../../bean/shop/product-filter';
import type { SlideMenuItem } from '../../bean/slide-menu-item';
import type { UserInfo } from '../../bean/user-info';

/** The header text until site information or a user is known. */
export const DEFAULT_SITE_NAME = 'KOVELA TRAVEL';

/**
 * What the two side menus show. The header follows one rule whatever order the site information, the token
 * check and the sign-in events arrive in: "Xin chào " and the name for a signed-in user, the site name otherwise.
 */
@Injectable({ providedIn: 'root' })
export class MenuState {
  readonly menus = signal<SlideMenuItem[]>([]);
  readonly avatar = 'assets/imgs/logo.jpg';
  readonly siteName = signal(DEFAULT_SITE_NAME);
  readonly is_logined = signal(false);
  readonly siteInfo = signal(new Siteinfo({}));
  readonly filterBar = signal<ProductFilter[]>([]);
  private siteInfoArrived = false;

  /** The site information has arrived: a guest's header shows its site name. */
  takeSiteInfo(info: Siteinfo): void {
    this.siteInfo.set(info);
    this.siteInfoArrived = true;
    if (!this.is_logined()) this.siteName.set(this.arrivedSiteName() ?? this.siteName());
  }

  /** A value of the sign-in service's signed-in state; false changes the text only, not the flag. */
  followSignedIn(signedIn: boolean, user: UserInfo | null): void {
    if (signedIn) {
      this.greet(user);
    } else {
      this.siteName.set(this.arrivedSiteName() ?? this.siteName());
    }
  }

  onLogin(user: UserInfo | null): void {
    this.greet(user);
  }

  onLogout(): void {
    this.siteName.set(this.arrivedSiteName() ?? DEFAULT_SITE_NAME);
    this.is_logined.set(false);
  }

  /** The `menus` list of a successful `slide_menu` answer becomes the entries; anything else is ignored. */
  takeMenus(data: unknown): void {
    const menus = data && typeof data === 'object' ? (data as { menus?: unknown }).menus : undefined;
    if (Array.isArray(menus)) this.menus.set(menus.filter((m) => m && typeof m === 'object'));
  }

  takeFilters(groups: unknown): void {
    const list = Array.isArray(groups) ? groups : [];
    this.filterBar.set(list.map((g) => (g instanceof ProductFilter ? g : new ProductFilter(g))));
  }

  private greet(user: UserInfo | null): void {
    this.siteName.set('Xin chào ' + (user?.name ?? ''));
    this.is_logined.set(true);
  }

  private arrivedSiteName(): string | undefined {
    const name = this.siteInfoArrived ? this.siteInfo().sitename : undefined;
    return typeof name === 'string' && name ? name : undefined;
  }
}
