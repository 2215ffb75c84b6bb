import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** A link that matched "/:page/:id": `page` names a screen by its registered name, `id` is text. */
export interface DeeplinkArgs {
  page: string;
  id: string;
}

/** The route a link matched, with its arguments ("/" has none). */
export type DeepLinkMatch = { route: '/' } | { route: '/:page/:id'; args: DeeplinkArgs };

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * Matches a path ("/ContentPage/9") or a whole link ("https://host/ContentPage/9",
 * "scheme://host/ContentPage/9") against the routes "/" and "/:page/:id". Query and fragment are
 * ignored, one trailing "/" is allowed. Anything else matches nothing (null).
 */
export function parseDeepLink(link: unknown): DeepLinkMatch | null {
  if (typeof link !== 'string') return null;
  let path = link.trim();
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(path);
  if (scheme) path = path.slice(scheme[0].length);
  path = path.split(/[?#]/)[0];
  if (path === '' || path === '/') return { route: '/' };
  if (!path.startsWith('/')) return null;
  const parts = path.slice(1).replace(/\/$/, '').split('/');
  if (parts.length !== 2) return null;
  const [page, id] = parts.map(decode);
  if (!page || id === null || id === '') return null;
  return { route: '/:page/:id', args: { page, id } };
}

/** `launch` is true for the link the app was started with. */
export type LinkHandler = (link: string, launch: boolean) => void;

/** Links that open the app: the one it was started with, then every later one. */
export abstract class DeepLinks {
  abstract listen(handler: LinkHandler): void;
}

/**
 * On a device Capacitor's launch URL and `appUrlOpen`; on the web the page address at start, after which
 * the address bar is set back to "/".
 */
@Injectable({ providedIn: 'root' })
export class DeviceDeepLinks extends DeepLinks {
  listen(handler: LinkHandler): void {
    if (Capacitor.isNativePlatform()) {
      import('@capacitor/app').then(({ App }) => {
        App.getLaunchUrl().then((start) => start?.url && handler(start.url, true));
        App.addListener('appUrlOpen', (event) => handler(event.url, false));
      });
      return;
    }
    const path = window.location.pathname;
    if (path !== '/') window.history.replaceState(window.history.state, '', '/');
    handler(path, true);
  }
}

export class FakeDeepLinks extends DeepLinks {
  private handlers: LinkHandler[] = [];
  listen(handler: LinkHandler): void {
    this.handlers.push(handler);
  }
  open(link: string, launch = false): void {
    this.handlers.forEach((h) => h(link, launch));
  }
  get listening(): boolean {
    return this.handlers.length > 0;
  }
}
