/*
 * Drives a three-step stepper through its public methods and checks both the events it emits and
 * the step its template marks as current.
 */
import { TestBed } from '@angular/core/testing';
import { StepperComponent } from './stepper';

describe('StepperComponent', () => {
  it('moves one step at a time within its steps and reports each new index', () => {
    const fixture = TestBed.createComponent(StepperComponent);
    fixture.componentRef.setInput('steps', [
      { label: 'A', icon: 'pin' },
      { label: 'B', icon: 'cash' },
      { label: 'C', icon: 'checkmark' },
    ]);
    const stepper = fixture.componentInstance;
    const reported: number[] = [];
    stepper.selectIndexChange.subscribe((i) => reported.push(i));
    // Refused at index 0, as is the third `next` at index 2, so five calls report only 1, 2, 1.
    stepper.previous();
    stepper.next();
    stepper.next();
    stepper.next();
    stepper.previous();
    fixture.detectChanges();
    expect(reported).toEqual([1, 2, 1]);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[aria-current="step"] .label')?.textContent).toBe('B');
  });
});
