import { isPlatform } from '@ionic/angular';

/** Small platform tests and the eased scrolling shared by several screens. */
export class Utils {
  /** Inside the native shell (either bridge kind), not a plain browser. */
  static isOnNativeDevice(): boolean {
    return isPlatform('capacitor') || isPlatform('cordova');
  }

  static scrollToX(element: HTMLElement, target: number, duration: number): void {
    Utils.easeScroll(element, 'scrollLeft', target, duration);
  }

  static scrollToY(element: HTMLElement, target: number, duration: number): void {
    Utils.easeScroll(element, 'scrollTop', target, duration);
  }

  /** Position at time t of a move from b covering c in d, quadratic ease in and out. */
  static easeInOutQuad(t: number, b: number, c: number, d: number): number {
    let u = t / (d / 2);
    if (u < 1) return (c / 2) * u * u + b;
    u -= 1;
    return (-c / 2) * (u * (u - 2) - 1) + b;
  }

  // 20 ms steps, the first one at once; with 200 ms the tenth lands on the target.
  private static easeScroll(element: HTMLElement, axis: 'scrollLeft' | 'scrollTop', target: number, duration: number): void {
    const start = element[axis];
    const change = target - start;
    let elapsed = 0;
    const step = () => {
      elapsed += 20;
      element[axis] = Utils.easeInOutQuad(elapsed, start, change, duration);
      if (elapsed < duration) setTimeout(step, 20);
    };
    step();
  }
}
