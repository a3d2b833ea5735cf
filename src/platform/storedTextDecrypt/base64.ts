import { base64 } from '@scure/base';

export const bytesToBase64 = (bytes: Uint8Array): string => base64.encode(bytes);

// Line breaks are allowed because openssl wraps its Base64 output at 64 columns unless told
// otherwise; everything else the decoder refuses gets one message, so callers need not know it.
export function base64ToBytes(text: string): Uint8Array {
  try {
    return base64.decode(text.replace(/[\r\n\t ]/g, ''));
  } catch {
    throw new Error('Text is not valid Base64');
  }
}
