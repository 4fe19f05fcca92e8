/*
 * Pins both helpers where their output changes: the message turns plural from 2 upwards, so 0
 * stays singular, and the delay class counts up to index 10, then gives one fixed value.
 */
import { favRemovedMessage, rowDelayClass } from './fav-toast';

describe('favRemovedMessage', () => {
  it.each([
    [0, '0 mot est retiré des favoris'],
    [1, '1 mot est retiré des favoris'],
    [2, '2 mots sont retirés des favoris'],
    [3, '3 mots sont retirés des favoris'],
    [28, '28 mots sont retirés des favoris'],
  ])('%i removed: "%s"', (count, message) => {
    expect(favRemovedMessage(count)).toBe(message);
  });
});

describe('rowDelayClass', () => {
  it('steps rows 0 to 10, later rows start at once', () => {
    expect([0, 1, 10, 11, 12, 40].map(rowDelayClass)).toEqual(['delay-0', 'delay-1', 'delay-10', 'delay-none', 'delay-none', 'delay-none']);
  });
});
