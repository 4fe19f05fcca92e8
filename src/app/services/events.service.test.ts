/*
 * Checks delivery order, clearing, unsubscribing and error isolation on the event bus by
 * subscribing recording handlers, publishing, and comparing what they saw. Publishing is
 * synchronous, so the assertions follow it directly without waiting. The handlers sit in one
 * static map that all bus instances share, so a name reused by a later test would still carry the
 * earlier handlers.
 */
import { EventBus } from './events.service';

/** The bus mechanics, on names of the tests' own. */
// Any payload: these tests are about delivery, not about the catalogue's types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type TestCatalogue = Record<string, any>;

describe('Events', () => {
  // The registry is process-wide: each test uses names of its own.
  const bus = new EventBus<TestCatalogue>();
  // Declared outside the tests so that it keeps growing from one to the next: test:event-0, then
  // test:event-1, and so on.
  let n = 0;
  const fresh = () => 'test:event-' + n++;

  it('calls a handler subscribed twice twice, in subscription order with the payload', () => {
    const name = fresh();
    const calls: string[] = [];
    const handler = (p: string) => calls.push('a' + p);
    bus.subscribe(name, handler);
    bus.subscribe(name, (p: string) => calls.push('b' + p));
    bus.subscribe(name, handler);
    bus.publish(name, '!');
    expect(calls).toEqual(['a!', 'b!', 'a!']);
  });

  it('passes an absent payload when published without one', () => {
    const name = fresh();
    const seen: unknown[] = [];
    // Counting the arguments tells a payload of undefined from no argument at all: publish passes
    // its payload on even when it is absent, so the handler sees one argument.
    bus.subscribe(name, (...args: unknown[]) => seen.push(args.length, args[0]));
    bus.publish(name);
    expect(seen).toEqual([1, undefined]);
  });

  it('calls nothing after clear, and a later subscribe works', () => {
    const name = fresh();
    const first = vi.fn();
    const second = vi.fn();
    bus.subscribe(name, first);
    bus.clear(name);
    bus.publish(name, 1);
    bus.subscribe(name, second);
    bus.publish(name, 2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledWith(2);
  });

  it('unsubscribes one registration of a handler and leaves the others', () => {
    const bus = new EventBus<TestCatalogue>();
    // This name is fixed and the new bus shares the registry, so handlers left under it earlier
    // are removed first.
    bus.clear('test:unsubscribe');
    const kept = vi.fn();
    const dropped = vi.fn();
    bus.subscribe('test:unsubscribe', dropped);
    bus.subscribe('test:unsubscribe', kept);
    bus.subscribe('test:unsubscribe', dropped);
    // The last match goes: [dropped, kept, dropped] becomes [dropped, kept], so the next publish
    // calls each once.
    bus.unsubscribe('test:unsubscribe', dropped);
    bus.publish('test:unsubscribe', 1);
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(kept).toHaveBeenCalledTimes(1);
    bus.unsubscribe('test:unsubscribe', dropped);
    bus.unsubscribe('test:unsubscribe', dropped); // no longer registered: nothing happens
    bus.unsubscribe('test:never-subscribed', dropped);
    bus.publish('test:unsubscribe', 2);
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(kept).toHaveBeenCalledTimes(2);
  });

  it('isolates a throwing handler and logs one [ERROR] line', () => {
    const name = fresh();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = vi.fn();
    const third = vi.fn();
    bus.subscribe(name, first);
    bus.subscribe(name, () => {
      throw new Error('boom');
    });
    bus.subscribe(name, third);
    expect(() => bus.publish(name, 'x')).not.toThrow();
    expect(first).toHaveBeenCalledOnce();
    expect(third).toHaveBeenCalledOnce();
    // The logger's output is observed through console.log; only lines whose first argument carries
    // the tag count.
    const errorLines = log.mock.calls.filter((call) => String(call[0]).includes('[ERROR]'));
    expect(errorLines).toHaveLength(1);
    log.mockRestore();
  });

  it('shares one registry between holders and ignores names nobody subscribed to', () => {
    const name = fresh();
    const handler = vi.fn();
    new EventBus<TestCatalogue>().subscribe(name, handler);
    expect(() => new EventBus<TestCatalogue>().publish(fresh())).not.toThrow();
    new EventBus<TestCatalogue>().publish(name);
    expect(handler).toHaveBeenCalledOnce();
  });
});
