/*
 * Exercises the deferred appending of statistics commands to the window queue. Fake timers hold
 * each command back until a test runs them, which lets the queue be inspected both before and
 * after the turn ends.
 */
import { Stats } from './stats';

describe('Stats', () => {
  beforeEach(() => {
    window._paq = [];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('appends on the next turn, not during the call', () => {
    Stats.trackEvent('home', 'pickSize');
    expect(window._paq).toEqual([]);
    vi.runAllTimers();
    expect(window._paq).toEqual([['trackEvent', 'home', 'pickSize']]);
  });

  it('queues the 3- and 4-element forms in call order', () => {
    Stats.trackEvent('options', 'fontSize', 2);
    Stats.trackEvent('word', 'random');
    Stats.trackEvent('word', 'switchFav:on', 'chat');
    vi.runAllTimers();
    expect(window._paq).toEqual([
      ['trackEvent', 'options', 'fontSize', 2],
      ['trackEvent', 'word', 'random'],
      ['trackEvent', 'word', 'switchFav:on', 'chat'],
    ]);
  });

  // The started flag is static and no hook resets it, so an earlier test in this file calling
  // startHeatmap would leave this queue empty.
  it('queues the heat-map command once per process', () => {
    Stats.startHeatmap();
    Stats.startHeatmap();
    vi.runAllTimers();
    expect(window._paq).toEqual([['HeatmapSessionRecording::enable']]);
  });

  it('never lets a broken queue reach the caller', () => {
    expect(() => Stats.trackEvent('home', 'pickOptions')).not.toThrow();
  });
});
