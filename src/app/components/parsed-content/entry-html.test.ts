/*
 * Checks the path of a dictionary entry from raw markup to a tapped word. Markup is filtered and
 * its words wrapped in spans, a tap on a span or picture becomes a search text or a link
 * reference, and long entries are cut into slices added one after the other. The rule that ties
 * these together is that the slices, once assembled, must give the same page as wrapping the whole
 * text at once.
 */
import { FIRST_SLICE, cleanEntryHtml, cleanTappedWord, entrySlices, firstSliceFor, pickedFromTarget, playableVoice, sliceNodes, wrapEntryWords } from './entry-html';

/**
 * Parsed into elements because pickedFromTarget takes a node and its answer depends on what
 * surrounds it, such as a link.
 */
function body(html: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = wrapEntryWords(html);
  return container;
}

describe('wrapEntryWords', () => {
  // Expected strings are compared exactly, spaces and attributes included. The wrapping counts
  // both p and li, which is why "x" inside both gets two nested spans.
  it.each([
    ['a paragraph: punctuation stays with its word', '<p>Un mot, deux.</p>', '<p><span alt="Un">Un</span> <span alt="mot,">mot,</span> <span alt="deux.">deux.</span></p>'],
    ['text outside p and li is untouched', '<b>seul</b><div>libre</div>', '<b>seul</b><div>libre</div>'],
    ['words at any depth, whitespace runs kept (a no-break space serialises as &nbsp;)', '<p>a  <i>b\u00a0c</i></p>', '<p><span alt="a">a</span>  <i><span alt="b">b</span>&nbsp;<span alt="c">c</span></i></p>'],
    ['a list item', '<ul><li>chérir</li></ul>', '<ul><li><span alt="chérir">chérir</span></li></ul>'],
    ['text in both p and li: a span inside a span', '<li><p>x</p></li>', '<li><p><span alt="x"><span alt="x">x</span></span></p></li>'],
    ['rp stays plain, rt is wrapped', '<p><ruby>漢<rp>(</rp><rt>kan</rt><rp>)</rp></ruby></p>', '<p><ruby><span alt="漢">漢</span><rp>(</rp><rt><span alt="kan">kan</span></rt><rp>)</rp></ruby></p>'],
    ['textarea content stays plain', '<p><textarea>ne pas</textarea></p>', '<p><textarea>ne pas</textarea></p>'],
    ['link words are direct children of the link', '<p><a href="4/synonymes">aimer</a></p>', '<p><a href="4/synonymes"><span alt="aimer">aimer</span></a></p>'],
  ])('%s', (_, html, expected) => {
    expect(wrapEntryWords(html)).toBe(expected);
  });

  it('drops scripts, event handlers and script addresses, keeping class, href and alt', () => {
    const html = wrapEntryWords(
      '<p class="x">Engin<script>window.__pwned=1</script></p><p><a href="javascript:alert(1)">clic</a> <img src="x" onerror="alert(1)" alt="image"> <span onclick="alert(1)">tape</span> <a href="12/citations">ok</a></p>',
    );
    // The pattern runs over the whole output, visible text included, so the sample sentences must
    // not contain these words themselves.
    expect(html).not.toMatch(/script|onerror|onclick|javascript/i);
    const more = wrapEntryWords(
      '<p style="x" id="y" data-z="1" class="k"><svg><a href="javascript:alert(1)"><text>s</text></a></svg><a href=" data:text/html,x">d</a><form action="javascript:1"><button formaction="javascript:1">b</button></form></p>',
    );
    expect(more).not.toMatch(/style=|id=|data-z|svg|javascript|data:|formaction|action=/);
    // Checked beside the removals so that a filter dropping every attribute would fail too: class
    // carries the styling, href the references and alt the tapped word.
    expect(more).toContain('class="k"');
    expect(html).toContain('class="x"');
    expect(html).toContain('href="12/citations"');
    expect(html).toContain('alt="image"');
  });
});

