/*
 * Draws a row of steps and keeps the current position in a signal that the template reads. Both
 * public moves hand a target index to one private method, which checks it against the present
 * list, then updates the signal and emits. The parent supplies the steps and hears of each
 * accepted move.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IconComponent } from '../icon/icon';

export interface StepDef {
  label: string;
  /** An ionicons name shown in the step's circle once the step is reached. */
  icon: string;
  description?: string;
}

/**
 * A horizontal stepper: numbered steps with their labels, the current one highlighted. It moves one step
 * forward or back when asked (`next`, `previous`) and reports each new index (`selectIndexChange`).
 */
@Component({
  selector: 'app-stepper',
  imports: [IconComponent],
  template: `
    <ol class="steps" role="list">
      @for (s of steps(); track $index) {
        <li
          class="step"
          [class.active]="$index === selectedIndex()"
          [class.done]="$index < selectedIndex()"
          [attr.aria-current]="$index === selectedIndex() ? 'step' : null"
        >
          <span class="circle">
            @if ($index <= selectedIndex()) {
              <ion-icon [name]="s.icon" aria-hidden="true"></ion-icon>
            } @else {
              {{ $index + 1 }}
            }
          </span>
          <span class="label">{{ s.label }}</span>
        </li>
      }
    </ol>
  `,
  styles: `
    :host {
      display: block;
      background: #fff;
      border-bottom: 1px solid #e5e7eb;
    }
    .steps {
      display: flex;
      margin: 0;
      padding: 10px 8px 8px;
      list-style: none;
    }
    .step {
      position: relative;
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      font-size: 13px;
      color: #4b5563;
    }
    .step + .step::before {
      content: '';
      position: absolute;
      top: 15px;
      right: 50%;
      width: 100%;
      height: 2px;
      background: #d1d5db;
      z-index: 0;
    }
    .step.active::before,
    .step.done::before {
      background: #0a6fa3;
    }
    .circle {
      position: relative;
      z-index: 1;
      width: 30px;
      height: 30px;
      display: grid;
      place-items: center;
      border-radius: 50%;
      background: #e5e7eb;
      color: #374151;
      font-weight: 700;
      font-size: 14px;
    }
    .active .circle,
    .done .circle {
      background: #0a6fa3;
      color: #fff;
    }
    .active .label {
      color: #0a4f75;
      font-weight: 700;
    }
    ion-icon {
      font-size: 17px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepperComponent {
  readonly steps = input<readonly StepDef[]>([]);
  readonly selectIndexChange = output<number>();
  /**
   * Counted from 0. Steps below it are drawn as done, the one equal to it as active. A direct
   * `set` from outside passes by the range check and emits nothing; `next` and `previous` do both.
   */
  readonly selectedIndex = signal(0);

  /**
   * On the last step this does nothing: with three steps and index 2, the target 3 is refused.
   */
  next(): void {
    this.moveTo(this.selectedIndex() + 1);
  }

  previous(): void {
    this.moveTo(this.selectedIndex() - 1);
  }

  private moveTo(index: number): void {
    // A refused move is silent, with no change and no event. An empty list has length 0, so no
    // index passes.
    if (index < 0 || index >= this.steps().length || index === this.selectedIndex()) return;
    // Set before the emit, because output handlers run synchronously and may read `selectedIndex`,
    // which must already hold the new value.
    this.selectedIndex.set(index);
    this.selectIndexChange.emit(index);
  }
}
