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
  /**
   * Subscribes this device to pushes (true) or unsubscribes it. Resolves to whether it is subscribed when the
   * client has done (a refused permission leaves it off); rejects when the client failed.
   */
  abstract setSubscription(on: boolean): Promise<boolean>;
}

/** How long a subscription change waits for the client to report its outcome before asking it. */
const SUBSCRIPTION_WAIT_MS = 15_000;

function toMessage(n: { title?: string; body?: string; additionalData?: object } | undefined): PushMessage {
  return { title: n?.title, body: n?.body, data: (n?.additionalData ?? {}) as Record<string, unknown> };
}

/** OneSignal on a device, loaded only there; in a browser every call does nothing. */
@Injectable({ providedIn: 'root' })
export class OneSignalPush extends PushBridge {
  private readonly alerts = lazyService(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private sdk: Promise<OneSignalPlugin> | null = null;

  /** The push client's code, fetched on first use (on a device only). */
  private loadSdk(): Promise<OneSignalPlugin> {
    return (this.sdk ??= import('onesignal-cordova-plugin').then((m) => m.default));
  }

  private withSdk(run: (sdk: OneSignalPlugin) => void): void {
    if (!Capacitor.isNativePlatform()) return;
    this.loadSdk()
      .then(run)
      .catch((err) => console.error('Push client failed', err));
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
      sdk.Notifications.addEventListener('foregroundWillDisplay', (event) =>
        handler(toMessage(event.getNotification())),
      ),
    );
  }

  onOpened(handler: PushHandler): void {
    this.withSdk((sdk) =>
      sdk.Notifications.addEventListener('click', (event) => handler(toMessage(event.notification))),
    );
  }

  endInit(): void {
    // SDK 5 starts delivering as soon as it is initialised.
  }

  sendTags(tags: Record<string, string | number>): void {
    this.withSdk((sdk) => sdk.User.addTags(tags));
  }

  /** In a browser there is no subscription to change, so the choice stands as asked. */
  async setSubscription(on: boolean): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return on;
    const sub = (await this.loadSdk()).User.pushSubscription;
    if ((await sub.getOptedInAsync()) === on) return on;
    // Opting in may first ask the user for permission: the change event tells how that ended.
    return new Promise<boolean>((resolve) => {
      const done = (state: boolean) => {
        clearTimeout(timer);
        sub.removeEventListener('change', onChange);
        resolve(state);
      };
      const onChange = (e: { current: { optedIn: boolean } }) => done(e.current.optedIn);
      const timer = setTimeout(() => sub.getOptedInAsync().then(done, () => done(!on)), SUBSCRIPTION_WAIT_MS);
      sub.addEventListener('change', onChange);
      if (on) sub.optIn();
      else sub.optOut();
    });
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
  /** What the next `setSubscription` calls end in, in order: a state, or an Error to reject with; empty: as asked. */
  readonly outcomes: (boolean | Error)[] = [];
  /** Calls waiting for `settle`, when `held` is set. */
  held = false;
  private waiting: (() => void)[] = [];

  setSubscription(on: boolean): Promise<boolean> {
    this.calls.push(`subscribe ${on}`);
    const outcome = this.outcomes.length ? this.outcomes.shift()! : on;
    const finish = (): boolean => {
      if (outcome instanceof Error) throw outcome;
      this.subscribed = outcome;
      return outcome;
    };
    if (!this.held) return Promise.resolve().then(finish);
    return new Promise<boolean>((resolve, reject) =>
      this.waiting.push(() => {
        try {
          resolve(finish());
        } catch (err) {
          reject(err);
        }
      }),
    );
  }
  /** Lets the held `setSubscription` calls end, in the order they were made. */
  settle(): void {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((go) => go());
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
