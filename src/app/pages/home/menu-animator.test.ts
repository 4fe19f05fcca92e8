/*
 * Runs the menu animator on fake time, recording the frames it reports, then checks the sprite
 * offsets by themselves. Unchanged frames are not reported, so the recordings also prove that no
 * frame repeats.
 */
import { FRAME_VIEW_2, frameOffset, highlightPosition, startFrame } from './menu-frames';
import { MenuAnimator } from './menu-animator';

describe('MenuAnimator', () => {
  let frames: number[];
  let animator: MenuAnimator;

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    animator = new MenuAnimator((frame) => frames.push(frame));
  });

  afterEach(() => {
    // Must come before the real timers return, so the interval is cleared on the fake clock that
    // created it.
    animator.stop();
    vi.useRealTimers();
  });

  it('goes to view 2 in 23 ticks of 20 ms and rests on 23', () => {
    animator.run(true);
    vi.advanceTimersByTime(20 * 22);
    expect(animator.current).toBe(22);
    vi.advanceTimersByTime(20);
    expect(animator.current).toBe(23);
    vi.advanceTimersByTime(200);
    expect(frames).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
  });

  it('comes back in 20 ticks through 24 to 42, then rests on 0 without showing 43', () => {
    animator.run(true);
    vi.advanceTimersByTime(1000);
    frames.length = 0;
    animator.run(false);
    // The way back starts on 23 itself, so 19 ticks reach 42 and the twentieth gives 0 in place of
    // 43.
    vi.advanceTimersByTime(20 * 19);
    expect(animator.current).toBe(42);
    vi.advanceTimersByTime(20);
    expect(animator.current).toBe(0);
    vi.advanceTimersByTime(200);
    expect(frames).toEqual([...Array.from({ length: 19 }, (_, i) => 24 + i), 0]);
  });

  // In the first case frame 5 maps to 23 + round(18/23 * 20) = 39, then 40, 41, 42 and 0 follow.
  it.each([
    ['forward, reversed after 5 ticks', [true, false], [100], 0],
    ['forward, reversed, forward again', [true, false, true], [150, 60], 23],
    ['back, reversed half-way', [true, false, true], [1000, 200], 23],
    ['three quick taps then one more', [true, false, true, false], [20, 20, 20], 0],
  ])('%s: rests on the frame of the selected view', (_label, switches, gaps, rest) => {
    switches.forEach((toView2, i) => {
      animator.run(toView2);
      if (i < gaps.length) vi.advanceTimersByTime(gaps[i]);
    });
    vi.advanceTimersByTime(2000);
    expect(animator.current).toBe(rest);
    expect(frames).not.toContain(43);
  });

  it('a reversal never jumps: it starts where the highlight is', () => {
    animator.run(true);
    vi.advanceTimersByTime(20 * 10);
    const before = highlightPosition(animator.current);
    animator.run(false);
    // Frame 10 (0.435) resumes on 34 (0.45); rounding to a back frame shifts the highlight by at
    // most 0.025.
    expect(Math.abs(highlightPosition(animator.current) - before)).toBeLessThan(0.06);
    expect(startFrame(FRAME_VIEW_2, false)).toBe(FRAME_VIEW_2);
  });
});

describe('frameOffset', () => {
  it.each([
    [0, 'portrait', 0, 0],
    [1, 'portrait', 264, 0],
    [23, 'portrait', 264, 792],
    [50, 'portrait', 0, 1800],
    [0, 'landscape', 0, 0],
    [8, 'landscape', 576, 0],
    [9, 'landscape', 0, 132],
    [48, 'landscape', 216, 660],
  ] as const)('frame %i of the %s sheet is at (%i, %i)', (frame, orientation, left, top) => {
    // Landscape has 9 columns: frame 48 is column 3, row 5, so 3 * 72 = 216 and 5 * 132 = 660.
    expect(frameOffset(frame, orientation)).toEqual({ left, top });
  });
});
