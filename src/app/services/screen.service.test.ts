/*
 * Drives ScreenService through simulated rotations and checks the classes on the body together
 * with the names announced on the bus. A fake window.orientation reads the shared angle, and
 * rotate changes that angle before sending the event, since the service reads it while handling
 * the notice.
 */
import { TestBed } from '@angular/core/testing';
import { EventNames, Events } from './events.service';
import { ScreenService } from './screen.service';

describe('ScreenService', () => {
  let angle: number;
  const published: unknown[] = [];

  beforeAll(() => {
    // A phone browser: the legacy orientation value and its change notice.
    Object.defineProperty(window, 'orientation', { configurable: true, get: () => angle });
    // The service tests for this property's presence; without it, it would listen to the Screen
    // Orientation API and miss the events sent here.
    (window as { onorientationchange?: unknown }).onorientationchange = null;
    // Subscribed through a separate Events instance, so this relies on instances sharing their
    // subscriptions.
    new Events().subscribe(EventNames.screenOrientation, (name) => published.push(name));
  });

  // Each test's service must be the only one listening.
  const listeners: EventListener[] = [];
  beforeEach(() => {
    // Bound before the spy is installed; otherwise the replacement would call itself.
    const add = window.addEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
      if (type === 'orientationchange') listeners.push(listener as EventListener);
      add(type, listener, options);
    });
    angle = 0;
    published.length = 0;
    // The body outlives each test, and the service clears only orientation classes, so a tablet
    // flag would carry over.
    document.body.className = '';
    document.documentElement.classList.remove('plt-tablet');
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // A listener left behind would make an earlier service publish too, breaking the
    // once-per-notice check.
    for (const listener of listeners.splice(0)) window.removeEventListener('orientationchange', listener);
  });

  const rotate = (to: number) => {
    angle = to;
    window.dispatchEvent(new Event('orientationchange'));
  };
  // Sorted, so expected lists must be in alphabetical order.
  const flags = () => [...document.body.classList].sort();

  it('flags a phone in portrait and announces it once at creation', () => {
    TestBed.inject(ScreenService);
    expect(flags()).toEqual(['is-not-a-tablet', 'orientation-portrait']);
    expect(published).toEqual(['portrait']);
  });

  it.each([
    [90, ['is-not-a-tablet', 'orientation-landscape', 'orientation-left'], 'landscape'],
    [-90, ['is-not-a-tablet', 'orientation-landscape', 'orientation-right'], 'landscape'],
    [180, ['is-not-a-tablet', 'orientation-landscape'], 'portrait'],
    [0, ['is-not-a-tablet', 'orientation-portrait'], 'portrait'],
  ])('at %i degrees sets %j and announces %s, once per notice', (to, expected, name) => {
    const screen = TestBed.inject(ScreenService);
    // Starts from another angle, so old flags have to be removed: going to 0 comes from 90, which
    // had set landscape and left.
    rotate(to === 0 ? 90 : 0);
    published.length = 0;
    rotate(to);
    expect(flags()).toEqual(expected);
    expect(published).toEqual([name]);
    expect(screen.getScreenOrientationName()).toBe(name);
  });

  it('flags a tablet from the UI kit marker on the root element', () => {
    document.documentElement.classList.add('plt-tablet');
    TestBed.inject(ScreenService);
    expect(flags()).toContain('is-a-tablet');
    expect(flags()).not.toContain('is-not-a-tablet');
  });
});
