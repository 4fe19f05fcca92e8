/*
 * The entry markup as the word screen uses it: words inside paragraphs and
 * list items become tappable spans, and a tap is turned into the text the
 * screen looks up.
 */

// Unicode White_Space: JavaScript's \s plus NEL, which \s leaves out.
const WHITESPACE_RUNS = /([\s\u0085]+)/u;
const HAS_NON_WHITESPACE = /[^\s\u0085]/u;

// Elements that never reach the screen, with all they hold.
const DROPPED_ELEMENTS = 'script, style, iframe, frame, frameset, object, embed, link, meta, base, template, noscript, svg, math';
// The only attributes kept: what the entry markup and its styles use, and plain table and list attributes.
const KEPT_ATTRIBUTES = new Set(['class', 'href', 'alt', 'title', 'lang', 'dir', 'src', 'width', 'height', 'colspan', 'rowspan', 'start', 'value']);
const URL_ATTRIBUTES = new Set(['href', 'src']);
// Browsers ignore leading control characters in a URL, so they must not hide the scheme.
// eslint-disable-next-line no-control-regex
const SCRIPT_URL = /^[\s\u0000-\u001f]*(javascript|vbscript|data)\s*:/i;

/**
 * Wraps every non-whitespace run under a `p` or an `li` in a span whose `alt`
 * repeats the run, and returns the body's HTML. Paragraphs are wrapped first,
 * then list items, so text inside both ends up in a span inside a span.
 */
export function wrapEntryWords(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  makeSafe(document.body);
  wrapWordsIn(document.body);
  return document.body.innerHTML;
}

/** Markup characters of the first slice: more than a tablet's first screen holds. */
export const FIRST_SLICE = 6000;
/** The screen area, in CSS pixels, that `FIRST_SLICE` is sized for (a large tablet held upright). */
const FIRST_SLICE_AREA = 1024 * 1366;
/** The smallest first slice: a phone's first screen with room to spare. */
const MIN_FIRST_SLICE = 2500;

/**
 * The first slice for a screen of `width` × `height`: in proportion to its
 * area, with half as much again to spare. Every element of that slice is
 * styled and laid out before the first paint, so a phone should not pay for
 * a tablet's screenful.
 */
export function firstSliceFor(width: number, height: number): number {
  if (!(width > 0 && height > 0)) return FIRST_SLICE;
  const scaled = Math.round((FIRST_SLICE * 1.5 * width * height) / FIRST_SLICE_AREA);
  return Math.min(FIRST_SLICE, Math.max(MIN_FIRST_SLICE, scaled));
}
/**
 * Markup characters of each later slice: one slice is one short task, even on
 * a slow phone. Its frame styles and lays out every word span the slice adds
 * (one for every few characters), which costs more than parsing them.
 */
export const NEXT_SLICE = 1500;

/** Elements whose children may be added in several slices; never `p` or `li`, whose words are wrapped as a whole. */
const SPLITTABLE = new Set(['div', 'ul', 'ol', 'blockquote', 'section']);

/**
 * A piece of an entry text to add to what is on screen: its markup goes at
 * the end of the container (`into` null) or, parsed as the children of a
 * `parent` element, at the end of the container's element number `into`,
 * which an earlier slice added.
 */
export interface EntrySlice {
  into: number | null;
  parent?: string;
  html: string;
}

/**
 * Cuts an entry text into slices to add one after the other, the first one
 * holding the first screen. Cuts fall only before an element, at the top
 * level or between the children of a long top-level block, and only in text
 * whose tags nest so plainly that each piece parses alone as it does in the
 * whole (see `topLevelParts`); any other text is one slice. Adding every slice
 * in turn thus builds the same page as the whole text at once, and no slice
 * is parsed before its turn.
 */
