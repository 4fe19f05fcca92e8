/*
 * Checks the easing formula at known points, the stepped scrolling under fake timers, and the
 * platform test in a plain browser.
 */
import { Utils } from './utils';

const round = (v: number) => Math.round(v * 1e9) / 1e9;

describe('Utils', () => {
  // At t = 50, u is 50 / 100 = 0.5 and the first half of the curve gives 150 * 0.25 = 37.5.
  it.each([
    [0, 0],
    [100, 150],
    [200, 300],
    [50, 37.5],
    [150, 262.5],
  ])('easeInOutQuad(%i, 0, 300, 200) is %d', (t, expected) => {
    expect(Utils.easeInOutQuad(t, 0, 300, 200)).toBeCloseTo(expected, 10);
  });

  it('scrolls in 20 ms steps through the eased offsets and lands on the target', () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    let value = 0;
    const element = {
      get scrollLeft() {
        return value;
      },
      set scrollLeft(v: number) {
        value = v;
        seen.push(v);
      },
    } as unknown as HTMLElement;
    Utils.scrollToX(element, 300, 200);
    expect(seen.map(round)).toEqual([6]); // the first step runs at once
    vi.advanceTimersByTime(1000);
    // Steps stop once 200 ms are counted, so advancing far beyond that also proves that no
    // eleventh write follows the tenth.
    expect(seen.map(round)).toEqual([6, 24, 54, 96, 150, 204, 246, 276, 294, 300]);
    vi.useRealTimers();
  });

  it('scrolls vertically from the current offset', () => {
    vi.useFakeTimers();
    const element = { scrollTop: 100 } as HTMLElement;
    Utils.scrollToY(element, 0, 200);
    vi.advanceTimersByTime(200);
    expect(element.scrollTop).toBe(0);
    vi.useRealTimers();
  });

  it('knows a plain browser is not the native shell', () => {
    expect(Utils.isOnNativeDevice()).toBe(false);
  });
});
