/*
 * Checks the title VideoPage takes from its parameters, its grid of sample videos, and the
 * chunkArray helper that cuts a list into rows.
 */
import { TestBed } from '@angular/core/testing';
import { catalogueRig, openScreen, texts } from '../../testing/catalogue-rig';
import { VideoPage, chunkArray } from './video';

describe('VideoPage', () => {
  beforeEach(() => catalogueRig());

  // The default title applies only when the page is opened without parameters; a record that lacks
  // a title gives an empty one.
  it.each([
    ['no parameters', undefined, 'Video'],
    ['a menu entry', { page: { title: 'Video hướng dẫn' } }, 'Video hướng dẫn'],
    ['a record without a title', { page: { id: 3 } }, ''],
  ])('opened with %s, the title is %j', (_what, params, title) => {
    const fixture = TestBed.createComponent(VideoPage);
    // Parameters go in before the first change detection, so the first drawing already has the
    // title.
    if (params) openScreen(fixture.componentInstance, params);
    fixture.detectChanges();
    expect(fixture.componentInstance.title()).toBe(title);
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe(title);
  });

  it('shows five rows of two sample videos', () => {
    const fixture = TestBed.createComponent(VideoPage);
    fixture.detectChanges();
    const rows = fixture.nativeElement.querySelectorAll('.row');
    expect(rows.length).toBe(5);
    rows.forEach((row: HTMLElement) => expect(row.querySelectorAll('.cell').length).toBe(2));
    // The set folds the ten captions into one, showing that they are all alike.
    expect(new Set(texts(fixture.nativeElement, '.cell span'))).toEqual(new Set(['Video demo']));
  });

  // Seven items by two make three full rows and a last row of one; no items make no rows, not one
  // empty row.
  it.each([
    [7, 2, [2, 2, 2, 1]],
    [10, 2, [2, 2, 2, 2, 2]],
    [0, 2, []],
  ])('cuts %i items by %i into rows of %j', (count, size, lengths) => {
    expect(
      chunkArray(
        Array.from({ length: count }, (_, i) => i),
        size,
      ).map((row) => row.length),
    ).toEqual(lengths);
  });
});
