/*
 * Tests how the app's first screen is opened when its code can or cannot be fetched. A fake stack
 * and a fake code source share one fetch counter and one switch, so a test decides when the code
 * becomes available. Failures show up as text in the failed signal, and success after a failure as
 * a counted restart. Changes of the fake network's type drive the automatic retries.
 */
import { TestBed } from '@angular/core/testing';
import { FAILED_TEXT, OFFLINE_TEXT } from '../components/offline-block/offline-texts';
import { ScreenLoadError, type AttachedStack } from '../platform/nav';
import { ScreenCode } from '../platform/nav-ion';
import { FakeNetwork, NetworkBridge } from '../platform/network';
import { FirstRoot } from './first-root';

/** The first screen's code, lost while `lost` is true: the root stack's opening and a fetch of it both fail. */
function firstScreen() {
  const code = {
    lost: true,
    fetches: 0,
    resolve: async () => {
      // Counted before the check, so failed fetches are included.
      code.fetches++;
      if (code.lost)
        throw new ScreenLoadError('TabsPage', new TypeError('Failed to fetch dynamically imported module'));
      return class {};
    },
  };
  // setRoot goes through the same resolve, so the opening itself is fetch number 1 and the first
  // retry is number 2.
  const stack = { setRoot: async () => !!(await code.resolve()) } as unknown as AttachedStack;
  return { code, stack };
}

describe('FirstRoot', () => {
  let network: FakeNetwork;
  let first: FirstRoot;
  let screen: ReturnType<typeof firstScreen>;
  let restarts: number;

  // Leaves FirstRoot in its failed state, since firstScreen begins with the code lost; the type
  // given decides which text shows.
  const start = async (type: string) => {
    network = new FakeNetwork(type);
    screen = firstScreen();
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkBridge, useValue: network },
        { provide: ScreenCode, useValue: screen.code },
      ],
    });
    first = TestBed.inject(FirstRoot);
    restarts = 0;
    // The real restart reloads the page, which would end the test run, so it is replaced by a
    // counter. It is protected, hence the cast.
    vi.spyOn(first as unknown as { restart: () => void }, 'restart').mockImplementation(() => restarts++);
    await first.open(screen.stack, 'TabsPage');
  };

  it('opens the screen at once when its code comes, and shows nothing else', async () => {
    network = new FakeNetwork('wifi');
    TestBed.configureTestingModule({ providers: [{ provide: NetworkBridge, useValue: network }] });
    first = TestBed.inject(FirstRoot);
    const opened: string[] = [];
    await first.open({ setRoot: async (name: string) => opened.push(name) } as unknown as AttachedStack, 'TabsPage');
    expect([first.failed(), opened]).toEqual(['', ['TabsPage']]);
  });

  // Fetches add up to 3: the opening, a retry that fails and keeps the text, and a retry that
  // succeeds. Only the last one restarts. The text is not cleared on success, as the restart
  // replaces the page.
  it('a server error on the code shows the failed text; "Thử lại" fetches it again and, once it comes, starts again', async () => {
    await start('wifi');
    expect(first.failed()).toBe(FAILED_TEXT);
    await first.retry();
    expect([first.failed(), screen.code.fetches, restarts]).toEqual([FAILED_TEXT, 2, 0]);
    screen.code.lost = false;
    await first.retry();
    expect([screen.code.fetches, restarts]).toEqual([3, 1]);
  });

  it('offline shows the offline text; a connection coming back tries again, a lost one shows the offline text', async () => {
    await start('none');
    expect(first.failed()).toBe(OFFLINE_TEXT);
    network.set('wifi');
    // The network listener starts retry without awaiting it, so the outcome has to be polled for.
    await vi.waitFor(() => expect([screen.code.fetches, first.failed()]).toEqual([2, FAILED_TEXT]));
    network.set('none');
    // Losing the connection only swaps the text, at once and without a fetch, so the count is
    // still 2.
    expect([first.failed(), screen.code.fetches]).toEqual([OFFLINE_TEXT, 2]);
    screen.code.lost = false;
    network.set('4g');
    await vi.waitFor(() => expect(restarts).toBe(1));
  });

  // Only a ScreenLoadError is turned into the failed block; another error is rethrown before the
  // text is set, so failed stays empty.
  it('a failure other than a lost chunk is not taken for one', async () => {
    network = new FakeNetwork('wifi');
    TestBed.configureTestingModule({ providers: [{ provide: NetworkBridge, useValue: network }] });
    first = TestBed.inject(FirstRoot);
    const broken = { setRoot: async () => Promise.reject(new Error('broken screen')) } as unknown as AttachedStack;
    await expect(first.open(broken, 'TabsPage')).rejects.toThrow('broken screen');
    expect(first.failed()).toBe('');
  });
});
