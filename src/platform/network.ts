import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type NetworkListener = (type: string) => void;

/**
 * Connection state. `type` is read synchronously and is "none" while the phone has no connection.
 * Listeners hear every change of the connection type.
 */
export abstract class NetworkBridge {
  abstract readonly type: string;
  abstract start(): void;
  abstract onChange(listener: NetworkListener): () => void;
}

abstract class ListenedNetwork extends NetworkBridge {
  protected current = 'unknown';
  private readonly listeners: NetworkListener[] = [];

  get type(): string {
    return this.current;
  }

  onChange(listener: NetworkListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  protected update(type: string): void {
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
    this.current = typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown';
    this.start();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    if (Capacitor.isNativePlatform()) {
      import('@capacitor/network').then(({ Network }) => {
        Network.getStatus().then((s) => this.update(s.connected ? s.connectionType : 'none'));
        Network.addListener('networkStatusChange', (s) => this.update(s.connected ? s.connectionType : 'none'));
      });
    } else if (typeof window !== 'undefined') {
      if (navigator.onLine) this.current = this.webType();
      window.addEventListener('online', () => this.update(this.webType()));
      window.addEventListener('offline', () => this.update('none'));
    }
  }

  private webType(): string {
    const conn = (navigator as any).connection;
    return (conn && typeof conn.type === 'string' && conn.type !== 'none' && conn.type) || 'wifi';
  }
}

/** A connection the tests switch by hand. */
export class FakeNetwork extends ListenedNetwork {
  constructor(type = 'wifi') {
    super();
    this.current = type;
  }
  start(): void {}
  set(type: string): void {
    this.update(type);
  }
}
