import { Provider } from '@angular/core';
import { InAppBrowser, deviceInAppBrowser } from './in-app-browser';
import { Loading, IonicLoading } from './loading';
import { NetworkBridge, DeviceNetwork } from './network';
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
];
