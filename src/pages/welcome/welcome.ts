import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../../components/icon-set/icon-files';
import imagesOutline from 'ionicons-svg/images-outline.svg' with { loader: 'text' };
import type { SlideMenuItem } from '../../bean/slide-menu-item';
import { IconComponent } from '../../components/icon/icon';
import { ionIcon } from '../../components/icon-set/icon-names';
import { environment } from '../../environments/environment';
import { Velmaro, makeRows } from '../../libs/velmaro';
import { Dialer } from '../../platform/dialer';

/** The number of a menu entry without a screen: the part of its title between the first ":" and the next. */
export function numberInTitle(title: unknown): string {
  if (typeof title !== 'string') return '';
  return (title.split(':')[1] ?? '').trim();
}

/**
 * A splash-like home: a banner that scrolls sideways, the app icon and a grid of menu entries. It asks for the
 * side menu once when it is made; the grid keeps to what it holds.
 */
@Component({
  selector: 'page-welcome',
  templateUrl: './welcome.html',
  styleUrl: './welcome.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IconComponent],
})
export class WelcomePage extends Velmaro {
  private readonly dialer = inject(Dialer);
  /** The grid's entries, two to a row. */
  icons: SlideMenuItem[][] = [];
  /** Entering sends nothing and reloads nothing. */
  protected override readonly entryChain = false;

  constructor() {
    super();
    addIconFiles({ 'ios-photos-outline': imagesOutline });
    this.init();
  }

  init(): void {
    this.getQuickIcon();
  }

  /** The side menu's entries, asked for without the indicator; nothing is done with the answer. */
  getQuickIcon(): void {
    this.api
      ?.post(environment.config, { type: 'slide_menu', showLoading: false })
      .subscribe({ error: () => undefined });
  }

  chunkArray<T>(list: readonly T[], size: number): T[][] {
    return makeRows(list, size);
  }

  iconOf(entry: SlideMenuItem): string {
    return entry.icon ? ionIcon(entry.icon) : 'ios-photos-outline';
  }

  /** An entry with a screen becomes the root; one without dials the number in its title. */
  doAction(entry: SlideMenuItem): void {
    if (entry.component) {
      const name = this.app?.checkedName(entry.component);
      if (name) void this.openRoot(name, { page: entry });
      return;
    }
    const number = numberInTitle(entry.title);
    if (number && !this.dialer.call(number)) this.logs('nothing to dial in', entry.title);
  }
}
