import type { Velmaro } from '../../libs/velmaro';
import type { AppNav } from '../../platform/nav';
import type { ScreenName } from '../../platform/screen-names';

/** Where a sign-in leads when the opener named no screen. */
export const AFTER_SIGN_IN: ScreenName = 'AccountPage';

/** The stack that holds the sign-in hub, handed to its tab screens; absent for a screen opened on its own. */
export function hubStack(screen: Velmaro): AppNav | undefined {
  return screen.navParams.get<AppNav>('rootNavCtrl');
}

/** Whether the screen is a tab of the hub: then the hub's content area holds its form. */
export function inSignInHub(screen: Velmaro): boolean {
  return !!hubStack(screen);
}

/**
 * Leaves a sign-in tab for `target`: it becomes, without parameters, the root of the stack that holds the
 * hub or, for a screen opened on its own, of the screen's own stack.
 */
export function leaveSignIn(screen: Velmaro, target: ScreenName): Promise<boolean> {
  const stack = hubStack(screen);
  if (stack) return stack.setRoot(target, undefined, screen.pageAnimation('slide', 'left'));
  return screen.openRoot(target, undefined, 'slide');
}
