/*
 * Checks the string steps around espeak-ng with its output written in as literals, so no process
 * is started.
 */
import { describe, expect, it } from 'vitest';
import { frenchIpa, frenchRespelling, headwordIpa } from './ipa';

describe('IPA as French dictionaries print it', () => {
  // `tuer` has a lone `t` before the `y`, so it glides where `cruel`, after `kʁ`, does not.
  // `panier` keeps `nj` because its spelling has no `gn`; `agnostique` has no `nj` to replace.
  it.each([
    // espeak-ng's output, as it comes, for these words.
    ['nuit', 'nyˈi', 'nɥi'],
    ['huit', 'yˈit', 'ɥit'],
    ["aujourd'hui", 'oʒuʁdyˈi', 'oʒuʁdɥi'],
    ['cuisine', 'kyizˈin', 'kɥizin'],
    ['tuer', 'tyˈe', 'tɥe'],
    ['cruel', 'kʁyˈɛl', 'kʁyɛl'],
    ['bruit', 'bʁyˈi', 'bʁɥi'],
    ['gagner', 'ɡanjˈe', 'ɡaɲe'],
    ['panier', 'panjˈe', 'panje'],
    ['cheval', 'ʃəvˈal', 'ʃəval'],
    ['agnostique', 'aɡnɔstˈik', 'aɡnɔstik'],
  ])('%s: %s → %s', (word, espeak, ipa) => {
    expect(frenchIpa(word, espeak)).toBe(ipa);
  });

  it('the exception table wins over espeak-ng, and fills in where espeak-ng gave nothing', () => {
    expect(headwordIpa('fils', 'fˈil')).toBe('fis');
    expect(headwordIpa('laid', 'lˈɛd')).toBe('lɛ');
    expect(headwordIpa('week-end', null)).toBe('wikɛnd');
    expect(headwordIpa('inconnu', null)).toBeNull();
  });

  it('asks again for the words espeak-ng reads as English', () => {
    expect(frenchRespelling('absinthe')).toBe('absinte');
    // Only the stem goes back to espeak-ng; `transcribe` appends `ŋ` to the answer.
    expect(frenchRespelling('parking')).toBe('parki');
    expect(frenchRespelling('cheval')).toBeNull();
  });
});
