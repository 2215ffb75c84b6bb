import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { lazyService } from './lazy-service';

/** A push notification as the app sees it. */
export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export type PushHandler = (message: PushMessage) => void;

/** The push client (OneSignal). Nothing happens before `start`. */
export abstract class PushBridge {
  /** Starts the client; `senderId` goes to SDKs that still take one. */
  abstract start(appId: string, senderId: string): void;
  /** Hands over this device's push identifier once the client knows it. */
  abstract onDeviceId(handler: (id: string) => void): void;
  /** Shows a push that arrives while the app is open as an in-app alert. */
  abstract alertInForeground(): void;
  abstract onReceived(handler: PushHandler): void;
  abstract onOpened(handler: PushHandler): void;
  /** Ends the start: from here the client delivers. */
  abstract endInit(): void;
  abstract sendTags(tags: Record<string, string | number>): void;
  abstract setSubscription(on: boolean): void;
}

function toMessage(n: { title?: string; body?: string; additionalData?: object } | undefined): PushMessage {
  return { title: n?.title, body: n?.body, data: (n?.additionalData ?? {}) as Record<string, unknown> };
}

/** OneSignal on a device, loaded only there; in a browser every call does nothing. */
@Injectable({ providedIn: 'root' })
export class OneSignalPush extends PushBridge {
  private readonly alerts = lazyService(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private sdk: Promise<OneSignalPlugin> | null = null;

  private withSdk(run: (sdk: OneSignalPlugin) => void): void {
    if (!Capacitor.isNativePlatform()) return;
    this.sdk ??= import('onesignal-cordova-plugin').then((m) => m.default);
    this.sdk.then(run).catch((err) => console.error('Push client failed', err));
  }

  start(appId: string, _senderId: string): void {
    // SDK 5 takes the sender from the native project's Firebase settings, not from here.
    this.withSdk((sdk) => sdk.initialize(appId));
  }

  onDeviceId(handler: (id: string) => void): void {
    this.withSdk((sdk) => {
      const sub = sdk.User.pushSubscription;
      let told = false;
      const tell = (id: string | null | undefined) => {
        if (!id || told) return;
        told = true;
        handler(id);
      };
      sub.getIdAsync().then(tell);
      sub.addEventListener('change', (state) => tell(state.current.id));
    });
  }

  alertInForeground(): void {
    this.withSdk((sdk) =>
      sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
        event.preventDefault();
        const message = toMessage(event.getNotification());
        this.alerts()
          .then((ctrl) => ctrl.create({ header: message.title, message: message.body, buttons: ['Ok'] }))
          .then((alert) => alert.present());
      }),
    );
  }

  onReceived(handler: PushHandler): void {
    this.withSdk((sdk) =>
      sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => handler(toMessage(event.getNotification()))),
    );
  }

  onOpened(handler: PushHandler): void {
    this.withSdk((sdk) => sdk.Notifications.addEventListener('click', (event) => handler(toMessage(event.notification))));
  }

  endInit(): void {
    // SDK 5 starts delivering as soon as it is initialised.
  }

  sendTags(tags: Record<string, string | number>): void {
    this.withSdk((sdk) => sdk.User.addTags(tags));
  }

  setSubscription(on: boolean): void {
    this.withSdk((sdk) => (on ? sdk.User.pushSubscription.optIn() : sdk.User.pushSubscription.optOut()));
  }
}

/** Records what the app asks of the client; `receive` and `open` play pushes to it. */
export class FakePush extends PushBridge {
  readonly calls: string[] = [];
  readonly tags: Record<string, string | number>[] = [];
  subscribed: boolean | null = null;
  private deviceHandlers: ((id: string) => void)[] = [];
  private received: PushHandler[] = [];
  private opened: PushHandler[] = [];

  start(appId: string, senderId: string): void {
    this.calls.push(`start ${appId} ${senderId}`);
  }
  onDeviceId(handler: (id: string) => void): void {
    this.calls.push('deviceId');
    this.deviceHandlers.push(handler);
  }
  alertInForeground(): void {
    this.calls.push('alertInForeground');
  }
  onReceived(handler: PushHandler): void {
    this.calls.push('onReceived');
    this.received.push(handler);
  }
  onOpened(handler: PushHandler): void {
    this.calls.push('onOpened');
    this.opened.push(handler);
  }
  endInit(): void {
    this.calls.push('endInit');
  }
  sendTags(tags: Record<string, string | number>): void {
    this.tags.push(tags);
  }
  setSubscription(on: boolean): void {
    this.subscribed = on;
  }

  reportDeviceId(id: string): void {
    this.deviceHandlers.forEach((h) => h(id));
  }
  receive(message: PushMessage = {}): void {
    this.received.forEach((h) => h(message));
  }
  open(message: PushMessage = {}): void {
    this.opened.forEach((h) => h(message));
  }
}
