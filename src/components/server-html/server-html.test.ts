/*
 * Checks which addresses a link may open, first through `linkTarget` alone and then by clicks in a
 * rendered component, with a fake browser recording what was opened.
 */
import { TestBed } from '@angular/core/testing';
import { FakeInAppBrowser, InAppBrowser } from '../../platform/in-app-browser';
import { ServerHtmlComponent, linkTarget } from './server-html';

describe('ServerHtmlComponent', () => {
  it.each([
    ['https://shop.example.vn/a', 'https://shop.example.vn/a'],
    ['/tin-tuc/1', 'http://localhost/tin-tuc/1'],
    ['javascript:alert(1)', null],
    ['tel:0901234567', null],
    ['data:text/html,<b>x</b>', null],
    [null, null],
  ])('a link to %s opens %s', (href, expected) => {
    expect(linkTarget(href, 'http://localhost/')).toBe(expected);
  });

  it('renders through the sanitizer and opens web links in the in-app browser', () => {
    const browser = new FakeInAppBrowser();
    TestBed.configureTestingModule({ providers: [{ provide: InAppBrowser, useValue: browser }] });
    const fixture = TestBed.createComponent(ServerHtmlComponent);
    fixture.componentRef.setInput(
      'html',
      '<p onclick="steal()">Giao <b>nhanh</b></p><img src="x.png" onerror="steal()"><a href="https://a.vn/x">xem</a>' +
        '<a href="javascript:steal()">bad</a><script>steal()</script><svg onload="steal()"><circle r="1"></circle></svg>',
    );
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('b')?.textContent).toBe('nhanh');
    expect(root.innerHTML).not.toMatch(/onclick|onerror|onload|<script|<svg/);
    const links = root.querySelectorAll('a');
    // Angular's sanitizer keeps the link but puts `unsafe:` before its address, so the second
    // anchor is still there to be clicked.
    expect(links[1].getAttribute('href')).toMatch(/^unsafe:/);
    links[0].click();
    links[1].click();
    // Both links were clicked, yet one address is recorded, since `unsafe:` is no http/https
    // scheme.
    expect(browser.opened.map((v) => v.url)).toEqual(['https://a.vn/x']);
  });
});
