import { describeFailure } from '@/platform/describeFailure';

const FRAME = '====================================';

/**
 * A failed chat request in the debug log, framed and tagged with the operation. The server's reply
 * body is added when the failure carries one; the request, which holds the keys, never is.
 */
export function logChatFailure(tag: string, failure: unknown): void {
  const body = typeof failure === 'object' && failure !== null && 'body' in failure ? failure.body : undefined;
  console.log(FRAME);
  console.log(tag, describeFailure(failure), body ?? '');
  console.log(FRAME);
}
