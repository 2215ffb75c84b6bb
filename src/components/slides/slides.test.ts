import { TestBed } from '@angular/core/testing';
import { SlidesComponent } from './slides';

const PICTURES = [{ thumb: '/a.svg' }, { thumb: '/b.svg' }];

/** Lets the carousel library load and the start run. */
async function started(): Promise<void> {
  await import('./swiper-setup');
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('SlidesComponent', () => {
  it('a carousel whose library cannot start (here: jsdom) keeps its first picture, warning instead of throwing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const thrown: unknown[] = [];
    const onRejection = (reason: unknown) => thrown.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      const fixture = TestBed.createComponent(SlidesComponent);
      fixture.componentRef.setInput('slides', PICTURES);
      fixture.detectChanges();
      const box = fixture.nativeElement.querySelector('swiper-container') as HTMLElement;
      // Nothing starts before the first turn is due or the carousel is touched.
      await started();
      expect(warn).not.toHaveBeenCalled();
      box.dispatchEvent(new Event('pointerdown'));
      await started();
      expect(box.querySelectorAll('img')[0].getAttribute('src')).toBe('/a.svg');
      expect(box.classList.contains('ready')).toBe(false);
      expect(warn).toHaveBeenCalledWith('Carousel not started', expect.anything());
      expect(thrown).toEqual([]);
      fixture.destroy();
    } finally {
      process.off('unhandledRejection', onRejection);
      warn.mockRestore();
    }
  });

  it('shows nothing for no pictures and emits the tapped picture', () => {
    const fixture = TestBed.createComponent(SlidesComponent);
    fixture.componentRef.setInput('slides', []);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('swiper-container')).toBeNull();
    const tapped: unknown[] = [];
    fixture.componentInstance.tap.subscribe((s) => tapped.push(s));
    fixture.componentRef.setInput('slides', PICTURES);
    fixture.detectChanges();
    (fixture.nativeElement.querySelectorAll('img')[1] as HTMLElement).click();
    expect(tapped).toEqual([PICTURES[1]]);
  });
});
