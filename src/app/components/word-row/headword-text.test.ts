/*
 * Each row gives a raw headword, then the plain text and the homograph number that headwordText()
 * must draw from it.
 */
import { headwordText } from './headword-text';

describe('headwordText', () => {
  // Tags go before references are decoded, so `&lt;b&gt;` survives as visible text. Unknown names,
  // zero and surrogate codes stay as written.
  it.each([
    ['cheval', 'cheval', null],
    ['<i>idem</i>', 'idem', null],
    ['piège<img src=x onerror="window.__pwned=1">', 'piège', null],
    ['a<script>alert(1)</script>b', 'ab', null],
    ['chevage<sup>2</sup>', 'chevage', 2],
    ['l&#39;eau &amp; le vin', "l'eau & le vin", null],
    ['&lt;b&gt; &#x153;uf &eacute;', '<b> œuf &eacute;', null],
    ['&#xD800; &#0;', '&#xD800; &#0;', null],
    ['x<sup>a</sup>', 'xa', null],
    ['', '', null],
  ])('%j reads %j', (mot, text, homograph) => {
    expect(headwordText(mot)).toEqual({ text, homograph });
  });

});
