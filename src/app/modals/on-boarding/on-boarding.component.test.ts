/*
 * Drives the introduction with taps, hand-made swipes and fake time, then checks when
 * `showOnBoarding` opens the sheet and stores its flag. The component tests render the real
 * template, with the modal controller and the gesture configuration replaced by fakes. The
 * `showOnBoarding` tests fake only the controller: the storage service is real and writes to
 * `localStorage`, which is emptied before each of them.
 */
import { TestBed } from '@angular/core/testing';
import { HAMMER_GESTURE_CONFIG } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular';
import { SyncStorageService } from '../../services/sync-storage.service';
import { OnBoardingComponent } from './on-boarding.component';
import { showOnBoarding } from './show-on-boarding';

/** A recognizer stand-in: records what it was attached to and lets the test swipe. */
function fakeGestures() {
  // Entries are changed in place by `on` and `destroy`, so a test holding this array sees later
  // handlers and teardowns.
  const attached: { element: HTMLElement; swipe?: (event: { deltaX: number }) => void; destroyed: boolean }[] = [];
  const config = {
    buildRecognizer: (element: HTMLElement) => {
      const entry: (typeof attached)[number] = { element, destroyed: false };
      attached.push(entry);
      return {
        // The event name is ignored and the last handler is kept, which is enough while the
        // component listens to one event per recogniser.
        on: (_name: string, handler: (event: { deltaX: number }) => void) => (entry.swipe = handler),
        destroy: () => (entry.destroyed = true),
      };
    },
  };
  return { config, attached };
}

/**
 * Renders the component once, which runs `ngAfterViewInit` and starts the swipe delay. A test that
 * wants to control that delay must switch to fake timers before calling this.
 */
