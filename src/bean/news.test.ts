/*
 * Checks that a News record keeps the caller's title and picture, while its summary, body, dates
 * and validity end as the fixed sample values. The picture falls back to the placeholder from the
 * settings when the caller gives none. The last case builds no record: it parses the sample text
 * itself and checks its structure.
 */
import { settings } from '../environments/settings';
import { News } from './news';
import { SAMPLE_DOCUMENT, SAMPLE_SUMMARY } from './news-sample';

describe('News', () => {
  it('keeps its own picture, or takes the small placeholder', () => {
    expect(new News({ title: 'A', thumb: 'x.png' }).thumb).toBe('x.png');
    expect(new News({ title: 'A' }).thumb).toBe(settings.samples.newsThumb);
    // An empty string is falsy, so it takes the placeholder just as a missing field does.
    expect(new News({ title: 'A', thumb: '' }).thumb).toBe(settings.samples.newsThumb);
  });

  it('ends with the fixed sample values whatever it was given', () => {
    const news = new News({
      title: 'Tiêu đề',
      introtext: 'khác',
      created_date: '01/01/2000',
      valid: false,
      valid_from: '01/01/2000',
      fulltext: '<p>khác</p>',
    });
    // The constructor assigns these five after copying the input, so the sample values win;
    // copying last would let the caller's values through. The title has no such assignment and
    // survives.
    expect(news).toMatchObject({
      title: 'Tiêu đề',
      introtext: SAMPLE_SUMMARY,
      created_date: '05/05/2019',
      valid: true,
      valid_from: '16/05/2019',
      fulltext: SAMPLE_DOCUMENT,
    });
  });

  it('carries a legal document in the library form: tables, Vietnamese spans, library links, hidden notes', () => {
    const doc = new DOMParser().parseFromString(SAMPLE_DOCUMENT, 'text/html');
    expect(doc.body.children).toHaveLength(1);
    expect(doc.querySelectorAll('table')).toHaveLength(2);
    expect(doc.querySelectorAll('span[lang="vi"]').length).toBeGreaterThan(50);
    const links = [...doc.querySelectorAll('a')];
    expect(links).toHaveLength(6);
    expect(links.every((a) => a.target === '_blank' && a.className && a.href.startsWith('https://'))).toBe(true);
    // Matched on the raw text, because selectors don't return comment nodes.
    expect(SAMPLE_DOCUMENT.match(/<!--[A-Za-z0-9+/=]+-->/g)).toHaveLength(3);
    expect(SAMPLE_SUMMARY.startsWith('Quyết định ban hành')).toBe(true);
  });
});
