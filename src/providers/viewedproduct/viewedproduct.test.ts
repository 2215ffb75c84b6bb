/*
 * Exercises the viewed-product list over an in-memory store, checking both what the provider
 * returns and what is stored under `VIEWED_KEY`. The provider starts reading the store when it is
 * constructed and queues each later operation behind that read. A test that needs stored content
 * therefore fills the store before calling `setup`. The last group makes reads fail, to show that
 * a list which could not be read is not overwritten.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore, MemoryStore } from '../../platform/storage';
import { MAX_LIST, VIEWED_KEY, ViewedId, ViewedproductProvider } from './viewedproduct';

function setup(mem = new MemoryStore()) {
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: mem }] });
  return { viewed: TestBed.inject(ViewedproductProvider), mem };
}

async function addAll(viewed: ViewedproductProvider, ids: ViewedId[]) {
  for (const id of ids) await viewed.add(id);
}

describe('ViewedproductProvider', () => {
  it('keeps ids newest first; a known id keeps its place and nothing is written for it', async () => {
    const { viewed, mem } = setup();
    await addAll(viewed, [1, 2, 3]);
    // Spied on only after the three adds, so their writes don't count.
    const set = vi.spyOn(mem, 'set');
    await viewed.add(2);
    expect(set).not.toHaveBeenCalled();
    expect(await viewed.getViewedProduct()).toEqual([3, 2, 1]);
    expect(mem.peek(VIEWED_KEY)).toEqual([3, 2, 1]);
  });

  it('keeps the 50 newest of 51 products', async () => {
    const { viewed, mem } = setup();
    const ids = Array.from({ length: MAX_LIST + 1 }, (_, i) => i + 1);
    await addAll(viewed, ids);
    // Ids 1 to 51 are added in order; 1 is the oldest and drops out, leaving 51 down to 2.
    const expected = ids.slice(1).reverse();
    expect(await viewed.getViewedProduct()).toEqual(expected);
    expect(mem.peek(VIEWED_KEY)).toEqual(expected);
    expect(expected).toHaveLength(50);
  });

  it('tells a number from the same digits as text', async () => {
    const { viewed } = setup();
    // The lookup compares without conversion: '12' is new and goes before 12, while the second 12
    // is already known and changes nothing.
    await addAll(viewed, [12, '12', 12]);
    expect(await viewed.getViewedProduct()).toEqual(['12', 12]);
  });

  it('yields nothing while nothing is stored, then the one id added', async () => {
    const { viewed } = setup();
    expect(await viewed.getViewedProduct()).toBeNull();
    expect(await viewed.getProducts()).toBeNull();
    await viewed.add(7);
    expect(await viewed.getViewedProduct()).toEqual([7]);
    expect(await viewed.getProducts()).toEqual([7]);
  });

  it('adds called before the stored list is read go after it, in order, keeping the stored ids', async () => {
    const mem = new MemoryStore();
    await mem.set(VIEWED_KEY, [5, 6]);
    const { viewed } = setup(mem);
    // Not awaited, so all the calls queue up behind the first read. From [5, 6], 7 gives [7, 5,
    // 6], 5 is known and stays put, and 8 gives [8, 7, 5, 6].
    void viewed.add(7);
    void viewed.add(5);
    const last = viewed.add(8);
    // Queued after the three adds, so it sees their result although it is called before any of
    // them has finished.
    const early = viewed.getViewedProduct();
    await last;
    expect(await early).toEqual([8, 7, 5, 6]);
    expect(mem.peek(VIEWED_KEY)).toEqual([8, 7, 5, 6]);
  });

  it('reads the list back after a restart', async () => {
    const { viewed, mem } = setup();
    await addAll(viewed, [1, 2]);
    // Built directly because `TestBed.inject` would return the existing singleton with its list in
    // memory; this one has to read the shared store.
    const again = TestBed.runInInjectionContext(() => new ViewedproductProvider());
    expect(await again.getViewedProduct()).toEqual([2, 1]);
    await again.add(3);
    expect(mem.peek(VIEWED_KEY)).toEqual([3, 2, 1]);
  });

  it.each([
    ['not JSON', '[1,'],
    ['not a list', '{"ids":[1]}'],
  ])('treats a stored value that is %s as nothing, and goes on', async (_label, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const mem = new MemoryStore();
    mem.data.set(VIEWED_KEY, raw);
    const { viewed } = setup(mem);
    expect(await viewed.getViewedProduct()).toBeNull();
    await viewed.add(4);
    expect(mem.peek(VIEWED_KEY)).toEqual([4]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('ViewedproductProvider against a failing store', () => {
  class FlakyStore extends MemoryStore {
    constructor(private failures: number) {
      super();
    }
    override async get<T>(key: string): Promise<T | null> {
      // Counts down per read: with 1, the first read throws and later ones succeed, so 9 joins [2,
      // 1]. With 1,000, reads keep failing and `add` returns before writing.
      if (this.failures-- > 0) throw new Error('store busy');
      return super.get<T>(key);
    }
  }

  it.each([
    ['fails once', 1, [9, 2, 1]],
    ['keeps failing', 1_000, [2, 1]],
  ])('when the first read %s, the stored ids are kept', async (_name, failures, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const mem = new FlakyStore(failures);
    // `set` is not overridden, so the list can be stored even while reads fail.
    await mem.set(VIEWED_KEY, [2, 1]);
    const { viewed } = setup(mem);
    await viewed.add(9);
    expect(mem.peek(VIEWED_KEY)).toEqual(expected);
  });
});
