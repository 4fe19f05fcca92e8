/*
 * The entry markup as the word screen uses it: words inside paragraphs and
 * list items become tappable spans, and a tap is turned into the text the
 * screen looks up.
 */

// Unicode White_Space: JavaScript's \s plus NEL, which \s leaves out.
const WHITESPACE_RUNS = /([\s\u0085]+)/u;
const HAS_NON_WHITESPACE = /[^\s\u0085]/u;

// Elements that never reach the screen, even before the display sanitiser runs.
const DROPPED_ELEMENTS = 'script, style, iframe, frame, frameset, object, embed, link, meta, base, template, noscript';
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
  removeActiveContent(document.body);
  wrapWordsIn(document.body);
  return document.body.innerHTML;
}

/** Text characters of the first slice: more than a tablet's first screen holds. */
export const FIRST_SLICE_TEXT = 3000;
/** Text characters of each later slice: one slice is one short task, even on a slow phone. */
export const NEXT_SLICE_TEXT = 3000;

/** Elements whose children may be added in several slices; never `p` or `li`, whose words are wrapped as a whole. */
const SPLITTABLE = new Set(['div', 'ul', 'ol', 'dl', 'blockquote', 'section']);

/**
 * A piece of an entry text to add to what is on screen: `nodes` go at the
 * end of the container (`into` null) or of the container's element number
 * `into`, which an earlier slice added.
 */
export interface EntrySlice {
  into: number | null;
  nodes: Node[];
}

/**
 * Cuts an entry text into slices to add one after the other, the first one
 * holding the first screen. Cuts fall only between elements, at the top level
 * or between the children of a long top-level block, so that adding every
 * slice in turn builds the same page as the whole text at once.
 */
export function entrySlices(html: string, first = FIRST_SLICE_TEXT, next = NEXT_SLICE_TEXT): EntrySlice[] {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const slices: EntrySlice[] = [];
  let slice: EntrySlice = { into: null, nodes: [] };
  let size = 0;
  let budget = first;
  let elements = 0;
  const startSlice = (into: number | null) => {
    if (slice.nodes.length > 0) slices.push(slice);
    slice = { into, nodes: [] };
    size = 0;
    budget = next;
  };
  for (const node of Array.from(body.childNodes)) {
    const length = node.textContent?.length ?? 0;
    if (size > 0 && size + length > budget) startSlice(null);
    if (size + length > budget && node.nodeType === 1 && SPLITTABLE.has((node as Element).localName)) {
      // The block goes in with the children that fit; the others follow into it.
      const shell = node.cloneNode(false) as Element;
      const into = elements++;
      slice.nodes.push(shell);
      for (const child of Array.from(node.childNodes)) {
        const childLength = child.textContent?.length ?? 0;
        if (size > 0 && size + childLength > budget) startSlice(into);
        if (slice.into === null) shell.append(child);
        else slice.nodes.push(child);
        size += childLength;
      }
      if (slice.into !== null) startSlice(null);
      continue;
    }
    slice.nodes.push(node);
    size += length;
    if (node.nodeType === 1) elements++;
  }
  startSlice(null);
  return slices;
}

/** The markup of one slice, made safe and with its words wrapped. */
export function sliceMarkup(slice: EntrySlice): string {
  const holder = slice.nodes[0]?.ownerDocument?.createElement('div');
  if (!holder) return '';
  holder.append(...slice.nodes);
  removeActiveContent(holder);
  wrapWordsIn(holder);
  return holder.innerHTML;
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
  removeActiveContent(document.body);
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
 * embedded documents go, so do event-handler attributes and script addresses.
 * The display sanitiser does the same again; this keeps the transformed text
 * itself clean whatever displays it.
 */
function removeActiveContent(body: HTMLElement): void {
  for (const element of Array.from(body.querySelectorAll(DROPPED_ELEMENTS))) element.remove();
  for (const element of Array.from(body.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith('on')) element.removeAttribute(attribute.name);
      else if ((name === 'href' || name === 'src' || name === 'xlink:href' || name === 'action' || name === 'formaction') && SCRIPT_URL.test(attribute.value))
        element.removeAttribute(attribute.name);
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
