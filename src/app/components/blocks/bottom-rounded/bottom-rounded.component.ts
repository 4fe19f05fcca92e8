import { Component } from '@angular/core';

/** The two rounded lower corners of the word screen's content, resting on the bottom bar. */
@Component({
  selector: 'app-bottom-rounded',
  template: `<div class="bottom-rounded" aria-hidden="true">
    <span class="corner corner-left"><span class="corner-fill"></span></span>
    <span class="corner corner-right"><span class="corner-fill"></span></span>
  </div>`,
  styleUrls: ['./bottom-rounded.component.scss'],
  standalone: false,
})
export class BottomRoundedComponent {}
