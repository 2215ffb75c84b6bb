import { Injectable, inject } from '@angular/core';
import { AppNav } from '../../platform/nav';
import { AuthProvider } from '../auth/auth';

/** The screen a guest is sent to instead. */
export const GUEST_ROOT = 'LoginPage';

/**
 * The entry guard of the screens only a signed-in user may see. It decides once the start-up token check has
 * finished, so a signed-in user opening such a screen from a link at a cold start is let in. A guest is
 * refused, and on the next turn the login screen becomes the root of the stack the screen was to open on.
 */
@Injectable({ providedIn: 'root' })
export class SignInGuard {
  private readonly auth = inject(AuthProvider);
  private readonly nav = inject(AppNav);

  async canEnter(): Promise<boolean> {
    await this.auth.tokenChecked;
    if (this.auth.isAuthenticated()) return true;
    setTimeout(() => void this.nav.setRoot(GUEST_ROOT), 0);
    return false;
  }
}
