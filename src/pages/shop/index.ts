/** The roots of the shop's second tab bar, left to right. */
export const ShopTab1Root = 'ShopHomePage';
export const ShopTab2Root = 'ProductListPage';
export const ShopTab3Root = 'HomeTabThreePage';
export const ShopTab4Root = 'NotifyPage';
export const ShopTab5Root = 'AccountPage';
