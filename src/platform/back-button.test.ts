/*
 * Plays the screen framework's part: it dispatches `ionBackButton` with a `register` that collects
 * what it is offered, then checks the priority of the app's rule and that running it reaches the
 * action.
 */
import { BACK_RULE_PRIORITY, DeviceBackButton } from './back-button';

describe('DeviceBackButton', () => {
  it('offers its action to the screen framework below overlays (100) and menus (99)', async () => {
    const pressed: string[] = [];
    new DeviceBackButton().register(() => void pressed.push('rule'));
    const offered: [number, () => void][] = [];
    // The rule must be registered before this, since its document listener hears only later
    // events.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, run: () => void) => offered.push([priority, run]) },
      }),
    );
    // Screens' tests that built Ionic's navigation controller leave its handler (priority 0) on the document.
    const ours = offered.filter(([priority]) => priority !== 0);
    expect(ours.map(([priority]) => priority)).toEqual([BACK_RULE_PRIORITY]);
    expect(BACK_RULE_PRIORITY).toBeLessThan(99);
    expect(BACK_RULE_PRIORITY).toBeGreaterThan(0);
    ours[0][1]();
    expect(pressed).toEqual(['rule']);
  });
});
