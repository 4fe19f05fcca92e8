import { Injectable, inject } from '@angular/core';
import { Logger } from '../logger';
import { ScreenOrientationDirection } from '../enums/screen-orientation-direction.enum';
import { EventNames, Events } from './events.service';

const ORIENTATION_FLAGS = ['orientation-portrait', 'orientation-landscape', 'orientation-left', 'orientation-right'];

/**
 * Keeps the root view's orientation and device-class flags in step with the
 * device, and announces each orientation change on the bus.
 */
@Injectable({ providedIn: 'root' })
export class ScreenService {
  private readonly events = inject(Events);
  private readonly root: HTMLElement = document.body;

  constructor() {
    this.applyOrientation();
    this.fireScreen();
    const onChange = () => {
      this.applyOrientation();
      Logger.log('the orientation of the device is now ' + this.getScreenOrientation());
      this.fireScreen();
    };
    // One source of notices: the legacy event where the platform has it, else the Screen Orientation API.
    if ('onorientationchange' in window) window.addEventListener('orientationchange', onChange);
    else screen.orientation?.addEventListener('change', onChange);
  }

  /** Angle in degrees: the legacy value (0, 90, -90, 180), else the screen angle (0 to 270), else 0. */
  getScreenOrientation(): number {
    const legacy = (window as { orientation?: unknown }).orientation;
    if (typeof legacy === 'number') return legacy;
    const angle = screen.orientation?.angle;
    return typeof angle === 'number' ? angle : 0;
  }

  getScreenOrientationName(): ScreenOrientationDirection {
    return Math.abs(this.getScreenOrientation()) === 90 ? ScreenOrientationDirection.LANDSCAPE : ScreenOrientationDirection.PORTRAIT;
  }

  /** The UI kit marks the document's root element "plt-tablet" on tablets. */
  isTablet(): boolean {
    return document.documentElement.classList.contains('plt-tablet');
  }

  applyOrientation(): void {
    const flags = this.root.classList;
    flags.remove(...ORIENTATION_FLAGS);
    flags.add(this.isTablet() ? 'is-a-tablet' : 'is-not-a-tablet');
    const angle = this.getScreenOrientation();
    if (angle === 0) {
      flags.add('orientation-portrait');
      return;
    }
    if (angle === 90) flags.add('orientation-left');
    if (angle === -90) flags.add('orientation-right');
    flags.add('orientation-landscape');
  }

  fireScreen(): void {
    this.events.publish(EventNames.screenOrientation, this.getScreenOrientationName());
  }
}
