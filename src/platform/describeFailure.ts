/** The message of a failure for the debug log; callers never pass anything that holds a secret. */
export function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
