/**
 * A headword as plain text for the lists. Headwords may carry a little inline
 * markup (italics, a superscript homograph number) and character references:
 * the tags are dropped and the references decoded, once per row, with no
 * parse. The text is then bound as text, so nothing in it can become markup.
 */
export interface HeadwordText {
  text: string;
  /** A homograph number written in the markup as a trailing superscript, if any. */
  homograph: number | null;
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return NAMED[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole;
  });
}

export function headwordText(mot: string | null | undefined): HeadwordText {
  let markup = String(mot ?? '');
  if (!/[<&]/.test(markup)) return { text: markup, homograph: null };
  let homograph: number | null = null;
  const trailing = /<sup>\s*(\d{1,2})\s*<\/sup>\s*$/i.exec(markup);
  if (trailing) {
    homograph = Number(trailing[1]);
    markup = markup.slice(0, trailing.index);
  }
  const text = markup
    // Whatever a script or a style holds is not text of the headword.
    .replace(/<(script|style|template|noscript)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>?/g, '');
  return { text: decodeReferences(text).trim(), homograph };
}
