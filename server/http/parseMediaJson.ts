import { HttpError } from './HttpError';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_OBJECT = 0x7b;
const OPEN_ARRAY = 0x5b;
const CLOSE_OBJECT = 0x7d;
const CLOSE_ARRAY = 0x5d;
const BYTE_ORDER_MARK = Buffer.from([0xef, 0xbb, 0xbf]);
// Stands in for the media member's string while the rest of the body is parsed.
const PLACEHOLDER = Buffer.from('0');

const malformed = () => new HttpError(400, 'Malformed JSON');
const isWhitespace = (byte: number) => byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d;

/** The index of the quote that ends the string whose content starts at `from`, or -1. */
function closingQuote(raw: Buffer, from: number): number {
  for (let quote = raw.indexOf(QUOTE, from); quote >= 0; quote = raw.indexOf(QUOTE, quote + 1)) {
    let escapes = 0;
    while (quote - escapes - 1 >= from && raw[quote - escapes - 1] === BACKSLASH) escapes += 1;
    if (escapes % 2 === 0) return quote;
  }
  return -1;
}

function decodeString(raw: Buffer, open: number, close: number): string {
  try {
    return JSON.parse(raw.toString('utf8', open, close + 1)) as string;
  } catch {
    throw malformed();
  }
}

/** The string's content as bytes: a view into the body, or a decoded copy when it holds escapes. */
function contentOf(raw: Buffer, open: number, close: number): Buffer {
  const escaped = raw.indexOf(BACKSLASH, open + 1);
  return escaped < 0 || escaped > close ? raw.subarray(open + 1, close) : Buffer.from(decodeString(raw, open, close), 'utf8');
}

/**
 * Parses a JSON request body as the JSON body parser would (an object or array at the top, an
 * empty body as `{}`), except that the top-level member `field`, when it is a string, comes out as
 * the bytes of its content: a view into `raw` rather than a string. A 20 MiB medium thus stays in
 * the one buffer it was read into, and only the small rest of the body is parsed as text.
 */
export function parseMediaJson(raw: Buffer, field: string): unknown {
  const body = raw.subarray(0, 3).equals(BYTE_ORDER_MARK) ? raw.subarray(3) : raw;
  if (body.length === 0) return {};
  let start = 0;
  while (start < body.length && isWhitespace(body[start] ?? 0)) start += 1;
  if (body[start] !== OPEN_OBJECT && body[start] !== OPEN_ARRAY) throw malformed();

  const rest: Buffer[] = [];
  let copied = 0;
  let media: Buffer | undefined;
  let depth = 0;
  let inObject = false;
  // Where the scan is within a member of the top-level object.
  let expecting: 'key' | 'colon' | 'value' | 'other' = 'other';
  let key: string | undefined;
  for (let at = start; at < body.length; at += 1) {
    const byte = body[at] ?? 0;
    if (isWhitespace(byte)) continue;
    const member = depth === 1 && inObject;
    if (member && expecting === 'value') {
      expecting = 'other';
      // Of repeated members the last counts, as in JSON.parse.
      if (key === field) media = undefined;
      if (byte === QUOTE) {
        const close = closingQuote(body, at + 1);
        if (close < 0) throw malformed();
        if (key === field) {
          media = contentOf(body, at, close);
          rest.push(body.subarray(copied, at), PLACEHOLDER);
          copied = close + 1;
        }
        at = close;
        continue;
      }
    }
    if (byte === QUOTE) {
      const close = closingQuote(body, at + 1);
      if (close < 0) throw malformed();
      if (member && expecting === 'key') {
        key = decodeString(body, at, close);
        expecting = 'colon';
      }
      at = close;
    } else if (byte === OPEN_OBJECT || byte === OPEN_ARRAY) {
      depth += 1;
      if (depth === 1) {
        inObject = byte === OPEN_OBJECT;
        expecting = 'key';
      }
    } else if (byte === CLOSE_OBJECT || byte === CLOSE_ARRAY) {
      depth -= 1;
    } else if (member && byte === COLON && expecting === 'colon') {
      expecting = 'value';
    } else if (member && byte === COMMA) {
      expecting = 'key';
    }
  }
  rest.push(body.subarray(copied));

  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.concat(rest).toString('utf8'));
  } catch {
    throw malformed();
  }
  if (media && parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
    (parsed as Record<string, unknown>)[field] = media;
  }
  return parsed;
}
