import { Component, input } from '@angular/core';
import type { AnimationOptions } from 'ngx-lottie';

/** A Lottie animation at a given size; the player itself is loaded on first use. */
@Component({
  selector: 'app-cust-lottie',
  template: `<ng-lottie [options]="options()" [width]="width()" [height]="height()"></ng-lottie>`,
  styles: [':host { display: block; line-height: 0; }'],
  standalone: false,
})
export class CustLottieComponent {
  readonly width = input('100%');
  readonly height = input('100%');
  readonly options = input<AnimationOptions>({});
}
