/*
 * Renders the block alone and checks its icon, its default and given texts, and its retry output.
 */
import { TestBed } from '@angular/core/testing';
import { FAILED_TEXT, OfflineBlockComponent } from './offline-block';

describe('OfflineBlockComponent', () => {
  it('shows its picture (no request) and the offline text, or the text it is given; "Thử lại" asks for a retry', () => {
    const fixture = TestBed.createComponent(OfflineBlockComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    let retries = 0;
    // An output keeps no past events, so the subscription must precede the click.
    fixture.componentInstance.retry.subscribe(() => retries++);
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('ion-icon')?.getAttribute('name')).toBe('cloud-offline-outline');
    expect(el.querySelector('p')?.textContent).toBe('Vui lòng kiểm tra kết nối và thử lại.');
    const button = el.querySelector('ion-button') as HTMLElement;
    expect(button.textContent).toBe('Thử lại');
    button.click();
    expect(retries).toBe(1);
    // The message is a signal input, which cannot be assigned from outside; setInput changes it,
    // and the next change detection shows it.
    fixture.componentRef.setInput('message', FAILED_TEXT);
    fixture.detectChanges();
    expect(el.querySelector('p')?.textContent).toBe('Không tải được dữ liệu. Vui lòng thử lại.');
  });
});
