import { BACK_RULE_PRIORITY, DeviceBackButton } from './back-button';

describe('DeviceBackButton', () => {
  it('offers its action to the screen framework below overlays (100) and menus (99)', async () => {
    const pressed: string[] = [];
    new DeviceBackButton().register(() => void pressed.push('rule'));
    const offered: [number, () => void][] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: () => void) => offered.push([priority, run]) } }),
    );
    // Ionic's NavController (made by every ion-back-button an earlier test rendered) stays registered at 0.
    const ours = offered.filter(([priority]) => priority !== 0);
    expect(ours.map(([priority]) => priority)).toEqual([BACK_RULE_PRIORITY]);
    expect(BACK_RULE_PRIORITY).toBeGreaterThan(0);
    expect(BACK_RULE_PRIORITY).toBeLessThan(99);
    ours[0][1]();
    expect(pressed).toEqual(['rule']);
  });
});
