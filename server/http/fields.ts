import { z } from 'zod';

// Shared field shapes. The limits are generous for what the app sends and keep everything else
// small; media are the only large fields.
export const accountName = z.string().min(1).max(64);
export const accountKey = z.string().min(1).max(256);
export const rsaKey = z.string().min(1).max(8192);
export const contactScope = z.string().min(1).max(64);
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