describe('tap on entry text', () => {
  // Dots and commas go, then the part after the first straight apostrophe is kept, up to the next
  // one: "d'aujourd'hui" gives "aujourd". The curly apostrophe does not split. A word made only of
  // dots gives an empty string, not null.
  it.each([
    ['Le chat, noir.', 1, 'chat'],
    ['Le chat, noir.', 2, 'noir'],
    ["l'eau", 0, 'eau'],
    ["jusqu'à", 0, 'à'],
    ["d'aujourd'hui", 0, 'aujourd'],
    ['l’eau', 0, 'l’eau'],
    ['...', 0, ''],
  ])('in "%s", word %i sends "%s"', (text, index, expected) => {
    const spans = body(`<p>${text}</p>`).querySelectorAll('p > span');
    expect(pickedFromTarget(spans[index])).toBe(expected);
  });

  it('a word of a link sends the reference as written', () => {
    const span = body('<p><a href="4521/synonymes">eau</a></p>').querySelector('a > span');
    // The leading "?" tells a reference from a plain word; the href follows it unchanged, and the
    // word "eau" is not sent.
    expect(pickedFromTarget(span)).toBe('?4521/synonymes');
  });

  it('a picture sends its alt cleaned, or the link reference when it sits in a link, or nothing', () => {
    // Three cases in order: "l'image." is reduced to "image", the link's "7" wins over the alt
    // "x", and a picture with neither gives null.
    const container = body('<p><img alt="l\'image."><a href="7"><img alt="x"></a><img></p>');
    const [plain, linked, bare] = Array.from(container.querySelectorAll('img'));
    expect(pickedFromTarget(plain)).toBe('image');
    expect(pickedFromTarget(linked)).toBe('?7');
    expect(pickedFromTarget(bare)).toBeNull();
  });

  it('the paragraph itself (a tap between words) sends nothing', () => {
    expect(pickedFromTarget(body('<p>a b</p>').querySelector('p'))).toBeNull();
  });

  it('cleanTappedWord removes dots and commas before the apostrophe rule', () => {
    // Without its dot and comma the text is "c'est'x", whose middle part is "est".
    expect(cleanTappedWord("c.'e,st'x")).toBe('est');
  });
});

describe('cleanEntryHtml', () => {
  it('filters markup shown as it is like the transformed text, and wraps nothing', () => {
    const html = cleanEntryHtml(
      '<div class="block-conjugaison"><a href="data:text/html,x">d</a><a href="vbscript:msgbox(1)">v</a><a href=" javascript:alert(1)">j</a><img src="x" onerror="alert(1)"><table><tr><td class="conjugaison-verbe">aime</td></tr></table></div>',
    );
    expect(html).not.toMatch(/data:|vbscript|javascript|onerror/i);
    // The class and the table cells must survive, since this markup is displayed as it stands.
    expect(html).toContain('<td class="conjugaison-verbe">aime</td>');
    expect(html).not.toContain('<span');
  });
});

describe('playableVoice', () => {
  const base = 'https://app.example/';
  // Accepted values come back as written, not resolved against the base. URL parsing ignores
  // leading blanks, letter case in the scheme, and tabs or line feeds inside it, so the fifth row
  // still names a script address and must give an empty string.
  it.each([
    ['a packaged file', 'assets/voices/aimer.mp3', 'assets/voices/aimer.mp3'],
    ['an absolute path', '/assets/voices/aimer.mp3', '/assets/voices/aimer.mp3'],
    ['a web address', 'https://voices.example/aimer.mp3', 'https://voices.example/aimer.mp3'],
    ['a script address', 'javascript:alert(1)', ''],
    ['a script address with blanks and case', ' \tJaVa\nScRiPt:alert(1)', ''],
    ['a data address', 'data:audio/mp3;base64,AAAA', ''],
    ['a blob address', 'blob:https://app.example/1', ''],
    ['an empty value', '', ''],
    ['not a text', 42, ''],
  ])('%s', (_, voix, expected) => {
    expect(playableVoice(voix, base)).toBe(expected);
  });

  it('takes packaged files in the native shell, whose pages are not served over http', () => {
    // Here a relative path resolves to the "capacitor:" scheme, so accepting only http and https
    // would silence the packaged voices.
    expect(playableVoice('assets/voices/aimer.mp3', 'capacitor://localhost/')).toBe('assets/voices/aimer.mp3');
    expect(playableVoice('javascript:alert(1)', 'capacitor://localhost/')).toBe('');
  });
});

