/*
 * Drives the end-of-list control with a fake scroll element and fake timers. The host gives its
 * `ion-content` a `getScrollElement` that returns the fake, the control attaches its scroll
 * listener there, and the host collects what it reports in `events`. Each test scrolls, runs the
 * task that does the check, then looks at the reports and at the classes on the control. A
 * report's `target` is the control itself, which is how a test completes it.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ListEndComponent, ListEndEvent } from './list-end';

@Component({
  imports: [ListEndComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content><app-list-end [disabled]="off()" (reached)="events.push($event)" /></ion-content>`,
})
class HostComponent {
  readonly off = signal(false);
  readonly events: ListEndEvent[] = [];
}

/** A scroll element 600 px high over 2,000 px of content, scrolled to `top`, with an end control 84 px high. */
function scroller() {
  const el = document.createElement('div');
  let top = 0;
  // Configurable because a test later puts a spy on this getter, which means redefining the
  // property.
  Object.defineProperty(el, 'scrollHeight', { get: () => 2000, configurable: true });
  Object.defineProperty(el, 'offsetHeight', { get: () => 600 });
  Object.defineProperty(el, 'scrollTop', { get: () => top });
  return { el, scrollTo: (y: number) => ((top = y), el.dispatchEvent(new Event('scroll'))) };
}

describe('ListEndComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let scroll: ReturnType<typeof scroller>;
  const end = () => fixture.nativeElement.querySelector('app-list-end') as HTMLElement;
  const events = () => fixture.componentInstance.events;

  beforeEach(async () => {
    vi.useFakeTimers();
    scroll = scroller();
    fixture = TestBed.createComponent(HostComponent);
    const content = fixture.nativeElement.querySelector('ion-content');
    // Has to be in place before the first render, since the control asks for its scroll element
    // right after it.
    Object.assign(content, { getScrollElement: async () => scroll.el });
    // Gives the control its 84 px, as there is no real layout to measure and a height of 0 makes
    // the check give up. The fake scroller's own `offsetHeight` property hides this one, so it
    // stays at 600.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(84);
    fixture.detectChanges();
    await fixture.whenStable();
    // Lets the awaited scroll element arrive and the listener be attached; a scroll sent earlier
    // would go unheard.
    await vi.advanceTimersByTimeAsync(0);
  });

  afterEach(() => vi.useRealTimers());

  // The end is reached when less than 15% of the visible height (90 px) of content is left below it.
  it.each([
    [1000, 0],
    [1226, 0],
    [1227, 1],
    [1316, 1],
  ])('scrolled to %i: reports %i time(s), in a task after the scroll, then spins', async (top, reports) => {
    // What is left below is 2000 - 84 - top - 600, or 1316 - top. At 1226 that is exactly 90, not
    // yet under the limit; at 1227 it is 89 and is reported.
    scroll.scrollTo(top);
    expect(events().length).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(events().length).toBe(reports);
    expect(end().classList.contains('loading')).toBe(reports === 1);
    // The spinner exists only while it spins.
    expect(end().querySelectorAll('ion-spinner').length).toBe(reports);
  });

  it('reports once for one arrival, again after it is completed, and many scrolls in one task check once', async () => {
    // The getter is read once per check that gets as far as measuring, so its calls count the
    // checks.
    const checks = vi.spyOn(scroll.el, 'scrollHeight', 'get');
    scroll.scrollTo(1300);
    scroll.scrollTo(1310);
    await vi.advanceTimersByTimeAsync(0);
    expect(checks).toHaveBeenCalledTimes(1);
    // Still at the end, but the control is loading since the first report, so this check stops
    // before reporting.
    scroll.scrollTo(1316);
    await vi.advanceTimersByTimeAsync(0);
    expect(events().length).toBe(1);
    events()[0].target.complete();
    fixture.detectChanges();
    expect(end().classList.contains('loading')).toBe(false);
    scroll.scrollTo(1316);
    await vi.advanceTimersByTimeAsync(0);
    expect(events().length).toBe(2);
  });

  it('while disabled keeps its room, stops spinning and reports nothing; once gone it listens no more', async () => {
    scroll.scrollTo(1316);
    await vi.advanceTimersByTimeAsync(0);
    fixture.componentInstance.off.set(true);
    fixture.detectChanges();
    expect(end().classList.contains('on')).toBe(false);
    expect(getComputedStyle(end()).display).toBe('flex');
    expect(getComputedStyle(end()).minHeight).toBe('84px');
    expect(end().classList.contains('loading')).toBe(false);
    // The listener stays attached while disabled; it is the check itself that returns early, so
    // the count stays at 1.
    scroll.scrollTo(1316);
    await vi.advanceTimersByTimeAsync(0);
    expect(events().length).toBe(1);
    fixture.componentInstance.off.set(false);
    fixture.detectChanges();
    expect(end().classList.contains('on')).toBe(true);
    scroll.scrollTo(1316);
    await vi.advanceTimersByTimeAsync(0);
    expect(events().length).toBe(2);
    fixture.destroy();
    // A screen's answer may come after the control is destroyed, and completing it then must not
    // throw.
    events()[1].target.complete();
    scroll.scrollTo(1316);
    await vi.advanceTimersByTimeAsync(0);
    expect(events().length).toBe(2);
  });
});
