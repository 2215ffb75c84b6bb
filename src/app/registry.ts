/*
 * Maps screen names to what is needed to open them: a URL segment derived from the name and a
 * function that imports the screen's code on demand. SCREENS is the single source; REGISTRY is
 * built from it once at module load, BY_NAME indexes those same entries, and findScreen and
 * isBuilt read that index. To add a screen, add a key to SCREENS: its type, entry and segment
 * follow from it, while the count of 61 in registry.test.ts must be raised by hand.
 */
import type { ScreenEntry, ScreenLoader } from '../platform/screen-names';

export type { ScreenEntry, ScreenLoader };

/** The registry of screens: each name's URL segment and, once the screen is built, its loader. */
/** "ShopOrderDetailPage" → "shop-order-detail". */
export function segmentOf(name: string): string {
  // The suffix is removed only at the end of the name. The lookahead cuts before a capital without
  // consuming it, so "HomeTabOnePage" becomes "HomeTabOne", then Home, Tab, One, then
  // "home-tab-one". A run of capitals would be cut into single letters ("FAQPage" gives "f-a-q"),
  // so a new name should have one capital per word.
  return name
    .replace(/Page$/, '')
    .split(/(?=[A-Z])/)
    .map((part) => part.toLowerCase())
    .join('-');
}

/**
 * Every screen of the app by name, built or not: the one list of names (`ScreenName` is its keys). A built
 * screen carries its loader; one not built yet has null.
 */
const SCREENS = {
  // App shell
  TabsPage: () => import('../pages/tabs/tabs').then((m) => m.TabsPage),
  // Shop catalogue
  ShopHomePage: () => import('../pages/shop/shop-home/shop-home').then((m) => m.ShopHomePage),
  // The value is a function, not a promise: import() runs when the loader is called, so building
  // the registry fetches no screen code. Keep the path a literal string, since a bundler needs
  // that to split the screen into its own chunk.
  CategoriesPage: () => import('../pages/shop/categories/categories').then((m) => m.CategoriesPage),
  ProductListPage: () => import('../pages/shop/product-list/product-list').then((m) => m.ProductListPage),
  ShopCampaignPage: () => import('../pages/shop/shop-campaign/shop-campaign').then((m) => m.ShopCampaignPage),
  ShopSearchPage: () => import('../pages/shop/shop-search/shop-search').then((m) => m.ShopSearchPage),
  ShopViewedPage: () => import('../pages/shop/shop-viewed/shop-viewed').then((m) => m.ShopViewedPage),
  ShopProductDetailPage: () =>
    import('../pages/shop/shop-product-detail/shop-product-detail').then((m) => m.ShopProductDetailPage),
  // The folder is not shop/popup-modal: import paths are written by hand and do not depend on the
  // segment, which comes from the key alone.
  PopupModalPage: () => import('../pages/shop/widget/popup-modal/popup-modal').then((m) => m.PopupModalPage),
  ShopTabsPage: () => import('../pages/shop/shop-tabs/shop-tabs').then((m) => m.ShopTabsPage),
  // Cart, checkout and orders
  CartPage: () => import('../pages/shop/cart/cart').then((m) => m.CartPage),
  CheckoutPage: () => import('../pages/shop/checkout/checkout').then((m) => m.CheckoutPage),
  AccountAddressPage: () => import('../pages/shop/account-address/account-address').then((m) => m.AccountAddressPage),
  AddressPage: () => import('../pages/shop/address/address').then((m) => m.AddressPage),
  ShopOrderPage: () => import('../pages/shop/shop-order/shop-order').then((m) => m.ShopOrderPage),
  ShopOrderDetailPage: () =>
    import('../pages/shop/shop-order-detail/shop-order-detail').then((m) => m.ShopOrderDetailPage),
  ShopReportPage: () => import('../pages/shop/shop-report/shop-report').then((m) => m.ShopReportPage),
  // Account and sign-in
  SwipeTabsPage: () => import('../pages/swipe-tabs/swipe-tabs').then((m) => m.SwipeTabsPage),
  LoginPage: () => import('../pages/login/login').then((m) => m.LoginPage),
  SignupPage: () => import('../pages/signup/signup').then((m) => m.SignupPage),
  ForgotPasswordPage: () => import('../pages/forgot-password/forgot-password').then((m) => m.ForgotPasswordPage),
  ResetPasswordPage: () => import('../pages/reset-password/reset-password').then((m) => m.ResetPasswordPage),
  ChangePasswordPage: () => import('../pages/change-password/change-password').then((m) => m.ChangePasswordPage),
  AccountPage: () => import('../pages/account/account').then((m) => m.AccountPage),
  AccountInfoPage: () => import('../pages/account-info/account-info').then((m) => m.AccountInfoPage),
  SettingsPage: () => import('../pages/settings/settings').then((m) => m.SettingsPage),
  // Content, documents and notifications
  HomePage: () => import('../pages/home/home').then((m) => m.HomePage),
  ContentPage: () => import('../pages/content/content').then((m) => m.ContentPage),
  ContentDetailPage: () => import('../pages/content-detail/content-detail').then((m) => m.ContentDetailPage),
  ListCatPage: () => import('../pages/list-cat/list-cat').then((m) => m.ListCatPage),
  DocumentPage: () => import('../pages/document/document').then((m) => m.DocumentPage),
  DocumentDetailPage: () => import('../pages/document-detail/document-detail').then((m) => m.DocumentDetailPage),
  SearchPage: () => import('../pages/search/search').then((m) => m.SearchPage),
  NotifyPage: () => import('../pages/notify/notify').then((m) => m.NotifyPage),
  NotifyDetailPage: () => import('../pages/notify-detail/notify-detail').then((m) => m.NotifyDetailPage),
  ListGridPage: () => import('../pages/list-grid/list-grid').then((m) => m.ListGridPage),
  // The three home tabs live under ../widget rather than ../pages, yet they are registered and
  // looked up like the other screens.
  HomeTabOnePage: () => import('../widget/home-tab-one/home-tab-one').then((m) => m.HomeTabOnePage),
  HomeTabTwoPage: () => import('../widget/home-tab-two/home-tab-two').then((m) => m.HomeTabTwoPage),
  HomeTabThreePage: () => import('../widget/home-tab-three/home-tab-three').then((m) => m.HomeTabThreePage),
  // Sales workspace and booking
  CustomerPage: () => import('../pages/customer/customer').then((m) => m.CustomerPage),
  CustomerDetailPage: () => import('../pages/customer-detail/customer-detail').then((m) => m.CustomerDetailPage),
  ProjectPage: () => import('../pages/project/project').then((m) => m.ProjectPage),
  ProjectDetailPage: () => import('../pages/project-detail/project-detail').then((m) => m.ProjectDetailPage),
  OrdersPage: () => import('../pages/orders/orders').then((m) => m.OrdersPage),
  ReportStatusPage: () => import('../pages/report-status/report-status').then((m) => m.ReportStatusPage),
  ReportCustomerPage: () => import('../pages/report-customer/report-customer').then((m) => m.ReportCustomerPage),
  FormQuestionPage: () => import('../pages/form-question/form-question').then((m) => m.FormQuestionPage),
  QuestionsPage: () => import('../pages/questions/questions').then((m) => m.QuestionsPage),
  BookPage: () => import('../pages/book/book').then((m) => m.BookPage),
  AddBookPage: () => import('../pages/add-book/add-book').then((m) => m.AddBookPage),
  // Starter and sample screens
  WelcomePage: () => import('../pages/welcome/welcome').then((m) => m.WelcomePage),
  TutorialPage: () => import('../pages/tutorial/tutorial').then((m) => m.TutorialPage),
  MenuPage: () => import('../pages/menu/menu').then((m) => m.MenuPage),
  ListMasterPage: () => import('../pages/list-master/list-master').then((m) => m.ListMasterPage),
  ItemCreatePage: () => import('../pages/item-create/item-create').then((m) => m.ItemCreatePage),
  ItemDetailPage: () => import('../pages/item-detail/item-detail').then((m) => m.ItemDetailPage),
  CardsPage: () => import('../pages/cards/cards').then((m) => m.CardsPage),
  HistoryPage: () => import('../pages/history/history').then((m) => m.HistoryPage),
  ListNewsPage: () => import('../pages/list-news/list-news').then((m) => m.ListNewsPage),
  ListNewsItemsPage: () => import('../pages/list-news-items/list-news-items').then((m) => m.ListNewsItemsPage),
  VideoPage: () => import('../pages/video/video').then((m) => m.VideoPage),
} satisfies Record<string, ScreenLoader | null>;

