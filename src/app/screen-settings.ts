import { mdTransitionAnimation, type IonicConfig } from '@ionic/core/components';

/** Month and day names the date pickers show (src/components/date-picker applies them). */
export const MONTH_NAMES = Array.from({ length: 12 }, (_, i) => `Tháng ${i + 1}`);
export const MONTH_SHORT_NAMES = Array.from({ length: 12 }, (_, i) => `T${i + 1}`);
export const DAY_NAMES = ['Chủ nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'];
export const DAY_SHORT_NAMES = [...DAY_NAMES];

/**
 * Screen framework settings: iOS-style transitions off, Material look, back button text empty. The page transition
 * is the Material one the framework would pick itself, handed in: left to it, the framework fetches a file of its
 * own at the first animated opening, a round trip before the screen may start to enter.
 */
export const SCREEN_SETTINGS: IonicConfig = {
  mode: 'md',
  navAnimation: mdTransitionAnimation,
  backButtonText: '',
  swipeBackEnabled: false,
};
