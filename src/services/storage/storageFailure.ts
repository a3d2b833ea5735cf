// Callers log these or turn them into their own toast, so the text names the
// operation and what it failed at before the underlying reason.
export function storageFailure(operation: string, description: string, cause: unknown): Error {
  const reason = cause instanceof Error ? cause.message : String(cause);
  return new Error(`${operation}: ${description}: ${reason}`);
}
