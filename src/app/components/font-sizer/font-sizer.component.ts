/*
 * Shows the text size choices and passes the chosen one on. The current step is read once at
 * start; after that a tap counts the choice, moves the mark and publishes "updateSize". Resizing
 * the text and storing the step both hang on that event, not on this class.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { EventNames, Events } from '../../services/events.service';
import { type FontSizeStep, FontSizerService } from '../../services/font-sizer.service';
import { Stats } from '../../stats';

interface FontSizeChoice {
  step: FontSizeStep;
  label: string;
  width: number;
  height: number;
}

/** The three choices in step order, with the size of their picture. */
const FONT_SIZE_CHOICES: readonly FontSizeChoice[] = [
  { step: 1, label: 'Taille des polices petites', width: 34, height: 31 },
  { step: 2, label: 'Taille des polices moyenne', width: 44, height: 39 },
  { step: 3, label: 'Taille des polices grandes', width: 59, height: 50 },
];

/** The text size picker shown in the popover. */
@Component({
  selector: 'app-font-sizer',
  templateUrl: './font-sizer.component.html',
  styleUrls: ['./font-sizer.component.scss'],
  standalone: false,
})
export class FontSizerComponent implements OnInit {
  private readonly events = inject(Events);
  private readonly sizer = inject(FontSizerService);

  readonly sizes = FONT_SIZE_CHOICES;
  /**
   * Step 1 holds only until ngOnInit reads the current step.
   */
  readonly currentSize = signal<FontSizeStep>(1);

  ngOnInit(): void {
    this.currentSize.set(this.sizer.getSizeValue());
  }

  setSize(step: FontSizeStep): void {
    Stats.trackEvent('options', 'fontSize', step);
    // Set by hand, because the picker does not listen to the event it publishes below.
    this.currentSize.set(step);
    this.events.publish(EventNames.updateSize, step);
  }
}
