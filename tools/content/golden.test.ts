/**
 * Golden tests of the Littré conversion on real articles (copied into
 * fixtures/golden-sources.json by fixtures/extract-golden.ts). The full HTML
 * of each case is kept beside the fixture; the assertions name what each
 * case is about.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { conjugateWithVerbiste, conjugationRecord, parseVerbiste } from './conjugation';
import { convertArticle, type Resolver } from './littre-convert';
import { parseKey, sortOutKeys } from './littre-keys';
import { parseModernFile, withModernSenses } from './modern-senses';
import { glossSynonyms, statedContraries, statedSynonyms, synonymGroups } from './littre-synonyms';
import { describeArticle, parseArticle } from './pango';
import type { IndexKey } from './stardict';
import { looseKey } from './text';

const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * Articles are stored under the offset that the index keys carry, not under the headword, so
 * several keys can lead to the same text. The wrong-key case below depends on that.
 */
const golden = JSON.parse(readFileSync(join(HERE, 'fixtures/golden-sources.json'), 'utf8')) as {
  keys: IndexKey[];
  articles: Record<string, string>;
  verbiste: { verbsXml: string; conjugationXml: string };
};
const snapshot = (name: string) => join(HERE, 'fixtures/golden', name);

/**
 * A missing key throws here with its name; otherwise the lookup would fail on undefined with a
 * less useful message.
 */
function source(key: string): string {
  const k = golden.keys.find((x) => x.key === key);
  if (!k) throw new Error('no fixture key ' + key);
  return golden.articles[k.offset];
}

/** Ids by loose headword, homographs numbered: enough to check the links the conversion writes. */
const IDS: Record<string, number> = { larigot: 52167, kali: 51448, 'kali 2': 51449, insu: 50123, abaisser: 99 };
/**
 * A homograph number is appended to the loose key, so kali with 2 looks up "kali 2" and gets
 * 51449, while a missing or zero number looks up the bare word. Null tells the conversion that
 * there is no entry to link to.
 */
const resolver: Resolver = (word, homograph) => {
  const k = looseKey(word);
  return IDS[homograph ? `${k} ${homograph}` : k] ?? null;
};
const convert = (key: string, headword: string) => convertArticle(parseArticle(source(key)), headword, resolver);
/**
 * Removes tags but does not decode entities, so an escaped &lt; stays as it is and is not mistaken
 * for a bracket.
 */
const text = (html: string) => html.replace(/<[^>]+>/g, '');

