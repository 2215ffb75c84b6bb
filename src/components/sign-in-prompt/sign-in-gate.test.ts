/*
 * Tests what counts as a refused sign-in, then the gate's life within a screen. A bare component
 * owns the gate, so destroying the fixture ends both. Sign-ins and sign-outs are published on the
 * injected `Events`, and a counter tells how often the screen was asked to reload.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../platform/events';
import { AppNav } from '../../platform/nav';
import { FakeNav } from '../../platform/nav-fake';
import { SignInGate, refusesSignIn } from './sign-in-gate';

@Component({ selector: 'app-gated', template: '' })
class Gated {
  reloads = 0;
  /**
   * Must be built in an injection context such as this initializer, because the gate calls
   * `inject`.
   */
  readonly gate = new SignInGate(() => this.reloads++);
}

describe('refusesSignIn', () => {
  it.each([
    [{ err_code: '401', err_msg: 'Vui lòng đăng nhập.', data: [] }, true],
    [{ err_code: 401, data: null }, true],
    [new HttpErrorResponse({ status: 401 }), true],
    [{ err_code: '1', err_msg: 'Kho không hợp lệ.', data: [] }, false],
    [{ err_code: '', data: [] }, false],
    [{ data: [] }, false],
    [new HttpErrorResponse({ status: 500 }), false],
    [new HttpErrorResponse({ status: 0 }), false],
    [null, false],
    ['401', false],
  ])('%j → %s', (answer, refused) => {
    expect(refusesSignIn(answer)).toBe(refused);
  });
});

describe('SignInGate', () => {
  let events: Events;
  beforeEach(() => {
    // The gate injects `AppNav` when it is made, so a fake is needed although nothing here
    // navigates.
    TestBed.configureTestingModule({ providers: [{ provide: AppNav, useValue: new FakeNav(() => true) }] });
    events = TestBed.inject(Events);
  });

  it('shows after a sign-out or a refused answer, gives way at the next sign-in with one reload, and stops hearing once the screen is gone', () => {
    const fixture = TestBed.createComponent(Gated);
    const screen = fixture.componentInstance;
    // A sign-in while the prompt is not showing is ignored, so the count stays 0.
    events.publish('user:login', null, 1);
    expect([screen.gate.needed(), screen.reloads]).toEqual([false, 0]);
    events.publish('user:logout', 2);
    expect(screen.gate.needed()).toBe(true);
    events.publish('user:login', null, 3);
    expect([screen.gate.needed(), screen.reloads]).toEqual([false, 1]);
    // `check` sets the prompt both ways: the refusal shows it, and the good answer after it hides
    // it without a reload.
    expect(screen.gate.check({ err_code: '401', data: [] })).toBe(true);
    expect(screen.gate.check({ err_code: '', data: [] })).toBe(false);
    expect(screen.gate.needed()).toBe(false);

    fixture.destroy();
    events.publish('user:logout', 4);
    expect(screen.gate.needed()).toBe(false);
  });
});
