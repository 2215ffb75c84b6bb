import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, inject, signal } from '@angular/core';
import { Events } from '../../platform/events';
import { AppNav } from '../../platform/nav';
import { isSignInRefusal } from '../../providers/auth/ended-session';

/** Whether an answer, or a request's error, refuses the request for want of a valid sign-in. */
export function refusesSignIn(answer: unknown): boolean {
  if (answer instanceof HttpErrorResponse) return answer.status === 401;
  return !!answer && typeof answer === 'object' && isSignInRefusal(answer);
}

/**
 * Whether a screen for signed-in users shows the sign-in prompt in place of its content. The prompt shows
 * after a sign-out (the logout button, or an ended sign-in the session hook signed out) and after an answer
 * that refuses the sign-in; the next sign-in takes it away and loads the content again (`reload`).
 * Made in a field initializer, it hears the sign-ins for as long as the screen lives, under other screens too.
 */
export class SignInGate {
  /** True while the prompt shows. */
  readonly needed = signal(false);
  private readonly nav = inject(AppNav);

  constructor(reload?: () => void) {
    const events = inject(Events);
    const signedOut = () => this.needed.set(true);
    const signedIn = () => {
      if (!this.needed()) return;
      this.needed.set(false);
      reload?.();
    };
    events.subscribe('user:logout', signedOut);
    events.subscribe('user:login', signedIn);
    inject(DestroyRef).onDestroy(() => {
      events.unsubscribe('user:logout', signedOut);
      events.unsubscribe('user:login', signedIn);
    });
  }

  /** Reads the answer (or error) of the screen's content: the prompt shows when it refused the sign-in. */
  check(answer: unknown): boolean {
    const refused = refusesSignIn(answer);
    this.needed.set(refused);
    return refused;
  }

  /** Whether the prompt can offer "Đăng nhập" (the sign-in hub is built). */
  canSignIn(): boolean {
    return this.nav.isRegistered('SwipeTabsPage');
  }

  /** The prompt's "Đăng nhập": the sign-in hub at its sign-in tab. */
  signIn(): void {
    void this.nav.push('SwipeTabsPage', { actived: 'LoginPage' }, { animated: true, direction: 'forward' });
  }
}
