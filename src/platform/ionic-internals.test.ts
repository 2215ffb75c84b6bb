/*
 * Checks that the settings reader hands out the framework's live object, not a copy: a value set
 * through one call is read back by the next.
 */
import { initialize } from '@ionic/core/components';
import { liveSettings } from './ionic-internals';

describe('the framework door', () => {
  it("reaches the settings the framework's start-up put on the window, and changes them there", () => {
    initialize({ mode: 'md', backButtonText: 'Trở lại', swipeBackEnabled: false });
    const settings = liveSettings();
    expect(settings?.get('backButtonText')).toBe('Trở lại');
    expect(settings?.get('swipeBackEnabled')).toBe(false);
    settings?.set('backButtonText', '');
    expect(liveSettings()?.get('backButtonText')).toBe('');
  });
});
