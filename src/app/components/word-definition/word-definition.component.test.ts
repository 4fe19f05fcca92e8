/*
 * These tests render WordDefinitionComponent with the real content renderer but with speech,
 * screen size, media playback and the animation player replaced. Time is faked in every test,
 * because the end of the playing state depends on a timeout as long as the recording. create()
 * sets the inputs, renders once and returns helpers that query the page afresh. No media is
 * decoded, so a test that needs a loaded or failed recording dispatches the matching event on the
 * player itself.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { ScreenService } from '../../services/screen.service';
import { SpeechService } from '../../services/speech.service';
import { Stats } from '../../stats';
import { FontSizerDirective } from '../font-sizer/font-sizer.directive';
import { ParsedContentComponent } from '../parsed-content/parsed-content.component';
import { WordDefinitionComponent } from './word-definition.component';

/** The vector-animation player needs a canvas jsdom lacks. */
@Component({ selector: 'app-cust-lottie', template: '<i class="lottie-stub"></i>', standalone: false })
class LottieStubComponent {
  /**
   * Declared so that bindings of these names on the element have a target; the stub never reads
   * them.
   */
  readonly width = input('');
  readonly height = input('');
  readonly options = input<unknown>(null);
}

describe('WordDefinitionComponent', () => {
  let speech: { speak: ReturnType<typeof vi.fn> };
  let play: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Installed before any component exists, so the timeouts set by a tap are the ones advanced by
    // hand.
    vi.useFakeTimers();
    speech = { speak: vi.fn(async () => undefined) };
    play = vi.fn(async () => undefined);
    // jsdom does not implement media playback, and the component builds its own Audio object, so
    // the prototype is where the calls can be caught. Going through the `play` variable lets one
    // test change the behaviour later.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never);
    // Nothing is loaded, so 'loadeddata' never fires by itself and audioDuration stays 0 until a
    // test dispatches the event.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(Stats, 'trackEvent').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    // The spies sit on a shared prototype and a shared class, so they would otherwise outlive the
    // test.
    vi.restoreAllMocks();
  });

  // `tablet` has to be fixed per creation: the component reads isTablet() once, while it is being
  // constructed.
  function create(inputs: Record<string, unknown>, tablet = false) {
    TestBed.configureTestingModule({
      // NgModule scopes are compiled away in the test build: the pieces are declared here.
      declarations: [WordDefinitionComponent, ParsedContentComponent, FontSizerDirective, LottieStubComponent],
      providers: [
        { provide: SpeechService, useValue: speech },
        { provide: ScreenService, useValue: { isTablet: () => tablet } },
        { provide: PopoverController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(WordDefinitionComponent);
    // All inputs are set before the first render because ngOnInit reads voix and isFirst only
    // once, to decide whether a player is created.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const button = () => host.querySelector('.voice-button') as HTMLButtonElement;
    // Renders after the click, so the assertions that follow see the playing state in the page as
    // well as in the signals.
    const tap = () => {
      button().click();
      fixture.detectChanges();
    };
    return { fixture, block: fixture.componentInstance, host, button, tap };
  }

  it('without a recording each tap speaks the word in "fr-fr" and plays for 1 s', () => {
    const { fixture, block, host, tap } = create({ word: 'chat', definition: '<p>Petit félin.</p>', isFirst: true });
    tap();
    expect(Stats.trackEvent).toHaveBeenCalledWith('word', 'playVoice', 'chat');
    expect(speech.speak).toHaveBeenCalledWith('chat', 'fr-fr');
    expect(block.isPlaying()).toBe(true);
    expect(host.querySelector('.lottie-stub')).not.toBeNull();
    expect(host.querySelector('.voice-ring')?.classList).toContain('shown');
    // With no recording audioDuration is set to 1, so the timeout is 1000 ms: still playing at
    // 999, over at 1000.
    vi.advanceTimersByTime(999);
    expect(block.isPlaying()).toBe(true);
    vi.advanceTimersByTime(1);
    // The timeout only changes signals; the ring's class follows at the next render.
    fixture.detectChanges();
    expect(block.isPlaying()).toBe(false);
    expect(host.querySelector('.voice-ring')?.classList).not.toContain('shown');
    expect(host.querySelector('img.voice-icon')?.getAttribute('aria-label')).toBe('Dicter le mot');
    tap();
    expect(speech.speak).toHaveBeenCalledTimes(2);
  });

  it('a 2.4 s recording: a second tap 1 s later does not extend the first play', () => {
    const { block, tap } = create({ word: 'bonjour', voix: 'assets/voices/bonjour.mp3', isFirst: true });
    const player = block.audioPlayer!;
    // `duration` is a read-only getter on the prototype, so an own property is defined on this
    // player to shadow it.
    Object.defineProperty(player, 'duration', { value: 2.4 });
    // Makes the component copy the length into audioDuration, which turns into a 2400 ms timeout
    // at each tap.
    player.dispatchEvent(new Event('loadeddata'));
    expect(block.audioDuration).toBe(2.4);
    tap();
    vi.advanceTimersByTime(1000);
    tap();
    expect(play).toHaveBeenCalledTimes(2);
    expect(speech.speak).not.toHaveBeenCalled();
    // 1000 + 1399 = 2399 ms since the first tap. One more millisecond fires that tap's timeout and
    // ends the playing state, although the second tap's own timeout is due only at 3400 ms.
    vi.advanceTimersByTime(1399);
    expect(block.isPlaying()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(block.isPlaying()).toBe(false);
  });

  it('an unreadable recording leaves the button usable: the playing state ends at once', () => {
    // Throws at once instead of returning a rejected promise, the case that the try block around
    // play() handles and a catch() on the promise would miss.
    play.mockImplementation(() => {
      throw new Error('no supported source');
    });
    const { block, button, tap } = create({ word: 'bonjour', voix: 'assets/voices/absent.mp3', isFirst: true });
    block.audioPlayer!.dispatchEvent(new Event('error'));
    expect(() => tap()).not.toThrow();
    // No length was ever reported, so the timeout is 0 ms; it still has to be run by the fake
    // clock before isPlaying drops.
    vi.advanceTimersByTime(0);
    expect(block.isPlaying()).toBe(false);
    expect(button().disabled).toBe(false);
    expect(() => tap()).not.toThrow();
  });

  it('the headword is shown as text: markup in it (from an address) is neither rendered nor run', () => {
    const word = 'piège<img src=x onerror="window.__pwned=1"><a href="https://example.org">lien</a>';
    const { host } = create({ word, isFirst: true });
    const headword = host.querySelector('.headword') as HTMLElement;
    // Tags that had been parsed would be missing from textContent, so reading back the whole
    // string shows that they were kept as characters.
    expect(headword.textContent).toBe(word);
    expect(headword.children.length).toBe(0);
  });

  it('first block: etymology paragraph and phonetics line; none when absent', () => {
    const { host } = create({ word: 'abaisser', isFirst: true, etymologie: 'De <i>à</i>.', phonetique: '/a.bɛ.se/', definition: '<p>x</p>' });
    expect(host.querySelector('p.etymologie')?.textContent).toBe('De à.');
    expect(host.querySelector('.phonetique')?.textContent).toBe('/a.bɛ.se/');
    // A test module cannot be configured again once it has created a component, so a second
    // create() in the same test needs this reset.
    TestBed.resetTestingModule();
    const bare = create({ word: 'rien', isFirst: true, definition: '<p>x</p>' });
    expect(bare.host.querySelector('.phonetique')).toBeNull();
    // The paragraph is built even without an etymology, so it is present but empty, whereas the
    // phonetics line is absent altogether.
    expect(bare.host.querySelector('p.etymologie')?.textContent).toBe('');
  });

  it.each([
    [false, true, null],
    [true, false, 'synonymes'],
  ])('tablet %s: headword block %s, heading %s', (tablet, withHeadword, heading) => {
    // isFirst keeps its default of false: these rows describe a later section, whose header
    // depends on the tablet flag.
    const { host } = create({ word: 'aimer', key: 'synonymes', catName: 'synonymes', definition: '<p>chérir</p>' }, tablet);
    expect(!!host.querySelector('.headword')).toBe(withHeadword);
    // A missing element gives undefined, turned into null to match the table.
    expect(host.querySelector('.cat-name')?.textContent ?? null).toBe(heading);
  });

  it('on a tablet only the first block, the one with the voice button, loads the recording', () => {
    const voix = 'assets/voices/aimer.mp3';
    expect(create({ word: 'aimer', voix, isFirst: true }, true).block.audioPlayer).not.toBeNull();
    TestBed.resetTestingModule();
    // Same recording, but isFirst is false here, so ngOnInit returns before creating a player.
    expect(create({ word: 'aimer', voix, key: 'synonymes' }, true).block.audioPlayer).toBeNull();
  });

  it('passes taps in its texts up unchanged', () => {
    const { fixture, host } = create({ word: 'chat', isFirst: true, definition: '<p>Voir <a href="4/synonymes">aimer</a>.</p>', etymologie: 'De Chat.' });
    const worded: string[] = [];
    fixture.componentInstance.worded.subscribe((value) => worded.push(value));
    // The renderer wraps words in spans, inside links too, so the tap lands on the span as a real
    // one would.
    (host.querySelector('.section-content a span') as HTMLElement).click();
    (host.querySelector('p.etymologie span[alt="Chat."]') as HTMLElement).click();
    // The link arrives as "?" plus its reference, the plain word without its full stop. Both forms
    // come from the renderer; clickOnWord() only emits them again.
    expect(worded).toEqual(['?4/synonymes', 'Chat']);
  });
});
