/*
 * Exercises the bus on fresh instances: the order and payload of handlers, their removal, the
 * isolation of one that throws, and work that waits for a topic's first listener. The tests record
 * calls in an array and compare it after each stage, so both the order and the absence of extra
 * runs are checked.
 */
import { Events } from './events';

// Topics of these tests alone, for the bus's own behaviour.
declare module './events' {
  // Merged into the bus's own map for type checking only; the empty tuples mean these topics are
  // published without a payload.
  interface BusTopics {
    t: [];
    a: [];
    b: [];
    c: [];
    other: [];
  }
}

describe('Events', () => {
  it('runs handlers synchronously, in subscription order, with the payload', () => {
    const bus = new Events();
    const seen: string[] = [];
    bus.subscribe('cart:update', (n: number) => seen.push('a' + n));
    bus.subscribe('cart:update', (n: number) => seen.push('b' + n));
    bus.publish('cart:update', 3);
    seen.push('after');
    expect(seen).toEqual(['a3', 'b3', 'after']);
  });

  it('removes one handler, or all of a topic', () => {
    const bus = new Events();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    bus.subscribe('t', a, b);
    expect(bus.unsubscribe('t', a)).toBe(true);
    expect(bus.unsubscribe('t', a)).toBe(false);
    bus.publish('t');
    // Only `b` is left by now; removing the whole topic makes the next publish find no list, so
    // "b" is recorded once.
    bus.unsubscribe('t');
    bus.publish('t');
    expect(calls).toEqual(['b']);
    expect(bus.count('t')).toBe(0);
  });

  it('lets a handler unsubscribe itself without skipping the next one', () => {
    const bus = new Events();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // Publishing walks a copy of the list. On the live one, this removal would shift the next
      // handler into the place just passed, and it would be skipped.
      bus.unsubscribe('t', once);
    };
    bus.subscribe('t', once, () => calls.push('next'));
    bus.publish('t');
    bus.publish('t');
    expect(calls).toEqual(['once', 'next', 'next']);
  });
});

describe('Events isolation', () => {
  it('runs every handler even when one throws, and logs the failure', () => {
    const events = new Events();
    // The mock keeps the expected failure out of the test output and lets it be counted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: string[] = [];
    events.subscribe('user:login', () => heard.push('first'));
    events.subscribe('user:login', () => {
      throw new Error('boom');
    });
    events.subscribe('user:login', () => heard.push('third'));
    expect(() => events.publish('user:login', null, 0)).not.toThrow();
    expect(heard).toEqual(['first', 'third']);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('Events.whenHeard', () => {
  it('runs at once with a listener, else inside the next subscription to the topic only, once; given up, never', () => {
    const events = new Events();
    const done: string[] = [];
    events.subscribe('a', () => undefined);
    events.whenHeard('a', () => done.push('a at once'));
    events.whenHeard('b', () => done.push('b heard'));
    const giveUp = events.whenHeard('c', () => done.push('c heard'));
    expect(done).toEqual(['a at once']);
    events.subscribe('other', () => undefined);
    // Subscribing without handlers adds no listener, so the waiting work stays put.
    events.subscribe('b');
    expect(done).toEqual(['a at once']);
    events.subscribe('b', () => done.push('b handler'));
    expect(done).toEqual(['a at once', 'b heard']);
    // The wait was dropped when it ran, so a further subscription does not run it again.
    events.subscribe('b', () => undefined);
    giveUp();
    events.subscribe('c', () => undefined);
    expect(done).toEqual(['a at once', 'b heard']);
  });
});
