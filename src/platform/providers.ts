import { Provider } from '@angular/core';
import { BackButton, DeviceBackButton } from './back-button';
import { BadgeBridge, DeviceBadge } from './badge';
import { DeepLinks, DeviceDeepLinks } from './deep-links';
import { Dialer, TelDialer } from './dialer';
import { InAppBrowser, deviceInAppBrowser } from './in-app-browser';
import { Loading, IonicLoading } from './loading';
import { AppNav } from './nav';
import { IonNavStacks } from './nav-ion';
import { NetworkBridge, DeviceNetwork } from './network';
import { OneSignalPush, PushBridge } from './push';
import { DeviceSplash, SplashBridge } from './splash';
import { DeviceStatusBar, StatusBarBridge } from './status-bar';
import { KeyValueStore, PreferencesStore } from './storage';
import { Toasts, IonicToasts } from './toast';
import { TokenStore, DeviceTokenStore } from './token-store';

/** The platform bridges the app runs with (tests swap in the fakes beside each). */
export const platformProviders: Provider[] = [
  { provide: KeyValueStore, useExisting: PreferencesStore },
  { provide: TokenStore, useExisting: DeviceTokenStore },
  { provide: Loading, useExisting: IonicLoading },
  { provide: Toasts, useExisting: IonicToasts },
  { provide: NetworkBridge, useExisting: DeviceNetwork },
  { provide: InAppBrowser, useFactory: deviceInAppBrowser },
  { provide: AppNav, useExisting: IonNavStacks },
  { provide: StatusBarBridge, useExisting: DeviceStatusBar },
  { provide: SplashBridge, useExisting: DeviceSplash },
  { provide: BadgeBridge, useExisting: DeviceBadge },
  { provide: Dialer, useExisting: TelDialer },
  { provide: PushBridge, useExisting: OneSignalPush },
  { provide: DeepLinks, useExisting: DeviceDeepLinks },
  { provide: BackButton, useExisting: DeviceBackButton },
];