/** A screen name the app knows. */
export type ScreenName = keyof typeof SCREENS;

/**
 * Object.entries types its keys as plain strings, so the cast restores the ScreenName union.
 * Entries keep the order in which SCREENS lists them. A null loader leaves the load property out
 * altogether instead of storing null, so callers test for its presence.
 */
export const REGISTRY: readonly ScreenEntry[] = (Object.entries(SCREENS) as [ScreenName, ScreenLoader | null][]).map(
  ([name, load]) => ({
    name,
    segment: segmentOf(name),
    ...(load ? { load } : {}),
  }),
);

/**
 * A Map finds just the keys put into it, so "constructor" or "__proto__" gives nothing, where
 * indexing SCREENS directly would reach inherited members. The values are the same objects as in
 * REGISTRY, not copies.
 */
const BY_NAME = new Map<string, ScreenEntry>(REGISTRY.map((entry) => [entry.name, entry]));

/** The registry entry of a name (built or not); undefined for a name the app does not know. */
export function findScreen(name: unknown): ScreenEntry | undefined {
  // The parameter is unknown so that a name the compiler has not checked can be passed as it is;
  // 42 gives undefined. The match is exact, so " CartPage" with its leading space is not found.
  return typeof name === 'string' ? BY_NAME.get(name) : undefined;
}

/** Whether a name has a built screen that can be opened. */
export function isBuilt(name: unknown): boolean {
  // Looks for the loader without calling it, so asking downloads nothing. An unknown name and a
  // known one without a loader both give false.
  return !!findScreen(name)?.load;
}
