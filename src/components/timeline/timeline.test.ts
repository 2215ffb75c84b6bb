/*
 * Renders the timeline through small host components, since its items arrive as projected content
 * and need a parent template to supply them. The checks cover the order of items, the closing item
 * that the timeline adds itself, and the text of a time with no data.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonCard } from '@ionic/angular/ion-card';
import { IconComponent } from '../icon/icon';
import { addIconFiles } from '../icon-set/icon-files';
import call from 'ionicons-svg/call.svg' with { loader: 'text' };
import checkmark from 'ionicons-svg/checkmark.svg' with { loader: 'text' };
import { TimelineComponent, TimelineItemComponent, TimelineTimeComponent } from './timeline';

// Runs when the module loads, before a component is created, so both names used by the host below
// have their SVG text registered.
addIconFiles({ call, checkmark });

/** Rendered text; Ionic's scoped elements answer textContent with their slotted part only. */
const text = (el: Element | null | undefined) => el?.innerHTML.replace(/<[^>]*>/g, '');
const iconName = (el: Element | null | undefined) => (el as HTMLIonIconElement | null)?.name;

interface Note {
  id: number;
  time: { subtitle: string; title: string };
  text: string;
}

@Component({
  imports: [TimelineComponent, TimelineItemComponent, TimelineTimeComponent, IconComponent, IonCard],
  template: `
    <timeline [endIcon]="endIcon()">
      @for (note of notes(); track note.id) {
        <timeline-item>
          <timeline-time [time]="note.time" />
          <ion-icon aria-hidden="true" name="call" />
          <ion-card>{{ note.text }}</ion-card>
        </timeline-item>
      }
    </timeline>
  `,
})
class CallNotes {
  readonly notes = signal<Note[]>([]);
  readonly endIcon = signal('checkmark');
}

/**
 * Leaves `endIcon` unbound, so the timeline's own default name applies.
 */
@Component({ imports: [TimelineComponent], template: '<timeline />' })
class EmptyTimeline {}

describe('timeline', () => {
  it('shows the items in order, each time as "subtitle title", then the closing icon', () => {
    const fixture = TestBed.createComponent(CallNotes);
    fixture.componentInstance.notes.set([
      { id: 1, time: { subtitle: '12/03', title: '09:15' }, text: 'Gọi lần đầu' },
      { id: 2, time: { subtitle: '13/03', title: '14:40' }, text: 'Hẹn gặp' },
    ]);
    // The notes are set before this first pass, so a single render already holds both items.
    fixture.detectChanges();
    const items = [...fixture.nativeElement.querySelectorAll('timeline-item')] as HTMLElement[];
    // Three entries for two notes: the closing item is a `timeline-item` too, but holds no time or
    // card, so `querySelector` gives null and `text` gives undefined.
    expect(items.map((i) => text(i.querySelector('timeline-time')))).toEqual(['12/03 09:15', '13/03 14:40', undefined]);
    expect(items.map((i) => text(i.querySelector('ion-card')))).toEqual(['Gọi lần đầu', 'Hẹn gặp', undefined]);
    const end = items.at(-1)!;
    expect(end.classList).toContain('timeline-end');
    expect(end.children).toHaveLength(1);
    expect(iconName(end.querySelector('ion-icon'))).toBe('checkmark');
  });

  it("with no items shows only the closing item, with the icon set's logo by default", () => {
    const fixture = TestBed.createComponent(EmptyTimeline);
    fixture.detectChanges();
    const items = fixture.nativeElement.querySelectorAll('timeline-item');
    // Nothing is projected here; the one item comes from the timeline's own template.
    expect(items).toHaveLength(1);
    expect(iconName(items[0].querySelector('ion-icon'))).toBe('logo-ionic');
  });

  it('a time without a record shows nothing but the blank', () => {
    const fixture = TestBed.createComponent(TimelineTimeComponent);
    fixture.detectChanges();
    // The input defaults to an empty object, whose missing fields interpolate as empty text. What
    // remains is the single space the template keeps between its two spans.
    expect(fixture.nativeElement.textContent).toBe(' ');
  });
});
