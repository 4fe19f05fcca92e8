import { Injectable, InjectionToken, inject } from '@angular/core';
import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { Logger } from '../logger';
import { Utils } from './utils';

export type SpeechPlugin = Pick<typeof TextToSpeech, 'speak'>;
export const SPEECH_PLUGIN = new InjectionToken<SpeechPlugin>('TextToSpeech', {
  factory: () => ({ speak: (options) => TextToSpeech.speak(options) }),
});

/** The browser's speech synthesis, or null where it has none. */
export interface WebSpeech {
  speak(text: string, lang: string): void;
}
export const WEB_SPEECH = new InjectionToken<WebSpeech | null>('speechSynthesis', {
  factory: () => {
    const synthesis = globalThis.speechSynthesis;
    const Utterance = globalThis.SpeechSynthesisUtterance;
    if (!synthesis || !Utterance) return null;
    return {
      speak: (text, lang) => {
        const utterance = new Utterance(text);
        utterance.lang = lang;
        synthesis.cancel(); // a new request replaces one still speaking, as the device engine does
        synthesis.speak(utterance);
      },
    };
  },
});

/** Speaks a text aloud: the device's engine in the native shell, the browser's synthesis elsewhere. */
@Injectable({ providedIn: 'root' })
export class SpeechService {
  private readonly plugin = inject(SPEECH_PLUGIN);
  private readonly web = inject(WEB_SPEECH);

  /** Never throws: a missing or failing engine only leaves a log line. */
  async speak(text: string, lang: string): Promise<void> {
    try {
      if (Utils.isOnNativeDevice()) await this.plugin.speak({ text, lang });
      else if (this.web) this.web.speak(text, lang);
      else Logger.log('[ERROR] no speech synthesis in this browser');
    } catch (error) {
      Logger.log('[ERROR] speech failed', error);
    }
  }
}
