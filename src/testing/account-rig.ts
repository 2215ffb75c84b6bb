/** What the account screens' unit tests share: the catalogue rig plus a sign-in service and the dictionary. */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { UserInfo } from '../bean/user-info';
import { Events } from '../platform/events';
import { AuthProvider } from '../providers/auth/auth';
import { CatalogueRig, catalogueRig } from './catalogue-rig';

export const USER: UserInfo = {
  id: 1,
  name: 'Nguyễn Văn An',
  username: '0901234567',
  phone: '0901234567',
  email: 'an.nguyen@example.vn',
};

/** A sign-in service over the rig's user: `logout` clears it and publishes `user:logout` once, as the real one. */
export class FakeAuth {
  user: UserInfo | null = null;
  logouts = 0;
  /** The start-up token check: ended unless a test holds it. */
  private checked: Promise<void> = Promise.resolve();
  private finishCheck: () => void = () => undefined;
  constructor(private readonly events: () => Events) {}
  /** Keeps the token check under way until `finishTokenCheck`. */
  holdTokenCheck(): void {
    this.checked = new Promise((done) => (this.finishCheck = done));
  }
  finishTokenCheck(): void {
    this.finishCheck();
  }
  isAuthenticated(): boolean {
    return !!this.user;
  }
  /** The sign-in state once the start-up token check has ended. */
  async signInKnown(): Promise<boolean> {
    await this.checked;
    return this.isAuthenticated();
  }
  getUserInfo(): UserInfo | null {
    return this.user;
  }
  logout(): void {
    this.logouts++;
    this.user = null;
    this.events().publish('user:logout', Date.now());
  }
  /** Signs in as `user` and publishes `user:login`, as a login does. */
  signIn(user: UserInfo = USER): void {
    this.user = user;
    this.events().publish('user:login', user, Date.now());
  }
}

export interface AccountRig extends CatalogueRig {
  signIn: FakeAuth;
}

/** The catalogue rig with a sign-in service (a guest at first) and the app's Vietnamese texts. */
export function accountRig(registered: (name: string) => boolean = () => true): AccountRig {
  const holder: { events?: Events } = {};
  const signIn = new FakeAuth(() => (holder.events ??= TestBed.inject(Events)));
  // Set before the catalogue rig builds the module: an override wins over the rig's own sign-in stand-in.
  TestBed.overrideProvider(AuthProvider, { useValue: signIn });
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'vi', fallbackLang: 'vi' })] });
  const rig = catalogueRig(registered);
  const dictionary = JSON.parse(readFileSync(join(process.cwd(), 'public/assets/i18n/vi.json'), 'utf8'));
  TestBed.inject(TranslateService).setTranslation('vi', dictionary);
  TestBed.inject(TranslateService).use('vi');
  return { ...rig, signIn };
}
