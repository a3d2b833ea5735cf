/*
 * Compares both directions of the conversion with Node's Buffer, then checks that decoding skips
 * line breaks and answers malformed texts with the one message callers see.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  // Lengths 0 to 5 cover every remainder modulo three, hence no, two and one padding signs; 48
  // bytes fill exactly 64 characters.
  it.each([0, 1, 2, 3, 4, 5, 47, 48, 256])('agrees with Node for %i bytes', (length) => {
    // 37 is odd, so the 256-byte case holds each byte value exactly once.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 255);
    const expected = Buffer.from(bytes).toString('base64');
    expect(bytesToBase64(bytes)).toBe(expected);
    expect(Array.from(base64ToBytes(expected))).toEqual(Array.from(bytes));
  });

  it('ignores line breaks', () => {
    expect(Array.from(base64ToBytes('AAEC\nAwQF\r\n'))).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it.each(['A', 'AAA', 'AA=A', 'A===', 'AA-_', 'AA==AA=='])('refuses %p', (text) => {
    expect(() => base64ToBytes(text)).toThrow('Text is not valid Base64');
  });

  describe.each([
    ['characters outside the alphabet', ['AA.A', 'AAA\u0000', 'Grüß', 'AA-A', 'AA_A', 'AAA\v']],
    ['padding in the wrong place', ['=AAA', 'A=AA', 'AAAA====', '====', 'AA==AAAA']],
    ['a length that is not a multiple of four', ['AA', 'AAAAA', 'AAAA\nA', 'AA=']],
    // Neither openssl nor our encoder leaves bits after the last byte, so such a text was altered.
    ['bits after the last byte', ['AB==', 'AAB=', 'QR==']],
  ])('refuses %s', (_, texts) => {
    // In AB==, B stands for 1, whose low four bits lie beyond the single decoded byte; they must
    // be zero, as in AA==.
    it.each(texts)('%p', (text) => {
      expect(() => base64ToBytes(text)).toThrow('Text is not valid Base64');
    });
  });
});
