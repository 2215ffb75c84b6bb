/*
 * Shows the introduction slides in a Swiper element and leads on to the home screen. The
 * dictionary's answer fills `slides`, and a render effect then starts the Swiper element or, when
 * it already runs, makes it take in the new slides. Slide changes come back through
 * onSlideChangeStart, which decides whether "Skip" shows. The lifecycle hooks switch the left menu
 * off on entry and on again on leaving, so the two must stay paired.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIconFiles } from '../../components/icon-set/icon-files';
import arrowForward from 'ionicons-svg/arrow-forward.svg' with { loader: 'text' };
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { IconComponent } from '../../components/icon/icon';
import { ServerHtmlComponent } from '../../components/server-html/server-html';
import { Velmaro } from '../../libs/velmaro';
import { MenuController } from '../../platform/menu-controller';

// Defines Swiper's custom elements at load, before the template can draw one.
register();

export interface TutorialSlide {
  title: string;
  description: string;
  image: string;
}

/**
 * Serves both to request the texts and to pick them out of the answer. For n = 2 the title key is
 * TUTORIAL_SLIDE2_TITLE and the image ends in img-2.png.
 */
const SLIDE_KEYS = [1, 2, 3].map((n) => ({
  title: `TUTORIAL_SLIDE${n}_TITLE`,
  description: `TUTORIAL_SLIDE${n}_DESCRIPTION`,
  image: `assets/img/ica-slidebox-img-${n}.png`,
}));

/** The three translated slides, in order, from the dictionary's answer for their keys. */
export function slidesFrom(texts: Record<string, string>): TutorialSlide[] {
  // The order comes from SLIDE_KEYS, not from the answer; a key absent from `texts` leaves that
  // field undefined.
  return SLIDE_KEYS.map((k) => ({ title: texts[k.title], description: texts[k.description], image: k.image }));
}

/** The pager's dots, drawn inside the slides control's own shadow root. */
const DOTS = `
  .swiper-pagination { position: absolute; left: 0; bottom: 16px; width: 100%; text-align: center; z-index: 10; }
  .swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%;
    background: #0077a8; opacity: .3; }
  .swiper-pagination-bullet-active { opacity: 1; }
`;

/**
 * `swiper` is absent until the element has been initialised, and startOrUpdate tells a running
 * control by it.
 */
type SwiperBox = HTMLElement & {
  initialize?: () => void;
  swiper?: { isEnd: boolean; update(): void; on(event: string, fn: () => void): void };
};

/** Four introduction slides; "Skip" and "Continue" make the older home the root. The left menu is off meanwhile. */
@Component({
  selector: 'page-tutorial',
  templateUrl: './tutorial.html',
  styleUrl: './tutorial.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IconComponent,
    ServerHtmlComponent,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TutorialPage extends Velmaro {
  private readonly menu = inject(MenuController);
  private readonly box = viewChild<ElementRef<SwiperBox>>('box');
  /**
   * Null until the dictionary has answered.
   */
  readonly slides = signal<TutorialSlide[] | null>(null);
  readonly showSkip = signal(true);
  /**
   * Read once when the page is created; a later change of the document's direction is not
   * followed.
   */
  readonly dir = signal(document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr');

  constructor() {
    super();
    addIconFiles({ 'arrow-forward': arrowForward });
    inject(TranslateService)
      .get(SLIDE_KEYS.flatMap((k) => [k.title, k.description]))
      .subscribe((texts: Record<string, string>) => this.slides.set(slidesFrom(texts)));
    // The slides control starts once drawn, and takes in the translated slides when they come.
    afterRenderEffect(() => {
      // Read only to make the effect depend on it: without this line the effect would not run
      // again when the translations arrive.
      this.slides();
      this.startOrUpdate();
    });
  }

  startApp(): Promise<boolean> {
    return this.openRoot('HomePage', {}, 'slide', 'left');
  }

  /** "Skip" shows on every slide but the last. */
  onSlideChangeStart(slider: { isEnd: boolean }): void {
    // `isEnd` is also recomputed on the way back, so swiping from the last slide brings the button
    // back.
    this.showSkip.set(!slider.isEnd);
  }

  override ionViewDidEnter(): void {
    void this.menu.enable(false, 'slide_menu');
  }

  override ionViewWillLeave(): void {
    void this.menu.enable(true, 'slide_menu');
  }

  private startOrUpdate(): void {
    const el = this.box()?.nativeElement;
    // Not drawn yet. The effect has read `box`, so it runs again once the element is there.
    if (!el) return;
    if (el.swiper) {
      el.swiper.update();
      // Added slides can move the end without any slide change being reported. A lone slide is
      // also the last, so `isEnd` is true; with more slides after it, the update makes it false
      // and "Skip" must return.
      this.onSlideChangeStart(el.swiper);
      return;
    }
    // These must be on the element before `initialize`, which reads them. The dots' styles are
    // injected because the page's own styles do not reach into the shadow root.
    Object.assign(el, { modules: [Pagination], pagination: { clickable: true }, injectStyles: [DOTS] });
    try {
      el.initialize?.();
      // The cast undoes the compiler's narrowing: after the early return above it takes `swiper`
      // to be undefined, though `initialize` may just have set it.
      const swiper = (el as SwiperBox).swiper;
      swiper?.on('slideChangeTransitionStart', () => this.onSlideChangeStart(swiper));
    } catch (error) {
      // Slides that cannot start still show the first one, with its buttons.
      console.warn('Tutorial slides not started', error);
    }
  }
}
