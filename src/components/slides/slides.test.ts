import { TestBed } from '@angular/core/testing';
import { TURN_MS } from './slide';
import { SlidesComponent } from './slides';

const PICTURES = [{ thumb: '/a.svg' }, { thumb: '/b.svg' }, { thumb: '/c.svg' }];
const WIDTH = 390;

/**
 * The component over a row of WIDTH px per picture: `scrollTo` moves the row at once and fires its scroll
 * event, as a finished smooth scroll does in a browser (jsdom lays nothing out and scrolls nothing).
 */
async function make(slides: readonly { thumb: string }[]) {
  await TestBed.configureTestingModule({ imports: [SlidesComponent] }).compileComponents();
  const fixture = TestBed.createComponent(SlidesComponent);
  fixture.componentRef.setInput('slides', slides);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const track = el.querySelector('.track') as HTMLElement;
  Object.defineProperty(track, 'clientWidth', { value: WIDTH });
  const moves: number[] = [];
  track.scrollTo = ((options: ScrollToOptions) => {
    moves.push(options.left!);
    track.scrollLeft = options.left!;
    track.dispatchEvent(new Event('scroll'));
  }) as typeof track.scrollTo;
  const tapped: unknown[] = [];
  fixture.componentInstance.tap.subscribe((s) => tapped.push(s));
  /** The picture whose dot is marked, -1 for no dots. */
  const marked = () => [...el.querySelectorAll('.dots span')].findIndex((d) => d.classList.contains('on'));
  const settle = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  return { fixture, tapped, el, track, moves, marked, settle };
}

describe('SlidesComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws every picture in one row, the first at once and the others lazily; a tap on one is that picture', async () => {
    const { el, tapped, marked } = await make(PICTURES);
    const imgs = [...el.querySelectorAll('img')];
    expect(imgs.map((i) => [i.getAttribute('src'), i.getAttribute('loading')])).toEqual([
      ['/a.svg', null],
      ['/b.svg', 'lazy'],
      ['/c.svg', 'lazy'],
    ]);
    expect(marked()).toBe(0);
    imgs[1].click();
    expect(tapped).toEqual([PICTURES[1]]);
  });

  it('turns every TURN_MS, from the last picture back to the first, and the dots follow', async () => {
    const { moves, marked, settle } = await make(PICTURES);
    await settle(TURN_MS - 100);
    expect(moves).toEqual([]);
    await settle(100);
    expect([moves, marked()]).toEqual([[WIDTH], 1]);
    await settle(TURN_MS);
    await settle(TURN_MS);
    expect([moves, marked()]).toEqual([[WIDTH, 2 * WIDTH, 0], 0]);
  });

  it('a swipe by the finger marks its picture and puts the next turn a whole TURN_MS after it', async () => {
    const { track, moves, marked, settle } = await make(PICTURES);
    await settle(TURN_MS - 1000);
    track.scrollLeft = 2 * WIDTH;
    track.dispatchEvent(new Event('scroll'));
    await settle(0);
    expect(marked()).toBe(2);
    await settle(TURN_MS - 100);
    expect(moves).toEqual([]);
    await settle(100);
    expect(moves).toEqual([0]);
  });

  it('out of sight a due turn waits, and comes once the pictures are seen again', async () => {
    const watchers: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    const original = window.IntersectionObserver;
    (window as { IntersectionObserver: unknown }).IntersectionObserver = class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        watchers.push(callback);
      }
      observe() {}
      disconnect() {}
    };
    try {
      const { moves, settle } = await make(PICTURES);
      watchers.forEach((w) => w([{ isIntersecting: false }]));
      await settle(3 * TURN_MS);
      expect(moves).toEqual([]);
      watchers.forEach((w) => w([{ isIntersecting: true }]));
      await settle(0);
      expect(moves).toEqual([WIDTH]);
    } finally {
      window.IntersectionObserver = original;
    }
  });

  it('one picture has no dots and never turns; no pictures draw nothing', async () => {
    const one = await make([PICTURES[0]]);
    await one.settle(2 * TURN_MS);
    expect([one.moves, one.marked(), one.el.querySelectorAll('img').length]).toEqual([[], -1, 1]);
    TestBed.resetTestingModule();
    const none = await make([]);
    await none.settle(2 * TURN_MS);
    expect([none.moves, none.el.querySelectorAll('img, .dots').length]).toEqual([[], 0]);
  });

  it('a new list starts again at its first picture and is never shown twice', async () => {
    const { fixture, el, track, marked, settle } = await make(PICTURES);
    await settle(TURN_MS);
    expect(marked()).toBe(1);
    fixture.componentRef.setInput('slides', [{ thumb: '/d.svg' }, { thumb: '/e.svg' }]);
    await settle(0);
    expect([track.scrollLeft, marked()]).toEqual([0, 0]);
    expect([...el.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/d.svg', '/e.svg']);
  });
});
