import type * as z from 'zod/mini';

import type * as replySchemas from './replySchemas';

type ReplySchemas = typeof replySchemas;

/**
 * Posts through the REST client and checks the reply against the schema `pick` chooses. The client
 * and the schemas (with the validation library behind them) are fetched with the first request, so
 * screens that only may send one, like the first screen, draw without them.
 */
export async function request<T>(
  path: string,
  body: object,
  pick: (schemas: ReplySchemas) => z.ZodMiniType<T>,
): Promise<T> {
  const [{ post }, schemas] = await Promise.all([import('./client'), import('./replySchemas')]);
  return post(path, body, pick(schemas));
}
