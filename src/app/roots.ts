import type { ScreenName } from '../platform/screen-names';

/** Root screens: the first root of the app and the roots of the five tabs. */
export const FirstRunPage: ScreenName = 'TabsPage';
export const Tab1Root: ScreenName = 'ShopHomePage';
export const Tab2Root: ScreenName = 'CategoriesPage';
export const Tab3Root: ScreenName = 'NotifyPage';
export const Tab4Root: ScreenName = 'CartPage';
export const Tab5Root: ScreenName = 'AccountPage';

/** The roots of the shop's second tab bar, left to right; the first is the shop home, where screens send the user. */
export const ShopTab1Root: ScreenName = Tab1Root;
export const ShopTab2Root: ScreenName = 'ProductListPage';
export const ShopTab3Root: ScreenName = 'HomeTabThreePage';
export const ShopTab4Root: ScreenName = 'NotifyPage';
export const ShopTab5Root: ScreenName = 'AccountPage';
