import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { DEFAULT_INAPP_OPTIONS, InAppBrowser, isWebAddress } from '../../platform/in-app-browser';

/** The address a tapped link leads to, made absolute against the page; null for anything but http/https. */
export function linkTarget(href: string | null, base: string): string | null {
  if (!href) return null;
  try {
    const url = new URL(href, base).href;
    return isWebAddress(url) ? url : null;
  } catch {
    return null;
  }
}

/**
 * Renders an HTML field from the server through Angular's sanitizer (scripts, handlers and unsafe addresses
 * are removed). Pictures and frames are scaled to the width; a tapped link opens in the in-app browser when
 * it is an http/https address, and does nothing otherwise.
 */
@Component({
  selector: 'app-server-html',
  template: `<div class="server-html" [innerHTML]="html() ?? ''" (click)="follow($event)"></div>`,
  styles: `
    .server-html {
      overflow-wrap: anywhere;
      line-height: 1.5;
    }
    .server-html > :first-child {
      margin-top: 0;
    }
    .server-html > :last-child {
      margin-bottom: 0;
    }
    .server-html img,
    .server-html video,
    .server-html iframe {
      max-width: 100% !important;
      height: auto !important;
    }
    .server-html table {
      max-width: 100%;
      display: block;
      overflow-x: auto;
    }
    .server-html a {
      color: #0369a1;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServerHtmlComponent {
  readonly html = input<string | null | undefined>('');
  private readonly browser = inject(InAppBrowser, { optional: true });

  follow(event: Event): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    const url = linkTarget(link.getAttribute('href'), document.baseURI);
    if (url) this.browser?.create(url, '_blank', { ...DEFAULT_INAPP_OPTIONS });
  }
}
