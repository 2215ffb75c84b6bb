import type { NavParamsRecord } from '../../platform/nav';
import type { AuthProvider } from './auth';

/** What a guard needs of its screen: the sign-in service and a way to replace the screen's stack. */
export interface GuardedScreen {
  openRoot(name: string, params?: NavParamsRecord): Promise<boolean>;
}

/**
 * A screen's first-load guard towards the sign-in hub. Once the start-up token check has ended, a guest's
 * stack gets the sign-in hub as its root, with `redirect` = the screen, so a sign-in there opens the screen
 * again; resolves whether the user is signed in.
 */
export async function hubGuard(auth: AuthProvider, screen: GuardedScreen, name: string): Promise<boolean> {
  if (await auth.signInKnown()) return true;
  await screen.openRoot('SwipeTabsPage', { redirect: name });
  return false;
}

/** The screen a guest is sent to by the login guard. */
export const GUEST_ROOT = 'LoginPage';

/**
 * A screen's entry guard towards the login screen. Once the start-up token check has ended, a guest is
 * refused and, on the next turn, the login screen becomes the root of the stack the screen was to open on;
 * resolves whether the user is signed in.
 */
export async function loginGuard(auth: AuthProvider, screen: GuardedScreen): Promise<boolean> {
  if (await auth.signInKnown()) return true;
  setTimeout(() => void screen.openRoot(GUEST_ROOT), 0);
  return false;
}
