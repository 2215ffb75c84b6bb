/*
 * Mounts the directive on a wrapper and on a text area itself, and checks that both heights follow
 * the text. The scroll height is computed from the line count, so the results don't depend on real
 * layout.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Autosize } from './autosize';

/** A multi-line field of the screen framework keeps its text area inside. */
@Component({
  imports: [Autosize],
  template: `<div class="field" autosize><textarea></textarea></div>
    <textarea class="plain" autosize></textarea>`,
})
class NoteForm {}

const LINE = 20;

/** Like a browser: the scroll height is the text's height, but never less than the box's own height. */
function measure(area: HTMLTextAreaElement) {
  Object.defineProperty(area, 'scrollHeight', {
    get: () => {
      // Without the reset to 'auto' before measuring, going from 6 lines to 2 would still read 120
      // and the field would never shrink.
      const own = area.style.height === 'auto' ? 0 : parseInt(area.style.height, 10) || 0;
      return Math.max(area.value.split('\n').length * LINE, own);
    },
  });
}

describe('autosize', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(['.field textarea', 'textarea.plain'])(
    '%s grows at once with pasted lines and shrinks when lines go',
    (selector) => {
      const fixture = TestBed.createComponent(NoteForm);
      const area = fixture.nativeElement.querySelector(selector) as HTMLTextAreaElement;
      measure(area);
      fixture.detectChanges();
      // The first adjustment waits in a zero timeout, which the fake clock holds until it is
      // advanced.
      vi.advanceTimersByTime(0);
      expect([area.style.height, area.style.overflow]).toEqual([`${LINE}px`, 'hidden']);

      const type = (text: string) => {
        area.value = text;
        // The event must bubble, because in the wrapper case the listener sits on the div around
        // the text area.
        area.dispatchEvent(new Event('input', { bubbles: true }));
        return area.style.height;
      };
      expect(type('1\n2\n3\n4\n5\n6')).toBe(`${6 * LINE}px`);
      expect(type('1\n2')).toBe(`${2 * LINE}px`);
    },
  );
});
