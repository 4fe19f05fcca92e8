import type { ConjugationMood, ConjugationVoice, Conjugations } from '../../models';

/** The moods in display order; other keys of a voice are ignored. */
const CONJUGATION_MOODS: readonly ConjugationMood[] = ['indicatif', 'subjonctif', 'infinitif', 'conditionnel', 'imperatif', 'participe'];

/** The name shown for each mood: the keys of the record are written without accents. */
const MOOD_LABELS: Readonly<Record<ConjugationMood, string>> = {
  indicatif: 'indicatif', subjonctif: 'subjonctif', infinitif: 'infinitif', conditionnel: 'conditionnel',
  imperatif: 'impératif', participe: 'participe',
};

export function moodLabels(moods: readonly ConjugationMood[]): string[] {
  return moods.map((mood) => MOOD_LABELS[mood]);
}

/** The moods of a voice that hold text, in display order. */
export function presentMoods(voice: ConjugationVoice | null | undefined): ConjugationMood[] {
  if (!voice) return [];
  return CONJUGATION_MOODS.filter((mood) => typeof voice[mood] === 'string' && voice[mood] !== '');
}

/** Position in the conjugation view: which voice is shown and the mood of each. */
export interface ConjugationPosition {
  curSwitchPos: 0 | 1;
  curActifIndex: number;
  curPassifIndex: number;
}

/** What a swipe on one voice's tables leads to. */
export type ConjugationSwipeResult =
  | { kind: 'position'; position: ConjugationPosition }
  | { kind: 'goBack' }
  | { kind: 'none' };

/**
 * A swipe towards the right is the previous mood, any other the next. Past the
 * last active mood the passive voice takes over (at the mood it last showed),
 * before the first passive mood the active one comes back, and before the
 * first active mood the word screen is asked for its previous section.
 */
export function conjugationSwipe(
  position: ConjugationPosition,
  onActif: boolean,
  deltaX: number,
  counts: { actif: number; passif: number; hasActif: boolean; hasPassif: boolean },
): ConjugationSwipeResult {
  const step = deltaX > 0 ? -1 : 1;
  if (onActif) {
    const candidate = position.curActifIndex + step;
    if (candidate < 0) return { kind: 'goBack' };
    if (candidate >= counts.actif) {
      return counts.hasPassif ? { kind: 'position', position: { ...position, curSwitchPos: switchPosFor(false, counts.hasActif) } } : { kind: 'none' };
    }
    return { kind: 'position', position: { ...position, curActifIndex: candidate } };
  }
  const candidate = position.curPassifIndex + step;
  if (candidate < 0) return { kind: 'position', position: { ...position, curSwitchPos: switchPosFor(true, counts.hasActif) } };
  if (candidate >= counts.passif) return { kind: 'none' };
  return { kind: 'position', position: { ...position, curPassifIndex: candidate } };
}

/** The shown voice after a tap on one of the two labels: passive only when there is an active one too. */
export function switchPosFor(actif: boolean, hasActif: boolean): 0 | 1 {
  return actif ? 0 : hasActif ? 1 : 0;
}

/** Whether a conjugation record holds an active or a passive voice. */
export function hasConjugationForm(conjugaisons: Conjugations | null | undefined): boolean {
  return !!conjugaisons && (!!conjugaisons.actif || !!conjugaisons.passif);
}
