import { TestBed } from '@angular/core/testing';
import { TURN_MS } from './slide';
import { SlidesComponent } from './slides';

const PICTURES = [{ thumb: '/a.svg' }, { thumb: '/b.svg' }];

/** Lets the deferred carousel load and start. */
async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

async function make(slides: readonly { thumb: string }[]) {
  await TestBed.configureTestingModule({ imports: [SlidesComponent] }).compileComponents();
  const fixture = TestBed.createComponent(SlidesComponent);
  fixture.componentRef.setInput('slides', slides);
  fixture.detectChanges();
  const tapped: unknown[] = [];
  fixture.componentInstance.tap.subscribe((s) => tapped.push(s));
  return { fixture, tapped, el: fixture.nativeElement as HTMLElement };
}

describe('SlidesComponent', () => {
  it('shows the first picture alone, without the carousel, until touched; a tap on it is that picture', async () => {
    const { fixture, tapped, el } = await make(PICTURES);
    await settle(fixture);
    expect(el.querySelector('swiper-container')).toBeNull();
    expect([...el.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/a.svg']);
    (el.querySelector('img') as HTMLElement).click();
    expect(tapped).toEqual([PICTURES[0]]);
  });

  it('a touch brings the carousel; one whose library cannot start (here: jsdom) keeps its first picture, warning instead of throwing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const thrown: unknown[] = [];
    const onRejection = (reason: unknown) => thrown.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      const { fixture, tapped, el } = await make(PICTURES);
      el.querySelector('.frame')!.dispatchEvent(new Event('pointerdown'));
      await settle(fixture);
      const box = el.querySelector('swiper-container') as HTMLElement;
      expect(box).not.toBeNull();
      expect(box.querySelectorAll('img')[0].getAttribute('src')).toBe('/a.svg');
      expect(box.classList.contains('ready')).toBe(false);
      expect(warn).toHaveBeenCalledWith('Carousel not started', expect.anything());
      (box.querySelectorAll('img')[1] as HTMLElement).click();
      expect(tapped).toEqual([PICTURES[1]]);
      expect(thrown).toEqual([]);
      fixture.destroy();
    } finally {
      process.off('unhandledRejection', onRejection);
      warn.mockRestore();
    }
  });

  it('the carousel comes by itself when the first turn is due, and not before', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { fixture, el } = await make(PICTURES);
      await vi.advanceTimersByTimeAsync(TURN_MS - 100);
      fixture.detectChanges();
      expect(el.querySelector('swiper-container')).toBeNull();
      await vi.advanceTimersByTimeAsync(1200);
      vi.useRealTimers();
      await settle(fixture);
      expect(el.querySelector('swiper-container')).not.toBeNull();
    } finally {
      vi.useRealTimers();
      warn.mockRestore();
    }
  });

  it('out of sight, a due turn waits: the carousel comes once the pictures are seen again', async () => {
    const watchers: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    const original = window.IntersectionObserver;
    (window as { IntersectionObserver: unknown }).IntersectionObserver = class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        watchers.push(callback);
      }
      observe() {}
      disconnect() {}
    };
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { fixture, el } = await make(PICTURES);
      watchers.forEach((w) => w([{ isIntersecting: false }]));
      await vi.advanceTimersByTimeAsync(TURN_MS + 1200);
      vi.useRealTimers();
      await settle(fixture);
      expect(el.querySelector('swiper-container')).toBeNull();
      watchers.forEach((w) => w([{ isIntersecting: true }]));
      await settle(fixture);
      expect(el.querySelector('swiper-container')).not.toBeNull();
    } finally {
      vi.useRealTimers();
      window.IntersectionObserver = original;
      warn.mockRestore();
    }
  });

  it('shows nothing for no pictures, and a touch then starts nothing', async () => {
    const { fixture, el } = await make([]);
    el.querySelector('.frame')!.dispatchEvent(new Event('pointerdown'));
    await settle(fixture);
    expect(el.querySelector('img, swiper-container')).toBeNull();
  });
});
