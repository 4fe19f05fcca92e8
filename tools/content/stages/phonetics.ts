/**
 * Stage 5, phonetics and homonyms: the IPA of every headword (the
 * exception table, else espeak-ng made French, else the Littré's
 * respelling) and the headwords that sound or are spelled the same.
 */
import type { Headword } from '../headwords';
import { headwordIpa, soundKey, transcribe } from '../ipa';
import type { Count } from './build-stats';
import { link, type Links } from './links';

export interface Phonetics {
  ipa: Map<string, string | null>;
  /** Headwords by the sound of their IPA. */
  bySound: Map<string, Headword[]>;
}

/** The most homonyms an entry lists. */
const MAX_HOMONYMS = 30;

export function groupBySound(primary: readonly Headword[], ipa: ReadonlyMap<string, string | null>): Map<string, Headword[]> {
  const bySound = new Map<string, Headword[]>();
  for (const h of primary) {
    const t = h.source === 'letter' ? null : ipa.get(h.mot);
    if (!t) continue;
    const k = soundKey(t);
    const list = bySound.get(k) ?? [];
    list.push(h);
    bySound.set(k, list);
  }
  return bySound;
}

export async function buildPhonetics(primary: readonly Headword[], log: (s: string) => void): Promise<Phonetics> {
  log('transcribing with espeak-ng');
  const espeak = await transcribe(primary.filter((h) => h.source !== 'letter').map((h) => h.mot));
  const ipa = new Map([...espeak].map(([w, t]) => [w, headwordIpa(w, t)]));
  return { ipa, bySound: groupBySound(primary, ipa) };
}

export interface PhoneticSections {
  phonetique?: string;
  homonymes?: string;
}

const homonymLink = (o: Headword) => link(o, o.homograph ? `${o.mot} ${o.homograph}` : o.mot);

/** Homographs first, then the words of the same sound. */
export function phoneticSections(h: Headword, ph: Phonetics, links: Links, count: Count): PhoneticSections {
  const out: PhoneticSections = {};
  const t = ph.ipa.get(h.mot);
  if (t) {
    out.phonetique = '/' + t + '/';
    count('ipa.espeak');
    const same = (ph.bySound.get(soundKey(t)) ?? []).filter((o) => o !== h);
    const homographs = (links.byMot.get(h.mot) ?? []).filter((o) => o !== h && !same.includes(o));
    const list = [...homographs, ...same].slice(0, MAX_HOMONYMS);
    if (list.length) out.homonymes = `<p>${list.map(homonymLink).join(', ')}</p>`;
  } else if (h.article?.pron) {
    out.phonetique = h.article.pron;
    count('ipa.littre-respelling');
    const homographs = (links.byMot.get(h.mot) ?? []).filter((o) => o !== h);
    if (homographs.length) out.homonymes = `<p>${homographs.map(homonymLink).join(', ')}</p>`;
  } else count('ipa.none');
  if (out.homonymes) count('homonyms.any');
  return out;
}
