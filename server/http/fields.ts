import { z } from 'zod';

// No control character stands in a one-line text; a multi-line text may lay out its lines with
// tabs, line feeds and carriage returns.
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LAYOUT = /[^\P{Cc}\t\n\r]/u;
// Half of a surrogate pair is no character: each store would turn it into another one.
const LONE_SURROGATE = /\p{Cs}/u;

function controlProblem(value: string, lines: boolean): string | undefined {
  if (lines ? CONTROL_BUT_LAYOUT.test(value) : CONTROL.test(value)) {
    return lines ? 'Contains a control character other than tab, line feed or carriage return' : 'Contains a control character';
  }
  return LONE_SURROGATE.test(value) ? 'Contains half of a surrogate pair' : undefined;
}

/**
 * A text of `min` to `max` characters: zod counts code points, so that a limit means the same in
 * every script. Names, keys and labels never hold a control character, nor texts one other than
 * their line layout; refusing them here answers alike on every store, where PostgreSQL alone
 * would fail on a NUL.
 */
export const text = ({ min = 1, max, lines = false }: { min?: number; max: number; lines?: boolean }) =>
  z
    .string()
    .min(min)
    .max(max)
    .check((context) => {
      const problem = controlProblem(context.value, lines);
      if (problem) context.issues.push({ code: 'custom', message: problem, input: context.value });
    });

// Shared field shapes. The limits are generous for what the app sends and keep everything else
// small; media and texts are the only large fields.
export const accountName = text({ max: 64 });
export const accountKey = text({ max: 256 });
// PEM: lines of Base64.
export const rsaKey = text({ max: 8192, lines: true });
export const contactScope = text({ max: 64 });
/** The longest text message. */
export const MAX_TEXT_LENGTH = 10_000;
export const messageText = text({ max: MAX_TEXT_LENGTH, lines: true });

/** Room for every field of a request but a long text or a medium. */
export const SMALL_BODY_LIMIT = 16 * 1024;
/**
 * A body with the longest text in it: a character takes up to 12 bytes, as two `\u` escapes
 * from a client that writes its JSON in ASCII only (4 bytes of UTF-8 from one that does not).
 */
export const TEXT_BODY_LIMIT = MAX_TEXT_LENGTH * 12 + SMALL_BODY_LIMIT;
export const messageId = z.number().int().min(0).max(Number.MAX_SAFE_INTEGER);

/** 20 MiB of content in Base64. */
export const MAX_MEDIA_LENGTH = Math.ceil((20 * 1024 * 1024) / 3) * 4;

const BASE64_ALPHABET = new Uint8Array(256);
for (const letter of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/') BASE64_ALPHABET[letter.charCodeAt(0)] = 1;
const PADDING = 0x3d;

function isBase64(bytes: Buffer): boolean {
  let end = bytes.length;
  for (let pad = 0; pad < 2 && end > 0 && bytes[end - 1] === PADDING; pad += 1) end -= 1;
  for (let at = 0; at < end; at += 1) if (BASE64_ALPHABET[bytes[at] ?? 0] !== 1) return false;
  return true;
}

const kindOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

function mediaProblem(value: unknown): string | undefined {
  if (!Buffer.isBuffer(value)) return `Invalid input: expected string, received ${kindOf(value)}`;
  if (value.length < 1) return 'Too small: expected string to have >=1 characters';
  if (value.length > MAX_MEDIA_LENGTH) return `Too big: expected string to have <=${MAX_MEDIA_LENGTH} characters`;
  if (!isBase64(value)) return 'Expected Base64 content without a data-URI prefix';
  return undefined;
}

/**
 * A medium's Base64 text as the media body reader hands it over: the bytes of the JSON string,
 * checked where they lie in the request's buffer rather than copied into a string first.
 */
export const media = z.custom<Buffer>().check((context) => {
  const problem = mediaProblem(context.value);
  if (problem) context.issues.push({ code: 'custom', message: problem, input: context.value });
});

/** A request body: exactly these fields, nothing else. */
export const body = <T extends z.ZodRawShape>(shape: T) => z.strictObject(shape);
