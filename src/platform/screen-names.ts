import type { Type } from '@angular/core';

/**
 * Every screen name the app knows, built or not. The registry (app/registry.ts) has one entry for each, so a
 * name the code opens is checked by the compiler; a name from server data or a link passes `AppNav.checkedName`.
 */
export type ScreenName =
  // App shell
  | 'TabsPage'
  // Shop catalogue
  | 'ShopHomePage'
  | 'CategoriesPage'
  | 'ProductListPage'
  | 'ShopCampaignPage'
  | 'ShopSearchPage'
  | 'ShopViewedPage'
  | 'ShopProductDetailPage'
  | 'PopupModalPage'
  | 'ShopTabsPage'
  // Cart, checkout and orders
  | 'CartPage'
  | 'CheckoutPage'
  | 'AccountAddressPage'
  | 'AddressPage'
  | 'ShopOrderPage'
  | 'ShopOrderDetailPage'
  | 'ShopReportPage'
  // Account and sign-in
  | 'SwipeTabsPage'
  | 'LoginPage'
  | 'SignupPage'
  | 'ForgotPasswordPage'
  | 'ResetPasswordPage'
  | 'ChangePasswordPage'
  | 'AccountPage'
  | 'AccountInfoPage'
  | 'SettingsPage'
  // Content, documents and notifications
  | 'HomePage'
  | 'ContentPage'
  | 'ContentDetailPage'
  | 'ListCatPage'
  | 'DocumentPage'
  | 'DocumentDetailPage'
  | 'SearchPage'
  | 'NotifyPage'
  | 'NotifyDetailPage'
  | 'ListGridPage'
  | 'HomeTabOnePage'
  | 'HomeTabTwoPage'
  | 'HomeTabThreePage'
  // Sales workspace and booking
  | 'CustomerPage'
  | 'CustomerDetailPage'
  | 'ProjectPage'
  | 'ProjectDetailPage'
  | 'OrdersPage'
  | 'ReportStatusPage'
  | 'ReportCustomerPage'
  | 'FormQuestionPage'
  | 'QuestionsPage'
  | 'BookPage'
  | 'AddBookPage'
  // Starter and sample screens
  | 'WelcomePage'
  | 'TutorialPage'
  | 'MenuPage'
  | 'ListMasterPage'
  | 'ItemCreatePage'
  | 'ItemDetailPage'
  | 'CardsPage'
  | 'HistoryPage'
  | 'ListNewsPage'
  | 'ListNewsItemsPage'
  | 'VideoPage';

/** Loads a screen's standalone component; each screen is its own chunk. */
export type ScreenLoader = () => Promise<Type<unknown>>;

export interface ScreenEntry {
  /** The screen's class name, under which code, server data and links open it. */
  name: ScreenName;
  /** The name without "Page", split before each capital, lower-cased, joined by "-". */
  segment: string;
  /** Present once the screen is built; a name without a loader is refused like an unknown one. */
  load?: ScreenLoader;
}

/** Registered names of loaded screen components: names that survive minification, for logs and the back rule. */
const loadedNames = new WeakMap<object, ScreenName>();

export function rememberScreenName(component: object, name: ScreenName): void {
  loadedNames.set(component, name);
}

/** The registered name of a loaded screen component (or of an instance of one); null when unknown. */
export function screenNameOf(component: unknown): ScreenName | null {
  if (!component) return null;
  const type = typeof component === 'function' ? component : (component as object).constructor;
  return loadedNames.get(type) ?? null;
}
