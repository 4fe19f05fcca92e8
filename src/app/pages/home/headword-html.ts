/**
 * Headwords may carry a little inline markup (italics, exponents). Lists show
 * it rendered, so the text is rebuilt from a parse keeping only inline tags
 * without attributes; everything else is reduced to its text, and scripts,
 * styles and media disappear with their content.
 */
const INLINE_TAGS = new Set(['b', 'i', 'em', 'strong', 'sup', 'sub', 'small', 'u', 's', 'span', 'br']);
const DROPPED_TAGS = new Set(['script', 'style', 'img', 'svg', 'iframe', 'object', 'embed', 'video', 'audio', 'template', 'noscript', 'math']);

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function rebuild(node: Node): string {
  let html = '';
  node.childNodes.forEach((child) => {
    if (child.nodeType === Node.TEXT_NODE) {
      html += escapeText(child.textContent ?? '');
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const tag = (child as Element).tagName.toLowerCase();
      if (DROPPED_TAGS.has(tag)) return;
      if (tag === 'br') html += '<br>';
      else if (INLINE_TAGS.has(tag)) html += `<${tag}>${rebuild(child)}</${tag}>`;
      else html += rebuild(child);
    }
  });
  return html;
}

export function headwordHtml(mot: string | null | undefined): string {
  if (!mot) return '';
  if (!/[<&]/.test(mot)) return mot;
  // An inert document: nothing in it loads or runs while it is parsed.
  const doc = new DOMParser().parseFromString('<body></body>', 'text/html');
  const holder = doc.createElement('div');
  holder.innerHTML = mot;
  return rebuild(holder);
}
