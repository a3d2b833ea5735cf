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
export const media = z
  .string()
  .min(1)
  .max(MAX_MEDIA_LENGTH)
  .regex(/^[A-Za-z0-9+/]*={0,2}$/, 'Expected Base64 content without a data-URI prefix');

/** A request body: exactly these fields, nothing else. */
export const body = <T extends z.ZodRawShape>(shape: T) => z.strictObject(shape);
