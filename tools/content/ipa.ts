/**
 * IPA transcriptions from espeak-ng, run in batch: one process per slice of
 * the word list, each word on its own line ending with "." so that
 * neighbouring words do not change each other's output, and the slices run
 * in parallel over the cores. Nothing is cached: the build asks again.
 */
import { spawn } from 'node:child_process';
import { cpus } from 'node:os';
import { IPA_EXCEPTIONS } from './ipa-exceptions';

/** The transcription, or null when espeak-ng switched language ("(en)...") or gave nothing. */
export function cleanIpa(raw: string): string | null {
  const t = raw.trim();
  if (t === '' || /\([a-z]{2,3}(-[a-z]+)?\)/i.test(t)) return null;
  return t.replace(/\s+/g, ' ');
}

/** Vowels after which espeak-ng's [y] of "u" + vowel is the glide [ɥ]. */
const GLIDE_BEFORE = /y(?=[aeiouɛɔøœəɑ]|ɑ̃|ɛ̃|ɔ̃)/g;

/**
 * espeak-ng's transcription as French dictionaries print it: no stress or
 * length marks; "u" before a vowel as the glide [ɥ] ("nuit" [nɥi]) except
 * after a consonant and a liquid where French keeps two syllables
 * ("cruel" [kʁyɛl]), though never before [i] ("bruit" [bʁɥi]); "gn" as
 * [ɲ] ("gagner" [ɡaɲe]), which espeak-ng writes [nj] inside a word.
 */
export function frenchIpa(word: string, ipa: string): string {
  // Stress and length marks, and the hyphens of compound words ("jean-de-gand"), are no sounds.
  let t = ipa.replace(/[ˈˌːˑ-]/g, '');
  t = t.replace(GLIDE_BEFORE, (y, at: number) => {
    const before = t.slice(Math.max(0, at - 2), at);
    return t[at + 1] !== 'i' && /^[pbtdkɡfv][ʁl]$/.test(before) ? y : 'ɥ';
  });
  if (/gn/.test(word) && !/ni[aeéèêioôuy]/.test(word)) t = t.replace(/nj/g, 'ɲ');
  return t;
}

/** The pronunciation of a headword: the exception table's, else espeak-ng's made French. */
export function headwordIpa(word: string, espeak: string | null | undefined): string | null {
  return IPA_EXCEPTIONS[word] ?? (espeak ? frenchIpa(word, espeak) : null);
}

/** Stress and length marks do not make two words sound different. */
export function soundKey(ipa: string): string {
  return ipa.replace(/[ˈˌːˑ\s‿-]/g, '');
}

function runBatch(words: readonly string[], voice: string): Promise<(string | null)[]> {
  return new Promise((resolve, reject) => {
    const p = spawn('espeak-ng', ['-v', voice, '-q', '--ipa'], { stdio: ['pipe', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    p.stdout.on('data', (d: Buffer) => chunks.push(d));
    p.on('error', reject);
    p.on('close', (code) => {
      if (code !== 0) return reject(new Error('espeak-ng exited with ' + code));
      const lines = Buffer.concat(chunks).toString('utf8').split('\n');
      if (lines[lines.length - 1] === '') lines.pop();
      if (lines.length !== words.length) return reject(new Error(`espeak-ng gave ${lines.length} lines for ${words.length} words`));
      resolve(lines.map(cleanIpa));
    });
    // Line breaks or dots inside a word would split it into two outputs.
    p.stdin.end(words.map((w) => w.replace(/[\n.!?;:]/g, ' ').trim() + '.').join('\n') + '\n');
  });
}

/**
 * espeak-ng takes most words written with "th" for English ("anthropologie",
 * "absinthe") and switches language; French says that "th" as /t/, so those
 * words are asked again spelled with "t". Null when that fails too.
 */
export function frenchRespelling(word: string): string | null {
  if (/th/i.test(word)) return word.replace(/th/g, 't').replace(/TH/g, 'T').replace(/Th/g, 'T');
  // "parking", "camping": the stem read as French, then [iŋ] (see `withIngEnding`).
  if (/[^aeiouy]ing$/.test(word)) return word.slice(0, -3) + 'i';
  return null;
}

/** The "-ing" words were asked as their stem + "i": the ending [ŋ] goes back on. */
function withIngEnding(word: string, ipa: string | null): string | null {
  return ipa && /ing$/.test(word) && !/th/i.test(word) ? ipa + 'ŋ' : ipa;
}

/** Transcribes every word (see `transcribeOnce`), asking again for the "th" words espeak-ng takes for English. */
export async function transcribe(words: readonly string[], voice = 'fr', parallel = cpus().length): Promise<Map<string, string | null>> {
  const out = await transcribeOnce(words, voice, parallel);
  const retry = new Map<string, string>();
  for (const [w, t] of [...out].sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
    const r = t === null ? frenchRespelling(w) : null;
    if (r) retry.set(w, r);
  }
  if (retry.size) {
    const again = await transcribeOnce([...retry.values()], voice, parallel);
    for (const [w, r] of retry) out.set(w, withIngEnding(w, again.get(r) ?? null));
  }
  return out;
}

/** Transcribes every word; a failing slice is retried word by word. */
async function transcribeOnce(words: readonly string[], voice: string, parallel: number): Promise<Map<string, string | null>> {
  const unique = [...new Set(words)].sort();
  const out = new Map<string, string | null>();
  const sliceSize = Math.max(200, Math.ceil(unique.length / (parallel * 4)));
  const slices: string[][] = [];
  for (let i = 0; i < unique.length; i += sliceSize) slices.push(unique.slice(i, i + sliceSize));
  let next = 0;
  const worker = async () => {
    while (next < slices.length) {
      const slice = slices[next++];
      let results: (string | null)[];
      try {
        results = await runBatch(slice, voice);
      } catch {
        results = [];
        for (const w of slice) results.push(await runBatch([w], voice).then((r) => r[0], () => null));
      }
      slice.forEach((w, i) => out.set(w, results[i]));
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, parallel) }, worker));
  return out;
}
