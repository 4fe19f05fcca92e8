/*
 * Checks that timers, swipe recognisers and bus handlers stop with the owner they were created
 * for. Each test hands the helper a `FakeOwner` instead of letting it inject a `DestroyRef`, so no
 * Angular injector is needed and `destroy()` marks the exact moment of teardown.
 */
import { Events } from '../services/events.service';
import { SwipeGestureConfig } from '../swipe-gesture.config';
import { FakeOwner } from './fake-owner';
import { ownedBus } from './owned-bus';
import { ownedSwipes } from './owned-swipes';
import { ownedTimers } from './owned-timers';

describe('owned timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('run once at their time, can be cancelled, and never run after the owner is destroyed', () => {
    const owner = new FakeOwner();
    const timers = ownedTimers(owner);
    const ran: string[] = [];
    timers.after(10, () => ran.push('a'));
    const cancelB = timers.after(10, () => ran.push('b'));
    // Due at 30 ms, so it is still pending when the owner is destroyed at 10 ms; the teardown has
    // to clear it.
    timers.after(30, () => ran.push('c'));
    cancelB();
    vi.advanceTimersByTime(10);
    expect(ran).toEqual(['a']);
    expect(timers.destroyed).toBe(false);
    owner.destroy();
    expect(timers.destroyed).toBe(true);
    vi.advanceTimersByTime(100);
    // A timer asked for after teardown is never scheduled, which the final timer count of 0
    // confirms.
    timers.after(0, () => ran.push('late'));
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['a']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('owned swipes', () => {
  it('call back with the swipe and are destroyed with their owner', () => {
    const owner = new FakeOwner();
    const swipes = ownedSwipes(owner, new SwipeGestureConfig());
    const element = document.createElement('div');
    const seen: number[] = [];
    const recognizer = swipes.attach(element, (event) => seen.push(event.deltaX));
    // Emitting on the recogniser calls its handlers directly, with no touch events to simulate.
    recognizer.emit('swipe', { deltaX: -120 } as HammerInput);
    expect(seen).toEqual([-120]);
    // The spy can be set after `attach` because the helper looks up `destroy` on the recogniser
    // only at teardown.
    const destroy = vi.spyOn(recognizer, 'destroy');
    owner.destroy();
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});

describe('owned bus', () => {
  it('delivers typed payloads while the owner lives and drops only its own handlers after', () => {
    const events = new Events();
    const owner = new FakeOwner();
    const bus = ownedBus(owner, events);
    const owned: string[] = [];
    const other: string[] = [];
    bus.on('use-suggestion', (text) => owned.push(text));
    events.subscribe('use-suggestion', (text) => other.push(text));
    events.publish('use-suggestion', 'chat');
    owner.destroy();
    events.publish('use-suggestion', 'chien');
    expect(owned).toEqual(['chat']);
    expect(other).toEqual(['chat', 'chien']);
    // This handler was subscribed directly and has no owner, so the test removes it itself.
    events.clear('use-suggestion');
  });
});
