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
