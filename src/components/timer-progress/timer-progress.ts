import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';

export interface Timer {
  seconds: number;
  runTimer: boolean;
  hasStarted: boolean;
  hasFinished: boolean;
  secondsRemaining: number;
  displayTime: string;
}

/** "hh:mm:ss", each part with at least two digits. */
export function getSecondsAsDigitalClock(inputSeconds: number): string {
  const total = Math.max(0, Math.floor(Number(inputSeconds) || 0));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total - hours * 3600) / 60);
  const seconds = total - hours * 3600 - minutes * 60;
  return [hours, minutes, seconds].map((n) => String(n).padStart(2, '0')).join(':');
}

/** A countdown of `timeInSeconds` with a radial progress, one tick a second. */
@Component({
  selector: 'timer-progress',
  imports: [IonCard, IonButton],
  templateUrl: './timer-progress.html',
  styleUrl: './timer-progress.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimerProgress implements OnInit, OnDestroy {
  readonly timeInSeconds = input(0, { transform: (v: unknown) => Math.max(0, Math.floor(Number(v) || 0)) });

  readonly timer = signal<Timer>(this.freshTimer(0));
  /** Share of the time remaining, 100 at the start. */
  readonly percent = signal(100);
  /** The radial mask's turn: 1.8 degrees per percent. */
  readonly turn = computed(() => this.percent() * 1.8);
  private pending?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.initTimer();
  }

  ngOnDestroy(): void {
    clearTimeout(this.pending);
  }

  hasFinished(): boolean {
    return this.timer().hasFinished;
  }

  /** Back to the full time, stopped (also the restart). */
  initTimer(): void {
    clearTimeout(this.pending);
    this.percent.set(100);
    this.timer.set(this.freshTimer(this.timeInSeconds()));
  }

  startTimer(): void {
    this.timer.update((t) => ({ ...t, hasStarted: true, runTimer: true }));
    this.timerTick();
  }

  pauseTimer(): void {
    this.timer.update((t) => ({ ...t, runTimer: false }));
  }

  resumeTimer(): void {
    this.startTimer();
  }

  /** One second later: a second less, unless paused meanwhile; another tick while time remains. */
  timerTick(): void {
    // One tick pending at a time, so a quick pause and resume never makes the clock run twice as fast.
    clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      const t = this.timer();
      if (!t.runTimer) return;
      const secondsRemaining = t.secondsRemaining - 1;
      this.percent.set((secondsRemaining / t.seconds) * 100);
      this.timer.set({
        ...t,
        secondsRemaining,
        displayTime: this.getSecondsAsDigitalClock(secondsRemaining),
        hasFinished: secondsRemaining <= 0,
      });
      if (secondsRemaining > 0) this.timerTick();
    }, 1000);
  }

  getSecondsAsDigitalClock(inputSeconds: number): string {
    return getSecondsAsDigitalClock(inputSeconds);
  }

  private freshTimer(seconds: number): Timer {
    return {
      seconds,
      runTimer: false,
      hasStarted: false,
      hasFinished: false,
      secondsRemaining: seconds,
      displayTime: getSecondsAsDigitalClock(seconds),
    };
  }
}
