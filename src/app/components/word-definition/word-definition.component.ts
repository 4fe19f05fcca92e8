import { Component, DestroyRef, ElementRef, OnDestroy, OnInit, afterNextRender, inject, input, output, signal, viewChild } from '@angular/core';
import type { AnimationOptions } from 'ngx-lottie';
import { ScreenService } from '../../services/screen.service';
import { SpeechService } from '../../services/speech.service';
import { Stats } from '../../stats';
import { playableVoice } from '../parsed-content/entry-html';

/** Dash pattern of the progress ring: the drawn length is the percentage played. */
const RING_EMPTY = '0, 100';
const RING_FULL = '100, 100';

/** One text section of an entry: headword and pronunciation, then the section's text. */
@Component({
  selector: 'app-word-definition',
  templateUrl: './word-definition.component.html',
  styleUrls: ['./word-definition.component.scss'],
  standalone: false,
})
export class WordDefinitionComponent implements OnInit, OnDestroy {
  readonly word = input('');
  readonly definition = input<string | undefined>('');
  readonly voix = input<string | undefined>('');
  readonly key = input('');
  readonly catName = input('');
  readonly isFirst = input(false);
  readonly etymologie = input<string | undefined>('');
  readonly phonetique = input<string | undefined>('');

  /** A tapped word or "?" + link reference, as the content renderer sent it. */
  readonly worded = output<string>();

  private readonly speech = inject(SpeechService);
  readonly isTablet = inject(ScreenService).isTablet();

  /** The etymology is shown whole ("Moins" closes it again). */
  readonly etymologyOpen = signal(false);
  /** Closed, the etymology holds more than its three lines (so "Étymologie…" is offered). */
  readonly etymologyClipped = signal(false);

  readonly isPlaying = signal(false);
  readonly ringShown = signal(false);
  audioPlayer: HTMLAudioElement | null = null;
  audioDuration = 0;

  readonly soundAnimation: AnimationOptions = { path: '/assets/animations/play-sound.json', loop: true, autoplay: true };

  private readonly ring = viewChild<ElementRef<SVGPathElement>>('ring');
  private readonly etymology = viewChild('etymology', { read: ElementRef });
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    afterNextRender(() => this.watchEtymology());
  }
  private ringAnimation: Animation | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    const source = playableVoice(this.voix());
    // On a tablet only the first block has the voice button: the others would load the same recording for nothing.
    if (!source || (this.isTablet && !this.isFirst())) return;
    const player = new Audio();
    player.preload = 'auto';
    player.addEventListener('loadeddata', () => (this.audioDuration = player.duration));
    // An unreadable recording never reports a length; the button stays usable and simply ends at once.
    player.addEventListener('error', () => undefined);
    player.src = source;
    player.load();
    this.audioPlayer = player;
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.ringAnimation?.cancel();
    this.audioPlayer?.pause();
    this.audioPlayer = null;
  }

  /** The etymology paragraph the content renderer receives (an empty one shows nothing). */
  etymologieParagraph(): string {
    return '<p class="etymologie">' + (this.etymologie() ?? '') + '</p>';
  }

  toggleEtymology(): void {
    this.etymologyOpen.update((open) => !open);
  }

  /**
   * Whether the closed etymology is cut is known only once laid out, and
   * changes with the text size and the width: measured on every resize.
   */
  private watchEtymology(): void {
    const host = this.etymology()?.nativeElement as HTMLElement | undefined;
    if (!host || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      if (this.etymologyOpen()) return;
      const paragraph = host.querySelector<HTMLElement>('.etymologie');
      this.etymologyClipped.set(!!paragraph && paragraph.scrollHeight > paragraph.clientHeight + 1);
    });
    observer.observe(host);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  clickOnWord(picked: string): void {
    this.worded.emit(picked);
  }

  playVoice(): void {
    Stats.trackEvent('word', 'playVoice', this.word());
    this.startPlayVoice();
  }

  startPlayVoice(): void {
    this.isPlaying.set(true);
    const hasVoice = playableVoice(this.voix()) !== '';
    if (!hasVoice) this.audioDuration = 1;
    const seconds = Number.isFinite(this.audioDuration) ? this.audioDuration : 0;
    this.fillRing(seconds);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.ringShown.set(false);
      this.ringAnimation?.cancel();
      this.ringAnimation = null;
      this.isPlaying.set(false);
    }, seconds * 1000);
    this.timers.add(timer);
    if (hasVoice) {
      // play() restarts a finished recording and leaves one still playing alone.
      this.playRecording();
    } else {
      void this.speech.speak(this.word(), 'fr-fr');
    }
  }

  /** The player's own failure stays silent: older engines return no promise, some throw at once. */
  private playRecording(): void {
    try {
      void Promise.resolve(this.audioPlayer?.play()).catch(() => undefined);
    } catch {
      // nothing to show: the button stays usable
    }
  }

  private fillRing(seconds: number): void {
    this.ringShown.set(true);
    const ring = this.ring()?.nativeElement;
    this.ringAnimation?.cancel();
    this.ringAnimation = null;
    if (!ring || typeof ring.animate !== 'function') return;
    this.ringAnimation = ring.animate([{ strokeDasharray: RING_EMPTY }, { strokeDasharray: RING_FULL }], {
      duration: seconds * 1000,
      easing: 'ease-out',
      fill: 'forwards',
    });
  }
}