function create() {
  const dismiss = vi.fn(async () => true);
  const gestures = fakeGestures();
  TestBed.configureTestingModule({
    declarations: [OnBoardingComponent],
    providers: [
      { provide: ModalController, useValue: { dismiss } },
      { provide: HAMMER_GESTURE_CONFIG, useValue: gestures.config },
    ],
  });
  const fixture = TestBed.createComponent(OnBoardingComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Queries again on each call, so a test reads the slides as they are after the latest render.
  const slides = () => Array.from(host.querySelectorAll<HTMLElement>('.slide'));
  // The index found is 0-based and gains 1 to compare with `curSlide`; with no filled point the
  // result is 0.
  const filledPoint = () => Array.from(host.querySelectorAll('.point')).findIndex((point) => point.classList.contains('filled')) + 1;
  return { fixture, view: fixture.componentInstance, host, slides, filledPoint, dismiss, attached: gestures.attached };
}

describe('OnBoardingComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the three slides with their texts; those of slide 3 only once it is current', async () => {
    const { fixture, host, slides, filledPoint } = create();
    // A slide without a title element gives null, which tells "not rendered" apart from an empty
    // title.
    const texts = () => slides().map((slide) => slide.querySelector('.title')?.textContent ?? null);
    expect(texts()).toEqual(['90 000 mots', 'Les favoris', null]);
    expect(slides()[0].querySelector('.subtitle')?.textContent).toBe('Intégralité du dictionnaire Quillane');
    expect(slides()[1].querySelector('.subtitle')?.textContent).toBe('Sauvegardez vos mots préférés');
    expect(slides().map((slide) => slide.querySelector('.illustration')?.getAttribute('src'))).toEqual([
      '/assets/illustrations/onbarding-1.svg',
      '/assets/illustrations/onbarding-2.svg',
      '/assets/illustrations/onbarding-3.svg',
    ]);
    expect(slides().map((slide) => slide.querySelector('.next')?.getAttribute('src'))).toEqual([
      '/assets/icon/icon-next.svg',
      '/assets/icon/icon-next-white.svg',
      '/assets/icon/icon-next-violet.svg',
    ]);
    expect(filledPoint()).toBe(1);
    slides()[0].click();
    slides()[1].click();
    // The taps change a signal; the DOM must catch up before slide 3's texts and the filled point
    // can be read.
    await fixture.whenStable();
    expect(texts()).toEqual(['90 000 mots', 'Les favoris', 'Mot au hasard']);
    expect(slides()[2].querySelector('.subtitle')?.textContent).toBe('Pour enrichir son vocabulaire');
    expect(host.querySelector('.start-label')?.textContent).toBe('Commencer');
    expect(filledPoint()).toBe(3);
    // The style property counts from 0 while `curSlide` counts from 1, so slide 3 gives 2.
    expect((host.querySelector('.strip') as HTMLElement).style.getPropertyValue('--slide-index')).toBe('2');
  });

  it('taps go forward at once and close after slide 3, only once', async () => {
    const { view, slides, dismiss } = create();
    // Taps count from the current slide, not from the element tapped: 1 to 2, 2 to 3, then the
    // third closes the sheet and leaves `curSlide` at 3.
    for (let i = 0; i < 3; i++) slides()[0].click();
    expect(view.curSlide()).toBe(3);
    expect(dismiss).toHaveBeenCalledOnce();
    slides()[0].click();
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('attaches a swipe recognizer to each slide 500 ms after opening; right goes back, left goes on', () => {
    vi.useFakeTimers();
    const { view, attached, slides, dismiss, fixture } = create();
    // One millisecond short of `SWIPE_DELAY_MS`, to pin the boundary.
    vi.advanceTimersByTime(499);
    expect(attached).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(attached.map((entry) => entry.element)).toEqual(slides());
    // The first slide's recogniser can serve for all swipes, since its handler passes on only
    // `deltaX` and the component knows the current slide.
    const swipe = (deltaX: number) => attached[0].swipe!({ deltaX });
    swipe(120); // right on slide 1: ignored
    expect(view.curSlide()).toBe(1);
    swipe(-120);
    swipe(-120);
    expect(view.curSlide()).toBe(3);
    swipe(80);
    expect(view.curSlide()).toBe(2);
    swipe(0); // no rightward movement counts as forward
    // The swipe of 0 went from slide 2 to slide 3, so this one goes past the last slide and
    // dismisses the sheet.
    swipe(-50);
    expect(dismiss).toHaveBeenCalledOnce();
    fixture.destroy();
    expect(attached.every((entry) => entry.destroyed)).toBe(true);
  });

  it('closed before 500 ms, it attaches nothing', () => {
    vi.useFakeTimers();
    const { attached, fixture } = create();
    // Destroying the component clears the pending timer, so `bindSwipes` never runs on a view that
    // is gone.
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(attached).toEqual([]);
  });
});

describe('showOnBoarding', () => {
  function modals() {
    // What the store says while the sheet is being presented.
    const present = vi.fn(async () => localStorage.getItem('onboarding_shown'));
    const create = vi.fn(async (_options: object) => ({ present }));
    return { controller: { create } as unknown as ModalController, create, present };
  }

  beforeEach(() => localStorage.clear());

  it('a first run presents it full screen and stores the flag at once', async () => {
    const storage = new SyncStorageService();
    const { controller, create, present } = modals();
    await showOnBoarding(controller, storage);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ component: OnBoardingComponent, cssClass: 'onboarding-modal' }));
    expect(present).toHaveBeenCalledOnce();
    // `present` returned what the store held at the moment it was called, so 'true' here proves
    // that the flag is written before the sheet is presented. Checking storage only afterwards
    // could not show that order.
    await expect(present.mock.results[0].value).resolves.toBe('true');
    expect(storage.getValue('onboarding_shown')).toBe(true);
  });

  // Columns are: flag already stored, `force` argument, expected openings. Only a stored flag
  // without `force` keeps the sheet closed.
  it.each([
    [true, false, 0],
    [true, true, 1],
    [false, false, 1],
  ])('shown already %s, forced %s: opened %i times', async (shown, force, times) => {
    const storage = new SyncStorageService();
    // When not shown, the key is left absent rather than set to false, as on a first run.
    if (shown) storage.setValue('onboarding_shown', true);
    const { controller, create } = modals();
    await showOnBoarding(controller, storage, force);
    expect(create).toHaveBeenCalledTimes(times);
  });

  it('a failed opening leaves the flag unset, so the next launch tries again', async () => {
    const storage = new SyncStorageService();
    // `create` rejects before the line that stores the flag is reached. The error is caught and
    // logged inside `showOnBoarding`, so the caller still sees a resolved promise.
    const controller = { create: vi.fn(async () => Promise.reject(new Error('no overlay'))) } as unknown as ModalController;
    await expect(showOnBoarding(controller, storage)).resolves.toBeUndefined();
    expect(storage.getValue('onboarding_shown', false)).toBe(false);
  });
});