describe('Littré articles converted to entry records', () => {
  it('a short article: nature line, numbered senses as blocks, citations under their sense', async () => {
    const conv = convert('APOSTUME', 'apostume');
    // Matching from the very start fixes the order: the nature line comes first, outside any
    // block, then sense 1 in a block of its own.
    expect(conv.definition.startsWith('<p class="colored">s. f.</p><div class="block-item"><p><b>1°</b> Abcès.</p></div>')).toBe(true);
    expect(conv.definition).toContain('<p><b>2°</b> <span class="indicateur">Fig.</span>');
    // The bare word is searched for, so this excludes the citation_oeuvre class as well as
    // citation.
    expect(conv.definition).not.toContain('citation');
    // The work follows the quotation in its own span, and the editor's remark in brackets stays
    // outside both, within the same paragraph.
    expect(conv.citations).toContain(
      `<div class="block-item"><p class="rubrique">1°</p><p><span class="citation">J'ai, dit la bête chevaline, Une apostume sous le pied</span> <span class="citation_oeuvre">LA FONT., Fabl. V, 8</span> (Des éditions portent un apostume).</p>`,
    );
    // In the source, quotations are coloured #0000CD, so counting that colour gives the expected
    // number without going through the parser. A quotation lost or split in conversion shows up as
    // a difference.
    expect(conv.stats.citations).toBe((source('APOSTUME').match(/#0000CD/g) ?? []).length);
    // The file matcher returns a promise; without the await the test could end before the
    // comparison is done.
    await expect(JSON.stringify(conv, null, 1)).toMatchFileSnapshot(snapshot('apostume.json'));
  });

  it('modern senses open the definition, the Littré\'s text follows under its heading', async () => {
    const conv = convert('ABAISSER', 'abaisser');
    const entries = parseModernFile('golden.txt', readFileSync(join(HERE, 'fixtures/modern/golden.txt'), 'utf8'));
    // The nature is passed in as "verbe" and becomes the opening line, whereas the Littré part
    // keeps its own nature line from the conversion.
    const def = withModernSenses(conv.definition, entries, 'verbe');
    const heading = def.indexOf('<h4 class="titre-source">Littré (1872–1877)</h4>');
    expect(def.startsWith('<div class="sens-actuel"><p class="colored">verbe</p><p><b>1.</b> Faire descendre')).toBe(true);
    expect(def.indexOf('<span class="indicateur">littéraire</span>')).toBeLessThan(heading);
    expect(def.slice(heading).indexOf(conv.definition)).toBeGreaterThan(0);
    // The converted text has to come through unchanged and last, with nothing added after it.
    expect(def.endsWith(conv.definition)).toBe(true);
    expect(text(def.slice(0, heading))).toContain('La banque a abaissé ses taux d\'intérêt.');
    await expect(def).toMatchFileSnapshot(snapshot('abaisser-modern.html'));
  });

  it('homographs: two articles, two numbered keys, two definitions', async () => {
    // The number after the dot is split off as the homograph, so both keys share the word kali and
    // differ only in that number.
    expect(parseKey('KALI.1')).toMatchObject({ word: 'kali', homograph: 1 });
    expect(parseKey('KALI.2')).toMatchObject({ word: 'kali', homograph: 2 });
    const one = convert('KALI.1', 'kali');
    const two = convert('KALI.2', 'kali');
    expect(one.definition).toContain('<span class="indicateur">Terme de botanique.</span>');
    expect(two.definition).toContain('<span class="indicateur">Terme de chimie.</span> La potasse.');
    expect(two.etymologie).toBe(`Kali 1, par transposition du nom d'un alcali à l'autre.`);
    expect(one.difficultes).not.toBe('');
    // Both records go into one snapshot, so a change that moves text from one homograph to the
    // other is visible in a single file.
    await expect(JSON.stringify({ one, two }, null, 1)).toMatchFileSnapshot(snapshot('kali.json'));
  });

  it('citations and rubriques: historique after the senses, etymology inline, remarks, the SYNONYME rubrique', async () => {
    const conv = convert('ABAISSER', 'abaisser');
    const src = source('ABAISSER');
    expect(conv.stats.citations).toBe((src.match(/#0000CD/g) ?? []).length);
    const historique = conv.citations.indexOf('<p class="rubrique">Historique</p>');
    // The last rubrique label that begins with 1 belongs to a numbered sense, 1° or one such as
    // 10°, and the historique has to come after it.
    expect(historique).toBeGreaterThan(conv.citations.lastIndexOf('<p class="rubrique">1'));
    // The etymology is inline content: a paragraph or div here would break a caller that puts it
    // inside a block of its own.
    expect(conv.etymologie).not.toMatch(/<p|<div/);
    expect(conv.etymologie.length).toBeGreaterThan(10);
    expect(conv.synonymes.startsWith('<p class="titre_synonymes">Synonymes selon Littré</p>')).toBe(true);
    // The groups are read from the parsed article, not from the converted HTML, and the headword
    // itself is a member of its group.
    expect(synonymGroups(parseArticle(src))).toContainEqual(['abaisser', 'rabaisser', 'ravaler', 'humilier', 'avilir']);
    // The senses keep their numbers in order and carry no quotation.
    const numbers = [...conv.definition.matchAll(/<p><b>(\d+)°<\/b>/g)].map((m) => Number(m[1]));
    // Each number is compared with its position plus one, so three senses must read 1, 2, 3; a
    // gap, a repeat or a swap fails.
    expect(numbers).toEqual(numbers.map((_, i) => i + 1));
    expect(conv.definition).not.toContain('class="citation"');
    await expect(JSON.stringify(conv, null, 1)).toMatchFileSnapshot(snapshot('abaisser.json'));
  });

  it('a supplement: its additions join the sense they complete', async () => {
    // "1° Ajoutez :" and a citation: the citation goes with the first sense's own.
    const conv = convert('ANIMATION', 'animation');
    expect(conv.stats.supplement).toBe(true);
    expect(conv.definition).not.toContain('Ajoutez');
    // Splitting on the opening tag gives one piece more than there are blocks, hence the minus
    // one. A supplement made into a sense of its own would raise the count to four.
    expect(conv.definition.split('<div class="block-item">').length - 1).toBe(3);
    // Piece 0 is whatever precedes the first block, so piece 1 is the first sense's citations.
    const first = conv.citations.split('<div class="block-item">')[1];
    expect(first.startsWith('<p class="rubrique">1°</p>')).toBe(true);
    expect(first).toContain('<span class="citation_oeuvre">LA MOTHE LE VAYER, Vertu des païens, II, Platon</span>');
    await expect(JSON.stringify(conv, null, 1)).toMatchFileSnapshot(snapshot('animation.json'));
  });

  // Each row gives the mark, the supplement line, the record field it should reach and the HTML
  // expected there. The const assertion keeps the field names as literals, which lets conv[field]
  // type-check.
  it.each([
    ['- HIST.', 'AFFAMER. - HIST. Ajoutez : XIIe s.', 'citations', '<p class="small-text">Supplément :</p><p class="colored">XIIe s.</p><p><span class="citation">Li castiaus</span> <span class="citation_oeuvre">Perceval, 3766</span></p>'],
    ['- ÉTYM.', 'RIGEL. Ajoutez : - ÉTYM. Arabe, rigel, le pied.', 'etymologie', 'Supplément : Arabe, rigel, le pied.'],
    ['- REM.', 'ANALYSE. Ajoutez : - REM. Le nom vient de Viète.', 'difficultes', '<p class="small-text">Supplément :</p><p>Le nom vient de Viète.</p>'],
  ] as const)('a supplement line marked %s goes to its rubrique', (_mark, line, field, expected) => {
    // The same citation line closes all three sources. Its author span is empty, and the first row
    // expects the work alone, with no leftover comma.
    const src = [
      '<i><small>(x) s. m.</small></i>',
      '    Sens.',
      '<b><big>SUPPLÉMENT AU DICTIONNAIRE</big></b>',
      '    ' + line,
      '<span foreground="#0000CD">Li castiaus</span>, <span foreground="#B22222"></span>, <span foreground="#556B2F">Perceval, 3766</span>.',
    ].join('\n');
    const conv = convertArticle(parseArticle(src), 'x', resolver);
    expect(conv[field]).toContain(expected);
    // Whichever rubrique receives the line, the definition must stay as it was without a
    // supplement.
    expect(conv.definition).toBe('<p class="colored">s. m.</p><p>Sens.</p>');
  });

  // The numbers 1° and 2° occur twice, first in the small-print résumé and then in the full
  // senses. An addition marked 2° must join the second of these, not the résumé line with the same
  // number.
  it('a long article: its résumé of the senses stays one block, and the supplement completes the real sense', () => {
    const src = [
      '<i><small>(keur) s. m.</small></i>',
      '<small>',
      '<b>1°</b> Organe qui meut le sang.',
      '<b>2°</b> la poitrine.</small>',
      '',
      '<b>1°</b> Terme d\'anatomie. Organe creux.',
      '<b>2°</b> Par extension, la poitrine.',
      '<b><big>SUPPLÉMENT AU DICTIONNAIRE</big></b>',
      '<b>2°</b> Ajoutez : le haut du corps.',
    ].join('\n');
    const conv = convertArticle(parseArticle(src), 'cœur', resolver);
    expect(conv.definition).toBe(
      '<p class="colored">s. m.</p>' +
        '<div class="block-item"><p class="rubrique">Résumé</p><p class="small-text"><b>1°</b> Organe qui meut le sang.</p><p class="small-text"><b>2°</b> la poitrine.</p></div>' +
        `<div class="block-item"><p><b>1°</b> <span class="indicateur">Terme d'anatomie.</span> Organe creux.</p></div>` +
        '<div class="block-item"><p><b>2°</b> Par extension, la poitrine.</p><p><span class="small-text">Supplément.</span> le haut du corps.</p></div>',
    );
    // Four numbered lines, but the two in the résumé are not counted as senses.
    expect(conv.stats.senses).toBe(2);
  });

  it('a verb: its article, and the active and passive tables from verbiste', async () => {
    const conv = convert('ABOMINER', 'abominer');
    expect(conv.head).toBe('v. a.');
    expect(conv.citations).toContain('<p class="rubrique">Historique</p>');
    const v = parseVerbiste(golden.verbiste.verbsXml, golden.verbiste.conjugationXml);
    // Compound and passive forms are built from the tables of avoir and être, so both are
    // conjugated first and passed to every record.
    const aux = { avoir: conjugateWithVerbiste(v, 'avoir')!, etre: conjugateWithVerbiste(v, 'être')! };
    const rec = conjugationRecord(conjugateWithVerbiste(v, 'abominer')!, aux, { etre: false, transitive: true, pronominalOnly: false });
    // Sorted because the set of moods matters here, not the order of the keys.
    expect(Object.keys(rec.actif!).sort()).toEqual(['conditionnel', 'imperatif', 'indicatif', 'infinitif', 'participe', 'subjonctif']);
    const ind = rec.actif!.indicatif;
    // Pronouns and forms sit in two cells and are paired only by their line breaks, so both need
    // six lines in the same order. The first pronoun is elided before the vowel of abomine.
    expect(ind).toContain(`<div class="block-conjugaison"><div class="rounded">Présent</div><table><tr><td class="conjugaison-pronom">j'<br>tu<br>il<br>nous<br>vous<br>ils</td><td class="conjugaison-verbe">abomine<br>abomines<br>abomine<br>abominons<br>abominez<br>abominent</td></tr></table></div>`);
    expect(ind).toContain('ai abominé<br>as abominé');
    // The participle agrees in number with the subject: abominé after est, abominés after sommes.
    expect(rec.passif!.indicatif).toContain('suis abominé<br>es abominé<br>est abominé<br>sommes abominés');
    // An intransitive verb conjugated with être has no passive and builds its compound tenses with être.
    const tomber = conjugationRecord(conjugateWithVerbiste(v, 'tomber')!, aux, { etre: true, transitive: false, pronominalOnly: false });
    expect(tomber.passif).toBeUndefined();
    expect(tomber.actif!.indicatif).toContain('suis tombé');
    await expect(JSON.stringify(rec, null, 1)).toMatchFileSnapshot(snapshot('abominer-conjugaisons.json'));
  });

  it('a cross-reference-only article: the reference is a link to that headword', () => {
    const conv = convert('A TIRE-LARIGOT', 'à tire-larigot');
    // LARIGOT is matched through its loose key, which gives 52167, while the link text keeps the
    // capitals of the source.
    expect(conv.definition).toBe('<p class="colored">loc. adv.</p><p>Voy. <a href="52167">LARIGOT</a>.</p>');
    expect(conv.stats).toMatchObject({ links: 1, unresolved: 0 });
    // A headword the resolver does not know stays plain, escaped text.
    const unknown = convertArticle(parseArticle('<i><small>(x) s. m.</small></i>\n    Voy. ZZZ & <b>Q</b>.'), 'x', resolver);
    // The bare ampersand is escaped, but the b element, which the reader knows, passes through as
    // markup.
    expect(unknown.definition).toBe('<p class="colored">s. m.</p><p>Voy. ZZZ &amp; <b>Q</b>.</p>');
    expect(unknown.stats.unresolved).toBe(1);
  });

  it('a wrong key: RÈGLE and REGLE point at FOIRE, GAGNANT at ABAISSEUR, and are rejected', () => {
    // Within this test the name hides vitest's describe. It is the callback through which
    // sortOutKeys learns what the article at an offset is about.
    const describe = (offset: number) => describeArticle(golden.articles[offset]);
    const { articles } = sortOutKeys(golden.keys, describe);
    const rejected = articles.flatMap((a) => a.rejected.map((r) => `${r.key}:${r.reason}`)).sort();
    // The order is that of plain string sorting: the comma sorts before the colon, so "GAGNANT,
    // ANTE" precedes "GAGNANT:", and E sorts before È.
    expect(rejected).toEqual(['GAGNANT, ANTE:wrong-article', 'GAGNANT:wrong-article', 'REGLE:wrong-article', 'RÈGLE:wrong-article']);
    const foire = articles.find((a) => a.keys.some((k) => k.key === 'FOIRE.1'))!;
    expect(foire.keys.map((k) => k.key).sort()).toEqual(['FOIRE', 'FOIRE.1']);
    const kept = articles.flatMap((a) => a.keys.map((k) => k.key));
    // The other side of the check: a stricter rejection rule must not cost the valid keys,
    // including one with a homograph number and one with a bracketed particle.
    for (const key of ['APOSTUME', 'KALI.2', 'ABAISSER', 'ANIMATION', 'ABOMINER', 'TIRE-LARIGOT (À)', 'LARIGOT']) expect(kept).toContain(key);
  });
});

describe('synonyms the Littré states', () => {
  // The phrase counts only where it opens a sense and refers to the headword. The article and
  // homograph number around the word are dropped, so "l'anapeste 2" gives anapeste.
  it.each([
    ['"Synonyme de" opening a sense', '<i><small>(x) s. f.</small></i>\n<b>1°</b> Terme de médecine. Synonyme de polyposie.', ['polyposie']],
    ['"Le même que" with an article and a homograph number', '<i><small>(x) s. m.</small></i>\n    Le même que l\'anapeste 2.', ['anapeste']],
    ['a later clause about another word', '<i><small>(x) s. f.</small></i>\n    Pacotille devint synonyme de mauvaise marchandise.', []],
    ['a denial', '<i><small>(x) s. f.</small></i>\n    Il n\'est pas synonyme de succursale.', []],
    ['the etymology', '<i><small>(x) s. m.</small></i>\n    Sens.\n<b><big>ÉTYMOLOGIE</big></b>\n    Le même que capsa.', []],
  ])('%s', (_name, src, expected) => {
    expect(statedSynonyms(parseArticle(src))).toEqual(expected);
  });

  // Here the phrase may follow other sentences, as with tribord, but "Ce qui est opposé à la
  // règle" describes the sense and yields no contrary.
  it.each([
    ['"Opposé à"', '<i><small>(x) s. m.</small></i>\n<b>2°</b> Terme de marine. Côté gauche du navire. Il est opposé à tribord.', ['tribord']],
    ['a later clause', '<i><small>(x) s. m.</small></i>\n    Ce qui est opposé à la règle.', []],
  ])('contrary: %s', (_name, src, expected) => {
    expect(statedContraries(parseArticle(src))).toEqual(expected);
  });

  // A gloss gives synonyms when it is just a list of words, which come back in lower case. A lone
  // usage label or a phrase with a complement gives an empty list.
  it.each([
    ['a sense made of words', '<i><small>(x) v. a.</small></i>\n    Ennuyer, importuner.', ['ennuyer', 'importuner']],
    ['a usage label', '<i><small>(x) adv.</small></i>\n    Elliptiquement.', []],
    ['a sentence', '<i><small>(x) s. m.</small></i>\n    Action d\'abattre.', []],
  ])('gloss: %s', (_name, src, expected) => {
    expect(glossSynonyms(parseArticle(src))).toEqual(expected);
  });
});

describe('source text never becomes markup', () => {
  // The rows put tag-like text in a sense, in a citation and in two rubriques, since each takes
  // its own way into the record.
  it.each([
    ['entities that spell a tag', '<i><small>(x) s. m.</small></i>\n    Un &lt;img src=x onerror=alert(1)&gt; mot &amp; &quot;autre&quot;.'],
    ['a raw tag the reader does not know', '<i><small>(x) s. m.</small></i>\n    Un <script>alert(1)</script> mot.'],
    ['markup inside a citation', '<i><small>(x) s. m.</small></i>\n<b>1°</b> Sens.\n<span foreground="#0000CD">&lt;a href="javascript:x"&gt;q&lt;/a&gt;</span>, <span foreground="#B22222">A &lt;b&gt;</span>, <span foreground="#556B2F">r</span>.'],
    ['a rubrique', '<i><small>(x) s. m.</small></i>\n<b><big>ÉTYMOLOGIE</big></b>\n    &lt;iframe&gt;\n<b><big>REMARQUE</big></b>\n    &lt;svg onload=x&gt;'],
  ])('%s', (_name, src) => {
    const conv = convertArticle(parseArticle(src), 'x', resolver);
    // All the HTML fields are joined, so text that lands in an unexpected field is still checked.
    const html = [conv.definition, conv.citations, conv.etymologie, conv.difficultes, conv.expressions, conv.synonymes].join('');
    const tags = [...html.matchAll(/<\/?([a-z]+)/g)].map((m) => m[1]);
    // The tags found are compared with the same list cut down to the permitted ones. With p and
    // img the right side holds only p, so the sets differ and the test fails.
    expect(new Set(tags)).toEqual(new Set(tags.filter((t) => ['p', 'b', 'i', 'span', 'div', 'a', 'ul', 'li'].includes(t))));
    expect(html).not.toMatch(/<(img|script|iframe|svg)|href="javascript/i);
    // Once real tags are stripped, a remaining angle bracket can only be one that was not escaped.
    expect(text(html)).not.toMatch(/[<>]/);
  });
});