export function entrySlices(text: string, first = FIRST_SLICE, next = NEXT_SLICE): EntrySlice[] {
  // What the parser drops at the start of a document: slices are parsed inside an element.
  const html = text.replace(LEADING_DROPPED, '');
  const parts = html.length > first ? topLevelParts(html) : null;
  if (!parts) return html === '' ? [] : [{ into: null, html }];
  const slices: EntrySlice[] = [];
  let slice: EntrySlice = { into: null, html: '' };
  let size = 0;
  let budget = first;
  // The first slice is not cut before it holds half its budget, so that one
  // long element after a short heading still comes with the first screen.
  let least = first / 2;
  let elements = 0;
  const startSlice = (into: number | null, parent?: string) => {
    if (slice.html !== '') slices.push(slice);
    slice = parent ? { into, parent, html: '' } : { into, html: '' };
    size = 0;
    budget = next;
    least = 1;
  };
  for (const part of parts) {
    const length = part.end - part.start;
    if (part.name && size >= least && size + length > budget) startSlice(null);
    if (part.name && part.children && size + length > budget && SPLITTABLE.has(part.name)) {
      // The block goes in with the children that fit; the others follow into it.
      const into = elements++;
      let shell: string | null = html.slice(part.start, part.openEnd);
      for (const child of part.children) {
        const childLength = child.end - child.start;
        if (child.element && size >= least && size + childLength > budget) {
          if (shell !== null) slice.html += shell + '</' + part.name + '>';
          shell = null;
          startSlice(into, part.name);
        }
        if (shell !== null) shell += html.slice(child.start, child.end);
        else slice.html += html.slice(child.start, child.end);
        size += childLength;
      }
      if (shell !== null) slice.html += shell + '</' + part.name + '>';
      else startSlice(null);
      continue;
    }
    slice.html += html.slice(part.start, part.end);
    size += length;
    if (part.name) elements++;
  }
  startSlice(null);
  return slices;
}

const LEADING_DROPPED = /^(?:[\t\n\f\r ]|<!--[\s\S]*?-->)+/;

interface Part {
  start: number;
  end: number;
  /** The element's name; none for text and comments. */
  name?: string;
  /** Where the element's start tag ends. */
  openEnd?: number;
  /** Its children, as ranges; `element` marks those that are elements. */
  children?: { start: number; end: number; element: boolean }[];
}

