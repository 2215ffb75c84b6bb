import { TestBed } from '@angular/core/testing';
import { OfflineBlockComponent } from './offline-block';

describe('OfflineBlockComponent', () => {
  it('shows the network picture and text, and "Thử lại" asks for a retry', () => {
    const fixture = TestBed.createComponent(OfflineBlockComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    let retries = 0;
    fixture.componentInstance.retry.subscribe(() => retries++);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/img/network.png');
    expect(el.querySelector('p')?.textContent).toBe('Vui lòng kiểm tra kết nối và thử lại.');
    const button = el.querySelector('ion-button') as HTMLElement;
    expect(button.textContent).toBe('Thử lại');
    button.click();
    expect(retries).toBe(1);
  });
});
