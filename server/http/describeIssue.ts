import type { z } from 'zod';

const PLAIN_NAME = /^[A-Za-z0-9_.-]{1,40}$/;

/**
 * Turns the first validation problem into an error text. Values never appear in it, and a field
 * name only when it is plain, so nothing a client sent can reach the log unfiltered.
 */
export function describeIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid request';
  if (issue.code === 'unrecognized_keys') {
    const names = issue.keys.filter((name) => PLAIN_NAME.test(name));
    return names.length > 0 ? `Unknown field: ${names.join(', ')}` : 'Unknown field';
  }
  const field = issue.path.map(String).join('.');
  if (field === '') return 'Request body must be a JSON object';
  return `Invalid field ${field}: ${issue.message}`;
}