const TAG = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
const VOID = new Set(['br', 'img', 'hr', 'wbr']);
// Elements that close an open paragraph when they start: inside one, the parser would move them out.
const BLOCKS = new Set(['p', 'div', 'ul', 'ol', 'li', 'blockquote', 'section', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr']);
// The only elements a cut may pass: every other one leaves the text in one slice.
const PLAIN = new Set([...BLOCKS, ...VOID, 'span', 'a', 'b', 'i', 'u', 'em', 'strong', 'small', 'sup', 'sub', 'cite', 'q', 'abbr', 'code', 's', 'mark', 'ruby', 'rt', 'rp']);

/**
 * The top-level pieces of an entry text (elements, runs of text) with the
 * children of each element, or null unless every tag is a plain element
 * opened and closed in order, as the content build writes them, with none of
 * the cases where the HTML parser closes or moves elements by itself (a block
 * inside a paragraph, an item inside an item, a link inside a link, a ruby
 * text inside another, a heading inside a heading).
 */
function topLevelParts(html: string): Part[] | null {
  const parts: Part[] = [];
  const stack: string[] = [];
  let top: Part | null = null;
  let textFrom = 0;
  let childFrom = -1;
  TAG.lastIndex = 0;
  for (let match = TAG.exec(html); match; match = TAG.exec(html)) {
    const [tag, closing, rawName, attributes] = match;
    const at = match.index;
    if (!rawName) continue; // a comment: part of the text around it
    const name = rawName.toLowerCase();
    if (!PLAIN.has(name)) return null;
    if (closing) {
      if (stack.pop() !== name) return null;
      if (stack.length === 1 && top?.children) {
        top.children.push({ start: childFrom, end: at + tag.length, element: true });
        childFrom = at + tag.length;
      }
      if (stack.length === 0 && top) {
        if (childFrom < at) top.children?.push({ start: childFrom, end: at, element: false });
        top.end = at + tag.length;
        parts.push(top);
        top = null;
        textFrom = at + tag.length;
      }
      continue;
    }
    if ((BLOCKS.has(name) && stack.includes('p')) || (name === 'a' && stack.includes('a'))) return null;
    if (name === 'li' && stack.lastIndexOf('li') > Math.max(stack.lastIndexOf('ul'), stack.lastIndexOf('ol'))) return null;
    if ((name === 'rt' || name === 'rp') && (stack.at(-1) === 'rt' || stack.at(-1) === 'rp')) return null;
    if (/^h[1-6]$/.test(name) && stack.some((open) => /^h[1-6]$/.test(open))) return null;
    const selfClosing = VOID.has(name) || attributes.trimEnd().endsWith('/');
    if (stack.length === 0) {
      if (textFrom < at) parts.push({ start: textFrom, end: at });
      if (selfClosing) {
        parts.push({ start: at, end: at + tag.length, name });
        textFrom = at + tag.length;
        continue;
      }
      top = { start: at, end: -1, name, openEnd: at + tag.length, children: [] };
      childFrom = at + tag.length;
    } else if (stack.length === 1 && top?.children) {
      // A child element of the top-level one starts: the text before it is a child too.
      if (childFrom < at) top.children.push({ start: childFrom, end: at, element: false });
      childFrom = at;
      if (selfClosing) {
        top.children.push({ start: at, end: at + tag.length, element: true });
        childFrom = at + tag.length;
      }
    }
    if (!selfClosing) stack.push(name);
  }
  if (stack.length > 0) return null;
  if (textFrom < html.length) parts.push({ start: textFrom, end: html.length });
  return parts;
}

/**
 * The nodes of one slice, made safe and with their words wrapped, ready to be
 * appended where the slice says. They belong to the parser's inert document
 * until appended; nothing in them runs there.
 */
export function sliceNodes(slice: EntrySlice): Node[] {
  // Inside an element, as the text will be: at the start of a document the
  // parser would drop the slice's leading spaces.
  const parent = slice.parent ?? 'div';
  const document = new DOMParser().parseFromString(`<${parent}>${slice.html}</${parent}>`, 'text/html');
  const holder = document.createElement('div');
  holder.append(...Array.from(document.body.firstElementChild?.childNodes ?? []));
  makeSafe(holder);
  wrapWordsIn(holder);
  return Array.from(holder.childNodes);
}

/** Paragraphs first, then list items, each in document order. */
function wrapWordsIn(root: Element): void {
  for (const selector of ['p', 'li']) {
    for (const element of Array.from(root.querySelectorAll(selector))) wrapWordsBelow(element);
  }
}

function wrapWordsBelow(element: Element): void {
  const document = element.ownerDocument;
  // Collect before changing anything: the walker would otherwise visit the new spans' text.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement?.localName;
    if (parent === 'textarea' || parent === 'rp') continue;
    if (HAS_NON_WHITESPACE.test(node.nodeValue ?? '')) texts.push(node as Text);
  }
  for (const text of texts) {
    const runs = (text.nodeValue ?? '').split(WHITESPACE_RUNS).filter((run) => run !== '');
    const pieces = runs.map((run) => {
      if (!HAS_NON_WHITESPACE.test(run)) return document.createTextNode(run);
      const span = document.createElement('span');
      span.setAttribute('alt', run);
      span.textContent = run;
      return span;
    });
    text.replaceWith(...pieces);
  }
}

/**
 * Entry markup shown as it is (the conjugation tables), through the same
 * filter as the text that `wrapEntryWords` transforms.
 */
export function cleanEntryHtml(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  makeSafe(document.body);
  return document.body.innerHTML;
}

/**
 * The address of an entry's recording, if it may be played: a relative one
 * (a packaged file) or a web address, nothing else (no `javascript:`,
 * `data:` or `blob:`). Resolved the way the player would resolve it, so no
 * spelling of a scheme slips through; '' otherwise.
 */
export function playableVoice(voix: unknown, base: string = globalThis.document?.baseURI ?? 'http://localhost/'): string {
  if (typeof voix !== 'string' || voix.trim() === '') return '';
  let url: URL;
  try {
    url = new URL(voix, base);
  } catch {
    return '';
  }
  // The page's own scheme covers packaged files in the native shell (capacitor:).
  return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === new URL(base).protocol ? voix : '';
}

/**
 * Entry files are packaged content, but nothing in them may run: scripts and
 * embedded documents go with what they hold, and only a short list of plain
 * attributes stays (class, href and alt among them), never one with a script
 * address. This is the display sanitiser of entry text: the parsed nodes are
 * appended as they are, where handing markup to Angular's sanitiser would
 * parse every slice twice more (measured as the largest cost of opening the
 * longest entries on a slowed CPU).
 */
function makeSafe(root: Element): void {
  for (const element of Array.from(root.querySelectorAll(DROPPED_ELEMENTS))) element.remove();
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      if (!KEPT_ATTRIBUTES.has(name) || (URL_ATTRIBUTES.has(name) && SCRIPT_URL.test(attribute.value))) element.removeAttribute(attribute.name);
    }
  }
}

/**
 * What a tap on `target` asks for: "?" + the `href` when the target sits
 * directly inside a link, else the target's cleaned `alt`, else null.
 */
export function pickedFromTarget(target: Element | null): string | null {
  if (!target) return null;
  const parent = target.parentElement;
  if (parent?.localName === 'a') {
    const href = parent.getAttribute('href');
    if (href) return '?' + href;
  }
  const alt = target.getAttribute('alt');
  if (!alt) return null;
  return cleanTappedWord(alt);
}

/** Drops "." and ",", then keeps only what follows the first straight apostrophe, up to the next. */
export function cleanTappedWord(alt: string): string {
  const word = alt.replace(/[.,]/g, '');
  const apostrophe = word.indexOf("'");
  if (apostrophe < 0) return word;
  const next = word.indexOf("'", apostrophe + 1);
  return word.slice(apostrophe + 1, next < 0 ? undefined : next);
}
