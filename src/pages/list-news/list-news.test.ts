/*
 * Renders the two sample news screens and checks what they show and where their handlers lead.
 * Each test gets a fresh rig whose navigation stack records the opened screens with their
 * parameters. The HTTP mock is verified after each test, so a request left unanswered would fail
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { settings } from '../../environments/settings';
import { catalogueRig, settle, texts, type CatalogueRig } from '../../testing/catalogue-rig';
import { ListNewsItemsPage } from '../list-news-items/list-news-items';
import { ListNewsPage, NEWS_TITLE } from './list-news';

describe('ListNewsPage', () => {
  let rig: CatalogueRig;
  beforeEach(() => (rig = catalogueRig()));
  afterEach(() => rig.http.verify());

  it('shows nineteen categories, each with its own featured article and the same five', () => {
    const fixture = TestBed.createComponent(ListNewsPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const sections = el.querySelectorAll('section.category');
    expect(sections.length).toBe(19);
    // Index 4 is category 5, because numbering starts at 1: its featured article carries number 5,
    // while the rows below it still run from 1 to 5.
    const fifth = sections[4] as HTMLElement;
    expect(texts(fifth, '.cat-head span')).toEqual(['Category 5']);
    expect(texts(fifth, 'ion-card h2')).toEqual([NEWS_TITLE.trim() + ' 5']);
    expect(texts(fifth, '.news-title')).toEqual([1, 2, 3, 4, 5].map((n) => NEWS_TITLE.trim() + ' ' + n));
    expect(new Set(texts(el, '.date'))).toEqual(new Set(['05/05/2019']));
    const page = fixture.componentInstance;
    // Identity, not equality: the first and last category hold the same array, so changing one
    // category's list would change the others too.
    expect(page.cats[0].list).toBe(page.cats[18].list);
    expect((page.cats[0].featured as { thumb: string }).thumb).toBe(settings.samples.newsWide);
  });

  it('a header opens the category list, a picture or a row the article; nothing is asked of the server', async () => {
    const fixture = TestBed.createComponent(ListNewsPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.viewList(page.cats[2]);
    page.viewDetail(page.featured(page.cats[2]));
    // Both handlers drop their navigation promise, so the stack can be read only after everything
    // pending has settled.
    await settle();
    expect(rig.nav.stack.map((s) => s.name)).toEqual(['ListNewsItemsPage', 'ContentDetailPage']);
    expect(rig.nav.stack[0].params['page']).toBe(page.cats[2]);
    // The category at index 2 was built with number 3, and so was its featured article.
    expect(rig.nav.stack[1].params['page'].title).toBe(NEWS_TITLE + 3);
  });

  it('the category list shows nineteen articles under the same title, whatever category it is for', () => {
    const fixture = TestBed.createComponent(ListNewsItemsPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(texts(el, 'ion-title')).toEqual(['Thông Báo Văn Bản Mới']);
    expect(texts(el, '.news-title')).toHaveLength(19);
    expect(texts(el, '.news-title').at(-1)).toBe(NEWS_TITLE.trim() + ' 19');
  });
});
