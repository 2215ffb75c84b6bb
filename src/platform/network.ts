import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type NetworkListener = (type: string) => void;

/**
 * Connection state. `type` is read synchronously and is "none" while the phone has no connection.
 * Listeners hear every change of the connection type.
 */
export abstract class NetworkBridge {
  abstract readonly type: string;
  /** False until the platform has told the first connection type ("unknown" until then). */
  abstract readonly known: boolean;
  abstract start(): void;
  /** Resolves once the first connection type is known. */
  abstract ready(): Promise<void>;
  abstract onChange(listener: NetworkListener): () => void;
}

/** How long a request waits for the first connection type before going out anyway. */
export const FIRST_STATUS_WAIT_MS = 1500;

abstract class ListenedNetwork extends NetworkBridge {
  protected current = 'unknown';
  private readonly listeners: NetworkListener[] = [];
  private learnt!: () => void;
  private readonly first = new Promise<void>((resolve) => (this.learnt = resolve));
  private isKnown = false;

  get type(): string {
    return this.current;
  }

  get known(): boolean {
    return this.isKnown;
  }

  /** One wait for the whole run: once it has ended (answer or time-out), calls no longer wait. */
  private waited: Promise<void> | null = null;

  ready(): Promise<void> {
    if (this.isKnown) return Promise.resolve();
    this.waited ??= Promise.race([
      this.first,
      new Promise<void>((resolve) => setTimeout(resolve, FIRST_STATUS_WAIT_MS)),
    ]);
    return this.waited;
  }

  /** The first connection type: taken as the state the app started in, not announced as a change. */
  protected learn(type: string): void {
    if (this.isKnown) return this.update(type);
    this.current = type;
    this.isKnown = true;
    this.learnt();
  }

  onChange(listener: NetworkListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  protected update(type: string): void {
    if (!this.isKnown) return this.learn(type);
    if (type === this.current) return;
    this.current = type;
    for (const listener of [...this.listeners]) listener(type);
  }
}

/** Capacitor Network on a device, the browser's online/offline events elsewhere. */
@Injectable({ providedIn: 'root' })
export class DeviceNetwork extends ListenedNetwork {
  private started = false;

  constructor() {
    super();
    this.start();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    if (Capacitor.isNativePlatform()) {
      import('@capacitor/network')
        .then(({ Network }) => {
          Network.addListener('networkStatusChange', (s) => this.update(s.connected ? s.connectionType : 'none'));
          return Network.getStatus().then((s) => this.learn(s.connected ? s.connectionType : 'none'));
        })
        .catch((err) => {
          console.warn('Network status unavailable', err);
          this.learn('unknown');
        });
    } else if (typeof window !== 'undefined') {
      this.learn(navigator.onLine === false ? 'none' : this.webType());
      window.addEventListener('online', () => this.update(this.webType()));
      window.addEventListener('offline', () => this.update('none'));
    }
  }

  private webType(): string {
    const conn = (navigator as any).connection;
    return (conn && typeof conn.type === 'string' && conn.type !== 'none' && conn.type) || 'wifi';
  }
}

/** A connection the tests switch by hand; `unknown` true starts it like a device whose plugin has not answered. */
export class FakeNetwork extends ListenedNetwork {
  constructor(type = 'wifi', unknown = false) {
    super();
    if (!unknown) this.learn(type);
  }
  start(): void {}
  /** The platform's first answer. */
  answer(type: string): void {
    this.learn(type);
  }
  set(type: string): void {
    this.update(type);
  }
}
