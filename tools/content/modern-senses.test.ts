/*
 * Runs definition files through the whole path: parsing, the checks against a headword list, then
 * the HTML placed in a Littré definition or a lexicon fiche. Most cases use short inline texts;
 * the others share one fixture file and pick its entries by position, so reordering that file
 * breaks them. Faults are matched by file, line and wording, which makes the error messages part
 * of what is tested. The fiche case also ties modernDefinition to withModernSenses, since the
 * second must recognise the closing line the first writes.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkModernEntries, declaredLemma, MAX_SENSE, modernBlock, parseModernFile, withModernSenses } from './modern-senses';
import { modernDefinition } from './modern-fiche';

const HERE = dirname(fileURLToPath(import.meta.url));
const fixture = readFileSync(join(HERE, 'fixtures/modern/a.txt'), 'utf8');
/**
 * These are the fixture's two entries without "+". Its declared words must stay out of this set,
 * and so must "chat" and "chien", which later cases expect to be refused.
 */
const HEADWORDS = new Set(['ordinateur', 'environ']);
const isHeadword = (w: string) => HEADWORDS.has(w);

describe('the modern definitions files', () => {
  it('reads entries, senses, labels, examples and declared new headwords', () => {
    const entries = parseModernFile('a.txt', fixture);
    // Lines count from 1 and point at the entry line, not at its senses, so a line added at the
    // top of the fixture shifts all of these.
    expect(entries.map((e) => [e.lemma, e.nature, e.isNew, e.line])).toEqual([
      ['ordinateur', 'nom', false, 2],
      ['selfie', 'nom', true, 6],
      ['youtubeur', 'nom', true, 9],
      ['liker', 'verbe', true, 12],
      ['environ', 'adverbe', false, 15],
    ]);
    expect(entries[0].senses[1]).toEqual({
      label: 'familier',
      gloss: 'Le même appareil, vu comme le poste de travail de quelqu\'un.',
      example: 'Je suis resté devant l\'ordinateur toute la journée.',
    });
    // The lemma is not among its own forms; declaredLemma puts it first later.
    expect(entries[2].forms).toEqual(['youtubeurs', 'youtubeuse', 'youtubeuses']);
    expect(() => checkModernEntries(entries, isHeadword)).not.toThrow();
  });

  // Each fault, the line it is on and the words of its message.
  const long = 'x'.repeat(MAX_SENSE + 1);
  it.each([
    ['unknown nature', 'chat | nom\n- Animal. | Le chat dort.', 1, /unknown nature "nom"/],
    ['empty sense', 'chat | nom masculin\n- [familier] | Le chat dort.', 2, /empty sense/],
    ['sense too long', `chat | nom masculin\n- ${long}`, 2, /sense of 401 characters/],
    ['markup in a sense', 'chat | nom masculin\n- Un <b>animal</b> familier.', 2, /markup in the sense/],
    ['a character reference', 'chat | nom masculin\n- Un animal &amp; un ami.', 2, /markup in the sense/],
    ['markup in an example', 'chat | nom masculin\n- Un animal familier. | Le <i>chat</i> dort.', 2, /markup in the example/],
    ['empty example', 'chat | nom masculin\n- Un animal familier. |  ', 2, /empty example/],
    ['an entry with no sense', 'chat | nom masculin\n\nchien | nom masculin\n- Un animal.', 1, /no sense for chat/],
    ['a sense outside an entry', '- Un animal familier.', 1, /outside an entry/],
  ])('refuses %s, naming the file and line', (_, text, line, message) => {
    // The anchored prefix pins the file and line; the second call checks the wording.
    expect(() => parseModernFile('c.txt', text)).toThrow(new RegExp(`^c\\.txt:${line}: `));
    expect(() => parseModernFile('c.txt', text)).toThrow(message);
  });

  it.each([
    ['a lemma that is no headword', 'chat | nom masculin\n- Un animal familier.', /c\.txt:1: chat is not a headword/],
    ['a duplicate (lemma, nature) pair', 'environ | adverbe\n- À peu près.\n\nenviron | adverbe\n- Autour.', /c\.txt:4: environ \(adverbe\) already defined at c\.txt:1/],
    ['a new headword that is already one', '+ ordinateur | nom masculin\n- Une machine.', /c\.txt:1: ordinateur is declared new but is already a headword/],
  ])('refuses %s against the headword list', (_, text, message) => {
    // Each text holds a single fault, which is thrown as it is, not joined into a list.
    expect(() => checkModernEntries(parseModernFile('c.txt', text), isHeadword)).toThrow(message);
  });

  it('names every fault against the headword list at once, and takes a noun of each gender', () => {
    const text = 'chat | nom masculin\n- Un animal.\n\nchien | nom masculin\n- Un animal.\n\nenviron | nom masculin\n- Les alentours.\n\nenviron | nom féminin\n- Un essai de genre.';
    // Two faults come joined by a newline, which [^]* can cross. The two "environ" entries raise
    // none, because the duplicate key uses the nature as written, gender included.
    expect(() => checkModernEntries(parseModernFile('c.txt', text), isHeadword)).toThrow(/c\.txt:1: chat is not a headword[^]*\nc\.txt:4: chien is not a headword/);
    // Dropping the first two blocks leaves only the "environ" pair, which must pass.
    expect(() => checkModernEntries(parseModernFile('c.txt', text.split('\n\n').slice(2).join('\n\n')), isHeadword)).not.toThrow();
  });

  it('writes the senses as escaped plain text: nature line, numbered senses, labels and examples', () => {
    // A lone "&" is accepted, since only "&" with a name or number and a semicolon counts as a
    // character reference; it is escaped on output.
    const [e] = parseModernFile('a.txt', 'chat | nom masculin\n- Animal « domestique » qu\'on caresse. | Le chat dort.\n- [familier] Un gars & sa bande.');
    expect(modernBlock([e])).toBe(
      '<div class="sens-actuel"><p class="colored">nom masculin</p>' +
        '<p><b>1.</b> Animal « domestique » qu\'on caresse.</p><p class="citation">Le chat dort.</p>' +
        '<p><b>2.</b> <span class="indicateur">familier</span> Un gars &amp; sa bande.</p></div>',
    );
  });

  it('opens a Littré definition under its heading, and takes the place of a fiche\'s closing line', () => {
    const entries = parseModernFile('a.txt', fixture);
    // This text lacks the fiche's closing line, so it takes the Littré branch, where the nature
    // argument plays no part.
    const littre = withModernSenses('<p class="colored">adv.</p><p>Aux environs.</p>', [entries[4]], 'adverbe');
    expect(littre).toMatch(/^<div class="sens-actuel"><p class="colored">adverbe<\/p><p>À peu près/);
    expect(littre).toContain('</div><h4 class="titre-source">Littré (1872–1877)</h4><p class="colored">adv.</p><p>Aux environs.</p>');
    // The tags come from the spelling: "youtubeurs" is the lemma plus s, so m:p; "youtubeuse" has
    // no final s or x, so f:s; "youtubeuses" without its s is another declared form, so f:p.
    const lemma = declaredLemma(entries[2]);
    const fiche = modernDefinition(lemma, 'nom', null, 'absent');
    expect(fiche).toContain('fiche tirée du lexique moderne');
    const def = withModernSenses(fiche, [entries[2]], 'nom');
    expect(def).not.toContain('fiche tirée du lexique moderne');
    // The fiche's nature line stays first and is not repeated in the block, as the single entry
    // has that same nature. A lone sense gets no number.
    expect(def).toBe(
      '<p class="colored">nom masculin</p><div class="sens-actuel"><p>Personne qui publie régulièrement des vidéos sur une plateforme de partage.</p>' +
        '<p class="citation">Ce youtubeur explique la chimie en dix minutes.</p></div>' +
        '<p>Féminin : youtubeuse.</p><p>Pluriel : youtubeurs.</p><p>Féminin pluriel : youtubeuses.</p>',
    );
  });

  it('gives a new noun its regular plural when no form is declared, and a new verb the tags of the aimer model', () => {
    const entries = parseModernFile('a.txt', fixture);
    expect(declaredLemma(entries[1]).forms).toEqual([
      { form: 'selfie', tags: ':N:m:s' },
      { form: 'selfies', tags: ':N:m:p' },
    ]);
    // A declared verb has its infinitive as its only form.
    expect(declaredLemma(entries[3]).forms[0].tags).toMatch(/^:V1_it/);
    const [ok] = parseModernFile('o.txt', '+ ok | interjection | -\n- D\'accord.');
    expect(declaredLemma(ok).forms.map((f) => f.form)).toEqual(['ok']);
    // For a noun the "-" matters: without it the regular plural "wifis" would be added. An
    // interjection such as "ok" never gets one.
    const [wifi] = parseModernFile('w.txt', '+ wifi | nom masculin | -\n- Liaison sans fil.');
    expect(declaredLemma(wifi).forms.map((f) => f.form)).toEqual(['wifi']);
  });
});
