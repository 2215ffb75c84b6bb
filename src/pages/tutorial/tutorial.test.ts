/*
 * Renders TutorialPage on the shared account rig and checks its slides, its "Skip" button, the way
 * to the home screen and the menu switch. The helper `open` returns a page whose translations have
 * arrived and been drawn; each test then calls the page's methods or fires lifecycle events, and
 * reads the DOM or what the rig recorded.
 */
import { TestBed } from '@angular/core/testing';
import { accountRig } from '../../testing/account-rig';
import { settle, type CatalogueRig } from '../../testing/catalogue-rig';
import { fireLifecycle } from '../../testing/lifecycle';
import { TutorialPage } from './tutorial';

describe('TutorialPage', () => {
  let rig: CatalogueRig;
  beforeEach(() => (rig = accountRig()));

  // The first pass creates the view, settling lets the translations arrive, and the second pass
  // draws them.
  const open = async () => {
    const fixture = TestBed.createComponent(TutorialPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  };

  it('puts the three translated slides, in order, before the fixed fourth', async () => {
    const fixture = await open();
    const slides = fixture.componentInstance.slides()!;
    expect(slides.map((s) => s.image)).toEqual([1, 2, 3].map((n) => `assets/img/ica-slidebox-img-${n}.png`));
    expect(slides[2].title).toBe('Getting Started');
    const headings = [...fixture.nativeElement.querySelectorAll('swiper-slide h2')].map((h: Element) =>
      h.textContent?.trim(),
    );
    expect(headings).toHaveLength(4);
    expect(headings[3]).toBe('Ready to Play?');
    // The description's markup takes effect.
    expect(fixture.nativeElement.querySelector('.description b')?.textContent).toBe('Velmaro Shop');
  });

  it('"Skip" shows on every slide but the last, and again when swiping back from it', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    // The handlers are called directly, so the view must be refreshed before the button is looked
    // up.
    const skip = () => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('ion-buttons[slot="end"] ion-button');
    };
    expect(skip()?.textContent?.trim()).toBe('Skip');
    page.onSlideChangeStart({ isEnd: true });
    expect(skip()).toBeNull();
    page.onSlideChangeStart({ isEnd: false });
    expect(skip()).not.toBeNull();
  });

  it('"Skip" and "Continue" make the older home the root of the stack', async () => {
    const fixture = await open();
    // Two screens deep, so that a single name afterwards proves the whole stack was replaced, not
    // just its top screen.
    rig.nav.root = [
      { name: 'WelcomePage', params: {} },
      { name: 'TutorialPage', params: {} },
    ];
    await fixture.componentInstance.startApp();
    expect(rig.nav.names()).toEqual(['HomePage']);
  });

  it('turns the left menu off while shown and on again when left', async () => {
    const fixture = await open();
    // The menu hangs on the lifecycle events, which the test sends itself.
    fireLifecycle(fixture, 'ionViewDidEnter');
    expect(rig.menus.enable).toHaveBeenLastCalledWith(false, 'slide_menu');
    fireLifecycle(fixture, 'ionViewWillLeave');
    expect(rig.menus.enable).toHaveBeenLastCalledWith(true, 'slide_menu');
  });
});
