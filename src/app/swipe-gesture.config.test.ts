/*
 * Checks that SwipeGestureConfig yields a recognizer limited to horizontal swipes, whether a
 * screen builds it directly or a template binding gets it through buildHammer. No touch is
 * simulated: the tests read Hammer's options back, so a detached div is enough.
 */
import { SwipeGestureConfig } from './swipe-gesture.config';

// Hammer's typings omit the options it keeps on managers and recognizers.
const options = (thing: unknown) => (thing as { options: Record<string, unknown> }).options;

describe('SwipeGestureConfig', () => {
  it('builds a horizontal-only swipe recognizer that leaves vertical panning to scrolling', () => {
    const element = document.createElement('div');
    const recognizer = new SwipeGestureConfig().buildRecognizer(element);
    expect(options(recognizer.get('swipe')).direction).toBe(Hammer.DIRECTION_HORIZONTAL);
    expect(options(recognizer.get('swipe')).enable).toBe(true);
    expect(options(recognizer).touchAction).toBe('pan-y');
    // Takes off the event listeners Hammer put on the element.
    recognizer.destroy();
  });

  it('serves template bindings with the same recognizer', () => {
    const recognizer = new SwipeGestureConfig().buildHammer(document.createElement('div')) as HammerManager;
    expect(options(recognizer.get('swipe')).direction).toBe(Hammer.DIRECTION_HORIZONTAL);
    recognizer.destroy();
  });
});