describe('entrySlices', () => {
  /** Adds the slices in turn into a container, the way the renderer does. */
  function build(html: string, first: number, next: number): { container: HTMLElement; count: number } {
    const container = document.createElement('div');
    const slices = entrySlices(html, first, next);
    // "into" is null for the top level, otherwise the index of a top-level element that an earlier
    // slice created. Slices must therefore be added in order, and the index counts elements, not
    // the text between them.
    for (const slice of slices) (slice.into === null ? container : container.children[slice.into]).append(...sliceNodes(slice));
    return { container, count: slices.length };
  }

  const para = (i: number) => `<p class="p${i}">Mot${i} <a href="${i}">lien</a>, encore.</p>`;
  const many = (n: number, make: (i: number) => string) => Array.from({ length: n }, (_, i) => make(i)).join('');
  // Each row holds a name, the markup and a slice count: 1 means exactly one slice, a larger
  // number is a minimum.
  const cases: [string, string, number][] = [
    ['paragraphs at the top level, with line feeds between', many(40, (i) => para(i) + '\n'), 5],
    ['one long block, cut between its children', `<div class="block-item">${many(40, para)}</div><p>après</p>`, 5],
    ['a long list, then more', `<p>avant</p>\n<ul>\n${many(40, (i) => `<li>item ${i} <b>gras</b></li>\n`)}</ul> <p>fin</p>`, 5],
    ['a long paragraph is never cut', `<p>${'mot '.repeat(500)}</p><p>fin</p>`, 2],
    ['text and comments between elements', `  texte libre ${'x '.repeat(100)}<p>a</p> et <!-- note --> encore <div><p>b</p></div>`.repeat(5), 2],
    ['blocks holding lists holding paragraphs', `<div>${many(20, (i) => `<ul><li><p>x${i}</p><ul><li>y${i}</li></ul></li></ul>`)}</div>`.repeat(3), 2],
    ['void and self-closed elements', many(30, (i) => `<p>a<br>b<br/>c</p><hr><div>d<img alt="${i}"/>e</div>`), 5],
    ['quoted ">" in attributes', many(30, (i) => `<p class="a>b" title='c>d'>t${i}</p>`), 5],
    ['a block inside a paragraph (the parser moves it): one slice', `<p>a<div>b</div>c</p>${many(30, para)}`, 1],
    ['an item inside an item: one slice', `<ul><li>a<li>b</ul>${many(30, para)}`, 1],
    ['misnested formatting: one slice', `<p><b>a<i>b</b>c</i></p>${many(30, para)}`, 1],
    ['an unclosed element: one slice', `${many(30, para)}<div>`, 1],
    ['a table: one slice', `<table><tr><td>a</td></tr></table>${many(30, para)}`, 1],
    ['a short text', '<p>Un mot, deux.</p>', 1],
  ];

  it.each(cases)('%s: the slices build the page of the whole text', (_, html, slices) => {
    const { container, count } = build(html, 120, 200);
    // One slice is required where the parser would rearrange the markup. In
    // "<p>a<div>b</div>c</p>" the div closes the paragraph, so the elements built no longer match
    // those written, and positions counted in the text would point at the wrong parent.
    if (slices === 1) expect(count).toBe(1);
    else expect(count).toBeGreaterThanOrEqual(slices);
    // The whole text wrapped in one go is the reference, so a word lost, doubled or wrapped
    // differently at a cut shows up here.
    expect(container.innerHTML).toBe(wrapEntryWords(html));
  });

  it('the first slice holds the beginning of the text, each within its budget unless one element is larger', () => {
    const html = many(100, para);
    const slices = entrySlices(html, 200, 300);
    expect(slices[0].html.startsWith('<p class="p0">')).toBe(true);
    // The first paragraphs are 52 characters long, so at most three of them (156) fit in a budget
    // of 200.
    expect(slices[0].html.length).toBeLessThanOrEqual(200);
    expect(slices.slice(1).every((slice) => slice.html.length <= 300)).toBe(true);
    // Slices carry the raw source text; filtering and wrapping happen later, in sliceNodes.
    expect(slices.map((slice) => slice.html).join('')).toBe(html);
  });

  it('a long element after a short beginning comes in the first slice, not alone in the second', () => {
    // 407 characters, more than either budget, after a title of only 12. Stopping at the budget of
    // 200 would leave the title alone on the first screen, so the first slice is allowed to grow
    // to 419.
    const long = `<p>${'mot '.repeat(100)}</p>`;
    const html = `<p>Titre</p>${long}${many(20, para)}`;
    const slices = entrySlices(html, 200, 300);
    expect(slices[0].html).toBe('<p>Titre</p>' + long);
    expect(slices.length).toBeGreaterThan(2);
    expect(slices.map((slice) => slice.html).join('')).toBe(html);
  });

  it('each slice is made safe on its own', () => {
    const html = `<div>${'<p>a <img src="x" onerror="alert(1)" alt="i"></p>'.repeat(30)}</div>`;
    // Each paragraph is 49 characters, over the budget of 40, which forces many cuts inside the
    // div. Every piece then has to be filtered by itself, as no pass over the whole text follows.
    const slices = entrySlices(html, 40, 40);
    expect(slices.length).toBeGreaterThan(5);
    for (const slice of slices) {
      const holder = document.createElement('div');
      holder.append(...sliceNodes(slice));
      expect(holder.innerHTML).not.toMatch(/onerror/);
    }
  });
});

describe('firstSliceFor', () => {
  // Turning the tablet changes nothing, and both phones get 2500 although one screen is much
  // smaller. A window of 0 × 0 gets FIRST_SLICE, not the phones' budget, because its real size is
  // not known yet.
  it.each([
    ['a large tablet upright', 1024, 1366, FIRST_SLICE],
    ['a tablet on its side', 1366, 1024, FIRST_SLICE],
    ['a large phone', 390, 844, 2500],
    ['a small phone', 320, 568, 2500],
    ['a small tablet', 768, 1024, 5060],
    ['a window not laid out yet', 0, 0, FIRST_SLICE],
  ])('%s (%d × %d): %d characters', (_name, width, height, expected) => {
    expect(firstSliceFor(width, height)).toBe(expected);
  });
});
