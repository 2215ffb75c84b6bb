/*
 * Tests the countdown and its clock formatter. Fake timers stand in for real waiting, so a second
 * passes only when a test advances the clock. A shared helper mounts the component and returns
 * functions that press buttons, move time and read the screen, and the tests compare that output
 * with the component's signals.
 */
import { TestBed } from '@angular/core/testing';
import { TimerProgress, getSecondsAsDigitalClock } from './timer-progress';

function render(timeInSeconds?: number) {
  const fixture = TestBed.createComponent(TimerProgress);
  // With undefined the input is never set, which exercises its default of 0.
  if (timeInSeconds !== undefined) fixture.componentRef.setInput('timeInSeconds', timeInSeconds);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // A function rather than a list, because the set of buttons changes with the timer's state and
  // has to be queried afresh.
  const buttons = () => [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());
  const press = (label: string) => {
    ([...el.querySelectorAll('ion-button')] as HTMLElement[]).find((b) => b.textContent?.trim() === label)!.click();
    fixture.detectChanges();
  };
  const tick = (ms = 1000) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };
  const time = () => el.querySelector('.time')?.textContent;
  return { fixture, timer: fixture.componentInstance, buttons, press, tick, time };
}

describe('getSecondsAsDigitalClock', () => {
  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [600, '00:10:00'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('%i s → %s', (seconds, text) => {
    // For example, 3725 is 3600 + 120 + 5, giving 01:02:05. 360000 gives 100 hours: padding sets a
    // minimum width and cuts nothing off.
    expect(getSecondsAsDigitalClock(seconds)).toBe(text);
  });
});

describe('timer-progress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 3 seconds down in three ticks, then shows 00:00:00 and offers only Restart', () => {
    const { buttons, press, tick, time, timer } = render(3);
    expect([time(), buttons()]).toEqual(['00:00:03', ['Start']]);
    press('Start');
    expect(buttons()).toEqual(['Pause']);
    tick();
    expect([time(), timer.percent()]).toEqual(['00:00:02', (2 / 3) * 100]);
    tick();
    tick();
    expect([time(), timer.hasFinished(), buttons()]).toEqual(['00:00:00', true, ['Restart']]);
    tick(5000);
    expect(time()).toBe('00:00:00');
    // The tick that reaches 0 schedules no further one, so no timeout is left.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pauses and resumes without losing or doubling seconds, and restarts from the full time', () => {
    const { buttons, press, tick, time, timer } = render(10);
    press('Start');
    tick();
    press('Pause');
    expect(buttons()).toEqual(['Restart', 'Resume']);
    // Pausing does not cancel the pending timeout. It fires during this wait, finds `runTimer`
    // false and returns without scheduling another.
    tick(3000);
    expect(time()).toBe('00:00:09');
    press('Resume');
    tick(500);
    press('Pause');
    // Resuming clears the old timeout and starts a full second, so the 500 ms already waited are
    // dropped and the next 1000 ms hold exactly one tick, from 9 to 8.
    press('Resume');
    tick(1000);
    expect(time()).toBe('00:00:08');
    tick(1000);
    expect(time()).toBe('00:00:07');
    press('Pause');
    press('Restart');
    expect([time(), timer.percent(), timer.turn(), buttons()]).toEqual(['00:00:10', 100, 180, ['Start']]);
    tick(3000);
    expect(time()).toBe('00:00:10');
  });

  it('turns the ring by 1.8 degrees per percent left', () => {
    const { press, tick, timer, fixture } = render(4);
    press('Start');
    tick();
    expect(timer.percent()).toBe(75);
    // 3 of 4 seconds are left, so 75 × 1.8 = 135; the `fix` part is turned by twice that, 270
    // degrees.
    expect(timer.turn()).toBe(135);
    const fix = fixture.nativeElement.querySelector('.fill.fix') as HTMLElement;
    expect(fix.style.transform).toBe('rotate(270deg)');
  });

  it.each([undefined, 0])('with timeInSeconds %s offers no controls, only "Timer set up incorrectly"', (seconds) => {
    const { buttons, time } = render(seconds);
    // The message is itself the text of an `ion-button`, so it turns up in this list.
    expect(buttons()).toEqual(['Timer set up incorrectly']);
    expect(time()).toBe('00:00:00');
  });

  it('stops ticking once destroyed', () => {
    const { press, fixture } = render(5);
    press('Start');
    fixture.destroy();
    // Start had left one timeout pending, and `ngOnDestroy` clears it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
