/*
 * Runs the slides component over a row whose width and scroll position are faked, with time under
 * the test's control. `make` builds the component and returns the probes: where the row was put,
 * where it came to rest, which dot is marked and what was tapped. A test lets time pass through
 * `settle` or sets `track.scrollLeft` as a finger would, then compares stops and dots. The timers
 * must be faked before `make`, so that the component's waits start on the fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { SLIDE_MS, TURN_MS } from './slide';
import { SlidesComponent } from './slides';

const PICTURES = [{ thumb: '/a.svg' }, { thumb: '/b.svg' }, { thumb: '/c.svg' }];
/**
 * Picture n rests at n * WIDTH: 0, 390 and 780 for three pictures, and 1170 for the copy of the
 * first at the end.
 */
const WIDTH = 390;

/**
 * The component over a row of WIDTH px per picture whose scroll position fires the row's scroll event when
 * set, as a browser does (jsdom lays nothing out and scrolls nothing).
 */
async function make(slides: readonly { thumb: string }[]) {
  await TestBed.configureTestingModule({ imports: [SlidesComponent] }).compileComponents();
  const fixture = TestBed.createComponent(SlidesComponent);
  fixture.componentRef.setInput('slides', slides);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The row is needed even for an empty list: without a `.track` element the property definitions
  // below would throw.
  const track = el.querySelector('.track') as HTMLElement;
  Object.defineProperty(track, 'clientWidth', { value: WIDTH });
  let left = 0;
  /** Every position the row was given. */
  const positions: number[] = [];
  Object.defineProperty(track, 'scrollLeft', {
    get: () => left,
    set: (value: number) => {
      left = value;
      // Logged before the event goes out, because a listener may set `scrollLeft` again at once;
      // in the other order a jump back to 0 would be recorded ahead of the position that caused
      // it.
      positions.push(value);
      track.dispatchEvent(new Event('scroll'));
    },
  });
  const tapped: unknown[] = [];
  fixture.componentInstance.tap.subscribe((s) => tapped.push(s));
  /** The picture whose dot is marked, -1 for no dots. */
  const marked = () => [...el.querySelectorAll('.dots span')].findIndex((d) => d.classList.contains('on'));
  /** Where the row came to rest: the picture boundaries it was given, each once. */
  const stops = () => positions.filter((x) => x % WIDTH === 0).filter((x, i, all) => i === 0 || x !== all[i - 1]);
  const settle = async (ms: number) => {
    // The asynchronous advance lets promises settle between timers. The draw must follow it, since
    // `marked` reads the dots from the DOM.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  return { fixture, tapped, el, track, positions, stops, marked, settle };
}

describe('SlidesComponent', () => {
  // Timers, animation frames and the performance clock are faked together, so one advance moves
  // them all by the same amount.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('draws every picture in one row (the first at once, the others lazily) and the first again at its end; a tap is that picture', async () => {
    const { el, tapped, marked } = await make(PICTURES);
    const imgs = [...el.querySelectorAll('img')];
    expect(imgs.map((i) => [i.getAttribute('src'), i.getAttribute('loading')])).toEqual([
      ['/a.svg', null],
      ['/b.svg', 'lazy'],
      ['/c.svg', 'lazy'],
      ['/a.svg', 'lazy'],
    ]);
    expect(el.querySelectorAll('.dots span').length).toBe(3);
    expect(marked()).toBe(0);
    imgs[1].click();
    // The fourth image is the copy, and a tap on it must report the first picture.
    imgs[3].click();
    expect(tapped).toEqual([PICTURES[1], PICTURES[0]]);
  });

  it('glides to the next picture every TURN_MS in SLIDE_MS, and after the last on to the first; the dots follow', async () => {
    const { positions, stops, marked, settle } = await make(PICTURES);
    // At 4900 ms the first turn is not yet due, so the row must not have been moved at all.
    await settle(TURN_MS - 100);
    expect(positions).toEqual([]);
    // Brings the clock to 5250 ms, 250 ms into the 500 ms glide.
    await settle(100 + SLIDE_MS / 2);
    // Halfway through the glide the row is between the two pictures.
    expect(positions.at(-1)).toBeGreaterThan(0);
    expect(positions.at(-1)).toBeLessThan(WIDTH);
    // The extra 50 ms leave room for the last animation frame to land on the boundary.
    await settle(SLIDE_MS / 2 + 50);
    expect([stops(), marked()]).toEqual([[WIDTH], 1]);
    // The next turn is due TURN_MS after the dot moved, halfway through the glide.
    await settle(TURN_MS + SLIDE_MS / 2);
    expect([stops(), marked()]).toEqual([[WIDTH, 2 * WIDTH], 2]);
    // From the last it glides on to the copy of the first, then the row is put back at the first.
    await settle(TURN_MS + SLIDE_MS / 2);
    // The stop at 1170 is the copy and the 0 after it the jump back; both show the first picture,
    // so the first dot is marked.
    expect([stops(), marked()]).toEqual([[WIDTH, 2 * WIDTH, 3 * WIDTH, 0], 0]);
    await settle(TURN_MS + SLIDE_MS / 2);
    expect(stops().at(-1)).toBe(WIDTH);
  });

  it('a swipe by the finger marks its picture and puts the next turn a whole TURN_MS after it; a swipe onto the copy puts the row back', async () => {
    const { track, stops, marked, settle } = await make(PICTURES);
    await settle(TURN_MS - 1000);
    // The swipe comes at 4000 ms. A turn still due at 5000 ms would show as a further stop in the
    // check at 8900 ms; the next one is due at 9000 ms.
    track.scrollLeft = 2 * WIDTH;
    await settle(0);
    expect(marked()).toBe(2);
    await settle(TURN_MS - 100);
    expect(stops()).toEqual([2 * WIDTH]);
    await settle(100 + SLIDE_MS + 50);
    expect(stops()).toEqual([2 * WIDTH, 3 * WIDTH, 0]);
    track.scrollLeft = 3 * WIDTH;
    await settle(0);
    expect([track.scrollLeft, marked()]).toEqual([0, 0]);
  });

  it('out of sight a due turn waits, and comes once the pictures are seen again', async () => {
    const watchers: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    const original = window.IntersectionObserver;
    // Swapped before `make`, so that the component's observer is this one and its callback lands
    // in `watchers`, where the test can report the pictures as seen or unseen.
    (window as { IntersectionObserver: unknown }).IntersectionObserver = class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        watchers.push(callback);
      }
      observe() {}
      disconnect() {}
    };
    try {
      const { positions, stops, settle } = await make(PICTURES);
      watchers.forEach((w) => w([{ isIntersecting: false }]));
      await settle(3 * TURN_MS);
      expect(positions).toEqual([]);
      watchers.forEach((w) => w([{ isIntersecting: true }]));
      // These 550 ms are far less than TURN_MS, so reaching 390 proves that the overdue turn began
      // at once and not after a new wait.
      await settle(SLIDE_MS + 50);
      expect(stops()).toEqual([WIDTH]);
    } finally {
      // Put back even when an expectation fails, so later tests do not get the fake.
      window.IntersectionObserver = original;
    }
  });

  it('one picture has no dots, no copy and never turns; no pictures draw nothing', async () => {
    const one = await make([PICTURES[0]]);
    await one.settle(2 * TURN_MS);
    expect([one.positions, one.marked(), one.el.querySelectorAll('img').length]).toEqual([[], -1, 1]);
    // `make` configures the testing module again, which TestBed refuses once a component has been
    // created; the reset allows it.
    TestBed.resetTestingModule();
    const none = await make([]);
    await none.settle(2 * TURN_MS);
    expect([none.positions, none.el.querySelectorAll('img, .dots').length]).toEqual([[], 0]);
  });

  it('a new list starts again at its first picture, even in the middle of a glide', async () => {
    const { fixture, el, track, marked, settle } = await make(PICTURES);
    await settle(TURN_MS + SLIDE_MS + 50);
    expect(marked()).toBe(1);
    await settle(TURN_MS + SLIDE_MS / 2);
    fixture.componentRef.setInput('slides', [{ thumb: '/d.svg' }, { thumb: '/e.svg' }]);
    // Waits a whole glide after the swap, so that any movement left over from the old list would
    // show in the position.
    await settle(SLIDE_MS);
    expect([track.scrollLeft, marked()]).toEqual([0, 0]);
    // The copy at the end is renewed too: '/d.svg' now stands first and last.
    expect([...el.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/d.svg', '/e.svg', '/d.svg']);
  });
});
