/*
 * Pins where an address is cut, including a leading or trailing dot and an empty text, which
 * yields no pieces.
 */
import { addressPieces } from './address-breaks';

describe('address pieces', () => {
  it.each([
    ['reed.callister@pelorin.example', ['reed', '.callister@', 'pelorin', '.example']],
    ['ana@mail.co.uk', ['ana@', 'mail', '.co', '.uk']],
    ['plain', ['plain']],
    ['.lead@x.', ['.lead@', 'x', '.']],
    ['', []],
  ])('cut "%s" after "@" and before each "." alone', (address, pieces) => {
    expect(addressPieces(address)).toEqual(pieces);
    // Joined pieces must restore the address exactly.
    expect(addressPieces(address).join('')).toBe(address);
  });
});
