import { FRAME_MS, isAtRest, startFrame, tickFrame } from './menu-frames';

/**
 * Runs the bottom-menu sprite between its two resting frames with one 20 ms
 * timer. A switch asked for while the previous one still runs replaces its
 * timer and goes on from the matching frame of the other track, so the
 * sprite always comes to rest on 23 with view 2 selected and on 0 with view 1.
 */
export class MenuAnimator {
  private timer: ReturnType<typeof setInterval> | null = null;
  private frame = 0;

  constructor(private readonly onFrame: (frame: number) => void) {}

  get current(): number {
    return this.frame;
  }

  run(toView2: boolean): void {
    this.stop();
    this.show(startFrame(this.frame, toView2));
    if (isAtRest(this.frame, toView2)) {
      if (!toView2) this.show(0);
      return;
    }
    this.timer = setInterval(() => {
      const { frame, done } = tickFrame(this.frame, toView2);
      this.show(frame);
      if (done) this.stop();
    }, FRAME_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private show(frame: number): void {
    if (frame === this.frame) return;
    this.frame = frame;
    this.onFrame(frame);
  }
}
