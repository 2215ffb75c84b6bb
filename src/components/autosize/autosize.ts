import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

/** On a multi-line field with the attribute `autosize`: the field grows and shrinks with its text and never scrolls. */
@Directive({
  selector: '[autosize]',
  host: { '(input)': 'adjust()' },
})
export class Autosize implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private timer?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    // The field's own text area is in place only after it has rendered.
    this.timer = setTimeout(() => this.adjust(), 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  adjust(): void {
    const el = this.host.nativeElement;
    const area = el instanceof HTMLTextAreaElement ? el : el.querySelector('textarea');
    if (!area) return;
    area.style.overflow = 'hidden';
    area.style.height = 'auto';
    area.style.height = area.scrollHeight + 'px';
  }
}
