import { HttpError } from './HttpError';

const BYTE_ORDER_MARK = Buffer.from([0xef, 0xbb, 0xbf]);
const NOT_WHITESPACE = /[^\x20\x09\x0a\x0d]/;

/**
 * Parses a JSON request body as the JSON body parser does in its strict mode: an object or an
 * array at the top, an empty body as `{}`, anything else 400 "Malformed JSON".
 */
export function parseJsonBody(raw: Buffer): unknown {
  const text = raw.subarray(0, 3).equals(BYTE_ORDER_MARK) ? raw.toString('utf8', 3) : raw.toString('utf8');
  if (text.length === 0) return {};
  const first = NOT_WHITESPACE.exec(text)?.[0];
  if (first !== '{' && first !== '[') throw new HttpError(400, 'Malformed JSON');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'Malformed JSON');
  }
}
