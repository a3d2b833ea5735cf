export type LinkKind = 'url' | 'email' | 'phone';

/** A stretch of a message that opens something: `start`/`end` index the message's text. */
export type MessageLink = { kind: LinkKind; start: number; end: number; text: string; url: string };

/** A message's text cut into plain stretches and links, in order. */
export type TextPiece = { text: string; link?: MessageLink };

// Hosts written without "http" or "www" count only under top-level domains that are not also file
// extensions people mention in passing ("report.pdf", "app.js", "notes.md").
const BARE_TLDS = [
  'com', 'org', 'net', 'edu', 'gov', 'info', 'biz', 'io', 'dev', 'app', 'me', 'co', 'eu', 'uk', 'de', 'fr', 'nl',
  'be', 'ch', 'at', 'it', 'es', 'pt', 'se', 'no', 'dk', 'fi', 'pl', 'cz', 'ie', 'ru', 'ua', 'ca', 'us', 'au', 'nz',
  'jp', 'cn', 'kr', 'in', 'br', 'mx', 'ar', 'za',
].join('|');

const LABEL = String.raw`[a-z0-9](?:[a-z0-9-]*[a-z0-9])?`;
// Not inside a word, an address or a path: "x@host.com" is an e-mail address, not a host.
const WORD_START = String.raw`(?<![\w@.%+/-])`;
const EMAIL = String.raw`${WORD_START}[a-z0-9](?:[a-z0-9._%+-]*[a-z0-9_%+-])?@(?:${LABEL}\.)+[a-z]{2,}(?![\w-])`;
const URL = [
  String.raw`(?<![\w@.-])https?:\/\/[^\s<>"]+`,
  String.raw`${WORD_START}www\.[^\s<>"]+`,
  String.raw`${WORD_START}(?:${LABEL}\.)+(?:${BARE_TLDS})(?![\w-]|\.[a-z0-9])(?::\d{2,5})?(?:[/?#][^\s<>"]*)?`,
].join('|');

// A number is a phone number only in the forms people write phone numbers in. Plain numbers, page
// numbers, dates, times, prices and versions are none of these: their digits sit after a word, a
// colon, a dot or a comma, are too few, or are grouped as no telephone plan groups them.
const DIGIT_START = String.raw`(?<![\w+.,:/-])`;
// Ends at the number's last digit: a number that runs on past the longest form is none of them.
const NUMBER_END = String.raw`(?![\w/:]|[.,-]\d)`;
const PHONE = [
  // International: "+", a country code and 8 to 15 digits in all, spaced as the country writes them.
  String.raw`(?<![\w+])\+[1-9](?:[ .-]?\(?\d\)?){7,14}${NUMBER_END}`,
  // North American: (555) 123-4567, 555-123-4567, 555.123.4567, 555 123 4567.
  String.raw`${DIGIT_START}(?:\(\d{3}\) ?|\d{3}[-. ])\d{3}[-. ]\d{4}${NUMBER_END}`,
  // Dialled within a country with its trunk 0: 020 7946 0958, (030) 1234567, 06-12345678.
  String.raw`${DIGIT_START}(?:\(0\d{1,4}\) ?\d(?:[ -]?\d){5,9}|0\d(?:[ -]?\d){7,10})${NUMBER_END}`,
].join('|');

const LINKS = new RegExp(`(?<email>${EMAIL})|(?<url>${URL})|(?<phone>${PHONE})`, 'gi');

// A sentence's own punctuation after an address is not part of it, nor a closing bracket the address
// did not open.
function trimAddressEnd(candidate: string): string {
  let end = candidate.length;
  for (;;) {
    const last = candidate[end - 1];
    if (last !== undefined && '.,;:!?\'"'.includes(last)) {
      end -= 1;
    } else if (last === ')' && count(candidate.slice(0, end), '(') < count(candidate.slice(0, end), ')')) {
      end -= 1;
    } else {
      return candidate.slice(0, end);
    }
  }
}

function count(text: string, char: string): number {
  return text.split(char).length - 1;
}

function linkOf(kind: LinkKind, start: number, matched: string): MessageLink {
  if (kind === 'phone') {
    return { kind, start, end: start + matched.length, text: matched, url: `tel:${matched.replace(/[^\d+]/g, '')}` };
  }
  if (kind === 'email') return { kind, start, end: start + matched.length, text: matched, url: `mailto:${matched}` };
  const text = trimAddressEnd(matched);
  const url = /^https?:\/\//i.test(text) ? text : `https://${text}`;
  return { kind, start, end: start + text.length, text, url };
}

/** The phone numbers, web addresses and e-mail addresses in a message's text, in order. */
export function findLinks(text: string): MessageLink[] {
  const links: MessageLink[] = [];
  for (const match of text.matchAll(LINKS)) {
    const groups = match.groups ?? {};
    const kind: LinkKind | undefined = groups.email ? 'email' : groups.url ? 'url' : groups.phone ? 'phone' : undefined;
    if (kind) links.push(linkOf(kind, match.index, match[0]));
  }
  return links;
}

/** The text as plain stretches and links, which together spell it out whole. */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const link of findLinks(text)) {
    if (link.start > from) pieces.push({ text: text.slice(from, link.start) });
    pieces.push({ text: link.text, link });
    from = link.end;
  }
  if (from < text.length) pieces.push({ text: text.slice(from) });
  return pieces;
}
