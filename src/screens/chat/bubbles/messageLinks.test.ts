/*
 * Pins down which stretches of a message become links and what they open. The first table holds
 * number-like and file-like texts that must stay plain, the second pairs linked texts with the
 * exact stretch shown and its URL. The last tests mix the kinds in one text and check that
 * `linkPieces` cuts it without losing a character.
 */
import { findLinks, linkPieces } from './messageLinks';

/**
 * Drops the kind and the offsets, so that a table row needs only the shown text and its URL.
 */
const links = (text: string) => findLinks(text).map(({ text: shown, url }) => [shown, url]);

describe('findLinks', () => {
  // Several cases sit just outside a phone form. "+44 20 79" has six digits where the
  // international form needs eight, and the 19-digit code runs on past the longest form with a
  // trunk 0, which is 12. "05-06-2024 10:30" would reach ten digits across the space, but the
  // colon after them refuses the match, and giving back the last digit leaves a digit behind the
  // end, which is refused too.
  it.each([
    ['a page number', 'see pg 118 for the table'],
    ['a plain number', 'we were 1234567 in the queue'],
    ['a long plain number', 'order 5551234567 is on its way'],
    ['an ISO date', 'due 2024-05-17'],
    ['a dotted date', 'born 17.05.1990'],
    ['a dotted date with a leading zero', 'on 05.06.2024 at noon'],
    ['a dashed date', 'on 05-06-2024 10:30'],
    ['a slashed date', 'on 05/06/2024'],
    ['a time', 'meet at 10:30, or 9:05'],
    ['a time with seconds', 'took 01:02:03'],
    ['a price', 'it was $1,299.99 or €12.50'],
    ['a price in thousands', 'a flat for 250 000'],
    ['a percentage', '+5% since May'],
    ['a score', 'we won 3-2'],
    ['a decimal', 'pi is 3.14159265358979'],
    ['a version', 'update to v1.2.3 or 10.4.1'],
    ['an order number after #', 'ticket #20240517'],
    ['a file name', 'open report.pdf and app.js, then notes.md'],
    ['an IP address', 'ping 192.168.100.200'],
    ['a long run of digits', 'code 0123456789012345678'],
    ['too few international digits', 'call +44 20 79'],
    ['a word glued to digits', 'room B0201234567'],
  ])('links nothing in %s', (_case, text) => {
    expect(findLinks(text)).toEqual([]);
  });

  // The shown text keeps its spacing while the `tel:` URL keeps only digits and "+". Address ends
  // are trimmed: "Foo_(bar))" has one opening and two closing brackets, so one is dropped and the
  // balanced pair stays. A comma after a phone number is fine as long as no digit follows it
  // directly, as in "0958, ext 2".
  it.each([
    ['an international number', 'call +44 20 7946 0958 today', [['+44 20 7946 0958', 'tel:+442079460958']]],
    ['an international number with its area code in brackets', '+1 (555) 123-4567', [['+1 (555) 123-4567', 'tel:+15551234567']]],
    ['an international number written solid', 'ring +4930123456.', [['+4930123456', 'tel:+4930123456']]],
    ['an international number with dots', '+33.1.23.45.67.89', [['+33.1.23.45.67.89', 'tel:+33123456789']]],
    ['a North American number', 'my cell: 555-123-4567', [['555-123-4567', 'tel:5551234567']]],
    ['a North American number with its area code in brackets', '(555) 123-4567', [['(555) 123-4567', 'tel:5551234567']]],
    ['a local number with its trunk 0', 'office 020 7946 0958, ext 2', [['020 7946 0958', 'tel:02079460958']]],
    ['a local number with its area code in brackets', '(030) 1234567', [['(030) 1234567', 'tel:0301234567']]],
    ['a local number in pairs', '01 23 45 67 89', [['01 23 45 67 89', 'tel:0123456789']]],
    ['a local mobile number written solid', 'text 07700900123', [['07700900123', 'tel:07700900123']]],
    ['a web address', 'look at https://example.com/a?b=1#c now', [['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c']]],
    ['a web address ending a sentence', 'It is on http://example.org/page.', [['http://example.org/page', 'http://example.org/page']]],
    ['a web address in brackets', '(see https://en.example.org/wiki/Foo_(bar))', [['https://en.example.org/wiki/Foo_(bar)', 'https://en.example.org/wiki/Foo_(bar)']]],
    ['an address from www', 'www.example.com/shop!', [['www.example.com/shop', 'https://www.example.com/shop']]],
    ['a bare host', 'it is on example.com, I think', [['example.com', 'https://example.com']]],
    ['a bare host of a country', 'bbc.co.uk/news', [['bbc.co.uk/news', 'https://bbc.co.uk/news']]],
    ['a web address with digits in it', 'https://example.com/call/5551234567', [['https://example.com/call/5551234567', 'https://example.com/call/5551234567']]],
    ['an e-mail address', 'write to ann.lee+chat@mail.example.com.', [['ann.lee+chat@mail.example.com', 'mailto:ann.lee+chat@mail.example.com']]],
  ])('links %s', (_case, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('finds every kind in one text, in order, and leaves the numbers around them alone', () => {
    const text = 'pg 118: mail bo@example.net or call +49 30 1234567 before 10:30 on 2024-05-17, then example.com';
    // The mail address is consumed as one match, so its host "example.net" does not show up again
    // as a web address.
    expect(findLinks(text).map(({ kind, text: shown }) => [kind, shown])).toEqual([
      ['email', 'bo@example.net'],
      ['phone', '+49 30 1234567'],
      ['url', 'example.com'],
    ]);
  });
});

describe('linkPieces', () => {
  it('cuts a text into plain stretches and links that spell it out whole', () => {
    const text = 'Call 020 7946 0958 or see www.example.com. pg 118';
    const pieces = linkPieces(text);
    expect(pieces.map((piece) => [piece.text, piece.link?.kind ?? null])).toEqual([
      ['Call ', null],
      ['020 7946 0958', 'phone'],
      [' or see ', null],
      ['www.example.com', 'url'],
      ['. pg 118', null],
    ]);
    // Catches a link whose `end` disagrees with its trimmed text, which would drop or repeat
    // characters.
    expect(pieces.map((piece) => piece.text).join('')).toBe(text);
  });

  it('leaves a text without links as one plain stretch', () => {
    // The plain piece has no `link`; an empty text would give no pieces at all.
    expect(linkPieces('pg 118')).toEqual([{ text: 'pg 118' }]);
  });
});
