/*
 * Steps through a fixed list of slides and dismisses the modal when the user goes forward from the
 * last one. Swipes pass through `onSwipe` into `updateSlide`, which holds the rules for both
 * directions and for closing. Recognisers are attached once the view exists and the opening delay
 * has passed. Timers and recognisers belong to the component, so destroying it cancels or removes
 * them.
 */
import { AfterViewInit, Component, ElementRef, inject, signal, viewChildren } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ownedSwipes } from '../../lifetime/owned-swipes';
import { ownedTimers } from '../../lifetime/owned-timers';

export interface OnBoardingSlide {
  illustration: string;
  title: string;
  subtitle: string;
  arrow: string;
  bubble: string;
}

export const ONBOARDING_SLIDES: readonly OnBoardingSlide[] = [
  {
    illustration: '/assets/illustrations/onbarding-1.svg',
    title: '90 000 mots',
    subtitle: 'Intégralité du dictionnaire Quillane',
    arrow: '/assets/icon/icon-next.svg',
    bubble: '/assets/illustrations/gaussian-2-white.svg',
  },
  {
    illustration: '/assets/illustrations/onbarding-2.svg',
    title: 'Les favoris',
    subtitle: 'Sauvegardez vos mots préférés',
    arrow: '/assets/icon/icon-next-white.svg',
    bubble: '/assets/illustrations/gaussian-2-red.svg',
  },
  {
    illustration: '/assets/illustrations/onbarding-3.svg',
    title: 'Mot au hasard',
    subtitle: 'Pour enrichir son vocabulaire',
    arrow: '/assets/icon/icon-next-violet.svg',
    bubble: '/assets/illustrations/gaussian-2-white.svg',
  },
];

/** Swipes are ignored for this long after opening, so the gesture that opened the app does not skip a slide. */
export const SWIPE_DELAY_MS = 500;

/** The first-run introduction: three slides, forward by tap or left swipe, closed after the third. */
@Component({
  selector: 'app-on-boarding',
  templateUrl: './on-boarding.component.html',
  styleUrls: ['./on-boarding.component.scss'],
  standalone: false,
})
export class OnBoardingComponent implements AfterViewInit {
  private readonly modals = inject(ModalController);
  /**
   * `ownedTimers` and `ownedSwipes` call `inject` for their defaults, so they must be created in
   * field initialisers or the constructor, not in a later hook.
   */
  private readonly timers = ownedTimers();
  private readonly swipes = ownedSwipes();
  private readonly slideElements = viewChildren<ElementRef<HTMLElement>>('slide');

  readonly slides = ONBOARDING_SLIDES;
  /**
   * Counts from 1: the current entry is `slides[curSlide() - 1]`.
   */
  readonly curSlide = signal(1);

  private closed = false;

  ngAfterViewInit(): void {
    this.timers.after(SWIPE_DELAY_MS, () => this.bindSwipes());
  }

  /**
   * Moves one slide at a time. Back on slide 1 does nothing; forward goes 1, 2, 3 and then closes.
   */
  updateSlide(forward = true): void {
    if (this.closed) return;
    const current = this.curSlide();
    if (!forward) {
      if (current > 1) this.curSlide.set(current - 1);
      return;
    }
    if (current < this.slides.length) {
      this.curSlide.set(current + 1);
      return;
    }
    // Set before dismissing, because gestures can still arrive while the sheet is closing and
    // would otherwise ask for a second dismissal.
    this.closed = true;
    void this.modals.dismiss();
  }

  /** A swipe with the finger moving right goes back; any other swipe goes on. */
  onSwipe(deltaX: number): void {
    // A `deltaX` of 120 goes back; -120 and 0 both go forward.
    this.updateSlide(!(deltaX > 0));
  }

  bindSwipes(): void {
    for (const slide of this.slideElements()) {
      this.swipes.attach(slide.nativeElement, (event) => this.onSwipe(event.deltaX));
    }
  }
}
